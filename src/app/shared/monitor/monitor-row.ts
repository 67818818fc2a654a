import { PlanFields, TaskType } from '../flight-plan';
import { asText } from '../report/report-row';
import type { ActualField, ForecastField, MonitorDirection } from './monitor-direction';

/** One flight of a monitor list: its message states as words, its clearance state in two parts. */
export interface FlightMonitorRow extends PlanFields {
  /** Carried, never shown. */
  flightDateLoc: string;
  /** Forecast and actual report states: inbound rows carry CAM004 and CAM005, outbound ones CAM007 and CAM008. */
  CAM004?: string;
  CAM005?: string;
  CAM007?: string;
  CAM008?: string;
  CAM102: string;
  /** The kind of the last clearance request, in words. */
  overStatusSign: string;
  /** The customs receipt of the last clearance request. */
  overStatus: string;
  /** "结关申请" and "反结关申请" show on the card. */
  overStatusSignShow: boolean;
  /** "航班取消申请" shows on the card. */
  delFlightShow: boolean;
}

/** Who builds the rows: the query page its first page, the result page later pages and refreshes. */
export type RowSource = 'firstPage' | 'laterPage';

// The first page offers clearance only to declarations in customs; later pages also to those filed but not in.
const CLEARANCE_CODES: Readonly<Record<RowSource, readonly string[]>> = {
  firstPage: ['1'],
  laterPage: ['1', '2'],
};

const MESSAGE_STATES: Readonly<Record<string, string>> = { '1': '已入海关库', '2': '未入海关库', '3': '无数据' };

/** What the monitors show for a state that is none of the three codes, a code with a note included. */
export const OTHER_STATE = '其他';

const REQUEST_KINDS: Readonly<Record<string, string>> = { 结关: '结关申请已发送', 反结关: '反结关申请已发送' };

/** A code compared as text: a number reads as its digits; anything else is no code. */
function codeText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * The monitors' reading of a message state: the whole field against the three codes. Unlike the
 * dashboard's it splits no note off, so "1||<note>" is no code at all.
 */
export function showMonitorMessageState(value: unknown): string {
  const code = codeText(value);
  return code !== undefined && Object.hasOwn(MESSAGE_STATES, code) ? MESSAGE_STATES[code]! : OTHER_STATE;
}

/** The clearance state's first field in words, and its fourth, the customs receipt; a missing field reads as empty. */
export function clearanceParts(value: unknown): { overStatusSign: string; overStatus: string } {
  const parts = asText(value).split('||');
  const kind = parts[0]!;
  return { overStatusSign: Object.hasOwn(REQUEST_KINDS, kind) ? REQUEST_KINDS[kind]! : kind, overStatus: parts[3] ?? '' };
}

/**
 * A builder of one direction's rows by one builder's clearance rule. A record that is not an
 * object cannot be read: it throws, and the reply is dropped whole.
 */
export function flightMonitorRowBuilder(
  direction: Pick<MonitorDirection, 'forecast' | 'actual'>,
  source: RowSource,
): (record: unknown) => FlightMonitorRow {
  const forecast: ForecastField = direction.forecast.field;
  const actual: ActualField = direction.actual.field;
  const clearanceCodes = CLEARANCE_CODES[source];
  return (record) => {
    if (record === null || typeof record !== 'object') throw new TypeError('record is not a record');
    const r = record as Record<string, unknown>;
    const declaration = codeText(r['CAM102']);
    return {
      flightNo: asText(r['flightNo']),
      flightDate: asText(r['flightDate']),
      flightDateLoc: asText(r['flightDateLoc']),
      fromAirport: asText(r['fromAirport']),
      toAirport: asText(r['toAirport']),
      currentTakeoffTime: asText(r['currentTakeoffTime']),
      currentLandingTime: asText(r['currentLandingTime']),
      linesType: TaskType.nameOf(r['linesType']),
      [forecast]: showMonitorMessageState(r[forecast]),
      [actual]: showMonitorMessageState(r[actual]),
      CAM102: showMonitorMessageState(r['CAM102']),
      ...clearanceParts(r['overStatus']),
      // The raw code decides, not its word.
      overStatusSignShow: declaration !== undefined && clearanceCodes.includes(declaration),
      delFlightShow: true,
    };
  };
}
