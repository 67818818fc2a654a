import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Config } from '../../../Provider/config';
import { initialWindow } from '../dates';
import { Feedback } from '../feedback';
import { FirstQueries, QueryForm, flightAndWindow, takeQueryWindow } from '../query-page';
import { SaveModal, SaveModals } from '../save-modal';
import { upperContent } from '../upper';
import { BABusinessStatusFilter } from '../vocab';

/** The interfaces whose lists a query page of this kind asks for. */
export type ReportAddress = 'CAM003' | 'CAM004' | 'CAM005' | 'CAM007' | 'CAM008' | 'shipBind';

/** What one report query page is: its texts, its request and where it leads. */
export interface ReportQueryTable<Row> {
  /** The header's title, "进境预报申报". */
  readonly title: string;
  /** The flight number's label, "进境航班号:". */
  readonly flightNoLabel: string;
  readonly address: ReportAddress;
  /** The list operation, `queryCam004ByPage`. */
  readonly method: string;
  /** 'choose': the field "目的港:" and its choice is sent; 'empty': no field, sent empty; 'none': neither. */
  readonly toAirport: 'choose' | 'empty' | 'none';
  /** The flight number is upper-cased when its field is left. */
  readonly upperFlightNo: boolean;
  /**
   * 'param': the first request, and so the result page's `param`, ends with `start` "0" and `limit` "20";
   * 'request': only the first request carries them, the result page pages with the filters alone; 'none'.
   */
  readonly pageFields: 'param' | 'request' | 'none';
  /** The status filter's label and choices; "业务状态:" and the business states when not given. */
  readonly status?: { readonly label: string; readonly choices: readonly { value: string; text: string }[] };
  /** The first request waits until the indicator shows. */
  readonly afterIndicator?: boolean;
  /** `records` that is neither null nor a list: "查无数据" as for null (the default), or a reply that cannot be read. */
  readonly recordsNotList?: 'noMatch' | 'unreadable';
  readonly resultRoute: string;
  readonly build: (record: unknown) => Row;
  /** Opened by "新增" with no record. */
  readonly saveModal: SaveModal;
}

/** The choices of "目的港:". */
export const DESTINATIONS: readonly { value: string; text: string }[] = [
  { value: '', text: '全部' },
  { value: 'PVG', text: 'PVG' },
  { value: 'SHA', text: 'SHA' },
];

/** The filters of a report query page, its first request and the hand-off to its result page. */
export class ReportQuery<Row> {
  readonly flightNo = signal('');
  readonly startDate: WritableSignal<string>;
  readonly endDate: WritableSignal<string>;
  readonly toAirport = signal('');
  readonly queryStatus = signal('');
  /** The rows of the last reply that carried records. */
  readonly data = signal<readonly Row[]>([]);

  readonly destinations = DESTINATIONS;
  readonly status: NonNullable<ReportQueryTable<Row>['status']>;
  /** What the page shows. */
  readonly form: QueryForm;

  constructor(
    readonly table: ReportQueryTable<Row>,
    private readonly url: string,
    private readonly queries: FirstQueries,
    private readonly feedback: Feedback,
    private readonly saveModals: SaveModals,
  ) {
    this.status = table.status ?? { label: '业务状态:', choices: BABusinessStatusFilter };
    const window = initialWindow();
    this.startDate = signal(window.startDate);
    this.endDate = signal(window.endDate);
    this.form = {
      title: table.title,
      fields: [
        ...flightAndWindow(this.flightNo, this.startDate, this.endDate, table.flightNoLabel, () => this.upperContent()),
        ...(table.toAirport === 'choose'
          ? [{ kind: 'select', id: 'query-toAirport', label: '目的港:', value: this.toAirport, choices: DESTINATIONS } as const]
          : []),
        { kind: 'select', id: 'query-queryStatus', label: this.status.label, value: this.queryStatus, choices: this.status.choices },
      ],
      getQueryData: () => this.getQueryData(),
      saveData: () => this.saveData(),
    };
  }

  async getQueryData(): Promise<void> {
    const days = takeQueryWindow(this.startDate, this.endDate, this.feedback);
    if (days === null) return;
    const filters = this.request(days);
    const param = this.table.pageFields === 'param' ? { ...filters, ...PAGE_FIELDS } : filters;
    await this.queries.run({
      url: this.url,
      param,
      fields: this.table.pageFields === 'request' ? { ...filters, ...PAGE_FIELDS } : undefined,
      build: (r) => this.table.build(r),
      resultRoute: this.table.resultRoute,
      recordsNotList: this.table.recordsNotList,
      afterIndicator: this.table.afterIndicator,
      found: (rows) => this.data.set(rows),
    });
  }

  /** "新增": a new report; the page does nothing when the modal closes. */
  saveData(): void {
    void this.saveModals.open(this.table.saveModal, undefined);
  }

  upperContent(): void {
    if (this.table.upperFlightNo) this.flightNo.set(upperContent(this.flightNo()));
  }

  private request(days: { startDate: string; endDate: string }): Record<string, unknown> {
    const param: Record<string, unknown> = {
      method: this.table.method,
      flightNo: this.flightNo(),
      queryStatus: this.queryStatus(),
      startDate: days.startDate,
      endDate: days.endDate,
    };
    if (this.table.toAirport !== 'none') param['toAirport'] = this.table.toAirport === 'choose' ? this.toAirport() : '';
    return param;
  }
}

const PAGE_FIELDS = { start: '0', limit: '20' };

/** Creates a page's report query with the shared services. */
@Injectable({ providedIn: 'root' })
export class ReportQueries {
  private readonly config = inject(Config);
  private readonly queries = inject(FirstQueries);
  private readonly feedback = inject(Feedback);
  private readonly saveModals = inject(SaveModals);

  create<Row>(table: ReportQueryTable<Row>): ReportQuery<Row> {
    addIcons({ add });
    return new ReportQuery(table, this.config[table.address], this.queries, this.feedback, this.saveModals);
  }
}
