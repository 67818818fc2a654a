import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MONITOR_QUERY_IMPORTS, MonitorQueries } from '../shared/monitor/monitor-query';
import { INBOUND_MONITOR } from './inbound-monitor';

/** The way into the inbound flight plan monitor: a day, a flight number and a state filter. */
@Component({
  selector: 'app-imflightplanmonitor',
  templateUrl: '../shared/monitor/monitor-query.page.html',
  styleUrl: '../shared/monitor/monitor-query.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: MONITOR_QUERY_IMPORTS,
})
export class ImflightPlanMonitorPage {
  readonly monitor = inject(MonitorQueries).create(INBOUND_MONITOR);
}
