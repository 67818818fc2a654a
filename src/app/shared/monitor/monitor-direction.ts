import type { ClearanceKind } from '../clearance';

/** The record field of a direction's forecast state. */
export type ForecastField = 'CAM004' | 'CAM007';
/** The record field of a direction's actual report state. */
export type ActualField = 'CAM005' | 'CAM008';

/** What one flight plan monitor is, inbound or outbound: everything its two pages do differently. */
export interface MonitorDirection {
  /** The query page's title, "进境飞行计划监控". */
  readonly title: string;
  /** The result page's title, "进境飞行计划监控查询结果". */
  readonly resultTitle: string;
  /** The result page's route, under which the query page leaves the hand-off. */
  readonly resultRoute: string;
  /** The list operation on `query`: first page, later pages and refresh. */
  readonly method: 'flightMonitor' | 'flightMonitorE';
  readonly forecast: { readonly field: ForecastField; readonly label: string };
  readonly actual: { readonly field: ActualField; readonly label: string };
  /** The card's label of the general declaration state, "进境总申报：". */
  readonly declarationLabel: string;
  /** The direction of the clearance look-up. */
  readonly ieFlag: 'A' | 'D';
  /** Whether each clearance look-up sends `queryStatus` (empty). */
  readonly lookUpQueryStatus: Readonly<Record<ClearanceKind, boolean>>;
  /** The flight cancellation request: its interface, its two operations and the airport it names. */
  readonly cancellation: {
    readonly address: 'CAM012' | 'CAM014';
    readonly save: string;
    readonly send: string;
    readonly airport: 'toAirport' | 'fromAirport';
  };
}
