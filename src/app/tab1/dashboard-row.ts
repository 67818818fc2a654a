/** The flight dashboard's reading of a day's flight records. */

export type Side = 'IM' | 'EX';

/** One card of a dashboard side, in the order of the reply's records. */
export interface DashboardRow {
  /** The side of the card: a jump opens that direction's form. */
  side: Side;
  flightNo: unknown;
  flightDate: unknown;
  /** Forecast cell: `CAM004` inbound, `CAM007` outbound. */
  forecast: StateText;
  /** Actual report cell: `CAM005` inbound, `CAM008` outbound. */
  actual: StateText;
  CAM102: StateText;
  overStatus: StateText;
  /** All three messages are in the customs database. */
  inCustoms: boolean;
}

/** A shown state: the reader's text, or an empty field passed on unchanged. */
export type StateText = string | null | undefined;

/** The record fields of each side's messages. */
export const SIDE_FIELDS: Readonly<Record<Side, { forecast: string; actual: string }>> = {
  IM: { forecast: 'CAM004', actual: 'CAM005' },
  EX: { forecast: 'CAM007', actual: 'CAM008' },
};

export const PRE_BOARDING_NOTICE = '需要前置登临检查，请联系海关';

/** A state field is text or empty; anything else makes the record unreadable. */
function stateField(value: unknown): string | null | undefined {
  if (value === undefined || value === null || typeof value === 'string') return value;
  throw new TypeError('state field is neither text nor null');
}

const MESSAGE_STATES: Readonly<Record<string, string>> = { '1': '已入海关库', '2': '未入海关库', '3': '无数据' };

/** The code before an optional "||" note; the dashboard's reading of a message state. */
export function showMessageState(value: unknown): StateText {
  const text = stateField(value);
  if (!text) return text;
  const code = text.split('||')[0]!;
  return Object.hasOwn(MESSAGE_STATES, code) ? MESSAGE_STATES[code]! : '其他';
}

/** As `showMessageState`, but code "1" with the pre-boarding notice reads as that notice. */
export function showRextValue(value: unknown): StateText {
  const text = stateField(value);
  if (!text) return text;
  const [code, note] = text.split('||');
  if (code === '1' && note === PRE_BOARDING_NOTICE) return '需要前置登临检查';
  return showMessageState(text);
}

/** The kind of the last clearance request; on the dashboard an unknown kind reads as nothing. */
export function showOverStatus(value: unknown): StateText {
  const text = stateField(value);
  if (!text) return text;
  const kind = text.split('||')[0];
  if (kind === '结关') return '结关申请已发送';
  if (kind === '反结关') return '反结关申请已发送';
  return '';
}

/** The first of equal values met: a reply's flights share their date, kept once for the list. */
function once(seen: Map<unknown, unknown>, value: unknown): unknown {
  if (!seen.has(value)) seen.set(value, value);
  return seen.get(value);
}

/**
 * Builds one card; throws on a record that cannot be read. The rows of one reply may share a
 * map in `dates`, so that the whole list holds one copy of each flight date.
 */
export function buildDashboardRow(side: Side, record: unknown, dates = new Map<unknown, unknown>()): DashboardRow {
  if (record === null || typeof record !== 'object') throw new TypeError('record is not a record');
  const r = record as Record<string, unknown>;
  const fields = SIDE_FIELDS[side];
  const inCustoms = [r[fields.forecast], r[fields.actual], r['CAM102']].every((v) => showMessageState(v) === '已入海关库');
  return {
    side,
    flightNo: r['flightNo'],
    flightDate: once(dates, r['flightDate']),
    forecast: showRextValue(r[fields.forecast]),
    actual: showMessageState(r[fields.actual]),
    CAM102: showRextValue(r['CAM102']),
    overStatus: showOverStatus(r['overStatus']),
    inCustoms,
  };
}
