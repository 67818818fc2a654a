import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Config } from '../../Provider/config';
import { initialWindow } from '../shared/dates';
import { Feedback } from '../shared/feedback';
import { FirstQueries, QUERY_PAGE_IMPORTS, QueryForm, flightAndWindow, takeQueryWindow } from '../shared/query-page';
import { GeneralDeclarationRow, buildGeneralDeclarationRow } from './general-declaration-row';

export const RESULT_ROUTE = 'generalDeclarationresult';

export const DIRECTIONS: readonly { value: string; text: string }[] = [
  { value: '', text: '全部' },
  { value: 'A', text: '进境' },
  { value: 'D', text: '出境' },
];

export const CUSTOMS_STATES: readonly { value: string; text: string }[] = [
  { value: '', text: '全部' },
  { value: '1', text: '已入海关库' },
  { value: '2', text: '未入海关库' },
];

/** The way into the general declarations: filters, then the first page of matches. */
@Component({
  selector: 'app-general-declaration',
  templateUrl: '../shared/query-page.html',
  styleUrl: '../shared/query-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: QUERY_PAGE_IMPORTS,
})
export class GeneralDeclarationPage {
  private readonly config = inject(Config);
  private readonly feedback = inject(Feedback);
  private readonly queries = inject(FirstQueries);

  protected readonly flightNo = signal('');
  protected readonly startDate = signal(initialWindow().startDate);
  protected readonly endDate = signal(initialWindow().endDate);
  protected readonly ieFlag = signal('');
  protected readonly queryType = signal('');
  /** The rows of the last reply that carried records. */
  readonly rows = signal<readonly GeneralDeclarationRow[]>([]);

  protected readonly form: QueryForm = {
    title: '总申报单证',
    fields: [
      // The flight number goes as typed: it is never upper-cased.
      ...flightAndWindow(this.flightNo, this.startDate, this.endDate),
      { kind: 'select', id: 'query-ieFlag', label: '进出港标识:', value: this.ieFlag, choices: DIRECTIONS },
      { kind: 'select', id: 'query-queryType', label: '查询状态:', value: this.queryType, choices: CUSTOMS_STATES },
    ],
    getQueryData: () => this.getQueryData(),
  };

  async getQueryData(): Promise<void> {
    const days = takeQueryWindow(this.startDate, this.endDate, this.feedback);
    if (days === null) return;
    // The flight number goes as typed; the list pages and refreshes with these filters alone.
    const param = {
      method: 'queryCam102ByPage',
      flightNo: this.flightNo(),
      queryType: this.queryType(),
      startDate: days.startDate,
      endDate: days.endDate,
      ieFlag: this.ieFlag(),
    };
    await this.queries.run({
      url: this.config.CAM102,
      param,
      build: buildGeneralDeclarationRow,
      resultRoute: RESULT_ROUTE,
      found: (rows) => this.rows.set(rows),
    });
  }
}
