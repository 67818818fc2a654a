import { Injectable, inject } from '@angular/core';
import { Config } from '../../../Provider/config';
import { Clearance, ClearanceKind, withErrMsg } from '../clearance';
import { CONNECTION_FAILED, Feedback } from '../feedback';
import { Replies } from '../reply';
import { ResultHandoffs, ResultList, ResultLists } from '../result-list';
import { stateClass } from '../vocab';
import type { MonitorDirection } from './monitor-direction';
import { FlightMonitorRow, flightMonitorRowBuilder } from './monitor-row';

/** The one alert of a cancellation that went through; unlike the failure text it ends without "！". */
export const CANCELLATION_DONE = '航班取消申请成功';
const CANCELLATION_FAILED = '航班取消申请失败！';

/** "<ErrMsg>,航班取消申请失败！", or the text alone when the reply has no `ErrMsg` or an empty one. */
export function cancellationFailureText(errMsg: unknown): string {
  return withErrMsg(errMsg, CANCELLATION_FAILED, 'absentOrEmpty');
}

/** One line of a card: a label and the row's field, the message states coloured by their word. */
export interface MonitorCardLine {
  readonly label: string;
  readonly field: keyof FlightMonitorRow & string;
  readonly coloured: boolean;
}

/** The twelve lines of a direction's card, in order. */
export function cardLines(direction: MonitorDirection): readonly MonitorCardLine[] {
  const plain = (label: string, field: MonitorCardLine['field']): MonitorCardLine => ({ label, field, coloured: false });
  const state = (label: string, field: MonitorCardLine['field']): MonitorCardLine => ({ label, field, coloured: true });
  return [
    plain('航班号：', 'flightNo'),
    plain('航班日期：', 'flightDate'),
    plain('出发港：', 'fromAirport'),
    plain('目的港：', 'toAirport'),
    plain('计划离港时间：', 'currentTakeoffTime'),
    plain('计划抵港时间：', 'currentLandingTime'),
    plain('执行任务类型：', 'linesType'),
    state(direction.forecast.label, direction.forecast.field),
    state(direction.actual.label, direction.actual.field),
    state(direction.declarationLabel, 'CAM102'),
    plain('结关/反结关状态：', 'overStatusSign'),
    plain('结关/反结关回执：', 'overStatus'),
  ];
}

/** A monitor result page's flights with their paging, refresh, clearance requests and cancellation. */
export class MonitorResult {
  readonly lines: readonly MonitorCardLine[];

  constructor(
    readonly direction: MonitorDirection,
    readonly list: ResultList<FlightMonitorRow>,
    private readonly cancellationUrl: string,
    private readonly clearance: Clearance,
    private readonly replies: Replies,
    private readonly feedback: Feedback,
  ) {
    this.lines = cardLines(direction);
  }

  /** The refresh after a request from a card went through; nobody waits for it. */
  getQueryData(): void {
    void this.list.refresh();
  }

  presentPromptJG(row: FlightMonitorRow): void {
    this.startClearance('JG', row);
  }

  presentPromptFJG(row: FlightMonitorRow): void {
    this.startClearance('FJG', row);
  }

  delFlight(row: FlightMonitorRow): void {
    this.feedback.confirm('航班取消申请', '是否确认航班取消申请？', () => this.sendDelFlight(row));
  }

  /** Saves the cancellation, then sends it: the save passes on anything non-zero, the send only "1". */
  sendDelFlight(row: FlightMonitorRow): Promise<void> {
    const { save } = this.direction.cancellation;
    const loading = this.feedback.loading('正在查询');
    const fields = { method: save, flightNo: row.flightNo, flightDate: row.flightDate, stayPort: this.airportOf(row), remark: '' };
    return this.replies.request(this.cancellationUrl, fields, {
      test: 'twoStep',
      loading,
      // The indicator is already closed: nothing shows while the send is under way.
      success: () => this.sendCancellation(row),
      failure: (reply) => this.feedback.presentAlert(cancellationFailureText(reply.ErrMsg), 'danger'),
      noResult: () => this.feedback.presentAlert(CONNECTION_FAILED, 'danger'),
      transportError: (text) => this.feedback.toast(text),
    });
  }

  /** What a card line shows: the row's text as it holds it. */
  text(row: FlightMonitorRow, line: MonitorCardLine): string {
    const value = row[line.field];
    return typeof value === 'string' ? value : '';
  }

  lineClass(row: FlightMonitorRow, line: MonitorCardLine): string {
    return line.coloured ? stateClass(row[line.field]) : '';
  }

  private sendCancellation(row: FlightMonitorRow): Promise<void> {
    const { send } = this.direction.cancellation;
    const fields = { method: send, flightNo: row.flightNo, flightDate: row.flightDate, airport: this.airportOf(row) };
    return this.replies.request(this.cancellationUrl, fields, {
      test: 'strict',
      success: () => {
        // The refresh does not wait for the alert to be closed.
        this.feedback.presentAlert(CANCELLATION_DONE, 'success');
        this.getQueryData();
      },
      failure: (reply) => this.feedback.presentAlert(cancellationFailureText(reply.ErrMsg), 'danger'),
      empty: () => this.feedback.presentAlert(CONNECTION_FAILED, 'danger'),
      transportError: (text) => this.feedback.toast(text),
    });
  }

  private airportOf(row: FlightMonitorRow): string {
    return row[this.direction.cancellation.airport];
  }

  private startClearance(kind: ClearanceKind, row: FlightMonitorRow): void {
    this.clearance.start(
      kind,
      { flightNo: row.flightNo, flightDate: row.flightDate },
      {
        // The cards offer clearance only to declarations known to customs; nothing is refused first.
        guard: false,
        ieFlag: this.direction.ieFlag,
        queryStatus: this.direction.lookUpQueryStatus[kind],
        // A failure alert with an empty ErrMsg shows its text alone, as the cancellation's do.
        missingErrMsg: 'absentOrEmpty',
        refresh: () => this.getQueryData(),
      },
    );
  }
}

/** Creates a page's monitor result and loads the hand-off its query page left. */
@Injectable({ providedIn: 'root' })
export class MonitorResults {
  private readonly config = inject(Config);
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);
  private readonly lists = inject(ResultLists);
  private readonly handoffs = inject(ResultHandoffs);
  private readonly clearance = inject(Clearance);

  create(direction: MonitorDirection): MonitorResult {
    const list = this.lists.create({
      url: this.config.query,
      build: flightMonitorRowBuilder(direction, 'laterPage'),
      pageLimit: false,
      refreshTest: 'strict',
    });
    const handoff = this.handoffs.take(direction.resultRoute);
    if (handoff) list.load(handoff);
    const cancellationUrl = this.config[direction.cancellation.address];
    return new MonitorResult(direction, list, cancellationUrl, this.clearance, this.replies, this.feedback);
  }
}
