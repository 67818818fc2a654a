/*
 * Pins the plan change form's functions: opening values, delay arithmetic, the order of the
 * checks, request fields and filling from a stored record. Many cases spread a small change over
 * one valid form, so a different result can only come from the fields changed. The current time is
 * passed in as a fixed moment, so the day the tests run does not matter. The last block repeats
 * the time handling in a zone with daylight saving, where adding elapsed hours and moving the
 * clock's reading give different answers.
 */
import dayjs from 'dayjs/esm';
import { planChangeRecord } from '../../testing/records';
import { CLOCK_CHANGE_TIMES, LOS_ANGELES, inTimeZone, losAngelesTakesHold } from '../../testing/time-zone';
import {
  PlanChangeForm,
  checkForm,
  delayedTimes,
  fillFrom,
  lookupFields,
  openingForm,
  readDelayHours,
  saveFields,
} from './plan-change-form';

/**
 * Months count from 0 here, so 2 is March. The 42 seconds drop out of field values, which stop at
 * the minute: 09:07.
 */
const now = dayjs(new Date(2025, 2, 4, 9, 7, 42));

/**
 * Passes every check as it stands, with take-off before landing and the flight date on the day of
 * `now`.
 */
const filled: PlanChangeForm = {
  flightNo: 'CA1201',
  flightDate: '2025-03-04 09:07',
  loadingAirport: 'NRT',
  unLoadingAirport: 'PVG',
  loadingTime: '2025-03-04 10:00',
  unLoadingTime: '2025-03-04 12:30',
  loadingTimeDelayHours: '0',
};

describe('opening the flight plan change form', () => {
  // One reading of the clock fills all three times, so take-off equals landing, which the order
  // check allows.
  it('starts a flight to "PVG" at the current minute, with no delay', () => {
    expect(openingForm(now)).toEqual({
      flightNo: '',
      flightDate: '2025-03-04 09:07',
      loadingAirport: '',
      unLoadingAirport: 'PVG',
      loadingTime: '2025-03-04 09:07',
      unLoadingTime: '2025-03-04 09:07',
      loadingTimeDelayHours: '0',
    });
  });

  it('shows the delayed times at the same minute', () => {
    expect(delayedTimes(openingForm(now))).toEqual({ loadingTimeSave: '2025-03-04 09:07', unloadingTimeSave: '2025-03-04 09:07' });
  });
});

describe('the delay in hours', () => {
  // Blanks are trimmed first, then only digits count. "2.0" is refused although its value is
  // whole, and "1e2" is refused before `Number` could read it as 100. Empty text is 0 rather than
  // null, so clearing the field means no delay.
  it.each<[string, number | null]>([
    ['0', 0],
    ['2', 2],
    ['', 0],
    ['  ', 0],
    [' 3 ', 3],
    ['007', 7],
    ['1.5', null],
    ['2.0', null],
    ['-1', null],
    ['+2', null],
    ['two', null],
    ['1e2', null],
  ])('%j reads as %j', (text, hours) => {
    expect(readDelayHours(text)).toBe(hours);
  });

  // Each time moves by itself. Take-off at 22:30 plus 3 hours lands on the next day at 01:30 while
  // the landing goes from 12:30 to 15:30, and no order is checked here. A delay of "1.5" reads as
  // null and counts as 0. An unreadable landing gives empty text without stopping the take-off
  // from moving.
  it.each<[string, Partial<PlanChangeForm>, [string, string]]>([
    ['a delay of 2 hours', { loadingTimeDelayHours: '2' }, ['2025-03-04 12:00', '2025-03-04 14:30']],
    ['no delay', {}, ['2025-03-04 10:00', '2025-03-04 12:30']],
    ['an emptied delay', { loadingTimeDelayHours: '' }, ['2025-03-04 10:00', '2025-03-04 12:30']],
    ['a delay that is not whole hours', { loadingTimeDelayHours: '1.5' }, ['2025-03-04 10:00', '2025-03-04 12:30']],
    ['3 hours past midnight', { loadingTime: '2025-03-04 22:30', loadingTimeDelayHours: '3' }, ['2025-03-05 01:30', '2025-03-04 15:30']],
    ['a day of hours over a month end', { loadingTime: '2025-02-28 08:15', loadingTimeDelayHours: '24' }, ['2025-03-01 08:15', '2025-03-05 12:30']],
    ['an unreadable landing', { unLoadingTime: '', loadingTimeDelayHours: '1' }, ['2025-03-04 11:00', '']],
  ])('moves both scheduled times by %s', (_label, change, [loadingTimeSave, unloadingTimeSave]) => {
    expect(delayedTimes({ ...filled, ...change })).toEqual({ loadingTimeSave, unloadingTimeSave });
  });
});

describe('form checks', () => {
  // The messages are written out in full, so a change of wording in the form fails here. They
  // stand in the order in which the checks run.
  const required = '*为必输项，不能为空！';
  const loading = '启运港只能输入三位大写字母！';
  const unloading = '目的港只能输入三位大写字母！';
  const flightNo = '航班号只能输入字母和数字,最大不超过7位！';
  const order = '起飞时间不得晚于降落时间！';
  const tooLate = '航班日期往后只可多选择一天！';

  // Rows with two or more faults fix which message wins. The delay is not checked, so "soon"
  // passes. A destination of three blanks is not empty, so it gets past the required check and
  // fails on its letters. The latest flight date is a day after `now`: 2025-03-05 09:07 passes and
  // 09:08 is refused.
  it.each<[string, Partial<PlanChangeForm>, string | null]>([
    ['a full form', {}, null],
    ['any delay at all', { loadingTimeDelayHours: 'soon' }, null],
    ['lower-case airports', { loadingAirport: 'nrt', unLoadingAirport: 'pVg' }, null],
    ['a flight number of 7', { flightNo: 'MU51011' }, null],
    ['a lower-case flight number', { flightNo: 'ca1201' }, null],
    ['a take-off equal to the landing', { unLoadingTime: '2025-03-04 10:00' }, null],
    ['a flight date of tomorrow', { flightDate: '2025-03-05 09:07' }, null],
    ['a flight date in the past', { flightDate: '2024-12-31 23:00' }, null],
    ['no flight number', { flightNo: '' }, required],
    ['no flight date', { flightDate: '' }, required],
    ['no take-off airport', { loadingAirport: '' }, required],
    ['no destination', { unLoadingAirport: '' }, required],
    ['no take-off', { loadingTime: '' }, required],
    ['no landing', { unLoadingTime: '' }, required],
    ['no destination and every later check failing', { unLoadingAirport: '', loadingAirport: 'N1', flightNo: 'A-1', flightDate: '2026-01-01 00:00' }, required],
    ['a take-off airport with a digit', { loadingAirport: 'N1T' }, loading],
    ['a take-off airport of two letters', { loadingAirport: 'NR' }, loading],
    ['both airports bad', { loadingAirport: 'N T', unLoadingAirport: 'P' }, loading],
    ['a destination with a digit', { unLoadingAirport: 'PV6' }, unloading],
    ['a destination of blanks and a bad flight number', { unLoadingAirport: '   ', flightNo: 'A-1' }, unloading],
    ['a flight number of 8', { flightNo: 'MU510111' }, flightNo],
    ['a flight number with a hyphen', { flightNo: 'MU-51' }, flightNo],
    ['a flight number of blanks and a late take-off', { flightNo: '  ', loadingTime: '2025-03-04 13:00' }, flightNo],
    ['a take-off one minute after the landing', { loadingTime: '2025-03-04 12:31' }, order],
    ['a late take-off and a flight date too far ahead', { loadingTime: '2025-03-05 10:00', flightDate: '2025-03-06 09:07' }, order],
    ['a flight date the day after tomorrow', { flightDate: '2025-03-06 09:07' }, tooLate],
    ['a flight date one minute past a day ahead', { flightDate: '2025-03-05 09:08' }, tooLate],
  ])('%s: %j', (_label, change, message) => {
    expect(checkForm({ ...filled, ...change }, now)).toBe(message);
  });
});

describe('requests', () => {
  // Comparing entries rather than objects also fixes the order of the fields. Start and end are
  // the same day, and the time of the flight date is dropped.
  it('the look-up asks for the flight number on the flight date alone', () => {
    expect(Object.entries(lookupFields({ flightNo: 'CA1201', flightDate: '2025-03-04 09:07' }))).toEqual([
      ['method', 'queryShipBindByPage'],
      ['flightNo', 'CA1201'],
      ['startDate', '20250304'],
      ['endDate', '20250304'],
    ]);
  });

  // The two hours are already in the times, 10:00 going out as 1200 and 12:30 as 1430, while
  // `delayTime` is "0" whatever was typed. The flight number keeps its case, unlike the airports.
  it('the save sends the delayed times as the flight\'s, the airports in capitals and "0" as the delay', () => {
    const form = { ...filled, flightNo: 'ca1201', loadingAirport: 'nrt', loadingTimeDelayHours: '2' };
    expect(Object.entries(saveFields(form))).toEqual([
      ['method', 'saveShipBind'],
      ['flightNo', 'ca1201'],
      ['flightDate', '20250304'],
      ['loadingAirport', 'NRT'],
      ['unLoadingAirport', 'PVG'],
      ['loadingTime', '202503041200'],
      ['unLoadingTime', '202503041430'],
      ['delayTime', '0'],
    ]);
  });

  // `saveFields` runs no checks of its own, so a caller has to run `checkForm` first.
  it('a form saved as it opened sends the opening minute as both times', () => {
    const fields = saveFields({ ...openingForm(now), flightNo: 'MU5113', loadingAirport: 'KIX' });
    expect([fields['flightDate'], fields['unLoadingAirport'], fields['loadingTime'], fields['unLoadingTime'], fields['delayTime']]).toEqual([
      '20250304',
      'PVG',
      '202503040907',
      '202503040907',
      '0',
    ]);
  });
});

describe('what a stored change fills in', () => {
  const change = planChangeRecord('CA1201');

  // The record also holds a flight number, a flight date and a delay, and none of them may reach
  // the form.
  it('both airports and both scheduled times, nothing else', () => {
    expect(fillFrom(change)).toEqual({
      loadingAirport: 'NRT',
      unLoadingAirport: 'PVG',
      loadingTime: '2025-03-04 09:00',
      unLoadingTime: '2025-03-04 11:30',
    });
  });

  // "202513040900" has its twelve digits, so it passes the pattern and is refused only when read
  // as a date. The number has the right digits too but fails for not being text.
  it.each([
    ['eleven digits', '20250304090'],
    ['separators', '2025-03-04 09:00'],
    ['a thirteenth month', '202513040900'],
    ['a number', 202503040900],
    ['nothing', undefined],
  ])('a time given as %s is left as the form holds it', (_label, loadingTime) => {
    // The key itself must be missing: spread over the form, a key holding undefined would wipe the
    // time already there.
    expect(fillFrom({ ...change, loadingTime })).not.toHaveProperty('loadingTime');
  });

  // null needs its own test in `fillFrom`, since `typeof null` is "object".
  it.each([null, 'CA1201', 3])('a record %j fills nothing', (record) => {
    expect(fillFrom(record)).toEqual({});
  });
});

// In Los Angeles the clock skips from 02:00 to 03:00 on 2026-03-08 and runs through 01:00 to 02:00
// twice on 2026-11-01. Form times are clock readings, so they must come through both unchanged.
describe("a change's times on a device whose clock changes for daylight saving", () => {
  inTimeZone(LOS_ANGELES, losAngelesTakesHold);
  const form = (change: Partial<PlanChangeForm>): PlanChangeForm => ({ ...filled, flightDate: '2026-03-08 00:00', ...change });

  // The delay is "0" here, so any difference between the stamp read and the stamp sent would be an
  // hour gained or lost on the way.
  it.each(CLOCK_CHANGE_TIMES)('%s: a stored %s fills in at its minute, and a save unchanged sends it back', (_, stamp, shown) => {
    const fill = fillFrom({ ...planChangeRecord('CA1201'), loadingTime: stamp, unLoadingTime: stamp });
    expect([fill.loadingTime, fill.unLoadingTime]).toEqual([shown, shown]);
    const fields = saveFields(form(fill));
    expect([fields['loadingTime'], fields['unLoadingTime']]).toEqual([stamp, stamp]);
  });

  // Hours are counted on the clock face. 01:30 plus 2 gives 03:30 across the skipped hour, where
  // two elapsed hours would show 04:30; 00:30 plus 2 gives 02:30 across the repeated one, where
  // elapsed time would show 01:30.
  it.each([
    ['into the skipped hour', '2026-03-08 01:30', '1', '2026-03-08 02:30'],
    ['across the skipped hour', '2026-03-08 01:30', '2', '2026-03-08 03:30'],
    ['into the repeated hour', '2026-11-01 00:30', '1', '2026-11-01 01:30'],
    ['across the repeated hour', '2026-11-01 00:30', '2', '2026-11-01 02:30'],
  ])('a delay %s moves the clock by its hours', (_, loadingTime, loadingTimeDelayHours, moved) => {
    expect(delayedTimes({ loadingTime, unLoadingTime: loadingTime, loadingTimeDelayHours }).loadingTimeSave).toBe(moved);
  });

  // A local `Date` has no 02:30 on this day and would move it to 03:30, after the 03:10 landing,
  // and the check would wrongly refuse the form.
  it('a take-off in the skipped hour before a landing after it passes the order check', () => {
    expect(checkForm(form({ loadingTime: '2026-03-08 02:30', unLoadingTime: '2026-03-08 03:10' }), dayjs(new Date(2026, 2, 8, 1, 0)))).toBeNull();
  });

  it('tomorrow passes the flight date check up to the last minute of today, in the repeated hour too', () => {
    // The constructor picks the first 01:30 of the day, so the second is reached by adding an
    // hour. The clock still reads 01:30, which puts the limit at 01:30 tomorrow: that minute
    // passes and 01:31 does not.
    const secondPass = dayjs(new Date(2026, 10, 1, 1, 30)).add(1, 'hour');
    expect(checkForm(form({ flightDate: '2026-11-02 01:30', loadingTime: '2026-11-02 10:00', unLoadingTime: '2026-11-02 12:00' }), secondPass)).toBeNull();
    expect(checkForm(form({ flightDate: '2026-11-02 01:31', loadingTime: '2026-11-02 10:00', unLoadingTime: '2026-11-02 12:00' }), secondPass)).toBe('航班日期往后只可多选择一天！');
  });
});
