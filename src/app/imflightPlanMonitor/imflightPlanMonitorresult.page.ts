import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ACTION_RESULT_PAGE_IMPORTS } from '../shared/result-page';
import { MonitorResults } from '../shared/monitor/monitor-result';
import { INBOUND_MONITOR } from './inbound-monitor';

/** The inbound flights of a day with their customs states, clearance requests and cancellation. */
@Component({
  selector: 'app-imflightplanmonitorresult',
  templateUrl: '../shared/monitor/monitor-result.page.html',
  styleUrl: '../shared/result-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ACTION_RESULT_PAGE_IMPORTS,
})
export class ImflightPlanMonitorresultPage {
  readonly monitor = inject(MonitorResults).create(INBOUND_MONITOR);
}
