import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ACTION_RESULT_PAGE_IMPORTS } from '../shared/result-page';
import { MonitorResults } from '../shared/monitor/monitor-result';
import { OUTBOUND_MONITOR } from './outbound-monitor';

/** The outbound flights of a day with their customs states, clearance requests and cancellation. */
@Component({
  selector: 'app-exflightplanmonitorresult',
  templateUrl: '../shared/monitor/monitor-result.page.html',
  styleUrl: '../shared/result-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ACTION_RESULT_PAGE_IMPORTS,
})
export class ExflightPlanMonitorresultPage {
  readonly monitor = inject(MonitorResults).create(OUTBOUND_MONITOR);
}
