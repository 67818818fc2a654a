import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { Config } from '../../../Provider/config';
import { initialWindow } from '../dates';
import { Feedback } from '../feedback';
import { FirstQueries, QueryForm, flightAndWindow, takeQueryWindow } from '../query-page';
import type { ReceiptDirection } from './receipt-direction';
import { ReceiptRow, buildReceiptRow } from './receipt-row';

/** The filters of a receipt query page, its one request and the hand-off to its result page. */
export class ReceiptQuery {
  readonly flightNo = signal('');
  readonly startDate: WritableSignal<string>;
  readonly endDate: WritableSignal<string>;
  /** The rows of the last reply that carried records. */
  readonly data = signal<readonly ReceiptRow[]>([]);
  /** What the page shows. */
  readonly form: QueryForm;

  constructor(
    readonly direction: ReceiptDirection,
    private readonly url: string,
    private readonly queries: FirstQueries,
    private readonly feedback: Feedback,
  ) {
    const window = initialWindow();
    this.startDate = signal(window.startDate);
    this.endDate = signal(window.endDate);
    this.form = {
      title: direction.title,
      fields: flightAndWindow(this.flightNo, this.startDate, this.endDate),
      getQueryData: () => this.getQueryData(),
    };
  }

  async getQueryData(): Promise<void> {
    const days = takeQueryWindow(this.startDate, this.endDate, this.feedback);
    if (days === null) return;
    // No `start` and no `limit`: the result page adds its own offset to later pages.
    const param = { method: this.direction.method, flightNo: this.flightNo(), startDate: days.startDate, endDate: days.endDate };
    await this.queries.run({
      url: this.url,
      param,
      build: (r) => buildReceiptRow(this.direction, r),
      resultRoute: this.direction.resultRoute,
      recordsNotList: 'unreadable',
      found: (rows) => this.data.set(rows),
    });
  }
}

/** Creates a page's receipt query with the shared services. */
@Injectable({ providedIn: 'root' })
export class ReceiptQueries {
  private readonly config = inject(Config);
  private readonly queries = inject(FirstQueries);
  private readonly feedback = inject(Feedback);

  create(direction: ReceiptDirection): ReceiptQuery {
    return new ReceiptQuery(direction, this.config.query, this.queries, this.feedback);
  }
}
