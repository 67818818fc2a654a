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
import { BABusinessStatusFilter } from '../shared/vocab';
import { buildFlightPlanRow } from './flight-plan-row';
import { ImflightplansavePage } from './imflightplansave.page';

export const RESULT_ROUTE = 'imflightplanresult';

/** The way into the same-day flight plans: filters, then the first page of matches. */
@Component({
  selector: 'app-imflightplan',
  templateUrl: './imflightplan.page.html',
  styleUrl: './imflightplan.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QUERY_PAGE_IMPORTS, IonIcon, IonSelect, IonSelectOption],
})
export class ImflightplanPage {
  private readonly config = inject(Config);
  private readonly feedback = inject(Feedback);
  private readonly queries = inject(FirstQueries);
  private readonly saveModals = inject(SaveModals);

  protected readonly flightNo = signal('');
  protected readonly queryStatus = signal('');
  protected readonly startDate = signal(initialWindow().startDate);
  protected readonly endDate = signal(initialWindow().endDate);

  protected readonly statusChoices = BABusinessStatusFilter;

  constructor() {
    addIcons({ add });
  }

  async getQueryData(): Promise<void> {
    const days = takeQueryWindow(this.startDate, this.endDate, this.feedback);
    if (days === null) return;
    const param = {
      method: 'queryCam003ByPage',
      flightNo: this.flightNo(),
      queryStatus: this.queryStatus(),
      startDate: days.startDate,
      endDate: days.endDate,
    };
    await this.queries.run({
      url: this.config.CAM003,
      param,
      // The result page pages and refreshes with the filters alone.
      fields: { ...param, start: '0', limit: '20' },
      build: buildFlightPlanRow,
      resultRoute: RESULT_ROUTE,
      afterIndicator: true,
    });
  }

  saveData(): void {
    void this.saveModals.open(ImflightplansavePage, undefined);
  }

  protected upperFlightNo(): void {
    this.flightNo.set(upperContent(this.flightNo()));
  }
}
