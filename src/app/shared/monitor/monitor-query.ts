import { Injectable, inject, signal } from '@angular/core';
import { Config } from '../../../Provider/config';
import { toDateText, today } from '../dates';
import { FirstQueries, QueryForm } from '../query-page';
import type { MonitorDirection } from './monitor-direction';
import { FlightMonitorRow, flightMonitorRowBuilder } from './monitor-row';

/** The choices of "查询状态:". */
export const QUERY_TYPES: readonly { value: string; text: string }[] = [
  { value: '', text: '全部' },
  { value: '1', text: '已入海关库' },
  { value: '2', text: '未入海关库' },
];

/** The filters of a monitor query page, its first request and the hand-off to its result page. */
export class MonitorQuery {
  /** Posted as typed: neither upper-cased nor trimmed. */
  readonly flightNo = signal('');
  /** A picker value until the first "查询", then its "YYYYMMDD" text, which reads back as the same day. */
  readonly flightDate = signal(today());
  readonly queryType = signal('');
  /** The rows of the last reply that carried records. */
  readonly rows = signal<readonly FlightMonitorRow[]>([]);

  readonly queryTypes = QUERY_TYPES;
  private readonly build: (record: unknown) => FlightMonitorRow;
  /** What the page shows. */
  readonly form: QueryForm;

  constructor(
    readonly direction: MonitorDirection,
    private readonly url: string,
    private readonly queries: FirstQueries,
  ) {
    this.build = flightMonitorRowBuilder(direction, 'firstPage');
    this.form = {
      title: direction.title,
      fields: [
        { kind: 'text', id: 'query-flightNo', label: '航班号:', placeholder: '请输入航班号', value: this.flightNo },
        { kind: 'date', id: 'query-flightDate', label: '航班日期(北京时间):', placeholder: '请选择开始日期', value: this.flightDate },
        { kind: 'select', id: 'query-queryType', label: '查询状态:', value: this.queryType, choices: QUERY_TYPES },
      ],
      getQueryData: () => this.getQueryData(),
    };
  }

  getQueryData(): Promise<void> {
    const flightDate = toDateText(this.flightDate());
    this.flightDate.set(flightDate);
    // No paging fields: the result page sends `start` for later pages and reposts this for a refresh.
    const param = { method: this.direction.method, flightNo: this.flightNo(), queryType: this.queryType(), flightDate };
    return this.queries.run({
      url: this.url,
      param,
      build: this.build,
      resultRoute: this.direction.resultRoute,
      recordsNotList: 'unreadable',
      found: (rows) => this.rows.set(rows),
    });
  }
}

/** Creates a page's monitor query with the shared services. */
@Injectable({ providedIn: 'root' })
export class MonitorQueries {
  private readonly config = inject(Config);
  private readonly queries = inject(FirstQueries);

  create(direction: MonitorDirection): MonitorQuery {
    return new MonitorQuery(direction, this.config.query, this.queries);
  }
}
