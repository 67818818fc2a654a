import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { CardWindow } from './card-window';
import { CONNECTION_FAILED, Feedback } from './feedback';
import { Replies, ReplyEnvelope, hasMoreThanOnePage, recordsOf } from './reply';

/** What a query page hands its result page, in memory (it may carry a function). */
export interface ResultHandoff {
  /** The first page's rows as JSON text. */
  queryData: string;
  /** The request record of the first page, `method` first. */
  param: Record<string, unknown>;
  totalRec: unknown;
  hasmore: boolean;
  /** Only the flight dashboard sets it, for the general declaration list's back button. */
  callback?: () => void;
}

/** Builds the hand-off of a first page whose reply carried records. */
export function handoffOf<Row>(rows: readonly Row[], param: Record<string, unknown>, reply: ReplyEnvelope): ResultHandoff {
  return { queryData: JSON.stringify(rows), param, totalRec: reply.totalRec, hasmore: hasMoreThanOnePage(reply.totalRec) };
}

/** Carries hand-offs from a query page to the result page it opens. */
@Injectable({ providedIn: 'root' })
export class ResultHandoffs {
  private readonly nav = inject(NavController);
  private readonly pending = new Map<string, ResultHandoff>();

  open(route: string, handoff: ResultHandoff): void {
    this.pending.set(route, handoff);
    void this.nav.navigateForward(route);
  }

  /** The hand-off for a result page that is opening; read once. */
  take(route: string): ResultHandoff | undefined {
    const handoff = this.pending.get(route);
    this.pending.delete(route);
    return handoff;
  }
}

export interface ResultListOptions<Row> {
  /** The interface of the list's first page. */
  url: string;
  /** One row per record; the same rules on every page. */
  build(record: unknown): Row;
  /** Later pages add `limit` "20" after `start`. */
  pageLimit: boolean;
  /** Two-step refresh shows its failures; strict refresh shows nothing. */
  refreshTest: 'twoStep' | 'strict';
}

interface InfiniteEvent {
  target: { complete(): void | Promise<void> };
}

const PAGE = 20;
/** A result card's height with its gap, until the drawn cards have been measured. */
const CARD_PITCH = 380;

/** The rows of a result page, its later pages and its refresh after an action. */
export class ResultList<Row> {
  readonly rows = signal<readonly Row[]>([]);
  readonly totalRec = signal<unknown>(undefined);
  readonly hasmore = signal(false);
  /** The cards of the rows that are drawn: those near the screen. */
  readonly drawn = new CardWindow(this.rows, CARD_PITCH);
  private start = PAGE;
  private param: Record<string, unknown> = {};
  private pageInFlight = false;
  // Bumped when a refresh replaces the rows, so a later page of the old list is dropped.
  private generation = 0;

  constructor(
    private readonly replies: Replies,
    private readonly feedback: Feedback,
    private readonly options: ResultListOptions<Row>,
  ) {}

  get offset(): number {
    return this.start;
  }

  get request(): Readonly<Record<string, unknown>> {
    return this.param;
  }

  load(handoff: ResultHandoff): void {
    this.param = handoff.param;
    this.totalRec.set(handoff.totalRec);
    this.hasmore.set(handoff.hasmore);
    this.rows.set(JSON.parse(handoff.queryData) as Row[]);
  }

  /** The next page, when the list is scrolled to its end. */
  doInfinite(event?: InfiniteEvent): void {
    if (!this.hasmore() || this.pageInFlight) {
      void event?.target.complete();
      return;
    }
    const offset = this.start;
    const generation = this.generation;
    const fields: Record<string, unknown> = { method: this.param['method'] };
    for (const [name, value] of Object.entries(this.param)) {
      if (name !== 'method' && name !== 'start' && name !== 'limit') fields[name] = value;
    }
    fields['start'] = offset;
    if (this.options.pageLimit) fields['limit'] = String(PAGE);
    this.pageInFlight = true;
    const done = this.replies.request(this.options.url, fields, {
      test: 'strict',
      success: (reply) => {
        if (generation !== this.generation) return;
        const records = recordsOf(reply);
        if (records === null) {
          this.hasmore.set(false);
          return;
        }
        const rows = records.map((r) => this.options.build(r));
        this.rows.update((shown) => [...shown, ...rows]);
        this.start = offset + PAGE;
      },
      transportError: (text) => this.feedback.toast(text),
    });
    void event?.target.complete();
    void done.finally(() => (this.pageInFlight = false));
  }

  /** Posts the first request again after an action and replaces the rows. */
  refresh(): Promise<void> {
    const twoStep = this.options.refreshTest === 'twoStep';
    return this.replies.request(this.options.url, this.param, {
      test: this.options.refreshTest,
      success: (reply) => {
        const records = recordsOf(reply);
        if (records === null) {
          if (twoStep) this.feedback.toast('查无数据');
          else this.hasmore.set(false);
          return;
        }
        // Every row is built before any is shown: a record that cannot be read leaves the list whole.
        const rows = records.map((r) => this.options.build(r));
        this.generation++;
        this.rows.set(rows);
        this.totalRec.set(reply.totalRec);
        this.start = PAGE;
        this.hasmore.set(hasMoreThanOnePage(reply.totalRec));
      },
      noResult: twoStep ? () => this.feedback.toast(CONNECTION_FAILED) : undefined,
      failure: twoStep ? (reply) => this.feedback.toast(String(reply.ErrMsg ?? '')) : undefined,
      transportError: (text) => this.feedback.toast(text),
    });
  }
}

/** Creates a page's result list with the shared services. */
@Injectable({ providedIn: 'root' })
export class ResultLists {
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);

  create<Row>(options: ResultListOptions<Row>): ResultList<Row> {
    return new ResultList(this.replies, this.feedback, options);
  }
}
