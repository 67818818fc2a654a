import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MONITOR_QUERY_IMPORTS, MonitorQueries } from '../shared/monitor/monitor-query';
import { OUTBOUND_MONITOR } from './outbound-monitor';

/** The way into the outbound flight plan monitor: a day, a flight number and a state filter. */
@Component({
  selector: 'app-exflightplanmonitor',
  templateUrl: '../shared/monitor/monitor-query.page.html',
  styleUrl: '../shared/monitor/monitor-query.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: MONITOR_QUERY_IMPORTS,
})
export class ExflightPlanMonitorPage {
  readonly monitor = inject(MonitorQueries).create(OUTBOUND_MONITOR);
}
