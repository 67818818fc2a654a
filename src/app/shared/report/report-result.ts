import { Injectable, inject } from '@angular/core';
import { Config } from '../../../Provider/config';
import { Feedback } from '../feedback';
import { actionFailures } from '../action-failures';
import { Replies } from '../reply';
import { ResultHandoffs, ResultList, ResultLists } from '../result-list';
import { SaveModal, SaveModals } from '../save-modal';
import { stateClass } from '../vocab';
import { ReportAddress } from './report-query';
import { AircraftCheck, ReportRow, RowFlags, asText, setColor2 } from './report-row';

export type ReportAction = 'send' | 'sendForce' | 'delete';

/** The word of each action, in its loading text and its alerts. */
export const ACTION_WORDS: Readonly<Record<ReportAction, string>> = {
  send: '发送',
  sendForce: '强制发送',
  delete: '删除',
};

/** The question of "发送", and of "强制发送" where the forced send asks the same. */
export const SEND_QUESTION = '是否确认发送？';

/** The questions that every page asks alike; the forced send's is the table's. */
const QUESTIONS: Readonly<Record<Exclude<ReportAction, 'sendForce'>, string>> = {
  send: SEND_QUESTION,
  delete: '是否确认删除？',
};

/** Each action's operation on the page's interface: `sendCAM004`, `sendCAM004Force`, `deleteCAM004`. */
function actionMethod(address: ReportAddress, action: ReportAction): string {
  switch (action) {
    case 'send':
      return 'send' + address;
    case 'sendForce':
      return 'send' + address + 'Force';
    case 'delete':
      return 'delete' + address;
  }
}

/** One line of a card: a label and the row's field, coloured by the word or by the aircraft check. */
export interface CardLine<Row> {
  readonly label: string;
  readonly field: keyof Row & string;
  readonly colour?: 'status' | 'aircraft';
}

/** The fields a card shows between the aircraft line and the status lines. */
export type CardField = 'flightNo' | 'flightDate' | 'fromAirport' | 'toAirport' | 'departureDatetime' | 'arrivalDatetime' | 'stayId';

const CARD_LABELS = {
  flightDate: '航班日期：',
  fromAirport: '出发港：',
  toAirport: '目的港：',
  arrivalDatetime: '预计抵港时间：',
  stayId: '预停机位：',
} as const;

/** What an inbound card calls its lines; the flight and its departure read by direction. */
export const INBOUND_CARD: Readonly<Record<CardField, string>> = { ...CARD_LABELS, flightNo: '进境航班号：', departureDatetime: '离港时间：' };
export const OUTBOUND_CARD: Readonly<Record<CardField, string>> = { ...CARD_LABELS, flightNo: '出境航班号：', departureDatetime: '预计离港时间：' };

type CardRow = Pick<ReportRow, 'aircraftNo' | 'sendStatus' | 'inCusDb' | 'resText'>;

/**
 * A report card: the aircraft first, then the kind's own fields in order under its direction's
 * labels, then the status, the customs status and the customs reply.
 */
export function reportCard<Row extends CardRow>(
  labels: Readonly<Record<CardField, string>>,
  fields: readonly (CardField & keyof Row)[],
): CardLine<Row>[] {
  return [
    { label: '航空器注册编号:', field: 'aircraftNo', colour: 'aircraft' },
    ...fields.map((field) => ({ label: labels[field], field })),
    { label: '业务状态：', field: 'sendStatus', colour: 'status' },
    { label: '入海关库状态：', field: 'inCusDb', colour: 'status' },
    { label: '海关回执：', field: 'resText' },
  ];
}

/** What one report result page is: its texts, its card, its requests and its save modal. */
export interface ReportResultTable<Row> {
  /** The header's title, "进境预报查询结果". */
  readonly title: string;
  /** The page's own route, under which its query page leaves the hand-off. */
  readonly route: string;
  readonly address: ReportAddress;
  readonly build: (record: unknown) => Row;
  /** Later pages add `limit` "20" after `start`. */
  readonly pageLimit: boolean;
  /** The header of every confirmation, "进境预报申报". */
  readonly confirmHeader: string;
  /** The question of "强制发送"; "发送" and "删除" ask theirs on every page. */
  readonly sendForceQuestion: string;
  /** The row's fields that a row action posts after `method`, in order. */
  readonly actionFields: readonly (keyof Row & string)[];
  readonly lines: readonly CardLine<Row>[];
  /** "强制发送" on every card, or only where "刪除" shows. */
  readonly sendForceShown: 'always' | 'deletable';
  /** How a row action's transport failure is shown. */
  readonly actionTransportError: 'alert' | 'toast';
  /** Opened by "修改" with the row. */
  readonly saveModal: SaveModal;
}

/** A report result page's rows with their paging, refresh, row actions and modify. */
export class ReportResult<Row extends RowFlags & AircraftCheck> {
  constructor(
    readonly table: ReportResultTable<Row>,
    readonly list: ResultList<Row>,
    private readonly url: string,
    private readonly replies: Replies,
    private readonly feedback: Feedback,
    private readonly saveModals: SaveModals,
  ) {}

  /** The refresh: the first request again, replacing the rows. */
  getQueryData(): Promise<void> {
    return this.list.refresh();
  }

  update(row: Row): void {
    // Closed with or without a save, the list is fetched again.
    void this.saveModals.open(this.table.saveModal, row, () => void this.list.refresh());
  }

  send(row: Row): void {
    this.confirm(row, 'send');
  }

  sendForce(row: Row): void {
    this.confirm(row, 'sendForce');
  }

  delete(row: Row): void {
    this.confirm(row, 'delete');
  }

  async ajax(row: Row, action: ReportAction): Promise<void> {
    const method = actionMethod(this.table.address, action);
    const word = ACTION_WORDS[action];
    const fields: Record<string, unknown> = { method };
    for (const name of this.table.actionFields) fields[name] = row[name];
    const loading = this.feedback.loading('正在' + word);
    await loading.shown;
    await this.replies.request(this.url, fields, {
      test: 'twoStep',
      loading,
      success: () => {
        // The refresh does not wait for the alert to be closed.
        this.feedback.presentAlert(word + '成功！', 'success');
        void this.list.refresh();
      },
      ...actionFailures(this.feedback, word, this.table.actionTransportError),
    });
  }

  showsSendForce(row: Row): boolean {
    return this.table.sendForceShown === 'always' || row.delisvisable;
  }

  setColor2(row: Row): 'red' | '' {
    return setColor2(row);
  }

  /** What a card line shows: the row's text as it holds it. */
  text(row: Row, line: CardLine<Row>): string {
    return asText(row[line.field]);
  }

  lineClass(row: Row, line: CardLine<Row>): string {
    if (line.colour === 'status') return stateClass(row[line.field]);
    if (line.colour === 'aircraft') return this.setColor2(row) ? 'state-red' : '';
    return '';
  }

  private confirm(row: Row, action: ReportAction): void {
    const question = action === 'sendForce' ? this.table.sendForceQuestion : QUESTIONS[action];
    this.feedback.confirm(this.table.confirmHeader, question, () => this.ajax(row, action));
  }
}

/** Creates a page's report result and loads the hand-off its query page left. */
@Injectable({ providedIn: 'root' })
export class ReportResults {
  private readonly config = inject(Config);
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);
  private readonly lists = inject(ResultLists);
  private readonly handoffs = inject(ResultHandoffs);
  private readonly saveModals = inject(SaveModals);

  create<Row extends RowFlags & AircraftCheck>(table: ReportResultTable<Row>): ReportResult<Row> {
    const url = this.config[table.address];
    const list = this.lists.create({ url, build: table.build, pageLimit: table.pageLimit, refreshTest: 'twoStep' });
    const handoff = this.handoffs.take(table.route);
    if (handoff) list.load(handoff);
    return new ReportResult(table, list, url, this.replies, this.feedback, this.saveModals);
  }
}
