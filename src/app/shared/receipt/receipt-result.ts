import { Injectable, inject } from '@angular/core';
import { Config } from '../../../Provider/config';
import { ResultHandoffs, ResultList, ResultLists } from '../result-list';
import { stateClass } from '../vocab';
import type { ReceiptDirection } from './receipt-direction';
import { ReceiptRow, buildReceiptRow } from './receipt-row';

/** One line of a card: a label and the row's field; a sign takes the colour of its word. */
export interface ReceiptLine {
  readonly label: string;
  readonly field: keyof ReceiptRow & string;
  readonly sign?: true;
}

/** The fourteen lines of a card in a direction. */
export function receiptLines(d: ReceiptDirection): readonly ReceiptLine[] {
  return [
    { label: '航班号：', field: 'flightNo' },
    { label: '航班日期：', field: 'flightDate' },
    { label: '当日飞行计划状态：', field: 'CAM003Sign', sign: true },
    { label: '当日飞行计划回执：', field: 'CAM003' },
    { label: d.labels.forecastSign, field: `${d.forecast}Sign`, sign: true },
    { label: d.labels.forecast, field: d.forecast },
    { label: d.labels.actualSign, field: `${d.actual}Sign`, sign: true },
    { label: d.labels.actual, field: d.actual },
    { label: d.labels.CAM102Sign, field: 'CAM102Sign', sign: true },
    { label: d.labels.CAM102, field: 'CAM102' },
    // The clearance words are never coloured.
    { label: '结关/反结关状态：', field: 'overStatusSign' },
    { label: '结关/反结关回执：', field: 'overStatus' },
    { label: '航班取消状态：', field: 'CAM012Sign', sign: true },
    { label: '航班取消回执：', field: 'CAM012' },
  ];
}

/** A read-only receipt list: the handed-over rows and the later pages, never refreshed. */
export class ReceiptResult {
  readonly lines: readonly ReceiptLine[];

  constructor(
    readonly direction: ReceiptDirection,
    readonly list: ResultList<ReceiptRow>,
  ) {
    this.lines = receiptLines(direction);
  }

  text(row: ReceiptRow, line: ReceiptLine): string {
    return row[line.field] ?? '';
  }

  lineClass(row: ReceiptRow, line: ReceiptLine): string {
    return line.sign ? stateClass(row[line.field]) : '';
  }
}

/** Creates a page's receipt result and loads the hand-off its query page left. */
@Injectable({ providedIn: 'root' })
export class ReceiptResults {
  private readonly config = inject(Config);
  private readonly lists = inject(ResultLists);
  private readonly handoffs = inject(ResultHandoffs);

  create(direction: ReceiptDirection): ReceiptResult {
    const list = this.lists.create({
      url: this.config.query,
      build: (record) => buildReceiptRow(direction, record),
      // Later pages carry `start` alone.
      pageLimit: false,
      refreshTest: 'strict',
    });
    const handoff = this.handoffs.take(direction.resultRoute);
    if (handoff) list.load(handoff);
    return new ReceiptResult(direction, list);
  }
}
