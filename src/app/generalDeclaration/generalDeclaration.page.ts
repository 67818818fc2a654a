import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Config } from '../../Provider/config';
import { initialWindow } from '../shared/dates';
import { Feedback } from '../shared/feedback';
import { FirstQueries, QUERY_PAGE_IMPORTS, takeQueryWindow } from '../shared/query-page';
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
  templateUrl: './generalDeclaration.page.html',
  styleUrl: './generalDeclaration.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QUERY_PAGE_IMPORTS, IonSelect, IonSelectOption],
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

  protected readonly directions = DIRECTIONS;
  protected readonly customsStates = CUSTOMS_STATES;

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
