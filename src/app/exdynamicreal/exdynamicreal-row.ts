import { ReportRow, reportReaders, reportRowBuilder } from '../shared/report/report-row';

/** One outbound actual report card: the departure airport is its one airport, and it has no arrival time. */
export type ExdynamicrealRow = Omit<ReportRow, 'toAirport' | 'arrivalDatetime' | 'inCusDb005' | 'sendStatus005'>;

/** A row from a `queryCam008ByPage` record; the destination and the remark stay behind. */
export const buildExdynamicrealRow = reportRowBuilder<ExdynamicrealRow>('exActual', reportReaders('toAirport', 'arrivalDatetime', 'inCusDb005', 'sendStatus005'));
