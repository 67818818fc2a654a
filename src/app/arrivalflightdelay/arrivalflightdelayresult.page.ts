import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Config } from '../../Provider/config';
import { ResultHandoffs, ResultLists } from '../shared/result-list';
import { RESULT_ROUTE } from './arrivalflightdelaymonitor.page';
import { buildPlanChangeRow } from './plan-change-row';

/** The stored changes a query found, read only, with later pages as the list is scrolled. */
@Component({
  selector: 'app-arrivalflightdelayresult',
  templateUrl: './arrivalflightdelayresult.page.html',
  styleUrl: '../shared/result-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonInfiniteScroll, IonInfiniteScrollContent],
})
export class ArrivalflightdelayresultPage {
  private readonly config = inject(Config);

  // No action changes these rows, so the list is never refreshed.
  readonly list = inject(ResultLists).create({
    url: this.config.shipBind,
    build: buildPlanChangeRow,
    pageLimit: true,
    refreshTest: 'strict',
  });

  constructor() {
    const handoff = inject(ResultHandoffs).take(RESULT_ROUTE);
    if (handoff) this.list.load(handoff);
  }
}
