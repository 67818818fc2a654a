/*
 * Tests the inbound actual report form in two layers. The first blocks call the form description
 * directly, without a screen: how a record opens the form, which message the checks give, and what
 * a look-up copies. The last block opens the real modals for both directions, drives fields and
 * buttons through a screen helper, and compares requests and messages on fakes. Per-direction data
 * sits in `directions`, so one set of screen tests serves both.
 */
import dayjs from 'dayjs/esm';
import { Fakes, settle } from '../../testing/fakes';
import { ReportSaveCase, ReportSaveScreen, reportSaveModalTests } from '../../testing/save-modals';
import { CHECK_MESSAGES, copied, copiedUntilUnreadable, messagesAsFixed } from '../../testing/report-checks';
import { ExdynamicrealsavePage } from '../exdynamicreal/exdynamicrealsave.page';
import { ReportFormKind, checkForm, openingOf } from '../shared/report/report-form';
import { IMDYNAMICREAL_FORM, ImdynamicRealsavePage } from './imdynamicRealsave.page';

/**
 * Widened to the general kind, since the tests index the form by plain field names and the helpers
 * take any report form.
 */
const kind = IMDYNAMICREAL_FORM as ReportFormKind;
/**
 * Months count from zero here, so this is 4 March 2025, 09:07:30.
 */
const now = dayjs(new Date(2025, 2, 4, 9, 7, 30));

describe('opening the inbound actual report form', () => {
  it.each([
    ['no record', undefined],
    ['the empty text', ''],
    ['null', null],
  ])('with %s starts a new report to "PVG" with no flight date', (_label, data) => {
    const form = openingOf(kind, data, now);
    // Only filled fields are compared, so a flight date set by default would fail here. The
    // inbound forecast form differs: it starts on today's date.
    expect(Object.entries(form).filter(([, v]) => v !== '')).toEqual([['toAirport', 'PVG']]);
  });

  // The row mixes two time formats on purpose: 202503040805 and 2025-03-04 10:25:00 both come out
  // in the form's minute format, the seconds dropped. Texts keep their lower case. The row carries
  // a note under both `memo` and `remark`, and neither may reach the form.
  it('with a result row takes its seven fields as they are, both times read, never its remark', () => {
    const row = {
      aircraftNo: 'b6121',
      flightNo: 'ca1201',
      flightDate: '2025-03-04',
      toAirport: 'pvg',
      departureDatetime: '202503040805',
      arrivalDatetime: '2025-03-04 10:25:00',
      stayId: 'PVG201',
      sendStatus: '3',
      inCusDb005: 'Y',
      memo: '已核对舱单',
      remark: '已核对舱单',
    };
    expect(openingOf(kind, row, now)).toEqual({
      flightNo: 'ca1201',
      flightDate: '2025-03-04 00:00',
      toAirport: 'pvg',
      aircraftNo: 'b6121',
      stayId: 'PVG201',
      departureDatetime: '2025-03-04 08:05',
      arrivalDatetime: '2025-03-04 10:25',
      remark: '',
    });
  });

  // A record that is present but empty is not the same as no record: its empty destination wins
  // over the default.
  it("with the dashboard's blank record leaves the destination empty, not \"PVG\", and both times at the tap", () => {
    const blank = {
      aircraftNo: '',
      flightNo: 'MU5111',
      flightDate: '20250304',
      toAirport: '',
      departureDatetime: '202503040907',
      arrivalDatetime: '202503040907',
      stayId: '',
      ...Object.fromEntries(
        ['sendStatus', 'inCusDb', 'resText', 'lastSendtime', 'hkqRes', 'hkq001', 'hkq011', 'inCusDb005', 'sendStatus005', 'delisvisable', 'updateisvisable'].map(
          (f) => [f, ''],
        ),
      ),
    };
    expect(openingOf(kind, blank, now)).toEqual({
      flightNo: 'MU5111',
      flightDate: '2025-03-04 00:00',
      toAirport: '',
      aircraftNo: '',
      stayId: '',
      departureDatetime: '2025-03-04 09:07',
      arrivalDatetime: '2025-03-04 09:07',
      remark: '',
    });
  });

  // Faulty dates are neither corrected nor rolled over: 31 February does not become 3 March, and
  // minute 60 does not become the next hour. One bad value must not stop the fields after it from
  // being filled.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty arrival time', { arrivalDatetime: '' }, 'arrivalDatetime'],
    ['an arrival time at minute 60', { arrivalDatetime: '202503041060' }, 'arrivalDatetime'],
    ['no departure time', { departureDatetime: undefined }, 'departureDatetime'],
    ['a flight date of 31 February', { flightDate: '2025-02-31' }, 'flightDate'],
  ])('with %s leaves that field empty and fills the others', (_label, change, field) => {
    const row = { flightNo: 'CA1201', flightDate: '20250304', toAirport: 'PVG', departureDatetime: '202503040805', arrivalDatetime: '202503041025' };
    const form = openingOf(kind, { ...row, ...change }, now);
    expect(form[field]).toBe('');
    // Of the row's own fields, none but the broken one may be empty.
    expect(Object.keys(row).filter((f) => f !== field && form[f] === '')).toEqual([]);
  });
});

describe('the inbound form checks', () => {
  const { required, to, aircraft, stand, prefix, order } = CHECK_MESSAGES;

  // A form that passes every check; each case below changes only what it tests, so the message can
  // come from that change alone.
  const filled = {
    flightNo: 'CZ3457',
    flightDate: '2025-03-04 00:00',
    toAirport: 'PVG',
    aircraftNo: 'B3457',
    stayId: 'PVG109',
    departureDatetime: '2025-03-04 10:10',
    arrivalDatetime: '2025-03-04 12:35',
    remark: '',
  };

  // The stand rules work together. It must be six letters or digits, so 'PEK-01' fails on its
  // hyphen despite having six characters. At 'PVG' and 'SHA' it must also begin with the airport,
  // whatever the case, while 'PEK' accepts 'A1B2C3'. Times may be equal: with an arrival at 12:35,
  // a departure at 12:35 passes and one at 12:36 fails.
  it.each<[string, Record<string, string>, string | null]>([
    ['a full form without a remark', {}, null],
    ['a flight number of any form', { flightNo: ' cz-3457 ' }, null],
    ['no flight number', { flightNo: '' }, required],
    ['no flight date', { flightDate: '' }, required],
    ['no destination', { toAirport: '' }, required],
    ['no aircraft number', { aircraftNo: '' }, required],
    ['no stand', { stayId: '' }, required],
    ['no departure time', { departureDatetime: '' }, required],
    ['no arrival time', { arrivalDatetime: '' }, required],
    ['a destination in lower case with a stand to match', { toAirport: 'pvg', stayId: 'pvg109' }, null],
    ['a destination of two letters', { toAirport: 'PV' }, to],
    ['a destination with a digit', { toAirport: 'PV6' }, to],
    ['an aircraft number with a hyphen', { aircraftNo: 'B-3457' }, aircraft],
    ['an aircraft number with a blank', { aircraftNo: 'B 3457' }, aircraft],
    ['a stand of five characters', { stayId: 'PVG10' }, stand],
    ['a stand of seven characters', { stayId: 'PVG1090' }, stand],
    ['a stand with a hyphen at another destination', { toAirport: 'PEK', stayId: 'PEK-01' }, stand],
    ['a stand of another airport at "PVG"', { stayId: 'SHA109' }, prefix],
    ['a stand of "PVG" at "SHA"', { toAirport: 'sha', stayId: 'PVG109' }, prefix],
    ['letters after the airport in the stand', { stayId: 'PVGA1B' }, null],
    ['a stand beginning "sha" at "SHA"', { toAirport: 'SHA', stayId: 'sha101' }, null],
    ['any six letters and digits at another destination', { toAirport: 'PEK', stayId: 'A1B2C3' }, null],
    ['a departure equal to the arrival', { departureDatetime: '2025-03-04 12:35' }, null],
    ['a departure one minute after the arrival', { departureDatetime: '2025-03-04 12:36' }, order],
    ['an arrival on the day before', { arrivalDatetime: '2025-03-03 23:00' }, order],
  ])('%s', (_label, change, message) => {
    expect(checkForm(kind, { ...filled, ...change })).toBe(message);
  });

  // Fixes the order of the checks, which decides the single message a user sees when several
  // things are wrong.
  it('shows one message at a time in order as the user fixes each fault', () => {
    // The first step fills the missing stand but breaks four things at once; each later step
    // repairs just the fault reported before it. 'SHA109' is well formed but belongs to another
    // airport, so it moves the message from the stand's form to its prefix.
    const fixes: Record<string, string>[] = [
      { stayId: 'X', toAirport: 'P1', aircraftNo: 'B-1', departureDatetime: '2025-03-04 13:00' },
      { toAirport: 'PVG' },
      { aircraftNo: 'B3457' },
      { stayId: 'SHA109' },
      { stayId: 'PVG109' },
      { departureDatetime: '2025-03-04 10:10' },
    ];
    // Six steps give seven messages, because the form is also checked before the first one.
    expect(messagesAsFixed(kind, { ...filled, stayId: '' }, fixes)).toEqual([required, to, aircraft, stand, prefix, order, null]);
  });
});

describe('what the inbound look-up copies', () => {
  // The two notes differ so that a copy taken from `remark` instead of `memo` would be noticed.
  const found = {
    aircraftNo: 'B3457',
    departureDatetime: '2025-03-04 10:10',
    arrivalDatetime: '202503041235',
    stayId: 'PVG109',
    memo: '包机',
    remark: 'not this',
  };
  // The position in the list is the order of asking: the second source is a fallback for the
  // first.
  const [own, forecast] = kind.lookup.sources;

  it('asks its own report first, then the forecast', () => {
    expect(kind.lookup.sources.map((s) => [s.interface, s.method])).toEqual([
      ['CAM005', 'queryCam005ByPage'],
      ['CAM004', 'queryCam004ByPage'],
    ]);
  });

  // Expected values are ordered pairs, because the order of copying matters once a time cannot be
  // read. Missing or null texts are copied as empty, which clears what the form held. The forecast
  // never touches the arrival time, so an unreadable one there does no harm.
  it.each<[string, typeof own, unknown, [string, string][]]>([
    [
      'its own report: aircraft, both times, stand and the stored remark',
      own,
      found,
      [
        ['aircraftNo', 'B3457'],
        ['departureDatetime', '2025-03-04 10:10'],
        ['arrivalDatetime', '2025-03-04 12:35'],
        ['stayId', 'PVG109'],
        ['remark', '包机'],
      ],
    ],
    [
      'the forecast: the same but the arrival time',
      forecast,
      found,
      [
        ['aircraftNo', 'B3457'],
        ['departureDatetime', '2025-03-04 10:10'],
        ['stayId', 'PVG109'],
        ['remark', '包机'],
      ],
    ],
    [
      'a forecast whose arrival time cannot be read, which it never reads',
      forecast,
      { ...found, arrivalDatetime: 'soon' },
      [
        ['aircraftNo', 'B3457'],
        ['departureDatetime', '2025-03-04 10:10'],
        ['stayId', 'PVG109'],
        ['remark', '包机'],
      ],
    ],
    [
      'a report with texts missing, emptied as they come',
      own,
      { departureDatetime: '202503041010', arrivalDatetime: '202503041235', stayId: null },
      [
        ['aircraftNo', ''],
        ['departureDatetime', '2025-03-04 10:10'],
        ['arrivalDatetime', '2025-03-04 12:35'],
        ['stayId', ''],
        ['remark', ''],
      ],
    ],
  ])('from %s, in this order', (_label, source, record, expected) => {
    expect(copied(kind, source!, record)).toEqual(expected);
  });

  // Copying goes field by field and is not undone. The departure comes right after the aircraft
  // number, so a bad departure leaves the aircraft alone, and a bad arrival leaves aircraft and
  // departure. The stand and the remark come later and are lost in both cases.
  it.each<[string, typeof own, unknown, [string, string][]]>([
    ['its own report with an unreadable departure', own, { ...found, departureDatetime: '' }, [['aircraftNo', 'B3457']]],
    [
      'its own report with an unreadable arrival',
      own,
      { ...found, arrivalDatetime: '2025-13-04 12:35' },
      [
        ['aircraftNo', 'B3457'],
        ['departureDatetime', '2025-03-04 10:10'],
      ],
    ],
    ['the forecast with an unreadable departure', forecast, { ...found, departureDatetime: 'later' }, [['aircraftNo', 'B3457']]],
  ])('from %s stops at that time, what came before it copied', (_label, source, record, expected) => {
    expect(copiedUntilUnreadable(kind, source!, record)).toEqual(expected);
  });
});

// The outbound modal works as this one does; both run through the same screen tests here.

interface Direction extends ReportSaveCase {
  /**
   * Fills the `$name` in the title of the screen tests.
   */
  name: string;
  /**
   * Written as a pair so that it can be compared directly with the list of sent requests.
   */
  own: [url: string, method: string];
  forecast: [url: string, method: string];
  /** The dashboard's blank record of the direction. */
  blank: Record<string, string>;
  /** What a found record gives the form: from its own report and from the forecast. */
  fromOwn: Record<string, string>;
  fromForecast: Record<string, string>;
}

/**
 * Status fields both directions share; the inbound blank record adds two more of its own.
 */
const blankStatus = ['sendStatus', 'inCusDb', 'resText', 'lastSendtime', 'hkqRes', 'hkq001', 'hkq011', 'delisvisable', 'updateisvisable'];
const emptied = (fields: string[]) => Object.fromEntries(fields.map((f) => [f, '']));

/**
 * The `saved` lists show how values change on posting. Only the key airport is raised to upper
 * case, 'pvg' to 'PVG'; 'ca1201' and 'b6121' go out as the form holds them. Dates and times lose
 * their separators, and the remark keeps its leading blank. The outbound row has a destination,
 * 'NRT', but that form neither shows nor posts it.
 */
const directions: Direction[] = [
  {
    name: 'inbound',
    page: ImdynamicRealsavePage,
    title: '进境确报保存',
    rows: [
      ['*进境航班号:', 'save-flightNo', '请输入航班号'],
      ['*航班日期:', 'save-flightDate', '请选择开始日期'],
      ['*目的港:', 'save-toAirport', '请输入目的港', 3],
      ['*航空器注册编号:', 'save-aircraftNo', '请输入航空器注册编号'],
      ['*预停机位:', 'save-stayId', '请输入预停机位'],
      ['*离港时间:', 'save-departureDatetime', '请选择离港时间'],
      ['*预计抵港时间:', 'save-arrivalDatetime', '请选择计划抵港时间'],
      ['备注:', 'save-remark', '请输入备注'],
    ],
    airport: 'toAirport',
    own: ['src/interfaces/CAM005.php', 'queryCam005ByPage'],
    forecast: ['src/interfaces/CAM004.php', 'queryCam004ByPage'],
    save: ['src/interfaces/CAM005.php', 'saveCAM005'],
    transportFailure: 'toast',
    // Its texts in lower case, as a server may hold them.
    row: {
      aircraftNo: 'b6121',
      flightNo: 'ca1201',
      flightDate: '2025-03-04',
      toAirport: 'pvg',
      departureDatetime: '202503040805',
      arrivalDatetime: '202503041025',
      stayId: 'pvg201',
      sendStatus: '3',
      memo: '旧备注',
    },
    blank: {
      ...emptied([...blankStatus, 'inCusDb005', 'sendStatus005']),
      aircraftNo: '',
      flightNo: 'MU5111',
      flightDate: '20250304',
      toAirport: '',
      departureDatetime: '202503040907',
      arrivalDatetime: '202503040907',
      stayId: '',
    },
    fromOwn: { aircraftNo: 'B6121', departureDatetime: '2025-03-04 08:06', arrivalDatetime: '2025-03-04 10:26', stayId: 'PVG202', remark: '已核对' },
    // The arrival time stays as the row had it.
    fromForecast: { aircraftNo: 'B3457', departureDatetime: '2025-03-04 10:10', arrivalDatetime: '2025-03-04 10:25', stayId: 'PVG109', remark: '包机' },
    saved: [
      ['method', 'saveCAM005'],
      ['aircraftNo', 'b6121'],
      ['flightNo', 'ca1201'],
      ['flightDate', '20250304'],
      ['toAirport', 'PVG'],
      ['departureDatetime', '202503040805'],
      ['arrivalDatetime', '202503041025'],
      ['stayId', 'pvg201'],
      ['remark', ' 新备注'],
      ['isSend', '0'],
    ],
  },
  {
    name: 'outbound',
    page: ExdynamicrealsavePage,
    title: '出境确报保存',
    rows: [
      ['*出境航班号:', 'save-flightNo', '请输入航班号'],
      ['*航班日期:', 'save-flightDate', '请选择开始日期'],
      ['*出发港:', 'save-fromAirport', '请输入出发港', 3],
      ['*航空器注册编号:', 'save-aircraftNo', '请输入航空器注册编号'],
      ['*预计离港时间:', 'save-departureDatetime', '请选择离港时间'],
      ['备注:', 'save-remark', '请输入备注'],
    ],
    airport: 'fromAirport',
    own: ['src/interfaces/CAM008.php', 'queryCam008ByPage'],
    forecast: ['src/interfaces/CAM007.php', 'queryCam007ByPage'],
    save: ['src/interfaces/CAM008.php', 'saveCAM008'],
    transportFailure: 'toast',
    row: {
      aircraftNo: 'b6121',
      flightNo: 'ca1201',
      flightDate: '2025-03-04',
      fromAirport: 'pvg',
      toAirport: 'NRT',
      departureDatetime: '202503040805',
      stayId: 'PVG201',
      sendStatus: '3',
      memo: '旧备注',
    },
    blank: {
      ...emptied(blankStatus),
      aircraftNo: '',
      flightNo: 'MU5111',
      flightDate: '20250304',
      fromAirport: '',
      toAirport: '',
      departureDatetime: '202503040907',
      stayId: '',
    },
    fromOwn: { aircraftNo: 'B6121', departureDatetime: '2025-03-04 08:06', remark: '已核对' },
    fromForecast: { aircraftNo: 'B3457', departureDatetime: '2025-03-04 10:10', remark: '包机' },
    saved: [
      ['method', 'saveCAM008'],
      ['aircraftNo', 'b6121'],
      ['flightNo', 'ca1201'],
      ['flightDate', '20250304'],
      ['fromAirport', 'PVG'],
      ['departureDatetime', '202503040805'],
      ['remark', ' 新备注'],
      ['isSend', '0'],
    ],
  },
];

// Both kinds of record carry every field either direction reads.
const ownReport = { aircraftNo: 'B6121', departureDatetime: '2025-03-04 08:06', arrivalDatetime: '20250304 1026', stayId: 'PVG202', memo: '已核对' };
/**
 * Each value differs from the one in `ownReport`, so a test can tell which of the two was copied.
 */
const forecastReport = { aircraftNo: 'B3457', departureDatetime: '202503041010', arrivalDatetime: '202503041235', stayId: 'PVG109', memo: '包机' };
/**
 * A successful reply with exactly one record.
 */
const found = (record: unknown) => ({ result: '1', ErrMsg: '', records: [record], totalRec: 1 });
/**
 * Also a success by its result; the null list is what makes the look-up go on to the forecast.
 */
const none = { result: '1', ErrMsg: '', records: null, totalRec: 0 };

describe.each(directions)('the $name actual report save modal', (d) => {
  let s: ReportSaveScreen;
  let f: Fakes;

  // Without an argument the modal gets `data` undefined, which starts a new report.
  const open = (data?: unknown) => s.open(d.page, { data });
  const el = <T extends HTMLElement = HTMLElement>(testId: string) => s.el<T>(testId);
  const type = (field: string, value: string) => s.type(field, value);
  const leave = (field: string) => s.leave(field);
  const shown = (testId: string) => s.shown(testId);
  const sent = () => s.sent();
  const alerts = () => s.alerts();
  const values = (names: string[]) => s.values(names);
  /** What a look-up may change. */
  const copyable = () => values(Object.keys(d.fromOwn));
  // The fields a look-up must post, in order. One flight day serves as both ends of the window:
  // '20250304' gives a start and an end of 20250304. The airport is expected in upper case even
  // when the form was opened with 'pvg'.
  const lookupOf = (method: string, day: string, flightNo: string) => [
    ['method', method],
    ['flightNo', flightNo],
    ['queryStatus', ''],
    ['startDate', day],
    ['endDate', day],
    [d.airport, 'PVG'],
  ];

  // A new screen for each test, with its own fakes, so that requests and messages start from
  // nothing.
  beforeEach(() => {
    s = new ReportSaveScreen();
    f = s.f;
  });

  // The screen is passed as a function because `s` has no value yet while the tests are being
  // declared.
  reportSaveModalTests(d, () => s);

  describe('opening', () => {
    it('with no record shows "PVG" as the key airport and no date or time: every date field shows its placeholder', async () => {
      await open();
      expect(s.rows()).toEqual(d.rows);
      expect(el<HTMLIonInputElement>(`save-${d.airport}`).value).toBe('PVG');
    });

    // A look-up needs flight number, date and key airport together; leaving two filled fields
    // sends nothing while the date is empty.
    it('with no record looks nothing up until a flight date is picked', async () => {
      await open();
      type('flightNo', 'cz3457');
      leave('flightNo');
      leave(d.airport);
      await settle();
      expect(f.transport.requests).toEqual([]);
      // Picking the date completes the key and starts the look-up by itself, without leaving
      // another field.
      el('save-flightDate').querySelector('button')!.click();
      await settle();
      expect(await shown('save-flightDate')).toBe('2025-03-05');
      expect(f.transport.requests.map((r) => r.fields)).toEqual([lookupOf(d.own[1], '20250305', 'CZ3457')]);
    });

    // Here the date and the flight number are given and the airport is the missing part of the
    // key.
    it("with the dashboard's blank record shows its flight and the tap's minute, and looks up once the key airport is entered", async () => {
      await open(d.blank);
      expect(el<HTMLIonInputElement>('save-flightNo').value).toBe('MU5111');
      expect(el<HTMLIonInputElement>(`save-${d.airport}`).value).toBe('');
      expect(await shown('save-flightDate')).toBe('2025-03-04');
      expect(await shown('save-departureDatetime')).toBe('2025-03-04 09:07');
      leave('flightNo');
      expect(f.transport.requests).toEqual([]);
      type(d.airport, 'pvg');
      // Leaving the field does two things: it raises the typed 'pvg' to 'PVG' and, with the key
      // now complete, starts the look-up.
      leave(d.airport);
      await settle();
      expect(el<HTMLIonInputElement>(`save-${d.airport}`).value).toBe('PVG');
      expect(f.transport.requests.map((r) => r.fields)).toEqual([lookupOf(d.own[1], '20250304', 'MU5111')]);
    });

    // The row's `memo` is not used as the remark on opening; only a look-up brings a stored note
    // in. A complete key in the row does not start one, since nothing has been left or picked yet.
    it('with a result row shows its values, an empty remark, and sends nothing', async () => {
      await open(d.row);
      expect(el<HTMLIonInputElement>('save-flightNo').value).toBe('ca1201');
      expect(el<HTMLIonInputElement>('save-aircraftNo').value).toBe('b6121');
      expect(el<HTMLIonInputElement>('save-remark').value).toBe('');
      expect(await shown('save-departureDatetime')).toBe('2025-03-04 08:05');
      expect(f.transport.requests).toEqual([]);
    });
  });

  describe('the look-up', () => {
    // The returned promise makes the runner wait until the modal is open.
    beforeEach(() => open(d.row));

    // Values typed just before the look-up are set here to prove that found ones replace them.
    it('finds its own report: the key sent upper-cased, the found values over the typed ones, no forecast asked', async () => {
      type('aircraftNo', 'B0000');
      type('remark', 'typed');
      f.transport.reply(found(ownReport));
      leave(d.airport);
      await settle();
      expect(sent()).toEqual([d.own]);
      expect(f.transport.requests[0]!.fields).toEqual(lookupOf(d.own[1], '20250304', 'CA1201'));
      expect(values(Object.keys(d.fromOwn))).toEqual(d.fromOwn);
      // The key stays as the user left it.
      expect(values(['flightNo', 'flightDate'])).toEqual({ flightNo: 'ca1201', flightDate: '2025-03-04 00:00' });
      // The look-up runs without a loading indicator.
      expect(f.feedback.loadings).toEqual([]);
    });

    // Null, an empty list and a missing list all count as not found, and the number 1 is as good a
    // result as the text '1'.
    it.each<[string, unknown]>([
      ['records null', none],
      ['an empty list', { result: 1, records: [] }],
      ['no records', { result: '1' }],
    ])('without its own report (%s) copies from the forecast, asked with the same fields', async (_label, reply) => {
      // Replies are used up in order: the first answers the own report, the second the forecast.
      f.transport.reply(reply).reply(found(forecastReport));
      leave('flightNo');
      await settle();
      expect(sent()).toEqual([d.own, d.forecast]);
      // The first field is the method, the only one that may differ between the two requests.
      expect(f.transport.requests[1]!.fields.slice(1)).toEqual(f.transport.requests[0]!.fields.slice(1));
      expect(values(Object.keys(d.fromForecast))).toEqual(d.fromForecast);
    });

    it('a forecast reply without a record changes nothing', async () => {
      // Taken before the look-up, so the comparison covers each field a copy could touch.
      const before = copyable();
      f.transport.reply(none).reply(none);
      leave('flightNo');
      await settle();
      expect(sent()).toEqual([d.own, d.forecast]);
      expect(copyable()).toEqual(before);
    });

    // The forecast is asked only after a success without records. Any other answer ends the
    // look-up, even when it carries a record, as the first two cases do. A refused look-up says
    // nothing to the user; only a transport failure or an ended sign-in is reported.
    it.each<[string, { reply?: unknown; fail?: string }, string[], string[][]]>([
      ['result "0"', { reply: { result: '0', ErrMsg: '查询失败', records: [ownReport] } }, [], []],
      ['result "2"', { reply: { result: '2', records: [ownReport] } }, [], []],
      ['an empty reply', { reply: 'null' }, [], []],
      ['text that is not JSON', { reply: '<html>' }, [], []],
      ['a transport failure', { fail: 'Failed to fetch' }, ['Failed to fetch'], []],
      ['an ended sign-in', { reply: { result: '0', ErrMsg: 'timeout' } }, [], [['登录超时！', 'danger']]],
    ])('its own report answered with %s: no forecast asked, nothing changed', async (_label, answer, toasts, shownAlerts) => {
      const before = copyable();
      if (answer.fail) f.transport.fail(answer.fail);
      else f.transport.reply(answer.reply);
      leave('flightNo');
      await settle();
      expect(sent()).toEqual([d.own]);
      expect(copyable()).toEqual(before);
      // Toasts, alerts and form alerts are checked together, so a message through the wrong
      // channel fails too.
      expect([f.feedback.toasts, alerts(), f.feedback.formAlerts]).toEqual([toasts, shownAlerts, []]);
    });

    // The second request reports a transport failure in the same way as the first.
    it('a forecast look-up that fails in transport shows the client\'s text as a toast', async () => {
      f.transport.reply(none).fail('Failed to fetch');
      leave('flightNo');
      await settle();
      expect(sent()).toEqual([d.own, d.forecast]);
      expect(f.feedback.toasts).toEqual(['Failed to fetch']);
    });

    it('a found report whose departure cannot be read copies the aircraft alone and logs "JSON parsing error"', async () => {
      f.transport.reply(found({ ...ownReport, departureDatetime: 'later' }));
      leave('flightNo');
      await settle();
      // The departure is still the row's 08:05 and the remark still empty, since copying stopped
      // at the unreadable time.
      expect(values(['aircraftNo', 'departureDatetime', 'remark'])).toEqual({ aircraftNo: 'B6121', departureDatetime: '2025-03-04 08:05', remark: '' });
      expect(console.log).toHaveBeenCalledWith('JSON parsing error');
      // A record was found, even if not fully copied, so the forecast is not asked.
      expect(f.transport.requests).toHaveLength(1);
    });

    // The reply belongs to the key it was asked with. Copying it after a change would put one
    // flight's values beside another's key.
    it('a reply that comes after the key airport was changed is dropped', async () => {
      // Held before leaving the field, so that the request stays open while the airport is
      // changed.
      const first = f.transport.hold();
      leave('flightNo');
      type(d.airport, 'SHA');
      await first(found(ownReport));
      expect(values(['aircraftNo', 'remark'])).toEqual({ aircraftNo: 'b6121', remark: '' });
      // The dropped reply leads to no forecast request, and typing alone starts no new look-up.
      expect(f.transport.requests).toHaveLength(1);
    });
  });

  describe('"保存"', () => {
    // The row is valid until the hyphen is typed, so the alert comes from the aircraft check
    // alone.
    it('a failed check shows its form alert and posts nothing', async () => {
      await open(d.row);
      type('aircraftNo', 'B-6121');
      el('save-submit').click();
      await settle();
      expect(f.feedback.formAlerts).toEqual(['航空器编号只能输入字母与数字！']);
      expect(f.transport.requests).toEqual([]);
    });
  });
});
