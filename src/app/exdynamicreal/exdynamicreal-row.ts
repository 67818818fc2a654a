import { RowFlags, asReceived, asText, reportRowBuilder } from '../shared/report/report-row';
import { showBABusinessStatus, showCustomsStatus } from '../shared/vocab';

/** One outbound actual report card: the departure airport is its one airport, and it has no arrival time. */
export interface ExdynamicrealRow extends RowFlags {
  aircraftNo: string;
  flightNo: string;
  flightDate: string;
  fromAirport: string;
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

/** A row from a `queryCam008ByPage` record; the destination and the remark stay behind. */
export const buildExdynamicrealRow = reportRowBuilder<ExdynamicrealRow>('exActual', {
  aircraftNo: asText,
  flightNo: asText,
  flightDate: asText,
  fromAirport: asText,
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
