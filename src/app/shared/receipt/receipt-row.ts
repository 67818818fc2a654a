import { asText } from '../report/report-row';

/** The message kinds whose last customs receipt a receipt record carries. */
export type ReceiptKind = 'CAM003' | 'CAM004' | 'CAM005' | 'CAM007' | 'CAM008' | 'CAM102' | 'CAM012';

/** Whether a message is in the customs database; empty when the field does not say. */
export type ReceiptSign = '入库' | '未入库' | '';

/** The record fields of a direction's forecast and actual report. */
export interface ReceiptKinds {
  readonly forecast: 'CAM004' | 'CAM007';
  readonly actual: 'CAM005' | 'CAM008';
}

/**
 * One receipt card: for each message kind its sign and receipt text, then the clearance. An
 * inbound row holds the forecast and actual report under `CAM004` and `CAM005`, an outbound one
 * under `CAM007` and `CAM008`.
 */
export type ReceiptRow = {
  flightNo: string;
  flightDate: string;
  overStatusSign: string;
  overStatus: string;
} & Partial<Record<ReceiptKind, string>> &
  Partial<Record<`${ReceiptKind}Sign`, ReceiptSign>>;

const SIGNS: Readonly<Record<string, ReceiptSign>> = { Y: '入库', N: '未入库' };

// A field that is null or absent holds no message, as an empty one does.
const partsOf = (field: unknown): string[] => {
  const text = asText(field);
  return text === '' ? [] : text.split('||');
};

/** The first part of a receipt field, or the whole field without "||": the text of the last customs receipt. */
export function receiptText(field: unknown): string {
  return partsOf(field)[0] ?? '';
}

/** The third part of a receipt field, "Y" or "N" exactly; anything else says nothing. */
export function receiptSign(field: unknown): ReceiptSign {
  const flag = partsOf(field)[2];
  return flag !== undefined && Object.hasOwn(SIGNS, flag) ? SIGNS[flag]! : '';
}

/** The kind of the last clearance request as the receipt cards word it; any other kind shows as it is. */
export function showReceiptOverStatus(overStatus: unknown): string {
  const kind = partsOf(overStatus)[0] ?? '';
  if (kind === '结关') return '结关申请已发送';
  if (kind === '反结关') return '反结关申请已发送';
  return kind;
}

/** The fourth part of the clearance state: the customs receipt of the last clearance request. */
export function overStatusReceipt(overStatus: unknown): string {
  return partsOf(overStatus)[3] ?? '';
}

/**
 * One row from one receipt record, the same on every page of a list. A record that is not an
 * object cannot be read: it throws, and the reply is dropped whole.
 */
export function buildReceiptRow(kinds: ReceiptKinds, record: unknown): ReceiptRow {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) throw new TypeError('receipt record is not a record');
  const r = record as Record<string, unknown>;
  const row: Record<string, string> = { flightNo: asText(r['flightNo']), flightDate: asText(r['flightDate']) };
  const receipt = (kind: ReceiptKind): void => {
    row[`${kind}Sign`] = receiptSign(r[kind]);
    row[kind] = receiptText(r[kind]);
  };
  receipt('CAM003');
  receipt(kinds.forecast);
  receipt(kinds.actual);
  receipt('CAM102');
  row['overStatusSign'] = showReceiptOverStatus(r['overStatus']);
  row['overStatus'] = overStatusReceipt(r['overStatus']);
  // The outbound cancellation is read from CAM012 as well.
  receipt('CAM012');
  return row as ReceiptRow;
}
