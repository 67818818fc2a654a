import { ReportRow, reportReaders, reportRowBuilder } from '../shared/report/report-row';

/** One outbound forecast card: no arrival time; the codes are already words. */
export type ExdynamicproRow = Omit<ReportRow, 'arrivalDatetime' | 'inCusDb005' | 'sendStatus005'>;

/** A row from a `queryCam007ByPage` record; the remark stays behind. */
export const buildExdynamicproRow = reportRowBuilder<ExdynamicproRow>('exForecast', reportReaders('arrivalDatetime', 'inCusDb005', 'sendStatus005'));
