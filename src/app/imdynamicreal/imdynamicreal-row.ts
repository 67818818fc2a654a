import { RowFlags, asReceived, asText, reportRowBuilder } from '../shared/report/report-row';
import { showBABusinessStatus, showCustomsStatus } from '../shared/vocab';

/** One inbound actual report card: the destination is its one airport; the codes are already words. */
export interface ImdynamicrealRow extends RowFlags {
  aircraftNo: string;
  flightNo: string;
  flightDate: string;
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

/** A row from a `queryCam005ByPage` record; the departure airport and the remark stay behind. */
export const buildImdynamicrealRow = reportRowBuilder<ImdynamicrealRow>('imActual', {
  aircraftNo: asText,
  flightNo: asText,
  flightDate: asText,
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
