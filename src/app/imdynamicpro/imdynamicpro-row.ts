import { ReportRow, reportReaders, reportRowBuilder } from '../shared/report/report-row';

/** One inbound forecast card: every report field; the codes are already words, the aircraft checks as received. */
export type ImdynamicproRow = ReportRow;

/** A row from a `queryCam004ByPage` record; the remark stays behind. */
export const buildImdynamicproRow = reportRowBuilder<ImdynamicproRow>('imForecast', reportReaders());
