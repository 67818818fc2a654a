/*
 * Follows a flight plan through its form: `openingOf` fills the fields from the data handed over,
 * `checkForm` gives the message that stops the form or null, and `saveFields` and `sendFields`
 * turn the texts into request fields. Input rows come from `buildFlightPlanRow` and the
 * dashboard's record from `openData`, so these builders and the form must agree on their formats.
 * The form holds times as `YYYY-MM-DD HH:mm` text, while requests carry digits alone. The last
 * group repeats the round trip where the local clock skips or repeats an hour.
 */
import dayjs from 'dayjs/esm';
import { EMPTY_FORM, FlightPlanForm, checkForm, openingOf, saveFields, sendFields } from './flight-plan-form';
import { buildFlightPlanRow, openData } from './flight-plan-row';
import { CLOCK_CHANGE_TIMES, LOS_ANGELES, inTimeZone, losAngelesTakesHold } from '../../testing/time-zone';

/**
 * Months count from zero here, so this is 4 March 2025, 09:07 local time. It is passed in as the
 * clock, which keeps the expected texts independent of the day the tests run.
 */
const now = dayjs(new Date(2025, 2, 4, 9, 7));

describe('opening the flight plan form', () => {
  // Going through the row builder matters: `linesType` is a word by the time `openingOf` sees it,
  // and has to come back as code '3' for the select.
  const row = buildFlightPlanRow({
    flightNo: 'ca1201',
    flightDate: '2025-03-04',
    fromAirport: 'nrt',
    toAirport: 'PVG',
    currentTakeoffTime: '2025-03-04 08:00',
    currentLandingTime: '2025-03-04 10:30:15',
    linesType: '3',
    sendStatus: '0',
    inCusDb: 'N',
    memo: 'stored remark',
  });

  it.each([
    ['no record', undefined],
    ['the empty text', ''],
    ['null', null],
  ])('with %s starts a new plan to "PVG" today and offers "保存"', (_label, data) => {
    // The new plan's flight date carries the current time of day, whereas one read from a row's
    // bare day stands at 00:00. The save drops that part either way.
    expect(openingOf(data, now)).toEqual({
      form: { ...EMPTY_FORM, toAirport: 'PVG', flightDate: '2025-03-04 09:07' },
      openPG: false,
    });
  });

  it('with a result row copies its texts, reads its dates and maps its task type back, without the remark', () => {
    // The seconds are cut, not rounded: 10:30:15 becomes 10:30. The remark opens empty even though
    // the record had a memo.
    expect(openingOf(row, now)).toEqual({
      form: {
        flightNo: 'ca1201',
        flightDate: '2025-03-04 00:00',
        fromAirport: 'nrt',
        toAirport: 'PVG',
        currentTakeoffTime: '2025-03-04 08:00',
        currentLandingTime: '2025-03-04 10:30',
        linesType: '3',
        remark: '',
      },
      openPG: false,
    });
  });

  it.each([
    ['YYYYMMDD digits', '20250304', '202503040800'],
    ['hyphens and a colon', '2025-03-04', '2025-03-04 08:00'],
    ['a time without its minute', '2025-3-4', '2025-03-04 8'],
  ])('reads dates and times given as %s alike', (_label, flightDate, time) => {
    const { form } = openingOf({ ...row, flightDate, currentTakeoffTime: time }, now);
    expect([form.flightDate, form.currentTakeoffTime]).toEqual(['2025-03-04 00:00', '2025-03-04 08:00']);
  });

  // A word with no code of its own leaves the select empty, so `checkForm` then reports the
  // required-field message until a task type is chosen.
  it.each([
    ['其他', ''],
    ['', ''],
    ['客包机', '7'],
  ])('task type %j opens the select at %j', (linesType, code) => {
    expect(openingOf({ ...row, linesType }, now).form.linesType).toBe(code);
  });

  // The "PVG" default belongs to opening without a record. Once a record is given, its gaps stay
  // gaps, and text that is no date, such as 'soon', gives an empty field rather than an invalid
  // date text.
  it('a row without a destination does not get "PVG"; an unreadable date stays empty', () => {
    const { form } = openingOf({ flightNo: 'X', flightDate: '', currentTakeoffTime: 'soon' }, now);
    expect([form.toAirport, form.flightDate, form.currentTakeoffTime]).toEqual(['', '', '']);
  });

  it("the dashboard's record offers \"保存并发送\" with both times at its moment", () => {
    // The clock passed here is years away from the record's moment, so the 2025 times can only
    // have come from the record itself.
    expect(openingOf(openData(now), dayjs(new Date(2030, 0, 1)))).toEqual({
      form: {
        ...EMPTY_FORM,
        toAirport: 'PVG',
        flightDate: '2025-03-04 09:07',
        currentTakeoffTime: '2025-03-04 09:07',
        currentLandingTime: '2025-03-04 09:07',
      },
      openPG: true,
    });
  });

  it('takes a point in time as it is', () => {
    // Both a dayjs value and a plain Date are accepted beside text, and each keeps its minute.
    const { form } = openingOf({ flightDate: now, currentTakeoffTime: now.toDate() }, now);
    expect([form.flightDate, form.currentTakeoffTime]).toEqual(['2025-03-04 09:07', '2025-03-04 09:07']);
  });
});

describe('form checks', () => {
  const filled: FlightPlanForm = {
    flightNo: 'CA1201',
    flightDate: '2025-03-04 00:00',
    fromAirport: 'NRT',
    toAirport: 'PVG',
    currentTakeoffTime: '2025-03-04 08:00',
    currentLandingTime: '2025-03-04 10:30',
    linesType: '1',
    remark: '',
  };
  // One message serves all the required fields, without naming the one that is missing.
  const required = '*为必输项，不能为空！';

  // Missing fields are reported before badly formed airports, and the departure airport before the
  // destination. Nothing is trimmed: blanks count as filled, so a blank flight number passes while
  // a blank destination fails on its letters. Lower-case airports pass because the request fields
  // upper-case them later. The order of take-off and landing is not checked.
  it.each<[string, Partial<FlightPlanForm>, string | null]>([
    ['a full form', {}, null],
    ['an empty remark', { remark: '' }, null],
    ['lower-case airports', { fromAirport: 'nrt', toAirport: 'pVg' }, null],
    ['a flight number of blanks', { flightNo: '   ' }, null],
    ['a take-off after the landing', { currentTakeoffTime: '2025-03-05 08:00' }, null],
    ['no flight number', { flightNo: '' }, required],
    ['no flight date', { flightDate: '' }, required],
    ['no departure airport', { fromAirport: '' }, required],
    ['no destination', { toAirport: '' }, required],
    ['no take-off', { currentTakeoffTime: '' }, required],
    ['no landing', { currentLandingTime: '' }, required],
    ['no task type', { linesType: '' }, required],
    ['no departure airport and a bad destination', { fromAirport: '', toAirport: 'P1' }, required],
    ['a departure airport of two letters', { fromAirport: 'NR' }, '出发港只能输入三位大写字母！'],
    ['a departure airport with a digit', { fromAirport: 'N1T' }, '出发港只能输入三位大写字母！'],
    ['both airports bad', { fromAirport: 'N T', toAirport: 'P' }, '出发港只能输入三位大写字母！'],
    ['a destination with a digit', { toAirport: 'PV6' }, '目的港只能输入三位大写字母！'],
    ['a destination of blanks', { toAirport: '   ' }, '目的港只能输入三位大写字母！'],
  ])('%s: %j', (_label, change, message) => {
    expect(checkForm({ ...filled, ...change })).toBe(message);
  });
});

describe('request fields', () => {
  const form: FlightPlanForm = {
    flightNo: 'ca1201',
    flightDate: '2025-03-04 09:07',
    fromAirport: 'nrt',
    toAirport: 'pvg',
    currentTakeoffTime: '2025-03-04 08:05',
    currentLandingTime: '2025-03-05 00:30',
    linesType: '4',
    remark: '  机组待确认 ',
  };

  it('saveCAM003: the flight number as typed, the day, upper-case airports, the times and the remark untrimmed', () => {
    // The entries also fix the order of the fields. The flight date loses its time, so 2025-03-04
    // 09:07 goes out as 20250304, while take-off and landing keep their minutes as twelve digits.
    expect(Object.entries(saveFields(form))).toEqual([
      ['method', 'saveCAM003'],
      ['flightNo', 'ca1201'],
      ['flightDate', '20250304'],
      ['fromAirport', 'NRT'],
      ['toAirport', 'PVG'],
      ['currentTakeoffTime', '202503040805'],
      ['currentLandingTime', '202503050030'],
      ['linesType', '4'],
      ['remark', '  机组待确认 '],
    ]);
  });

  it('sendCAM003: the same key as the save', () => {
    // The key has to be formed exactly as in the save, with the flight number's case untouched and
    // the airports upper-cased, or the two requests would name the plan differently.
    expect(Object.entries(sendFields(form))).toEqual([
      ['method', 'sendCAM003'],
      ['flightNo', 'ca1201'],
      ['flightDate', '20250304'],
      ['fromAirport', 'NRT'],
      ['toAirport', 'PVG'],
    ]);
  });
});

describe("a plan's times on a device whose clock changes for daylight saving", () => {
  inTimeZone(LOS_ANGELES, losAngelesTakesHold);

  it.each(CLOCK_CHANGE_TIMES)('%s: %s shows at its minute in the form, and a save unchanged sends it back', (_, stamp, shown) => {
    // One moment enters in two notations, digits for the take-off and punctuated text for the
    // landing, and both must reach the same minute. A shift of an hour in either reading would
    // show up in the form or in the fields sent back.
    const row = buildFlightPlanRow({ flightNo: 'CA1201', flightDate: stamp.slice(0, 8), fromAirport: 'NRT', toAirport: 'PVG', currentTakeoffTime: stamp, currentLandingTime: shown, linesType: '1' });
    const { form } = openingOf(row, now);
    expect([form.flightDate, form.currentTakeoffTime, form.currentLandingTime]).toEqual([`${shown.slice(0, 10)} 00:00`, shown, shown]);
    const fields = saveFields(form);
    expect([fields['flightDate'], fields['currentTakeoffTime'], fields['currentLandingTime']]).toEqual([stamp.slice(0, 8), stamp, stamp]);
  });

  it("the dashboard's new plan in the repeated hour's second pass keeps that minute", () => {
    // On 1 November 2026 Los Angeles passes 01:30 twice. The constructor picks the first pass, and
    // adding an hour of elapsed time lands on the second, which reads 01:30 again; hence the
    // expected 0130 and not 0230.
    const secondPass = dayjs(new Date(2026, 10, 1, 1, 30)).add(1, 'hour');
    expect(saveFields(openingOf(openData(secondPass), now).form)['currentTakeoffTime']).toBe('202611010130');
  });
});
