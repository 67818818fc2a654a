import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Config } from '../../Provider/config';
import { initialWindow } from '../shared/dates';
import { Feedback } from '../shared/feedback';
import { FirstQueries, QUERY_PAGE_IMPORTS, takeQueryWindow } from '../shared/query-page';
import { SaveModals } from '../shared/save-modal';
import { upperContent } from '../shared/upper';
import { ArrivalflightdelayPage } from './arrivalflightdelay.page';
import { buildPlanChangeRow } from './plan-change-row';

export const RESULT_ROUTE = 'arrivalflightdelayresult';

/** Where a change came from; the code goes to the server only, the records carry no source. */
export const DATA_SOURCES: readonly { readonly value: string; readonly text: string }[] = [
  { value: '', text: '全部' },
  { value: '1', text: '自动' },
  { value: '0', text: '人工' },
];

/** The way into the stored flight plan changes: filters, then the first page of matches. */
@Component({
  selector: 'app-arrivalflightdelaymonitor',
  templateUrl: './arrivalflightdelaymonitor.page.html',
  styleUrl: './arrivalflightdelaymonitor.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QUERY_PAGE_IMPORTS, IonIcon, IonSelect, IonSelectOption],
})
export class ArrivalflightdelaymonitorPage {
  private readonly config = inject(Config);
  private readonly feedback = inject(Feedback);
  private readonly queries = inject(FirstQueries);
  private readonly saveModals = inject(SaveModals);

  protected readonly flightNo = signal('');
  protected readonly queryStatus = signal('');
  protected readonly startDate = signal(initialWindow().startDate);
  protected readonly endDate = signal(initialWindow().endDate);

  protected readonly sources = DATA_SOURCES;

  constructor() {
    addIcons({ add });
  }

  async getQueryData(): Promise<void> {
    const days = takeQueryWindow(this.startDate, this.endDate, this.feedback);
    if (days === null) return;
    const param = {
      method: 'queryShipBindByPage',
      flightNo: this.flightNo(),
      queryStatus: this.queryStatus(),
      startDate: days.startDate,
      endDate: days.endDate,
    };
    await this.queries.run({
      url: this.config.shipBind,
      param,
      // The result page pages with the filters alone.
      fields: { ...param, start: '0', limit: '20' },
      build: buildPlanChangeRow,
      resultRoute: RESULT_ROUTE,
      afterIndicator: true,
    });
  }

  saveData(): void {
    // Closing the form changes nothing here: the filters stay and nothing is sent.
    void this.saveModals.open(ArrivalflightdelayPage, undefined);
  }

  protected upperFlightNo(): void {
    this.flightNo.set(upperContent(this.flightNo()));
  }
}
