import { ReportRow, reportReaders, reportRowBuilder } from '../shared/report/report-row';

/** One inbound actual report card: the destination is its one airport; the codes are already words. */
export type ImdynamicrealRow = Omit<ReportRow, 'fromAirport'>;

/** A row from a `queryCam005ByPage` record; the departure airport and the remark stay behind. */
export const buildImdynamicrealRow = reportRowBuilder<ImdynamicrealRow>('imActual', reportReaders('fromAirport'));
