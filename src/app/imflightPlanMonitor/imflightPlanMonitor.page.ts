import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MonitorQueries } from '../shared/monitor/monitor-query';
import { QUERY_PAGE_IMPORTS } from '../shared/query-page';
import { INBOUND_MONITOR } from './inbound-monitor';

/** The way into the inbound flight plan monitor: a day, a flight number and a state filter. */
@Component({
  selector: 'app-imflightplanmonitor',
  templateUrl: '../shared/query-page.html',
  styleUrl: '../shared/query-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: QUERY_PAGE_IMPORTS,
})
export class ImflightPlanMonitorPage {
  readonly monitor = inject(MonitorQueries).create(INBOUND_MONITOR);
  protected readonly form = this.monitor.form;
}
