/*
 * Follows a forecast report through its form: opened from a record or from nothing, checked,
 * completed by a look-up and turned into the fields of a save request. The inbound and outbound
 * kinds run through shared tables of cases, so where they differ, chiefly over the arrival time, a
 * flag or a separate list says so. Many expectations compare ordered lists of pairs, which makes
 * the order of fields part of what is fixed here. A constant moment serves as the present, and the
 * last group repeats the time conversions in a zone with daylight saving.
 */
import dayjs from 'dayjs/esm';
import { CHECK_MESSAGES, copied, copiedUntilUnreadable } from '../report-checks';
import { CLOCK_CHANGE_TIMES, LOS_ANGELES, inTimeZone, losAngelesTakesHold } from '../time-zone';
import { EXDYNAMICPRO_FORM } from '../../app/exdynamicpro/exdynamicprosave.page';
import { IMDYNAMICPRO_FORM } from '../../app/imdynamicpro/imdynamicprosave.page';
import {
  ReportFormKind,
  checkForm,
  lookupKey,
  lookupKeys,
  openingOf,
  saveFields,
  sameKey,
} from '../../app/shared/report/report-form';

const inbound = IMDYNAMICPRO_FORM as ReportFormKind;
const outbound = EXDYNAMICPRO_FORM as ReportFormKind;
/**
 * Months count from zero, so this is 4 March 2025, 09:07:30 in local time. The 30 seconds must not
 * show up in any form text, which ends at the minute.
 */
const now = dayjs(new Date(2025, 2, 4, 9, 7, 30));

/**
 * Mixes the formats a record may hold: compact date, compact minute, and a dashed time with
 * seconds. `memo` and `remark` both carry text, so a form that took its remark from either would
 * fail the expected empty one.
 */
const row = {
  aircraftNo: 'b6121',
  flightNo: 'ca1201',
  flightDate: '20250304',
  fromAirport: 'nrt',
  toAirport: 'PVG',
  departureDatetime: '202503040800',
  arrivalDatetime: '2025-03-04 10:30:15',
  stayId: 'PVG101',
  sendStatus: '暂存',
  inCusDb: '未入海关',
  memo: 'stored remark',
  remark: 'stored remark',
};

// The dashboard's blank record: its flight, the minute of the tap, the empty text elsewhere.
const blank = {
  aircraftNo: '',
  flightNo: 'MU5101',
  flightDate: '2025-03-04',
  fromAirport: '',
  toAirport: '',
  departureDatetime: '202503040907',
  arrivalDatetime: '202503040907',
  stayId: '',
  sendStatus: '',
  inCusDb: '',
  delisvisable: '',
  updateisvisable: '',
};

describe('opening a forecast form', () => {
  describe.each([
    ['inbound', inbound],
    ['outbound', outbound],
  ])('%s', (_direction, kind) => {
    // The three ways of having no record must open the same form.
    it.each([
      ['no record', undefined],
      ['the empty text', ''],
      ['null', null],
    ])('with %s starts a new report to "PVG" today, every other field empty', (_label, data) => {
      const form = openingOf(kind, data, now);
      // Keeping only the non-empty entries proves that no other field was filled. The date keeps
      // the clock time of `now`, while a date read from a record comes out at 00:00.
      expect(Object.entries(form).filter(([, v]) => v !== '')).toEqual([
        ['flightDate', '2025-03-04 09:07'],
        ['toAirport', 'PVG'],
      ]);
    });

    // A blank record is still a record: its empty `toAirport` stays empty, because the "PVG"
    // default belongs to opening with no record.
    it("with the dashboard's blank record leaves both airports empty and the times at the tap's minute", () => {
      const form = openingOf(kind, blank, now);
      expect([form['flightNo'], form['flightDate'], form['fromAirport'], form['toAirport'], form['departureDatetime']]).toEqual([
        'MU5101',
        '2025-03-04 00:00',
        '',
        '',
        '2025-03-04 09:07',
      ]);
    });

    it('with a record whose dates cannot be read still opens, those fields empty', () => {
      // Unreadable text and null both end as the empty text, and the flight number shows that the
      // rest of the record is still taken over.
      const form = openingOf(kind, { ...row, flightDate: 'tomorrow', departureDatetime: null }, now);
      expect([form['flightDate'], form['departureDatetime'], form['flightNo']]).toEqual(['', '', 'ca1201']);
    });
  });

  it.each([
    ['inbound: a result row brings its texts unchanged and both times, never its remark', inbound, true],
    ['outbound: a result row brings its departure time; an arrival time in it is ignored', outbound, false],
  ] as const)('%s', (_label, kind, arrival) => {
    // Seconds are dropped, so 10:30:15 becomes 10:30. For outbound the expected object has no
    // `arrivalDatetime`, so a form that carried the row's value along would fail.
    expect(openingOf(kind, row, now)).toEqual({
      flightNo: 'ca1201',
      flightDate: '2025-03-04 00:00',
      fromAirport: 'nrt',
      toAirport: 'PVG',
      aircraftNo: 'b6121',
      stayId: 'PVG101',
      departureDatetime: '2025-03-04 08:00',
      ...(arrival ? { arrivalDatetime: '2025-03-04 10:30' } : {}),
      remark: '',
    });
  });

  // The number 5101 becomes the text "5101"; null and a missing property both become the empty
  // text, so later steps can treat each of these fields as a string.
  it('reads absent and numeric record values as texts', () => {
    const form = openingOf(inbound, { flightNo: 5101, stayId: null }, now);
    expect([form['flightNo'], form['stayId'], form['aircraftNo']]).toEqual(['5101', '', '']);
  });
});

describe('form checks', () => {
  const { required, from, to, aircraft, stand, prefix, order } = CHECK_MESSAGES;

  // Passes the checks of both directions as it stands. A case changes only the fields it names, so
  // the message it gets comes from that change.
  const filled = {
    flightNo: 'CA1201',
    flightDate: '2025-03-04 00:00',
    fromAirport: 'NRT',
    toAirport: 'PVG',
    aircraftNo: 'B6121',
    stayId: 'PVG101',
    departureDatetime: '2025-03-04 08:00',
    arrivalDatetime: '2025-03-04 10:30',
    remark: '',
  };

  // A null message means that the form passes. Rows that break several rules at once fix the order
  // of the checks: required fields, departure airport, destination, aircraft number, stand shape,
  // stand prefix. With destination "PV6" and aircraft "B-1", for example, the destination's
  // message wins.
  type Case = [label: string, change: Record<string, string>, message: string | null];

  // What both directions check alike, each case against the full form.
  const shared: Case[] = [
    ['a full form', {}, null],
    ['lower-case airports and stand', { fromAirport: 'nrt', toAirport: 'pvg', stayId: 'pvg1a2' }, null],
    ['a flight number of blanks', { flightNo: '  ' }, null],
    ['no remark and no stand', { remark: '', stayId: '' }, null],
    ['no flight number', { flightNo: '' }, required],
    ['no flight date', { flightDate: '' }, required],
    ['no departure airport', { fromAirport: '' }, required],
    ['no destination', { toAirport: '' }, required],
    ['no departure time', { departureDatetime: '' }, required],
    ['no aircraft number', { aircraftNo: '' }, required],
    ['no departure airport and every later check failing', { fromAirport: '', toAirport: 'P1', aircraftNo: 'B-1', stayId: 'X' }, required],
    ['a departure airport of two letters', { fromAirport: 'NR' }, from],
    ['a departure airport with a digit, and a bad destination', { fromAirport: 'N1T', toAirport: 'P' }, from],
    ['a destination with a digit', { toAirport: 'PV6' }, to],
    ['a destination with a digit, and a bad aircraft number', { toAirport: 'PV6', aircraftNo: 'B-1' }, to],
    ['an aircraft number with a hyphen', { aircraftNo: 'B-6121' }, aircraft],
    ['an aircraft number with a blank, and a bad stand', { aircraftNo: 'B 61', stayId: 'PVG' }, aircraft],
    ['a stand of five characters', { stayId: 'PVG10' }, stand],
    ['a stand of seven characters', { stayId: 'PVG1010' }, stand],
    ['a stand with a hyphen, at another airport', { toAirport: 'ICN', stayId: 'ICN-01' }, stand],
    ['a stand of six characters in another airport\'s shape, at "PVG"', { stayId: 'SHA101' }, prefix],
    ['a stand with letters after "PVG"', { stayId: 'PVGABC' }, null],
    ['a stand beginning "SHA" at "SHA"', { toAirport: 'SHA', stayId: 'sha2b3' }, null],
    ['a stand beginning "PVG" at "SHA"', { toAirport: 'sha', stayId: 'PVG101' }, prefix],
    ['any six letters and digits at another destination', { toAirport: 'ICN', stayId: 'A1B2C3' }, null],
    ['a stand beginning with the departure airport, not the destination, at "PVG"', { fromAirport: 'NRT', stayId: 'NRT101' }, prefix],
    ['a stand beginning "PVG" when "PVG" is the departure airport only', { fromAirport: 'PVG', toAirport: 'NRT', stayId: 'PVG101' }, null],
  ];

  // The order of times is checked last, so a late departure with stand "SHA101" reports the
  // prefix. Against the arrival at 10:30, a departure at 10:30 passes and one at 10:31 does not.
  const inboundOnly: Case[] = [
    ['no arrival time', { arrivalDatetime: '' }, required],
    ['a departure equal to the arrival', { departureDatetime: '2025-03-04 10:30' }, null],
    ['a departure one minute after the arrival', { departureDatetime: '2025-03-04 10:31' }, order],
    ['a departure on the day after', { departureDatetime: '2025-03-05 08:00' }, order],
    ['a late departure and a bad stand', { departureDatetime: '2025-03-05 08:00', stayId: 'SHA101' }, prefix],
  ];

  // An arrival time left in the form is neither required nor compared by the outbound checks.
  const outboundOnly: Case[] = [
    ['no arrival time', { arrivalDatetime: '' }, null],
    ['a departure after the arrival time', { departureDatetime: '2025-03-06 08:00' }, null],
  ];

  // Spreading into a new object leaves `filled` untouched, so no case can affect the next one.
  it.each([...shared, ...inboundOnly])('inbound: %s', (_label, change, message) => {
    expect(checkForm(inbound, { ...filled, ...change })).toBe(message);
  });

  it.each([...shared, ...outboundOnly])('outbound: %s', (_label, change, message) => {
    expect(checkForm(outbound, { ...filled, ...change })).toBe(message);
  });
});

describe('the look-up', () => {
  // Only the four fields that make up the key are filled; the empty ones show that a look-up does
  // not wait for them.
  const form = {
    flightNo: 'ca1201',
    flightDate: '2025-03-04 09:07',
    fromAirport: 'nrt',
    toAirport: 'pvg',
    aircraftNo: '',
    stayId: '',
    departureDatetime: '',
    arrivalDatetime: '',
    remark: '',
  };

  it.each([
    ['inbound', inbound, 'CAM004', 'queryCam004ByPage'],
    ['outbound', outbound, 'CAM007', 'queryCam007ByPage'],
  ])('%s: keyed on the flight number, date and both airports, sent upper-cased and in order', (_direction, kind, own, method) => {
    expect(lookupKeys(kind)).toEqual(['flightNo', 'flightDate', 'fromAirport', 'toAirport']);
    // The form's single date becomes both ends of the search window: "2025-03-04 09:07" gives
    // 20250304 twice, and the time of day is lost. `queryStatus` goes out empty.
    expect(Object.entries(lookupKey(kind, form)!)).toEqual([
      ['flightNo', 'CA1201'],
      ['queryStatus', ''],
      ['startDate', '20250304'],
      ['endDate', '20250304'],
      ['fromAirport', 'NRT'],
      ['toAirport', 'PVG'],
    ]);
    // The order of the sources matters: the direction's own forecasts come first, the flight plans
    // of CAM003 second. The filling tests below pick them by index 0 and 1.
    expect(kind.lookup.sources.map((s) => [s.interface, s.method])).toEqual([
      [own, method],
      ['CAM003', 'queryCam003ByPage'],
    ]);
  });

  // One empty key field is enough to give null instead of a partial request.
  it.each(['flightNo', 'flightDate', 'fromAirport', 'toAirport'])('waits while %s is empty', (field) => {
    expect(lookupKey(inbound, { ...form, [field]: '' })).toBeNull();
  });

  // A reply may arrive after the user has edited the form, and it may be used only if the key is
  // still the same. Keys are compared as sent, so a change of case or of the hour makes no
  // difference, while another day does.
  it.each<[string, boolean, Record<string, string>]>([
    ['the same flight', true, {}],
    ['the same flight in capitals', true, { flightNo: 'CA1201', fromAirport: 'NRT' }],
    ['another remark or stand', true, { remark: 'x', stayId: 'PVG101' }],
    ['another flight number', false, { flightNo: 'CA1202' }],
    ['another day', false, { flightDate: '2025-03-05 09:07' }],
    ['the same day at another hour', true, { flightDate: '2025-03-04 00:00' }],
    ['another departure airport', false, { fromAirport: 'HND' }],
    ['another destination', false, { toAirport: 'SHA' }],
    ['an emptied key', false, { toAirport: '' }],
  ])('after %s, a reply sent before still matches the form: %s', (_label, same, change) => {
    const sent = lookupKey(inbound, form)!;
    // In the last case the emptied destination makes the second key null, which `sameKey` must
    // accept and treat as a mismatch.
    expect(sameKey(sent, lookupKey(inbound, { ...form, ...change }))).toBe(same);
  });

  describe('filling from what it finds', () => {
    // The `current…` times are decoys: they differ from the forecast's own times, so reading the
    // wrong pair would show as 06:00 or 07:00.
    const forecast = {
      aircraftNo: 'B6121',
      departureDatetime: '2025-03-04 08:05',
      arrivalDatetime: '20250304 1030',
      stayId: 'PVG101',
      memo: '旅客包机',
      currentTakeoffTime: '202503040600',
      currentLandingTime: '202503040700',
    };
    // Here the aircraft number and stand are the decoys. Filling from a flight plan must clear
    // both fields in the form instead of copying "B9" and "X".
    const plan = { currentTakeoffTime: '2025-03-04 07:40', currentLandingTime: '202503041120', memo: '机组待确认', aircraftNo: 'B9', stayId: 'X' };

    // The number is the index of the source, and the pairs are listed in the order in which the
    // fields are filled. The stand comes before the remark for a forecast but after it for a
    // flight plan.
    it.each<[string, ReportFormKind, number, unknown, [string, string][]]>([
      [
        'inbound forecast',
        inbound,
        0,
        forecast,
        [
          ['aircraftNo', 'B6121'],
          ['departureDatetime', '2025-03-04 08:05'],
          ['arrivalDatetime', '2025-03-04 10:30'],
          ['stayId', 'PVG101'],
          ['remark', '旅客包机'],
        ],
      ],
      [
        'inbound flight plan',
        inbound,
        1,
        plan,
        [
          ['aircraftNo', ''],
          ['departureDatetime', '2025-03-04 07:40'],
          ['arrivalDatetime', '2025-03-04 11:20'],
          ['remark', '机组待确认'],
          ['stayId', ''],
        ],
      ],
      [
        'outbound forecast',
        outbound,
        0,
        forecast,
        [
          ['aircraftNo', 'B6121'],
          ['departureDatetime', '2025-03-04 08:05'],
          ['stayId', 'PVG101'],
          ['remark', '旅客包机'],
        ],
      ],
      [
        'outbound flight plan, its landing time unused',
        outbound,
        1,
        plan,
        [
          ['aircraftNo', ''],
          ['departureDatetime', '2025-03-04 07:40'],
          ['remark', '机组待确认'],
          ['stayId', ''],
        ],
      ],
      [
        'a forecast with absent texts',
        outbound,
        0,
        { departureDatetime: '202503040805', stayId: null },
        [
          ['aircraftNo', ''],
          ['departureDatetime', '2025-03-04 08:05'],
          ['stayId', ''],
          ['remark', ''],
        ],
      ],
    ])('%s fills in this order', (_label, kind, source, record, expected) => {
      expect(copied(kind, kind.lookup.sources[source]!, record)).toEqual(expected);
    });

    // The order of filling decides what survives a bad time. An inbound forecast without an
    // arrival time has already filled the aircraft number and departure, but never reaches the
    // stand and the remark.
    it.each<[string, ReportFormKind, number, unknown, [string, string][]]>([
      ['an inbound forecast without an arrival time', inbound, 0, { ...forecast, arrivalDatetime: undefined }, [['aircraftNo', 'B6121'], ['departureDatetime', '2025-03-04 08:05']]],
      ['a flight plan with an unreadable take-off', inbound, 1, { ...plan, currentTakeoffTime: 'soon' }, [['aircraftNo', '']]],
      ['an outbound forecast with an empty departure time', outbound, 0, { ...forecast, departureDatetime: '' }, [['aircraftNo', 'B6121']]],
    ])('%s stops at that time, the fields before it filled', (_label, kind, source, record, expected) => {
      expect(copiedUntilUnreadable(kind, kind.lookup.sources[source]!, record)).toEqual(expected);
    });
  });
});

describe('the save request', () => {
  // Lower-case texts, a time of day on the flight date and blanks around the remark make visible
  // which values the save converts and which it passes through.
  const form = {
    flightNo: 'ca1201',
    flightDate: '2025-03-04 09:07',
    fromAirport: 'nrt',
    toAirport: 'pvg',
    aircraftNo: 'b6121',
    stayId: 'pvg101',
    departureDatetime: '2025-03-04 08:05',
    arrivalDatetime: '2025-03-05 00:30',
    remark: '  机组待确认 ',
  };

  it.each([
    ['saveCAM004: aircraft and stand as held, key upper-cased, both times, the remark untrimmed', inbound, 'CAM004', 'saveCAM004', true],
    ['saveCAM007: the same without an arrival time', outbound, 'CAM007', 'saveCAM007', false],
  ] as const)('%s', (_label, kind, address, method, arrival) => {
    expect(kind.save.interface).toBe(address);
    // The flight number and airports go out upper-cased, like the look-up key, while the aircraft
    // number and stand stay as typed. Times lose their punctuation: "2025-03-05 00:30" becomes
    // 202503050030.
    expect(Object.entries(saveFields(kind, form))).toEqual([
      ['method', method],
      ['aircraftNo', 'b6121'],
      ['flightNo', 'CA1201'],
      ['flightDate', '20250304'],
      ['fromAirport', 'NRT'],
      ['toAirport', 'PVG'],
      ['departureDatetime', '202503040805'],
      ...(arrival ? [['arrivalDatetime', '202503050030']] : []),
      ['remark', '  机组待确认 '],
      ['stayId', 'pvg101'],
    ]);
  });
});

describe("a report's times on a device whose clock changes for daylight saving", () => {
  inTimeZone(LOS_ANGELES, losAngelesTakesHold);

  // The departure comes in as the compact stamp and the arrival as the dashed text, so both
  // formats are read. Saving must give back the original stamp; a conversion that moved a skipped
  // or repeated hour would change a report nobody edited.
  it.each(CLOCK_CHANGE_TIMES)('%s: %s shows at its minute in the form, and a save unchanged sends it back', (_, stamp, shown) => {
    const form = openingOf(inbound, { ...row, flightDate: stamp.slice(0, 8), departureDatetime: stamp, arrivalDatetime: shown }, now);
    expect([form['departureDatetime'], form['arrivalDatetime']]).toEqual([shown, shown]);
    const fields = saveFields(inbound, form);
    expect([fields['flightDate'], fields['departureDatetime'], fields['arrivalDatetime']]).toEqual([stamp.slice(0, 8), stamp, stamp]);
  });

  it.each(CLOCK_CHANGE_TIMES)('%s: a found %s fills in at its minute', (_, stamp, shown) => {
    // Source 1 is the flight plan, whose take-off and landing times fill the departure and
    // arrival. The map allows reading them by field name, whatever the order of filling.
    const filled = new Map(copied(inbound, inbound.lookup.sources[1]!, { currentTakeoffTime: stamp, currentLandingTime: stamp }));
    expect([filled.get('departureDatetime'), filled.get('arrivalDatetime')]).toEqual([shown, shown]);
  });

  // On 8 March 2026 Los Angeles jumps from 02:00 to 03:00, so 02:30 does not exist there. A local
  // `Date` would turn it into 03:30, later than the arrival at 03:10, and a valid report would be
  // refused.
  it('a departure in the skipped hour before an arrival after it passes the order check', () => {
    const form = openingOf(inbound, { ...row, departureDatetime: '202603080230', arrivalDatetime: '202603080310' }, now);
    expect(checkForm(inbound, { ...form, stayId: 'PVG101' })).toBeNull();
  });
});
