import dayjs from 'dayjs/esm';
import { Dayjs, fieldValue } from '../shared/dates';
import { asText } from '../shared/report/report-row';
import { PlanFields, TaskType } from '../shared/flight-plan';
import { canDelete, canModify, showBABusinessStatus, showCustomsStatus } from '../shared/vocab';

/** One card of a same-day flight plan list; the codes are already words. */
export interface FlightPlanRow extends PlanFields {
  sendStatus: string;
  inCusDb: string;
  resText: string;
  lastSendtime: string;
  delisvisable: boolean;
  updateisvisable: boolean;
}

/** A row from a `queryCam003ByPage` record; a record that is not an object cannot be read. */
export function buildFlightPlanRow(record: unknown): FlightPlanRow {
  const r = record as Record<string, unknown>;
  // The flags read the raw codes, before the codes become words.
  const delisvisable = canDelete(r['sendStatus'], r['inCusDb']);
  const updateisvisable = canModify('flightPlan', r['sendStatus']);
  // The server's date and time texts stay in the form received.
  return {
    flightNo: asText(r['flightNo']),
    flightDate: asText(r['flightDate']),
    fromAirport: asText(r['fromAirport']),
    toAirport: asText(r['toAirport']),
    currentTakeoffTime: asText(r['currentTakeoffTime']),
    currentLandingTime: asText(r['currentLandingTime']),
    linesType: TaskType.nameOf(r['linesType']),
    sendStatus: showBABusinessStatus(r['sendStatus']),
    inCusDb: showCustomsStatus(r['inCusDb']),
    resText: asText(r['resText']),
    lastSendtime: asText(r['lastSendtime']),
    delisvisable,
    updateisvisable,
  };
}

/** What the dashboard's "新增" hands the save modal: a plan for today that is saved and sent at once. */
export interface FlightPlanOpenData extends PlanFields {
  openPG: 'index';
}

export function openData(now: Dayjs = dayjs()): FlightPlanOpenData {
  const at = fieldValue(now);
  return {
    flightNo: '',
    flightDate: at,
    fromAirport: '',
    toAirport: 'PVG',
    currentTakeoffTime: at,
    currentLandingTime: at,
    linesType: '',
    openPG: 'index',
  };
}
