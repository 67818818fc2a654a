/*
 * Pins down how date texts are read, written and compared, always as the time on the device's own
 * clock. The tables feed texts and Dayjs values through the functions and compare the results as
 * plain texts, mostly with fixed moments passed in so that the outcome does not hang on the day of
 * the run. The last group repeats the round trip in a time zone with daylight saving, where some
 * clock times are skipped and others come twice.
 */
import dayjs from 'dayjs/esm';
import { CLOCK_CHANGE_TIMES, LOS_ANGELES, inTimeZone, losAngelesTakesHold } from '../../testing/time-zone';
import {
  checkQueryWindow,
  fieldValue,
  initialWindow,
  nowStamp,
  readLenient,
  showDate,
  showTime,
  toDateText,
  toTimeText,
  today,
  wallClock,
} from './dates';

/**
 * Takes the month from 1, as people write it, and shifts it for Date, which counts from 0:
 * at(2024, 1, 5) is 5 January.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => dayjs(new Date(y, m - 1, d, h, mi, s));
/**
 * Formats down to the millisecond so that a leftover second would fail the comparison; a refused
 * text stays null.
 */
const shown = (d: ReturnType<typeof readLenient>) => d?.format('YYYY-MM-DD HH:mm:ss.SSS') ?? null;

describe('readLenient', () => {
  // Separators are optional and may be words. In "2024105" the year takes four digits and the
  // month two, which leaves 5 for the day. The "Z" in a text moves nothing: 09:07 stays 09:07 in
  // whatever zone the test runs.
  it.each([
    ['20240105', '2024-01-05 00:00'],
    ['2024-01-05', '2024-01-05 00:00'],
    ['2024-1-5 9:07', '2024-01-05 09:07'],
    ['202401050907', '2024-01-05 09:07'],
    ['2024-01-05 0907', '2024-01-05 09:07'],
    ['2024-01-05 09:07:33', '2024-01-05 09:07'],
    ['2024-01-05T09:07:59.999Z', '2024-01-05 09:07'],
    ['  2024年1月5日 9点', '2024-01-05 09:00'],
    ['2024/12/31 23:59', '2024-12-31 23:59'],
    ['2024-02-29', '2024-02-29 00:00'],
    ['2024105', '2024-10-05 00:00'],
  ])('reads %j as %s, local time, seconds dropped', (text, expected) => {
    expect(shown(readLenient(text))).toBe(`${expected}:00.000`);
  });

  // Parts out of range must be refused, not carried over as Date does, which would turn 30
  // February 2024 into 1 March.
  it.each([
    ['empty text', ''],
    ['no digits', 'abc'],
    ['year only', '2024'],
    ['missing day', '2024-01'],
    ['month 13', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['day 0', '2024-01-00'],
    ['30 February', '2024-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['31 April', '2024-04-31'],
    ['hour 24', '2024-01-05 24:00'],
    ['minute 60', '2024-01-05 09:60'],
  ])('refuses %s', (_, text) => {
    expect(readLenient(text)).toBeNull();
  });

  // The number 20240105 is refused although the same digits as a text are read: only strings
  // count.
  it.each([null, undefined, 20240105, new Date(2024, 0, 5), { date: '20240105' }])('refuses the non-text %j', (v) => {
    expect(readLenient(v)).toBeNull();
  });

  // The Date constructor takes years 0 to 99 as 1900 to 1999, so 24 would become 1924.
  it('keeps a short year as written instead of moving it to the 1900s', () => {
    expect(readLenient('24-01-05')?.year()).toBe(24);
  });
});

describe('formatting a field value', () => {
  // The 33 seconds are there to show that none of the formats lets them through.
  const moment = at(2024, 1, 5, 9, 7, 33);

  it.each([
    ['toDateText', toDateText, '20240105'],
    ['toTimeText', toTimeText, '202401050907'],
    ['showDate', showDate, '2024-01-05'],
    ['showTime', showTime, '2024-01-05 09:07'],
  ])('%s gives %s for a text and for a Dayjs alike', (_, format, expected) => {
    expect(format('2024-1-5 9:07')).toBe(expected);
    expect(format(moment)).toBe(expected);
  });

  it.each([
    ['toDateText', toDateText],
    ['toTimeText', toTimeText],
    ['showDate', showDate],
    ['showTime', showTime],
  ])('%s gives the empty text for what cannot be read', (_, format) => {
    // An invalid Dayjs formats itself as "Invalid Date"; that text must not reach a field or a
    // request.
    for (const v of ['', '2024-02-30', 'soon', null, undefined, dayjs('not a date')]) expect(format(v)).toBe('');
  });

  it.each([at(2024, 1, 5, 9, 7), at(2024, 2, 29), at(1999, 12, 31, 23, 59), at(2030, 6, 1, 0, 1)])(
    'a picker field value reads back as the same minute (%s)',
    (d) => {
      expect(shown(readLenient(fieldValue(d)))).toBe(d.format('YYYY-MM-DD HH:mm:00.000'));
    },
  );

  // Late evening shows a slip into UTC best: at eight hours behind it, 23:30 would be written as
  // 07:30 of the next day.
  it('writes field values in local time, never as a zoned text', () => {
    expect(fieldValue(at(2024, 1, 5, 23, 30))).toBe('2024-01-05 23:30');
  });
});

describe('starting values and the current time', () => {
  // Going back one day has to cross a month or year end: 1 March leads to the 29th in 2024 but to
  // the 28th in 2023, with the time of day unchanged.
  it.each([
    [at(2024, 3, 1, 8, 30), '2024-02-29 08:30', '2024-03-01 08:30'],
    [at(2024, 1, 1, 0, 0), '2023-12-31 00:00', '2024-01-01 00:00'],
    [at(2023, 3, 1, 23, 59), '2023-02-28 23:59', '2023-03-01 23:59'],
  ])('the window opened at %s runs from yesterday to today', (now, startDate, endDate) => {
    expect(initialWindow(now)).toEqual({ startDate, endDate });
    expect(today(now)).toBe(endDate);
  });

  it('the window opened now passes the check as yesterday and today', () => {
    const { startDate, endDate } = initialWindow();
    expect(checkQueryWindow(startDate, endDate)).toEqual({
      startDate: dayjs().subtract(1, 'day').format('YYYYMMDD'),
      endDate: dayjs().format('YYYYMMDD'),
    });
  });

  // The 59 seconds are cut off, not rounded up to 09:08.
  it('stamps the current local time to the minute', () => {
    expect(nowStamp(at(2024, 1, 5, 9, 7, 59))).toBe('202401050907');
  });
});

describe('checkQueryWindow', () => {
  it.each([
    ['start one day after end', '2024-01-06 00:00', '2024-01-05 23:59'],
    ['start a year after end', '2025-01-05', '2024-01-05'],
    ['request texts out of order', '20240201', '20240131'],
  ])('refuses %s', (_, start, end) => {
    expect(checkQueryWindow(start, end)).toBeNull();
  });

  // Only the days are compared, so 23:00 to 01:00 on one day passes. A side that cannot be read
  // comes back as the empty text and does not make the check refuse the window.
  it.each([
    ['start before end', '2024-01-04 10:00', '2024-01-05 09:00', '20240104', '20240105'],
    ['one day, start later in it than end', '2024-01-05 23:00', '2024-01-05 01:00', '20240105', '20240105'],
    ['across a year end', '2023-12-31 23:59', '2024-01-01 00:00', '20231231', '20240101'],
    ['the texts a previous query left behind', '20240104', '20240105', '20240104', '20240105'],
    ['an unreadable start', '', '2024-01-05 09:00', '', '20240105'],
    ['an unreadable end', '2024-01-05 09:00', 'x', '20240105', ''],
  ])('passes %s', (_, start, end, startDate, endDate) => {
    expect(checkQueryWindow(start, end)).toEqual({ startDate, endDate });
  });
});

describe('times on a device whose clock changes for daylight saving', () => {
  inTimeZone(LOS_ANGELES, losAngelesTakesHold);

  // Each row gives the same minute twice, as a digit stamp and as a field text; their first 8 and
  // first 10 characters are the date alone.
  it.each(CLOCK_CHANGE_TIMES)('%s: %s reads, shows and goes back as the minute it names', (_, stamp, field) => {
    expect(shown(readLenient(stamp))).toBe(`${field}:00.000`);
    expect([showTime(stamp), showDate(stamp)]).toEqual([field, field.slice(0, 10)]);
    expect([toTimeText(field), toTimeText(readLenient(field)), toDateText(field)]).toEqual([stamp, stamp, stamp.slice(0, 8)]);
  });

  // On 8 March 2026 clocks there jump from 02:00 to 03:00, so 02:30 does not exist as a local
  // Date, yet the window must still name it.
  it('a window opened the day after the skipped hour, at its minute, starts at that minute', () => {
    expect(initialWindow(at(2026, 3, 9, 2, 30))).toEqual({ startDate: '2026-03-08 02:30', endDate: '2026-03-09 02:30' });
  });

  it('both passes of the repeated hour are the same minute on the clock', () => {
    const first = dayjs(new Date(2026, 10, 1, 1, 30));
    // Adding an hour of elapsed time to the first 01:30 lands on 01:30 again, because the clock
    // was set back in between.
    const second = first.add(1, 'hour');
    expect([fieldValue(wallClock(first)), fieldValue(wallClock(second)), nowStamp(second)]).toEqual(['2026-11-01 01:30', '2026-11-01 01:30', '202611010130']);
  });
});
