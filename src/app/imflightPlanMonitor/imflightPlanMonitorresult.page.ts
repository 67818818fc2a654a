import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MONITOR_RESULT_IMPORTS, MonitorResults } from '../shared/monitor/monitor-result';
import { INBOUND_MONITOR } from './inbound-monitor';

/** The inbound flights of a day with their customs states, clearance requests and cancellation. */
@Component({
  selector: 'app-imflightplanmonitorresult',
  templateUrl: '../shared/monitor/monitor-result.page.html',
  styleUrl: '../shared/result-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: MONITOR_RESULT_IMPORTS,
})
export class ImflightPlanMonitorresultPage {
  readonly monitor = inject(MonitorResults).create(INBOUND_MONITOR);
}
