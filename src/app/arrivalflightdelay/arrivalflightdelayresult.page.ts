import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RESULT_PAGE_IMPORTS } from '../shared/result-page';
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
  imports: RESULT_PAGE_IMPORTS,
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
