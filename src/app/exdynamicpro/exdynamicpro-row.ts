import { RowFlags, asReceived, asText, reportRowBuilder } from '../shared/report/report-row';
import { showBABusinessStatus, showCustomsStatus } from '../shared/vocab';

/** One outbound forecast card: no arrival time; the codes are already words. */
export interface ExdynamicproRow extends RowFlags {
  aircraftNo: string;
  flightNo: string;
  flightDate: string;
  fromAirport: string;
  toAirport: string;
  departureDatetime: string;
  stayId: string;
  sendStatus: string;
  inCusDb: string;
  resText: string;
  hkqRes: unknown;
  hkq001: unknown;
  hkq011: unknown;
  lastSendtime: string;
}

/** A row from a `queryCam007ByPage` record; the remark stays behind. */
export const buildExdynamicproRow = reportRowBuilder<ExdynamicproRow>('exForecast', {
  aircraftNo: asText,
  flightNo: asText,
  flightDate: asText,
  fromAirport: asText,
  toAirport: asText,
  departureDatetime: asText,
  stayId: asText,
  sendStatus: showBABusinessStatus,
  inCusDb: showCustomsStatus,
  resText: asText,
  hkqRes: asReceived,
  hkq001: asReceived,
  hkq011: asReceived,
  lastSendtime: asText,
});
