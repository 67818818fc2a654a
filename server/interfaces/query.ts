import { readDay } from '../dates';
import { pageReply } from '../paging';
import { defineInterface, type Handler } from '../registry';
import { fail } from '../reply';

/** One side of the dashboard's day: the flights of `ieFlag` on `flightDate`, by flight number. */
function dayList(ieFlag: 'A' | 'D'): Handler {
  return (ctx) => {
    const dayText = ctx.field('flightDate');
    const day = readDay(dayText);
    if (dayText !== '' && day === null) return fail('航班日期格式错误');
    const flightNo = ctx.field('flightNo').trim().toUpperCase();
    // `queryType` narrows the list by state in the full system; the app only ever sends it empty.
    const matching = ctx.store.flights
      .filter(
        (f) =>
          f.ieFlag === ieFlag &&
          (day === null || f.flightDate === day) &&
          f.flightNo.toUpperCase().includes(flightNo),
      )
      .sort((a, b) => (a.flightNo < b.flightNo ? -1 : a.flightNo > b.flightNo ? 1 : 0));
    return pageReply(ctx, matching);
  };
}

export default defineInterface('query.php', {
  flightMonitor: dayList('A'),
  flightMonitorE: dayList('D'),
});
