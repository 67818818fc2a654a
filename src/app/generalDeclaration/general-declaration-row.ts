import { asText } from '../shared/report/report-row';
import { canDelete, showCustomsStatus, showDyBusinessStatus } from '../shared/vocab';

/** One card of the general declaration list; the codes stay beside their words. */
export interface GeneralDeclarationRow {
  aircraftNo: string;
  flightNo: string;
  flightDate: string;
  ieFlag: string;
  ieFlagText: string;
  sendStatus: string;
  sendStatusText: string;
  inCusDb: string;
  inCusDbText: string;
  resText: string;
  /** The kind of the flight's last clearance request, in words. */
  overStatusSign: string;
  /** The customs receipt of that request. */
  overStatus: string;
  /** The clearance buttons show: the declaration is in the customs database. */
  overStatusSignShow: boolean;
  delShow: boolean;
}

/** The direction as the cards name it; only the upper-case letters count. */
export function ieFlagText(ieFlag: unknown): string {
  if (ieFlag === 'A') return '进境（港）';
  if (ieFlag === 'D') return '出境（港）';
  return '其他';
}

/** The result page's own send status reader: a declaration waiting in "F" reads as waiting to be sent. */
export function showResultDyBusinessStatus(sendStatus: unknown): string {
  return sendStatus === 'F' ? '待发送' : showDyBusinessStatus(sendStatus);
}

/**
 * Part 0 and part 3 of a `ClearanceState`. Null or missing reads as the empty text; any other
 * value that is not text makes the record unreadable, and the reply carrying it is dropped.
 */
export function clearanceParts(overStatus: unknown): { overStatusSign: string; overStatus: string } {
  if (overStatus === undefined || overStatus === null) return { overStatusSign: '', overStatus: '' };
  if (typeof overStatus !== 'string') throw new TypeError('overStatus is not text');
  const parts = overStatus.split('||');
  const kind = parts[0]!;
  const sign = kind === '结关' ? '结关申请已发送' : kind === '反结关' ? '反结关申请已发送' : kind;
  return { overStatusSign: sign, overStatus: parts[3] ?? '' };
}

function rowBuilder(sendStatusText: (code: unknown) => string): (record: unknown) => GeneralDeclarationRow {
  return (record) => {
    if (record === null || typeof record !== 'object') throw new TypeError('record is not a record');
    const r = record as Record<string, unknown>;
    const clearance = clearanceParts(r['overStatus']);
    return {
      aircraftNo: asText(r['aircraftNo']),
      flightNo: asText(r['flightNo']),
      flightDate: asText(r['flightDate']),
      ieFlag: asText(r['ieFlag']),
      ieFlagText: ieFlagText(r['ieFlag']),
      sendStatus: asText(r['sendStatus']),
      sendStatusText: sendStatusText(r['sendStatus']),
      inCusDb: asText(r['inCusDb']),
      inCusDbText: showCustomsStatus(r['inCusDb']),
      resText: asText(r['resText']),
      overStatusSign: clearance.overStatusSign,
      overStatus: clearance.overStatus,
      overStatusSignShow: r['inCusDb'] === 'Y',
      delShow: canDelete(r['sendStatus'], r['inCusDb']),
    };
  };
}

/** The rows of the query page and of the flight dashboard's jump: "F" reads "其他". */
export const buildGeneralDeclarationRow: (record: unknown) => GeneralDeclarationRow = rowBuilder(showDyBusinessStatus);

/** The rows the result page fetches itself, for later pages and refreshes: "F" reads "待发送". */
export const buildGeneralDeclarationResultRow: (record: unknown) => GeneralDeclarationRow = rowBuilder(showResultDyBusinessStatus);
