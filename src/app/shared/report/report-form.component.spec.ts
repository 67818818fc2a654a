/*
 * Runs one set of cases against both the inbound and the outbound forecast save modal, with fakes
 * for the transport, the feedback and the modal controller. Tests act on the rendered elements by
 * typing, leaving a field or clicking, then read the form's values, the requests sent and the
 * messages shown. Answers are queued before the action that sends the request and are used up in
 * order; a held one is answered later by the test itself, which is how late replies are staged.
 * Leaving a key field looks up the own report and, when that succeeds without a record, the day's
 * flight plan. Saving posts the form and leaves the modal open.
 */
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs from 'dayjs/esm';
import { Fakes, fakes, settle } from '../../../testing/fakes';
import { EXDYNAMICPRO_FORM, ExdynamicprosavePage } from '../../exdynamicpro/exdynamicprosave.page';
import { IMDYNAMICPRO_FORM, ImdynamicprosavePage } from '../../imdynamicpro/imdynamicprosave.page';
import { PICKER_CONFIRM } from '../date-picker-sheet.component';
import { ReportFormComponent } from './report-form.component';
import { ReportFormKind } from './report-form';

/**
 * The length limit is left out, not set to undefined, where a field has none: lists of different
 * lengths do not compare as equal.
 */
type Row = [label: string, testId: string, placeholder: string, maxlength?: number];

/**
 * What the shared cases need to know of a direction. `own` is the look-up tried first, and `save`
 * goes to the same address with another method.
 */
interface Direction {
  name: string;
  page: Type<unknown>;
  kind: ReportFormKind;
  title: string;
  rows: Row[];
  own: { url: string; method: string };
  save: { url: string; method: string };
  /** The times a found forecast fills, shown as the date fields show them. */
  times: string[];
}

/**
 * The outbound form has no arrival time, so its `times` has one entry where the inbound one has
 * two. Expectations below are cut to that length instead of being written twice.
 */
const directions: Direction[] = [
  {
    name: 'inbound',
    page: ImdynamicprosavePage,
    kind: IMDYNAMICPRO_FORM as ReportFormKind,
    title: '进境预报保存',
    rows: [
      ['*进境航班号:', 'save-flightNo', '请输入进境航班号'],
      ['*航班日期:', 'save-flightDate', '请选择航班日期'],
      ['*出发港:', 'save-fromAirport', '请输入出发港', 3],
      ['*目的港:', 'save-toAirport', '请输入目的港', 3],
      ['*航空器注册编号:', 'save-aircraftNo', '请输入注册编号'],
      ['预停机位:', 'save-stayId', '请输入预停机位'],
      ['*离港时间:', 'save-departureDatetime', '请选择'],
      ['*预计抵港时间:', 'save-arrivalDatetime', '请选择'],
      ['备注:', 'save-remark', '请输入备注'],
    ],
    own: { url: 'src/interfaces/CAM004.php', method: 'queryCam004ByPage' },
    save: { url: 'src/interfaces/CAM004.php', method: 'saveCAM004' },
    times: ['save-departureDatetime', 'save-arrivalDatetime'],
  },
  {
    name: 'outbound',
    page: ExdynamicprosavePage,
    kind: EXDYNAMICPRO_FORM as ReportFormKind,
    title: '出境预报保存',
    rows: [
      ['*出境航班号:', 'save-flightNo', '请输入航班号'],
      ['*航班日期:', 'save-flightDate', '请选择开始日期'],
      ['*出发港:', 'save-fromAirport', '请输入出发港', 3],
      ['*目的港:', 'save-toAirport', '请输入目的港', 3],
      ['*航空器注册编号:', 'save-aircraftNo', '请输入航空器注册编号'],
      ['预停机位:', 'save-stayId', '请输入预停机位'],
      ['*预计离港时间:', 'save-departureDatetime', '请选择离港时间'],
      ['备注:', 'save-remark', '请输入备注'],
    ],
    own: { url: 'src/interfaces/CAM007.php', method: 'queryCam007ByPage' },
    save: { url: 'src/interfaces/CAM007.php', method: 'saveCAM007' },
    times: ['save-departureDatetime'],
  },
];

/**
 * The fallback look-up, the same for both directions; it follows an own look-up that succeeded but
 * found nothing.
 */
const PLAN = { url: 'src/interfaces/CAM003.php', method: 'queryCam003ByPage' };

/**
 * A result row as the modal receives it, with separators in its dates and times. Its aircraft and
 * stand differ from those of the records below, so a filled form can be told from an untouched
 * one.
 */
const row = {
  aircraftNo: 'B6121',
  flightNo: 'CA1201',
  flightDate: '2025-03-04',
  fromAirport: 'NRT',
  toAirport: 'PVG',
  departureDatetime: '2025-03-04 08:00',
  arrivalDatetime: '2025-03-04 10:30',
  stayId: 'PVG101',
  sendStatus: '暂存',
};

/**
 * A report record carries its times as bare digits: "0805" gives 202503040805, which the form
 * shows as 2025-03-04 08:05. The arrival is there for both directions, though only the inbound
 * cases look for it.
 */
const forecast = (aircraftNo: string, hhmm: string, memo: string) => ({
  aircraftNo,
  departureDatetime: `20250304${hhmm}`,
  arrivalDatetime: '202503041200',
  stayId: 'PVG202',
  memo,
});

/**
 * The plan names its times differently and has neither aircraft nor stand, which is why a fill
 * from it empties those two fields.
 */
const plan = { flightNo: 'CA1201', currentTakeoffTime: '2025-03-04 06:15', currentLandingTime: '2025-03-04 09:50', memo: '计划备注' };

const found = (record: unknown) => ({ result: '1', ErrMsg: '', records: [record], totalRec: 1 });
/**
 * A success without records. This, and not a failure, is what sends the look-up on to the flight
 * plan.
 */
const none = { result: '1', ErrMsg: '', records: null, totalRec: 0 };

describe.each(directions)('the $name forecast save modal', (d) => {
  let f: Fakes;
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<unknown>;
  let form: ReportFormComponent;

  // Without `kind` the real page is opened and the form is found inside it; with `kind` the form
  // is created directly, so that a test can pass a changed one. `data` left undefined does not set
  // the input at all, which is the case of a new report.
  async function open(data?: unknown, kind?: ReportFormKind): Promise<void> {
    if (kind) {
      fixture = TestBed.createComponent(ReportFormComponent);
      fixture.componentRef.setInput('kind', kind);
    } else {
      fixture = TestBed.createComponent(d.page);
    }
    if (data !== undefined) fixture.componentRef.setInput('data', data);
    await fixture.whenStable();
    form = kind ? (fixture.componentInstance as ReportFormComponent) : fixture.debugElement.query(By.directive(ReportFormComponent)).componentInstance;
  }

  // Queries the page afresh on each call, so no element is kept across a redraw. The cast hides
  // that a wrong test id gives null.
  const el = <T extends HTMLElement = HTMLElement>(testId: string) =>
    fixture.nativeElement.querySelector(`[data-testid="${testId}"]`) as T;
  // Dispatches the event an Ionic input raises, with the value in `detail`. Typing alone neither
  // upper-cases nor looks up; both wait for the blur event of `leave`.
  const type = (field: string, value: string) => el(`save-${field}`).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  const leave = (field: string) => el(`save-${field}`).dispatchEvent(new CustomEvent('ionBlur'));
  const shown = async (testId: string) => {
    await fixture.whenStable();
    return el(testId).textContent!.trim();
  };
  // Cuts the address down to its part from "src/" on, so the expectations do not depend on the
  // base address, and pairs it with the method, which is the first field of a request.
  const sent = () => f.transport.requests.map((r) => [r.url.replace(/^.*?(src\/)/, '$1'), r.fields[0]![1]]);
  const alerts = () => f.feedback.alerts.map((a) => [a.msg, a.tone]);
  // The values a look-up may fill, in a fixed order: aircraft, stand, remark, then the direction's
  // times. That makes five values inbound and four outbound, hence the `slice(0, 3 +
  // d.times.length)` in the expectations.
  const filled = () => {
    const v = form.form();
    return [v['aircraftNo'], v['stayId'], v['remark'], ...d.times.map((t) => v[t.slice('save-'.length)])];
  };

  beforeEach(() => {
    f = fakes();
    dismiss = vi.fn(() => Promise.resolve(true));
    // The date field's picker sheet answers with the 5th of March.
    const sheet = {
      present: () => Promise.resolve(),
      onWillDismiss: () => Promise.resolve({ data: '2025-03-05 00:00', role: PICKER_CONFIRM }),
    };
    // The modal controller comes after the shared fakes because the last provider of a token wins
    // in Angular. Within it, `create` and `dismiss` follow the spread so that they replace the
    // shared ones.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...f.providers,
        { provide: ModalController, useValue: { ...f.modals, create: vi.fn(() => Promise.resolve(sheet)), dismiss } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  describe('the screen', () => {
    it('shows the title, then the rows in order with their labels, marks, placeholders and lengths', async () => {
      await open();
      // Empty date fields show their placeholders.
      el('save-reset').click();
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe(d.title);
      const items: HTMLElement[] = [...fixture.nativeElement.querySelectorAll('app-report-form ion-item')];
      const rows = items.map((item): Row => {
        const control = item.querySelector('[data-testid]') as HTMLElement & Partial<HTMLIonInputElement>;
        // The markup, not textContent: the toolkit's slot emulation reads comments into it.
        const label = item.querySelector('[slot="label"], ion-label')!.innerHTML.replace(/<!--.*?-->|<[^>]*>|\s/g, '');
        const id = control.dataset['testid']!;
        // A date field is not an input element, so its placeholder is read from the text it shows
        // while empty.
        if (control.tagName !== 'ION-INPUT') return [label, id, control.textContent!.trim()];
        return control.maxlength === undefined ? [label, id, control.placeholder!] : [label, id, control.placeholder!, control.maxlength];
      });
      expect(rows).toEqual(d.rows);
      expect([await shown('save-submit'), await shown('save-reset')]).toEqual(['保存', '重置']);
    });

    // "PVG" is the default destination in both directions, the outbound one included. The
    // departure time has no default and shows its placeholder.
    it('opened with no record shows "PVG" as the destination and today as the flight date', async () => {
      await open();
      expect(el<HTMLIonInputElement>('save-toAirport').value).toBe('PVG');
      expect(el<HTMLIonInputElement>('save-fromAirport').value).toBe('');
      expect(await shown('save-flightDate')).toBe(dayjs().format('YYYY-MM-DD'));
      expect(await shown('save-departureDatetime')).toBe(d.rows.find((r) => r[1] === 'save-departureDatetime')![2]);
    });

    it('opened with a result row shows its values and an empty remark', async () => {
      // The record's memo is given here to show that it is not carried over into the remark.
      await open({ ...row, memo: '旧备注' });
      expect(el<HTMLIonInputElement>('save-flightNo').value).toBe('CA1201');
      expect(el<HTMLIonInputElement>('save-stayId').value).toBe('PVG101');
      expect(el<HTMLIonInputElement>('save-remark').value).toBe('');
      expect(await shown('save-flightDate')).toBe('2025-03-04');
      expect(await shown('save-departureDatetime')).toBe('2025-03-04 08:00');
    });

    it('the chevron closes the modal with no data', async () => {
      await open(row);
      el('save-dismiss').click();
      // An empty argument list is part of the expectation: any data handed to `dismiss` would fail
      // it.
      expect(dismiss).toHaveBeenCalledWith();
    });

    it('"重置" empties every field, "PVG" and the date included, and sends nothing', async () => {
      await open();
      type('remark', '备注');
      el('save-reset').click();
      await fixture.whenStable();
      // Reset empties the form instead of going back to the values it opened with, so the default
      // destination and today's date go too. Saving then stops at the required fields before
      // anything is posted.
      expect(Object.values(form.form()).every((v) => v === '')).toBe(true);
      expect(el<HTMLIonInputElement>('save-toAirport').value).toBe('');
      expect(await shown('save-flightDate')).toBe(d.rows[1]![2]);
      el('save-submit').click();
      expect(f.feedback.formAlerts).toEqual(['*为必输项，不能为空！']);
      expect(f.transport.requests).toEqual([]);
    });
  });

  describe('leaving a field', () => {
    it.each(['flightNo', 'fromAirport', 'toAirport', 'aircraftNo', 'stayId'])('upper-cases %s', async (field) => {
      await open(row);
      type(field, 'ab1');
      leave(field);
      expect(form.form()[field]).toBe('AB1');
    });

    it('keeps the remark as typed and starts no look-up from it', async () => {
      await open(row);
      type('remark', 'abc');
      leave('remark');
      // The aircraft number is upper-cased on leaving but is not part of the look-up key, so it
      // sends nothing either.
      leave('aircraftNo');
      expect(form.form()['remark']).toBe('abc');
      expect(f.transport.requests).toEqual([]);
    });

    it('a new report looks up only once both the flight number and the departure airport are typed', async () => {
      await open();
      type('flightNo', 'ca1201');
      leave('flightNo');
      // Destination and date are already filled by default, so the departure airport is the one
      // key field still empty at this point.
      expect(f.transport.requests).toEqual([]);
      type('fromAirport', 'nrt');
      leave('fromAirport');
      await settle();
      // The whole field list is compared, order included. The typed "ca1201" and "nrt" go out in
      // capitals, and the same day is sent as start and end.
      expect(f.transport.requests.map((r) => r.fields)).toEqual([
        [
          ['method', d.own.method],
          ['flightNo', 'CA1201'],
          ['queryStatus', ''],
          ['startDate', dayjs().format('YYYYMMDD')],
          ['endDate', dayjs().format('YYYYMMDD')],
          ['fromAirport', 'NRT'],
          ['toAirport', 'PVG'],
        ],
      ]);
    });

    it("from the dashboard's blank record waits for both airports", async () => {
      // A record was passed, so the default "PVG" does not apply and the destination starts empty.
      // The flight number comes from the row, which leaves the two airports to wait for.
      await open({ ...row, aircraftNo: '', fromAirport: '', toAirport: '', stayId: '' });
      leave('flightNo');
      type('toAirport', 'PVG');
      leave('toAirport');
      expect(f.transport.requests).toEqual([]);
      type('fromAirport', 'NRT');
      leave('fromAirport');
      // Read without settling first: the request is expected to be out by the time the blur event
      // has been dispatched.
      expect(sent()).toEqual([[d.own.url, d.own.method]]);
    });

    it.each(['flightNo', 'fromAirport', 'toAirport'])('%s looks up on every exit, changed or not', async (field) => {
      await open(row);
      leave(field);
      // The second exit changes nothing and must still send, as the look-up does not compare the
      // key with the one sent before.
      leave(field);
      await settle();
      expect(sent()).toEqual([
        [d.own.url, d.own.method],
        [d.own.url, d.own.method],
      ]);
    });

    it('picking another flight date looks up that day', async () => {
      await open(row);
      el('save-flightDate').querySelector('button')!.click();
      await settle();
      expect(await shown('save-flightDate')).toBe('2025-03-05');
      // Positions 3 and 4 are the start and end day, after the method, flight number and query
      // status.
      expect(f.transport.last!.fields.slice(3, 5)).toEqual([
        ['startDate', '20250305'],
        ['endDate', '20250305'],
      ]);
    });
  });

  describe('the look-up', () => {
    // The promise of `open` is returned, so each test starts with the form already drawn.
    beforeEach(() => open(row));

    it('fills from the own report found, over what the user typed, and stops there', async () => {
      type('aircraftNo', 'B0000');
      type('remark', 'typed');
      f.transport.reply(found(forecast('B5101', '0805', '包机')));
      leave('flightNo');
      await settle();
      expect(sent()).toEqual([[d.own.url, d.own.method]]);
      expect(filled()).toEqual(['B5101', 'PVG202', '包机', '2025-03-04 08:05', '2025-03-04 12:00'].slice(0, 3 + d.times.length));
      expect(await shown('save-departureDatetime')).toBe('2025-03-04 08:05');
      // The key fields keep the form's values; a fill does not touch what the look-up was made
      // with.
      expect([form.form()['flightNo'], form.form()['fromAirport']]).toEqual(['CA1201', 'NRT']);
      // Look-ups run in the background without an indicator, unlike a save.
      expect(f.feedback.loadings).toEqual([]);
    });

    it('falls back on the day\'s flight plan, which empties the aircraft and the stand', async () => {
      f.transport.reply(none).reply(found(plan));
      leave('toAirport');
      await settle();
      expect(sent()).toEqual([
        [d.own.url, d.own.method],
        [PLAN.url, PLAN.method],
      ]);
      // The fallback repeats the first request's fields, with only the method and the address
      // changed.
      expect(f.transport.requests[1]!.fields.slice(1)).toEqual(f.transport.requests[0]!.fields.slice(1));
      expect(filled()).toEqual(['', '', '计划备注', '2025-03-04 06:15', '2025-03-04 09:50'].slice(0, 3 + d.times.length));
    });

    it.each<[string, unknown]>([
      ['records null', none],
      ['an empty list', { result: '1', records: [] }],
    ])('a flight plan reply with %s changes nothing', async (_label, reply) => {
      const before = form.form();
      // An empty list counts as nothing found, as null does. The number 1 is a success here, while
      // the text "2" in the next table is not.
      f.transport.reply({ result: 1, records: [] }).reply(reply);
      leave('flightNo');
      await settle();
      expect(sent()).toEqual([
        [d.own.url, d.own.method],
        [PLAN.url, PLAN.method],
      ]);
      expect(form.form()).toEqual(before);
    });

    // None of these answers may start the fallback, since they do not say that the report is
    // missing. The first one carries a record as well, to show that records in a failed reply are
    // not used.
    it.each<[string, { reply?: unknown; fail?: string }]>([
      ['result "0"', { reply: { result: '0', ErrMsg: '查询失败', records: [forecast('B1', '0100', 'x')] } }],
      ['result "2"', { reply: { result: '2', records: null } }],
      ['no result', { reply: { records: null } }],
      ['an empty reply', { reply: 'null' }],
      ['text that is not JSON', { reply: '<html>' }],
      ['a transport failure', { fail: 'Failed to fetch' }],
    ])('answered with %s: silent, unchanged, no fallback', async (_label, answer) => {
      const before = form.form();
      if (answer.fail) f.transport.fail(answer.fail);
      else f.transport.reply(answer.reply);
      leave('flightNo');
      await settle();
      expect(sent()).toEqual([[d.own.url, d.own.method]]);
      expect(form.form()).toEqual(before);
      expect([f.feedback.alerts, f.feedback.toasts, f.feedback.formAlerts]).toEqual([[], [], []]);
    });

    it.each<[string, { reply?: unknown; fail?: string }]>([
      ['result "0"', { reply: { result: '0', records: [plan] } }],
      ['an empty reply', { reply: '' }],
      ['a transport failure', { fail: 'Failed to fetch' }],
    ])('a flight plan look-up answered with %s is silent too', async (_label, answer) => {
      const before = form.form();
      // The own look-up has to find nothing first; the answer queued after it then meets the
      // flight plan request.
      f.transport.reply(none);
      if (answer.fail) f.transport.fail(answer.fail);
      else f.transport.reply(answer.reply);
      leave('flightNo');
      await settle();
      expect(form.form()).toEqual(before);
      expect([f.feedback.alerts, f.feedback.toasts]).toEqual([[], []]);
    });

    it('a found report whose departure time cannot be read fills the aircraft alone and logs "JSON parsing error"', async () => {
      f.transport.reply(found({ ...forecast('B5101', '0805', '包机'), departureDatetime: 'later' }));
      leave('flightNo');
      await settle();
      // The aircraft stays filled because it is written before the departure time is read; the
      // unreadable time then stops the rest. Stand, remark and times keep the row's values, and
      // the flight plan is not asked.
      expect(filled()).toEqual(['B5101', 'PVG101', '', '2025-03-04 08:00', '2025-03-04 10:30'].slice(0, 3 + d.times.length));
      expect(console.log).toHaveBeenCalledWith('JSON parsing error');
      expect(f.transport.requests).toHaveLength(1);
    });

    it('an ended sign-in alerts "登录超时！" and still fills', async () => {
      // The timeout message comes with a successful result, so the alert and the fill both happen.
      f.transport.reply({ ...found(forecast('B5101', '0805', '包机')), ErrMsg: 'timeout' });
      leave('flightNo');
      await settle();
      expect(alerts()).toEqual([['登录超时！', 'danger']]);
      expect(form.form()['aircraftNo']).toBe('B5101');
    });
  });

  describe('a late look-up reply', () => {
    beforeEach(() => open(row));

    it("is dropped when the flight number changed meanwhile; the later flight's reply stays", async () => {
      // The hold is set before the exit so that it catches the request for CA1201. CA1202 is then
      // sent and answered first, and when the older reply arrives its key no longer matches the
      // form.
      const first = f.transport.hold();
      leave('flightNo');
      type('flightNo', 'ca1202');
      f.transport.reply(found(forecast('B1202', '0900', '第二班')));
      leave('flightNo');
      await settle();
      expect(form.form()['aircraftNo']).toBe('B1202');
      await first(found(forecast('B1201', '0800', '第一班')));
      expect(filled().slice(0, 3)).toEqual(['B1202', 'PVG202', '第二班']);
      expect(f.transport.requests.map((r) => r.fields[1])).toEqual([
        ['flightNo', 'CA1201'],
        ['flightNo', 'CA1202'],
      ]);
    });

    it('finding nothing for a flight the form no longer holds starts no fallback', async () => {
      const first = f.transport.hold();
      leave('flightNo');
      // The field is typed in but not left, so no second look-up starts. The changed value alone
      // is enough to end the first one before its fallback.
      type('fromAirport', 'HND');
      await first(none);
      expect(sent()).toEqual([[d.own.url, d.own.method]]);
    });

    it('a flight plan reply is dropped when the destination changed while it was on its way', async () => {
      f.transport.reply(none);
      const second = f.transport.hold();
      leave('flightNo');
      await settle();
      // The key is compared again for the second reply: it still matched when the fallback was
      // sent and does not when the plan arrives.
      type('toAirport', 'SHA');
      await second(found(plan));
      expect(filled().slice(0, 3)).toEqual(['B6121', 'PVG101', '']);
    });

    it('still fills when the key is back to what was sent, over what was typed since', async () => {
      const first = f.transport.hold();
      leave('flightNo');
      type('flightNo', 'CA1202');
      // The key is compared by value, so changing it and changing it back does not drop the reply.
      // The text is still in small letters because the field was not left, which shows that case
      // does not matter in the comparison.
      type('flightNo', 'ca1201');
      type('aircraftNo', 'B0000');
      await first(found(forecast('B5101', '0805', '包机')));
      expect(form.form()['aircraftNo']).toBe('B5101');
    });
  });

  describe('"保存"', () => {
    it('posts the form in field order to its own interface and stays open with the same values', async () => {
      await open(row);
      // The leading blank is there to show that the remark is posted and kept untrimmed.
      type('remark', ' 新备注');
      f.transport.reply({ result: '1', ErrMsg: '' }).reply({ result: '1', ErrMsg: '' });
      el('save-submit').click();
      await settle();
      el('save-submit').click();
      await settle();
      expect(sent()).toEqual([
        [d.save.url, d.save.method],
        [d.save.url, d.save.method],
      ]);
      const [first, second] = f.transport.requests.map((r) => r.fields);
      expect(second).toEqual(first);
      // Dates and times lose their separators on the way out, so 2025-03-04 08:00 is sent as
      // 202503040800. The filter drops the arrival time for the direction that has only one time.
      expect(first).toEqual(
        [
          ['method', d.save.method],
          ['aircraftNo', 'B6121'],
          ['flightNo', 'CA1201'],
          ['flightDate', '20250304'],
          ['fromAirport', 'NRT'],
          ['toAirport', 'PVG'],
          ['departureDatetime', '202503040800'],
          ['arrivalDatetime', '202503041030'],
          ['remark', ' 新备注'],
          ['stayId', 'PVG101'],
        ].filter(([name]) => name !== 'arrivalDatetime' || d.times.length === 2),
      );
      expect(alerts()).toEqual([
        ['保存成功！', 'success'],
        ['保存成功！', 'success'],
      ]);
      expect(dismiss).not.toHaveBeenCalled();
      expect(form.form()['remark']).toBe(' 新备注');
    });

    it('stops at the first failed check and posts nothing, the form as typed', async () => {
      await open(row);
      type('fromAirport', '');
      type('stayId', 'P1');
      el('save-submit').click();
      await settle();
      // Two fields were changed, yet a single message is expected: the checks end at the first
      // that fails.
      expect(f.feedback.formAlerts).toEqual(['*为必输项，不能为空！']);
      expect(f.transport.requests).toEqual([]);
      expect(form.form()['stayId']).toBe('P1');
    });

    // The last column lists the alerts in the order they appear. "2" counts as saved here, unlike
    // in the look-up, and a reply that is not JSON shows no alert. An ended sign-in gives two,
    // because the timeout check does not stop the failure message that follows it.
    it.each<[string, { reply?: unknown; fail?: string }, [string, string][]]>([
      ['success', { reply: { result: '1', ErrMsg: '' } }, [['保存成功！', 'success']]],
      ['result "2"', { reply: { result: '2' } }, [['保存成功！', 'success']]],
      ['result "0"', { reply: { result: '0', ErrMsg: '当前状态不允许修改' } }, [['当前状态不允许修改,保存失败！', 'danger']]],
      ['no result', { reply: { ErrMsg: '' } }, [['服务器连接失败,保存失败！', 'danger']]],
      ['an empty reply', { reply: 'null' }, [['服务器连接失败,保存失败！', 'danger']]],
      ['text that is not JSON', { reply: '<html>' }, []],
      ['a transport failure', { fail: 'Failed to fetch' }, [['Failed to fetch', 'danger']]],
      [
        'an ended sign-in',
        { reply: { result: '0', ErrMsg: 'timeout' } },
        [
          ['登录超时！', 'danger'],
          ['timeout,保存失败！', 'danger'],
        ],
      ],
    ])('answered with %s', async (_label, answer, expected) => {
      await open(row);
      if (answer.fail) f.transport.fail(answer.fail);
      else f.transport.reply(answer.reply);
      el('save-submit').click();
      await settle();
      expect(alerts()).toEqual(expected);
      expect(sent()).toEqual([[d.save.url, d.save.method]]);
      // One indicator is opened per save, and it has to be closed whichever way the answer goes.
      expect(f.feedback.loadings.map((l) => [l.text, l.loading.isOpen])).toEqual([['正在保存', false]]);
      expect(form.form()['flightNo']).toBe('CA1201');
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('sends what passed the checks, whatever a look-up answering later fills in', async () => {
      await open(row);
      const lookup = f.transport.hold();
      leave('flightNo');
      // Queued after the hold, so this answer goes to the save while the look-up is still waiting.
      // The save therefore sends B6121, and B5101 reaches the form only afterwards.
      f.transport.reply({ result: '1' });
      el('save-submit').click();
      await settle();
      await lookup(found(forecast('B5101', '0805', '包机')));
      expect(f.transport.requests[1]!.fields[1]).toEqual(['aircraftNo', 'B6121']);
      expect(form.form()['aircraftNo']).toBe('B5101');
    });
  });

  describe('transport failures shown as toasts, as the actual report forms will', () => {
    it('a look-up may show its transport failure as a toast, and then starts no fallback', async () => {
      // The kind and its `lookup` are copied, not changed in place, since the same object serves
      // the other tests. Passing a kind makes `open` create the form without its page.
      await open(row, { ...d.kind, lookup: { ...d.kind.lookup, transportFailure: 'toast' } });
      f.transport.fail('Failed to fetch');
      leave('flightNo');
      await settle();
      expect(f.feedback.toasts).toEqual(['Failed to fetch']);
      expect(f.transport.requests).toHaveLength(1);
    });

    it('a save may show its transport failure as a toast', async () => {
      await open(row, { ...d.kind, save: { ...d.kind.save, transportFailure: 'toast' } });
      f.transport.fail('Failed to fetch');
      el('save-submit').click();
      await settle();
      // The toast takes the place of the alert that the unchanged kind shows for the same failure.
      expect([f.feedback.toasts, f.feedback.alerts]).toEqual([['Failed to fetch'], []]);
    });
  });
});
