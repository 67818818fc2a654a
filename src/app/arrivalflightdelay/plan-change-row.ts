import { asText } from '../shared/report/report-row';

/** One stored flight plan change as its card shows it; nothing is looked up or coloured. */
export interface PlanChangeRow {
  flightNo: string;
  /** "YYYY-MM-DD" cut from the record's "YYYYMMDD". */
  flightDate: string;
  loadingAirport: string;
  unLoadingAirport: string;
  /** "YYYYMMDDHHmm" as stored. */
  loadingTime: string;
  unLoadingTime: string;
  /** Minutes, as stored. */
  delayTime: string;
  saveTime: string;
  userId: string;
}

/** Cut at fixed places, so a date of another length shows as far as it goes. */
function dashedDate(value: unknown): string {
  const text = asText(value);
  if (text === '') return '';
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
}

/** A row from a `queryShipBindByPage` record; a record that is not an object cannot be read. */
export function buildPlanChangeRow(record: unknown): PlanChangeRow {
  const r = record as Record<string, unknown>;
  return {
    flightNo: asText(r['flightNo']),
    flightDate: dashedDate(r['flightDate']),
    loadingAirport: asText(r['loadingAirport']),
    unLoadingAirport: asText(r['unLoadingAirport']),
    loadingTime: asText(r['loadingTime']),
    unLoadingTime: asText(r['unLoadingTime']),
    delayTime: asText(r['delayTime']),
    saveTime: asText(r['saveTime']),
    userId: asText(r['userId']),
  };
}
