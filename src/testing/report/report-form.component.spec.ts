import dayjs from 'dayjs/esm';
import { Fakes, settle } from '../fakes';
import { ReportSaveCase, ReportSaveScreen, reportSaveModalTests } from '../save-modals';
import { EXDYNAMICPRO_FORM, ExdynamicprosavePage } from '../../app/exdynamicpro/exdynamicprosave.page';
import { IMDYNAMICPRO_FORM, ImdynamicprosavePage } from '../../app/imdynamicpro/imdynamicprosave.page';
import { ReportFormComponent } from '../../app/shared/report/report-form.component';
import { ReportFormKind } from '../../app/shared/report/report-form';

interface Direction extends ReportSaveCase {
  name: string;
  kind: ReportFormKind;
  own: [url: string, method: string];
  /** The times a found forecast fills, shown as the date fields show them. */
  times: string[];
}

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

// The save request of `row` with the remark " 新备注": aircraft first, the stand last.
const saved = (method: string, arrival: boolean): [string, string][] => [
  ['method', method],
  ['aircraftNo', 'B6121'],
  ['flightNo', 'CA1201'],
  ['flightDate', '20250304'],
  ['fromAirport', 'NRT'],
  ['toAirport', 'PVG'],
  ['departureDatetime', '202503040800'],
  ...(arrival ? [['arrivalDatetime', '202503041030'] as [string, string]] : []),
  ['remark', ' 新备注'],
  ['stayId', 'PVG101'],
];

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
    airport: 'toAirport',
    own: ['src/interfaces/CAM004.php', 'queryCam004ByPage'],
    save: ['src/interfaces/CAM004.php', 'saveCAM004'],
    row,
    saved: saved('saveCAM004', true),
    transportFailure: 'alert',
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
    airport: 'toAirport',
    own: ['src/interfaces/CAM007.php', 'queryCam007ByPage'],
    save: ['src/interfaces/CAM007.php', 'saveCAM007'],
    row,
    saved: saved('saveCAM007', false),
    transportFailure: 'alert',
    times: ['save-departureDatetime'],
  },
];

const PLAN: [string, string] = ['src/interfaces/CAM003.php', 'queryCam003ByPage'];

const forecast = (aircraftNo: string, hhmm: string, memo: string) => ({
  aircraftNo,
  departureDatetime: `20250304${hhmm}`,
  arrivalDatetime: '202503041200',
  stayId: 'PVG202',
  memo,
});

const plan = { flightNo: 'CA1201', currentTakeoffTime: '2025-03-04 06:15', currentLandingTime: '2025-03-04 09:50', memo: '计划备注' };

const found = (record: unknown) => ({ result: '1', ErrMsg: '', records: [record], totalRec: 1 });
const none = { result: '1', ErrMsg: '', records: null, totalRec: 0 };

describe.each(directions)('the $name forecast save modal', (d) => {
  let s: ReportSaveScreen;
  let f: Fakes;
  let form: ReportFormComponent;

  const open = async (data?: unknown, kind?: ReportFormKind) => {
    await s.open(kind ? ReportFormComponent : d.page, { kind, data });
    form = s.form;
  };
  const el = <T extends HTMLElement = HTMLElement>(testId: string) => s.el<T>(testId);
  const type = (field: string, value: string) => s.type(field, value);
  const leave = (field: string) => s.leave(field);
  const shown = (testId: string) => s.shown(testId);
  const sent = () => s.sent();
  const alerts = () => s.alerts();
  const filled = () => {
    const v = form.form();
    return [v['aircraftNo'], v['stayId'], v['remark'], ...d.times.map((t) => v[t.slice('save-'.length)])];
  };

  beforeEach(() => {
    s = new ReportSaveScreen();
    f = s.f;
  });

  reportSaveModalTests(d, () => s);

  describe('opening', () => {
    it('with no record shows "PVG" as the destination and today as the flight date', async () => {
      await open();
      expect(el<HTMLIonInputElement>('save-toAirport').value).toBe('PVG');
      expect(el<HTMLIonInputElement>('save-fromAirport').value).toBe('');
      expect(await shown('save-flightDate')).toBe(dayjs().format('YYYY-MM-DD'));
      expect(await shown('save-departureDatetime')).toBe(d.rows.find((r) => r[1] === 'save-departureDatetime')![2]);
    });

    it('with a result row shows its values and an empty remark', async () => {
      await open({ ...row, memo: '旧备注' });
      expect(el<HTMLIonInputElement>('save-flightNo').value).toBe('CA1201');
      expect(el<HTMLIonInputElement>('save-stayId').value).toBe('PVG101');
      expect(el<HTMLIonInputElement>('save-remark').value).toBe('');
      expect(await shown('save-flightDate')).toBe('2025-03-04');
      expect(await shown('save-departureDatetime')).toBe('2025-03-04 08:00');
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
      leave('aircraftNo');
      expect(form.form()['remark']).toBe('abc');
      expect(f.transport.requests).toEqual([]);
    });

    it('a new report looks up only once both the flight number and the departure airport are typed', async () => {
      await open();
      type('flightNo', 'ca1201');
      leave('flightNo');
      expect(f.transport.requests).toEqual([]);
      type('fromAirport', 'nrt');
      leave('fromAirport');
      await settle();
      expect(f.transport.requests.map((r) => r.fields)).toEqual([
        [
          ['method', d.own[1]],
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
      await open({ ...row, aircraftNo: '', fromAirport: '', toAirport: '', stayId: '' });
      leave('flightNo');
      type('toAirport', 'PVG');
      leave('toAirport');
      expect(f.transport.requests).toEqual([]);
      type('fromAirport', 'NRT');
      leave('fromAirport');
      expect(sent()).toEqual([d.own]);
    });

    it.each(['flightNo', 'fromAirport', 'toAirport'])('%s looks up on every exit, changed or not', async (field) => {
      await open(row);
      leave(field);
      leave(field);
      await settle();
      expect(sent()).toEqual([
        d.own,
        d.own,
      ]);
    });

    it('picking another flight date looks up that day', async () => {
      await open(row);
      el('save-flightDate').querySelector('button')!.click();
      await settle();
      expect(await shown('save-flightDate')).toBe('2025-03-05');
      expect(f.transport.last!.fields.slice(3, 5)).toEqual([
        ['startDate', '20250305'],
        ['endDate', '20250305'],
      ]);
    });
  });

  describe('the look-up', () => {
    beforeEach(() => open(row));

    it('fills from the own report found, over what the user typed, and stops there', async () => {
      type('aircraftNo', 'B0000');
      type('remark', 'typed');
      f.transport.reply(found(forecast('B5101', '0805', '包机')));
      leave('flightNo');
      await settle();
      expect(sent()).toEqual([d.own]);
      expect(filled()).toEqual(['B5101', 'PVG202', '包机', '2025-03-04 08:05', '2025-03-04 12:00'].slice(0, 3 + d.times.length));
      expect(await shown('save-departureDatetime')).toBe('2025-03-04 08:05');
      expect([form.form()['flightNo'], form.form()['fromAirport']]).toEqual(['CA1201', 'NRT']);
      expect(f.feedback.loadings).toEqual([]);
    });

    it('falls back on the day\'s flight plan, which empties the aircraft and the stand', async () => {
      f.transport.reply(none).reply(found(plan));
      leave('toAirport');
      await settle();
      expect(sent()).toEqual([
        d.own,
        PLAN,
      ]);
      expect(f.transport.requests[1]!.fields.slice(1)).toEqual(f.transport.requests[0]!.fields.slice(1));
      expect(filled()).toEqual(['', '', '计划备注', '2025-03-04 06:15', '2025-03-04 09:50'].slice(0, 3 + d.times.length));
    });

    it.each<[string, unknown]>([
      ['records null', none],
      ['an empty list', { result: '1', records: [] }],
    ])('a flight plan reply with %s changes nothing', async (_label, reply) => {
      const before = form.form();
      f.transport.reply({ result: 1, records: [] }).reply(reply);
      leave('flightNo');
      await settle();
      expect(sent()).toEqual([
        d.own,
        PLAN,
      ]);
      expect(form.form()).toEqual(before);
    });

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
      expect(sent()).toEqual([d.own]);
      expect(form.form()).toEqual(before);
      expect([f.feedback.alerts, f.feedback.toasts, f.feedback.formAlerts]).toEqual([[], [], []]);
    });

    it.each<[string, { reply?: unknown; fail?: string }]>([
      ['result "0"', { reply: { result: '0', records: [plan] } }],
      ['an empty reply', { reply: '' }],
      ['a transport failure', { fail: 'Failed to fetch' }],
    ])('a flight plan look-up answered with %s is silent too', async (_label, answer) => {
      const before = form.form();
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
      expect(filled()).toEqual(['B5101', 'PVG101', '', '2025-03-04 08:00', '2025-03-04 10:30'].slice(0, 3 + d.times.length));
      expect(console.log).toHaveBeenCalledWith('JSON parsing error');
      expect(f.transport.requests).toHaveLength(1);
    });

    it('an ended sign-in alerts "登录超时！" and still fills', async () => {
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
      type('fromAirport', 'HND');
      await first(none);
      expect(sent()).toEqual([d.own]);
    });

    it('a flight plan reply is dropped when the destination changed while it was on its way', async () => {
      f.transport.reply(none);
      const second = f.transport.hold();
      leave('flightNo');
      await settle();
      type('toAirport', 'SHA');
      await second(found(plan));
      expect(filled().slice(0, 3)).toEqual(['B6121', 'PVG101', '']);
    });

    it('still fills when the key is back to what was sent, over what was typed since', async () => {
      const first = f.transport.hold();
      leave('flightNo');
      type('flightNo', 'CA1202');
      type('flightNo', 'ca1201');
      type('aircraftNo', 'B0000');
      await first(found(forecast('B5101', '0805', '包机')));
      expect(form.form()['aircraftNo']).toBe('B5101');
    });
  });

  describe('"保存"', () => {
    it('stops at the first failed check and posts nothing, the form as typed', async () => {
      await open(row);
      type('fromAirport', '');
      type('stayId', 'P1');
      el('save-submit').click();
      await settle();
      expect(f.feedback.formAlerts).toEqual(['*为必输项，不能为空！']);
      expect(f.transport.requests).toEqual([]);
      expect(form.form()['stayId']).toBe('P1');
    });

    it('sends what passed the checks, whatever a look-up answering later fills in', async () => {
      await open(row);
      const lookup = f.transport.hold();
      leave('flightNo');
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
      expect([f.feedback.toasts, f.feedback.alerts]).toEqual([['Failed to fetch'], []]);
    });
  });
});
