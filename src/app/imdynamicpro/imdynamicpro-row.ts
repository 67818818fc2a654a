import { RowFlags, asReceived, asText, reportRowBuilder } from '../shared/report/report-row';
import { showBABusinessStatus, showCustomsStatus } from '../shared/vocab';

/** One inbound forecast card; the codes are already words, the aircraft checks as received. */
export interface ImdynamicproRow extends RowFlags {
  aircraftNo: string;
  flightNo: string;
  flightDate: string;
  fromAirport: string;
  toAirport: string;
  departureDatetime: string;
  arrivalDatetime: string;
  stayId: string;
  sendStatus: string;
  inCusDb: string;
  resText: string;
  hkqRes: unknown;
  hkq001: unknown;
  hkq011: unknown;
  inCusDb005: unknown;
  sendStatus005: unknown;
  lastSendtime: string;
}

/** A row from a `queryCam004ByPage` record; the remark stays behind. */
export const buildImdynamicproRow = reportRowBuilder<ImdynamicproRow>('imForecast', {
  aircraftNo: asText,
  flightNo: asText,
  flightDate: asText,
  fromAirport: asText,
  toAirport: asText,
  departureDatetime: asText,
  arrivalDatetime: asText,
  stayId: asText,
  sendStatus: showBABusinessStatus,
  inCusDb: showCustomsStatus,
  resText: asText,
  hkqRes: asReceived,
  hkq001: asReceived,
  hkq011: asReceived,
  inCusDb005: asReceived,
  sendStatus005: asReceived,
  lastSendtime: asText,
});
