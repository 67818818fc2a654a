import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MonitorQueries } from '../shared/monitor/monitor-query';
import { QUERY_PAGE_IMPORTS } from '../shared/query-page';
import { OUTBOUND_MONITOR } from './outbound-monitor';

/** The way into the outbound flight plan monitor: a day, a flight number and a state filter. */
@Component({
  selector: 'app-exflightplanmonitor',
  templateUrl: '../shared/query-page.html',
  styleUrl: '../shared/query-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: QUERY_PAGE_IMPORTS,
})
export class ExflightPlanMonitorPage {
  readonly monitor = inject(MonitorQueries).create(OUTBOUND_MONITOR);
  protected readonly form = this.monitor.form;
}
