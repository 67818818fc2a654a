import dayjs from 'dayjs/esm';
import { Dayjs, fieldValue } from '../shared/dates';
import { asText } from '../shared/report/report-row';
import { canDelete, canModify, showBABusinessStatus, showCustomsStatus } from '../shared/vocab';

/** A flight plan's own fields as every list of plans shows them; the task type by its name. */
export interface PlanFields {
  flightNo: string;
  flightDate: string;
  fromAirport: string;
  toAirport: string;
  currentTakeoffTime: string;
  currentLandingTime: string;
  /** The task type's name, never its code. */
  linesType: string;
}

/** One card of a same-day flight plan list; the codes are already words. */
export interface FlightPlanRow extends PlanFields {
  sendStatus: string;
  inCusDb: string;
  resText: string;
  lastSendtime: string;
  delisvisable: boolean;
  updateisvisable: boolean;
}

export interface TaskTypeChoice {
  readonly code: string;
  readonly name: string;
}

const CHOICES: readonly TaskTypeChoice[] = [
  { code: '1', name: '客机' },
  { code: '2', name: '货机' },
  { code: '3', name: '客货机' },
  { code: '4', name: '公务机' },
  { code: '5', name: '救援飞机' },
  { code: '6', name: '专机' },
  { code: '7', name: '客包机' },
  { code: '8', name: '货包机' },
];

/** The task type of a flight: lists show the name, the save form holds the code. */
export const TaskType = {
  /** In code order; "其他" has no code and is no choice. */
  choices: CHOICES,
  nameOf(code: unknown): string {
    const text = typeof code === 'number' ? String(code) : code;
    return CHOICES.find((c) => c.code === text)?.name ?? '其他';
  },
  /** The empty text for a name without a code, "其他" included. */
  codeOf(name: unknown): string {
    return CHOICES.find((c) => c.name === name)?.code ?? '';
  },
} as const;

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
