import { readDay } from '../dates';
import { pageReply } from '../paging';
import { defineInterface, type Handler } from '../registry';
import { fail } from '../reply';
import type { MonitorRecord } from '../store';
import { queryEResByPage, queryIResByPage } from './receipts';

type StateField = 'CAM004' | 'CAM005' | 'CAM007' | 'CAM008' | 'CAM102';

/** A flight is in customs when each of its messages is: the dashboard's reading, note or no note. */
const inCustoms = (f: MonitorRecord, fields: readonly StateField[]): boolean =>
  fields.every((field) => f[field]?.split('||')[0] === '1');

// The state filter: "" every flight, "1" those in customs, "2" the others.
const STATES: Readonly<Record<string, (f: MonitorRecord, fields: readonly StateField[]) => boolean>> = {
  '': () => true,
  '1': inCustoms,
  '2': (f, fields) => !inCustoms(f, fields),
};

/**
 * One side of a day: the flights of `ieFlag` on `flightDate`, by flight number. The dashboard asks
 * for the whole day with `limit` 9999; the monitors page by `start` alone, 20 flights a page.
 */
function dayList(ieFlag: 'A' | 'D', fields: readonly StateField[]): Handler {
  return (ctx) => {
    const dayText = ctx.field('flightDate');
    const day = readDay(dayText);
    if (dayText !== '' && day === null) return fail('航班日期格式错误');
    const queryType = ctx.field('queryType');
    const inState = Object.hasOwn(STATES, queryType) ? STATES[queryType] : undefined;
    if (!inState) return fail('查询状态不正确');
    const flightNo = ctx.field('flightNo').trim().toUpperCase();
    const matching = ctx.store.flights
      .filter(
        (f) =>
          f.ieFlag === ieFlag &&
          (day === null || f.flightDate === day) &&
          f.flightNo.toUpperCase().includes(flightNo) &&
          inState(f, fields),
      )
      .sort((a, b) => (a.flightNo < b.flightNo ? -1 : a.flightNo > b.flightNo ? 1 : 0));
    return pageReply(ctx, matching);
  };
}

export default defineInterface('query.php', {
  flightMonitor: dayList('A', ['CAM004', 'CAM005', 'CAM102']),
  flightMonitorE: dayList('D', ['CAM007', 'CAM008', 'CAM102']),
  queryIResByPage,
  queryEResByPage,
});
