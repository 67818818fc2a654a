/*
 * Shows the rows a query handed over and lets the user modify, send or delete each one. Sending
 * and deleting share one path: a question, then one request carrying the row's key fields, then an
 * alert and a refresh of the list on success. Modifying is left to the save modal, whose closing
 * triggers the same refresh.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ACTION_RESULT_PAGE_IMPORTS } from '../shared/result-page';
import { Config } from '../../Provider/config';
import { Feedback } from '../shared/feedback';
import { actionFailures } from '../shared/action-failures';
import { Replies } from '../shared/reply';
import { ResultHandoffs, ResultLists } from '../shared/result-list';
import { SaveModals } from '../shared/save-modal';
import { stateClass } from '../shared/vocab';
import { FlightPlanRow, buildFlightPlanRow } from './flight-plan-row';
import { RESULT_ROUTE } from './imflightplan.page';
import { ImflightplansavePage } from './imflightplansave.page';

export type RowAction = 'send' | 'delete';

/**
 * `word` is a stem for several texts: "发送" gives "正在发送" while waiting and "发送成功！" afterwards.
 */
const ACTIONS: Readonly<Record<RowAction, { method: string; word: string; question: string }>> = {
  send: { method: 'sendCAM003', word: '发送', question: '是否确认发送？' },
  delete: { method: 'deleteCAM003', word: '删除', question: '是否确认删除？' },
};

/** The flight plans a query found, with their row actions, paging and refresh. */
@Component({
  selector: 'app-imflightplanresult',
  templateUrl: './imflightplanresult.page.html',
  styleUrl: '../shared/result-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ACTION_RESULT_PAGE_IMPORTS,
})
export class ImflightplanresultPage {
  private readonly config = inject(Config);
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);
  private readonly saveModals = inject(SaveModals);

  /**
   * Has to stay below `config`: field initialisers run in order, and this one reads the address
   * from it.
   */
  readonly list = inject(ResultLists).create({
    url: this.config.CAM003,
    build: buildFlightPlanRow,
    pageLimit: true,
    refreshTest: 'twoStep',
  });

  /**
   * Templates reach only the component's members, so the imported function is exposed as one.
   */
  protected readonly stateClass = stateClass;

  constructor() {
    // Without a hand-off nothing is loaded; no query is sent in its place.
    const handoff = inject(ResultHandoffs).take(RESULT_ROUTE);
    if (handoff) this.list.load(handoff);
  }

  update(row: FlightPlanRow): void {
    // Closed with or without a save, the list is fetched again.
    void this.saveModals.open(ImflightplansavePage, row, () => void this.list.refresh());
  }

  send(row: FlightPlanRow): void {
    this.confirm(row, 'send');
  }

  delete(row: FlightPlanRow): void {
    this.confirm(row, 'delete');
  }

  /**
   * Asks nothing itself; `confirm` is what puts the question first. The key goes out as the row
   * holds it, with no change of case or date form.
   */
  async ajax(row: FlightPlanRow, action: RowAction): Promise<void> {
    const { method, word } = ACTIONS[action];
    const loading = this.feedback.loading('正在' + word);
    await loading.shown;
    await this.replies.request(
      this.config.CAM003,
      { method, flightNo: row.flightNo, flightDate: row.flightDate, fromAirport: row.fromAirport, toAirport: row.toAirport },
      {
        test: 'twoStep',
        loading,
        // Only success refreshes; after a failure the rows stay as they were.
        success: () => {
          this.feedback.presentAlert(word + '成功！', 'success');
          void this.list.refresh();
        },
        ...actionFailures(this.feedback, word),
      },
    );
  }

  private confirm(row: FlightPlanRow, action: RowAction): void {
    // The request is made inside the callback, so a refused question posts nothing.
    this.feedback.confirm('当日飞行计划', ACTIONS[action].question, () => this.ajax(row, action));
  }
}
