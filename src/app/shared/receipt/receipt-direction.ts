import type { ReceiptKinds } from './receipt-row';

/** Everything in which the inbound and the outbound receipt pages differ. */
export interface ReceiptDirection extends ReceiptKinds {
  /** The query page's title, "进境回执查询". */
  readonly title: string;
  readonly method: 'queryIResByPage' | 'queryEResByPage';
  readonly resultRoute: 'imReceiptresult' | 'exReceiptresult';
  /** The result page's title, "进境回执查询结果". */
  readonly resultTitle: string;
  /** The labels of the forecast, actual report and general declaration lines of a card. */
  readonly labels: {
    readonly forecastSign: string;
    readonly forecast: string;
    readonly actualSign: string;
    readonly actual: string;
    readonly CAM102Sign: string;
    readonly CAM102: string;
  };
}
