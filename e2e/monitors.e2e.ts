import type { Locator, Page } from '@playwright/test';
import { confirmAlert, expect, expectAlert, pickDate, scrollToEnd, signIn, test, textInput, toast, type ScriptedReply, type Standin } from './fixtures';

type Kind = 'JG' | 'FJG';

/** The days the app's clock gives, in its own time zone. */
interface Days {
  today: string;
  yesterday: string;
  dashed: string;
  yesterdayDashed: string;
}

/** A seeded flight of today and what its card shows: each state's word and colour class, and its buttons. */
interface CardFacts {
  flightNo: string;
  linesType: string;
  states: [word: string, colour: string][];
  clearance: [sign: string, receipt: string];
  buttons: string[];
}

/** A seeded general declaration of today, in the customs database, that a clearance request files from. */
interface Declared {
  flightNo: string;
  aircraftNo: string;
  departurePort: string;
  arrivalPort: string;
}

interface Direction {
  name: string;
  route: string;
  tile: string;
  title: string;
  resultTitle: string;
  method: string;
  stateLabels: [forecast: string, actual: string, declaration: string];
  forecast: string;
  actual: string;
  ieFlag: 'A' | 'D';
  /** The look-up of each request sends `queryStatus`. */
  queryStatus: Record<Kind, boolean>;
  save: string;
  send: string;
  /** The flight's airport that the cancellation names. */
  airport: 'toAirport' | 'fromAirport';
  /** Today's seeded flights. */
  today: number;
  /** The full lines of one card. */
  shown: { flightNo: string; lines: (d: Days) => string[] };
  cards: CardFacts[];
  /** A filtered query of yesterday that the seed answers with one flight. */
  filtered: { typed: string; flightNo: string };
  declared: Declared;
  /** A flight whose declaration is filed but not in customs: no clearance on the first page. */
  cancel: { flightNo: string; airport: string };
}

const ALL = ['结关申请', '反结关申请', '航班取消申请'];
const CANCEL_ONLY = ['航班取消申请'];
const OTHER: [string, string] = ['其他', ''];
const IN: [string, string] = ['已入海关库', 'state-green'];
const NOT_IN: [string, string] = ['未入海关库', 'state-red'];
const NONE: [string, string] = ['无数据', 'state-red'];
const LABELS = (states: string[]) => [
  '航班号：',
  '航班日期：',
  '出发港：',
  '目的港：',
  '计划离港时间：',
  '计划抵港时间：',
  '执行任务类型：',
  ...states,
  '结关/反结关状态：',
  '结关/反结关回执：',
];

const DIRECTIONS: Direction[] = [
  {
    name: 'inbound',
    route: 'imflightPlanMonitor',
    tile: '进境飞行计划',
    title: '进境飞行计划监控',
    resultTitle: '进境飞行计划监控查询结果',
    method: 'flightMonitor',
    stateLabels: ['进境预报：', '进境确报：', '进境总申报：'],
    forecast: 'CAM004',
    actual: 'CAM005',
    ieFlag: 'A',
    queryStatus: { JG: false, FJG: true },
    save: 'saveCAM012',
    send: 'sendCAM012',
    airport: 'toAirport',
    today: 12,
    // Every state carries a note: none of the monitors' three codes.
    shown: { flightNo: 'CZ3101', lines: (d) => ['CZ3101', d.today, 'SIN', 'PVG', `${d.dashed} 01:30`, `${d.dashed} 07:20`, '客机', '其他', '其他', '其他', '反结关申请已发送', ''] },
    cards: [
      { flightNo: 'FM9101', linesType: '货包机', states: [NONE, NONE, NONE], clearance: ['', ''], buttons: CANCEL_ONLY },
      { flightNo: 'HO1601', linesType: '客机', states: [IN, NOT_IN, NOT_IN], clearance: ['', ''], buttons: CANCEL_ONLY },
      { flightNo: 'MU5101', linesType: '客机', states: [IN, IN, IN], clearance: ['其它', ''], buttons: ALL },
      { flightNo: 'MU5103', linesType: '公务机', states: [OTHER, IN, IN], clearance: ['结关申请已发送', '海关已接收结关申请'], buttons: ALL },
      { flightNo: 'MU5111', linesType: '其他', states: [NOT_IN, OTHER, OTHER], clearance: ['', ''], buttons: CANCEL_ONLY },
    ],
    filtered: { typed: 'cz31 ', flightNo: 'CZ3101' },
    declared: { flightNo: 'MU5101', aircraftNo: 'B5101', departurePort: 'FRA', arrivalPort: 'PVG' },
    cancel: { flightNo: 'HO1601', airport: 'PVG' },
  },
  {
    name: 'outbound',
    route: 'exflightPlanMonitor',
    tile: '出境飞行计划',
    title: '出境飞行计划监控',
    resultTitle: '出境飞行计划监控查询结果',
    method: 'flightMonitorE',
    stateLabels: ['出境预报：', '出境确报：', '出境总申报：'],
    forecast: 'CAM007',
    actual: 'CAM008',
    ieFlag: 'D',
    queryStatus: { JG: true, FJG: true },
    save: 'saveCAM014',
    send: 'sendCAM014',
    airport: 'fromAirport',
    today: 10,
    shown: { flightNo: 'MU5104', lines: (d) => ['MU5104', d.today, 'PVG', 'CDG', `${d.dashed} 10:30`, `${d.dashed} 21:55`, '其他', '其他', '未入海关库', '已入海关库', '其它', ''] },
    cards: [
      { flightNo: 'CZ3102', linesType: '客机', states: [OTHER, OTHER, IN], clearance: ['反结关申请已发送', ''], buttons: ALL },
      { flightNo: 'FM9102', linesType: '货包机', states: [NONE, NOT_IN, NONE], clearance: ['', ''], buttons: CANCEL_ONLY },
      { flightNo: 'MU5102', linesType: '客机', states: [OTHER, NOT_IN, NOT_IN], clearance: ['', ''], buttons: CANCEL_ONLY },
      { flightNo: 'MU5108', linesType: '客货机', states: [OTHER, NOT_IN, OTHER], clearance: ['', ''], buttons: CANCEL_ONLY },
      // A task type sent as a number; a declaration state with the pre-boarding note, which the dashboard would read.
      { flightNo: 'MU5110', linesType: '客机', states: [IN, IN, OTHER], clearance: ['结关申请已发送', '海关已接收结关申请'], buttons: CANCEL_ONLY },
    ],
    filtered: { typed: 'mu51 ', flightNo: 'MU5102' },
    declared: { flightNo: 'MU5104', aircraftNo: 'B5103', departurePort: 'PVG', arrivalPort: 'CDG' },
    cancel: { flightNo: 'MU5102', airport: 'PVG' },
  },
];

/** What each clearance request shows and files. */
const REQUESTS: Record<Kind, { button: string; prompt: string; question: string; loading: string; success: string; failure: string; sign: string; receipt: string; endApplyType: string }> = {
  JG: {
    button: '结关申请',
    prompt: '请输入结关申请备注',
    question: '是否确认结关申请？',
    loading: '正在发送结关申请',
    success: '结关申请成功！',
    failure: '结关申请失败！',
    sign: '结关申请已发送',
    receipt: '海关已接收结关申请',
    endApplyType: '1',
  },
  FJG: {
    button: '反结关申请',
    prompt: '请输入反结关申请备注',
    question: '是否确认反结关申请？',
    loading: '正在发送反结关申请',
    success: '反结关申请成功！',
    failure: '反结关申请失败！',
    sign: '反结关申请已发送',
    receipt: '海关已接收反结关申请',
    endApplyType: '0',
  },
};

async function days(page: Page): Promise<Days> {
  return page.evaluate(() => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const compact = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
    const dashed = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const now = new Date();
    const before = new Date(now);
    before.setDate(now.getDate() - 1);
    return { today: compact(now), yesterday: compact(before), dashed: dashed(now), yesterdayDashed: dashed(before) };
  });
}

const cards = (page: Page) => page.getByTestId('monitor-card');
const card = (page: Page, flightNo: string) => cards(page).filter({ has: page.getByTestId('card-flightNo').getByText(flightNo, { exact: true }) });
const loading = (page: Page) => page.locator('ion-loading');
const alertTexts = (page: Page) => page.locator('ion-alert .alert-message');
const promptAlert = (page: Page) => page.locator('ion-alert').filter({ has: page.locator('input.alert-input') });
const fieldsOf = async (standin: Standin, method: string) => (await standin.log(method)).map((r) => r.fields);
// The dashboard asks for the whole day at sign-in, with `limit`; the monitors never send one.
const isDashboard = (fields: [string, string][]) => fields.some(([name]) => name === 'limit');
const scrollToTop = (page: Page, pageSelector: string) =>
  page.locator(`${pageSelector} ion-content`).evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));

/** The three failures every request is scripted with. */
const FAILURES: { name: string; script: Omit<ScriptedReply, 'method'> }[] = [
  { name: 'result "0"', script: { body: { result: '0', ErrMsg: '系统繁忙' } } },
  { name: 'an empty reply', script: { raw: 'null' } },
  { name: 'a transport failure', script: { fail: 'transport' } },
];

for (const d of DIRECTIONS) {
  const queryTag = `app-${d.route.toLowerCase()}`;
  const resultTag = `app-${d.route.toLowerCase()}result`;
  const resultUrl = new RegExp(`/${d.route}result$`);

  const monitorFields = async (standin: Standin) => (await fieldsOf(standin, d.method)).filter((fields) => !isDashboard(fields));

  async function openQueryPage(page: Page, standin: Standin): Promise<void> {
    await signIn(page);
    // Its reply must not take a reply scripted for the monitor.
    await expect.poll(async () => (await fieldsOf(standin, d.method)).filter(isDashboard).length).toBe(1);
    await page.getByTestId('tab-tab2').click();
    const tile = page.getByTestId(`tile-${d.route}`);
    await expect(tile).toContainText(d.tile);
    await tile.click();
    await expect(page).toHaveURL(new RegExp(`/${d.route}$`));
    await expect(page.locator(`${queryTag} ion-title`)).toHaveText(d.title);
  }

  async function query(page: Page, flightNo?: string): Promise<void> {
    if (flightNo !== undefined) await textInput(page, 'query-flightNo').fill(flightNo);
    await page.getByTestId('query-submit').click();
  }

  async function openResults(page: Page, standin: Standin, flightNo?: string): Promise<void> {
    await openQueryPage(page, standin);
    await query(page, flightNo);
    await expect(page).toHaveURL(resultUrl);
    await expect(page.locator(`${resultTag} ion-title`)).toHaveText(d.resultTitle);
  }

  /** A page of made-up flights; the first one's declaration is filed but not in customs. */
  const flights = (prefix: string, count: number, flightDate: string) =>
    Array.from({ length: count }, (_, i) => ({
      flightNo: `${prefix}${String(i).padStart(4, '0')}`,
      flightDate,
      fromAirport: 'PVG',
      toAirport: 'NRT',
      linesType: '1',
      [d.forecast]: '1',
      [d.actual]: '1',
      CAM102: i === 0 ? '2' : '1',
      overStatus: '',
    }));

  /** A first page of 20 under a total of 45, so that later pages are asked for. */
  async function openPagedResults(page: Page, standin: Standin): Promise<void> {
    await openQueryPage(page, standin);
    const { today } = await days(page);
    await standin.script({ method: d.method, body: { result: '1', ErrMsg: '', records: flights('XA', 20, today), totalRec: 45 } });
    await query(page);
    await expect(page).toHaveURL(resultUrl);
    await expect(page.getByTestId('result-total')).toHaveText('搜索到45条数据');
    await expect(cards(page)).toHaveCount(20);
  }

  /** Opens a card's remark prompt, checks it, types the remark and presses the request's button. */
  async function fileRemark(page: Page, row: Locator, kind: Kind, remark: string, answer = REQUESTS[kind].button): Promise<void> {
    const r = REQUESTS[kind];
    await row.getByTestId(`card-${kind}`).click();
    const prompt = promptAlert(page);
    await expect(prompt.locator('.alert-title')).toHaveText(r.prompt);
    const input = prompt.locator('input.alert-input');
    await expect(input).toHaveAttribute('placeholder', r.prompt);
    await expect(prompt.locator('button')).toHaveText([r.button, '取消']);
    await input.fill(remark);
    await prompt.getByRole('button', { name: answer, exact: true }).click();
    await expect(promptAlert(page)).toHaveCount(0);
  }

  async function requestClearance(page: Page, row: Locator, kind: Kind, remark: string): Promise<void> {
    await fileRemark(page, row, kind, remark);
    await confirmAlert(page, REQUESTS[kind].button, REQUESTS[kind].question, '确定');
  }

  async function cancelFlight(page: Page, row: Locator, answer: '确定' | '取消' = '确定'): Promise<void> {
    await row.getByTestId('card-delFlight').click();
    await confirmAlert(page, '航班取消申请', '是否确认航班取消申请？', answer);
  }

  const lookUpFields = (kind: Kind, flightNo: string, flightDate: string) => [
    ['method', 'queryCam102ByPage'],
    ['flightNo', flightNo],
    ['startDate', flightDate],
    ['endDate', flightDate],
    ...(d.queryStatus[kind] ? [['queryStatus', '']] : []),
    ['ieFlag', d.ieFlag],
  ];

  test.describe(`${d.name} flight plan monitor`, () => {
    test(`the tile "${d.tile}" opens the query page; "查询" lists today's flights with their states and colours`, async ({ page, standin }) => {
      await openQueryPage(page, standin);
      const given = await days(page);
      await expect(page.getByText('航班号:', { exact: true })).toBeVisible();
      await expect(page.getByText('航班日期(北京时间):', { exact: true })).toBeVisible();
      await expect(page.getByText('查询状态:', { exact: true })).toBeVisible();
      await expect(textInput(page, 'query-flightNo')).toHaveAttribute('placeholder', '请输入航班号');
      await expect(page.getByTestId('query-flightDate')).toHaveText(given.dashed);
      await expect(page.getByTestId('query-queryType').locator('.select-text')).toHaveText('全部');
      expect(await monitorFields(standin)).toEqual([]);

      await query(page);
      await expect(page).toHaveURL(resultUrl);
      await expect(page.locator(`${resultTag} ion-title`)).toHaveText(d.resultTitle);
      await expect(page.getByTestId('result-total')).toHaveText(`搜索到${d.today}条数据`);
      await expect(cards(page)).toHaveCount(d.today);

      const shown = card(page, d.shown.flightNo);
      await expect(shown.locator('dt')).toHaveText(LABELS(d.stateLabels));
      await expect(shown.locator('dd')).toHaveText(d.shown.lines(given));
      for (const c of d.cards) {
        await test.step(c.flightNo, async () => {
          const row = card(page, c.flightNo);
          await expect(row.getByTestId('card-linesType')).toHaveText(c.linesType);
          for (const [field, [word, colour]] of [d.forecast, d.actual, 'CAM102'].map((f, i) => [f, c.states[i]!] as const)) {
            await expect(row.getByTestId(`card-${field}`)).toHaveText(word);
            await expect(row.getByTestId(`card-${field}`)).toHaveClass(colour);
          }
          await expect(row.getByTestId('card-overStatusSign')).toHaveText(c.clearance[0]);
          await expect(row.getByTestId('card-overStatus')).toHaveText(c.clearance[1]);
          await expect(row.locator('ion-button')).toHaveText(c.buttons);
        });
      }

      // One page holds the whole day: the end of the list asks for nothing.
      await scrollToEnd(page, resultTag);
      await page.waitForTimeout(300);
      expect(await monitorFields(standin)).toEqual([
        [
          ['method', d.method],
          ['flightNo', ''],
          ['queryType', ''],
          ['flightDate', given.today],
        ],
      ]);
    });

    test('the filters go in order: the flight number as typed, the state, the day picked; back and "查询" again repeat them', async ({ page, standin }) => {
      await openQueryPage(page, standin);
      const given = await days(page);
      const field = textInput(page, 'query-flightNo');
      await field.fill(d.filtered.typed);
      await field.blur();
      await expect(field).toHaveValue(d.filtered.typed);
      await page.getByTestId('query-queryType').click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.locator('button')).toHaveText(['全部', '已入海关库', '未入海关库', '关闭']);
      await sheet.locator('button', { hasText: '未入海关库' }).click();
      await expect(sheet).toHaveCount(0);
      await pickDate(page, page.getByTestId('query-flightDate'), given.yesterdayDashed);

      await standin.script({ method: d.method, delayMs: 800 });
      await query(page);
      await expect(loading(page)).toContainText('正在查询');
      await expect(page).toHaveURL(resultUrl);
      await expect(loading(page)).toHaveCount(0);
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).getByTestId('card-flightNo')).toHaveText(d.filtered.flightNo);
      await expect(cards(page).getByTestId('card-flightDate')).toHaveText(given.yesterday);

      await page.getByTestId('result-back').click();
      await expect(page).toHaveURL(new RegExp(`/${d.route}$`));
      await expect(page.getByTestId('query-flightDate')).toHaveText(given.yesterdayDashed);
      await expect(field).toHaveValue(d.filtered.typed);
      await query(page);
      await expect(page).toHaveURL(resultUrl);
      const [first, second] = await monitorFields(standin);
      expect(first).toEqual([
        ['method', d.method],
        ['flightNo', d.filtered.typed],
        ['queryType', '2'],
        ['flightDate', given.yesterday],
      ]);
      expect(second).toEqual(first);
    });

    test('later pages go by "start" alone; a flight filed but not in customs offers clearance from the second page on', async ({ page, standin }) => {
      await openQueryPage(page, standin);
      const { today } = await days(page);
      await standin.script({ method: d.method, body: { result: '1', ErrMsg: '', records: flights('XA', 20, today), totalRec: 45 } });
      await standin.script({ method: d.method, body: { result: '1', ErrMsg: '', records: flights('XB', 20, today), totalRec: 45 } });
      await standin.script({ method: d.method, body: { result: '1', ErrMsg: '', records: flights('XC', 5, today), totalRec: 45 } });
      await query(page);
      await expect(page).toHaveURL(resultUrl);
      await expect(page.getByTestId('result-total')).toHaveText('搜索到45条数据');
      await expect(cards(page)).toHaveCount(20);
      await expect(card(page, 'XA0000').locator('ion-button')).toHaveText(CANCEL_ONLY);
      await expect(card(page, 'XA0001').locator('ion-button')).toHaveText(ALL);

      await scrollToEnd(page, resultTag);
      await expect(cards(page)).toHaveCount(40);
      await expect(card(page, 'XB0000').locator('ion-button')).toHaveText(ALL);
      await expect(card(page, 'XB0000').getByTestId('card-CAM102')).toHaveText('未入海关库');
      await scrollToEnd(page, resultTag);
      await expect(cards(page)).toHaveCount(45);
      // The stand-in's own day ends there: the next page has no records and ends the paging.
      await scrollToEnd(page, resultTag);
      await expect.poll(async () => (await monitorFields(standin)).length).toBe(4);
      await scrollToTop(page, resultTag);
      await scrollToEnd(page, resultTag);
      await page.waitForTimeout(300);
      const first = [
        ['method', d.method],
        ['flightNo', ''],
        ['queryType', ''],
        ['flightDate', today],
      ];
      expect(await monitorFields(standin)).toEqual([first, ...[20, 40, 60].map((start) => [...first, ['start', String(start)]])]);
      await expect(cards(page)).toHaveCount(45);
      await expect(page.getByTestId('result-total')).toHaveText('搜索到45条数据');
    });

    test('"结关申请" and "反结关申请" from a card: the prompt, the confirmation, the look-up in its direction and endApply, then the refresh', async ({ page, standin }) => {
      const { declared } = d;
      await openResults(page, standin, declared.flightNo);
      const given = await days(page);
      const row = cards(page).first();
      await expect(row.locator('ion-button')).toHaveText(ALL);

      await test.step('"取消" in the prompt or the confirmation sends nothing', async () => {
        await fileRemark(page, row, 'JG', '', '取消');
        await fileRemark(page, row, 'JG', '机组已确认');
        await confirmAlert(page, '结关申请', '是否确认结关申请？', '取消');
        await expect(page.locator('ion-alert')).toHaveCount(0);
        expect([await standin.log('queryCam102ByPage'), await standin.log('endApply')]).toEqual([[], []]);
      });

      for (const [kind, remark] of [
        ['JG', '机组已确认'],
        ['FJG', '航班延误'],
      ] as const) {
        await test.step(REQUESTS[kind].button, async () => {
          const r = REQUESTS[kind];
          await standin.script({ method: 'queryCam102ByPage', delayMs: 700 });
          await requestClearance(page, row, kind, remark);
          await expect(loading(page)).toContainText(r.loading);
          await expect(page.locator('ion-alert.success')).toHaveCount(1);
          await expectAlert(page, r.success);
          await expect(loading(page)).toHaveCount(0);
          await expect(row.getByTestId('card-overStatusSign')).toHaveText(r.sign);
          await expect(row.getByTestId('card-overStatus')).toHaveText(r.receipt);
          const [lookUp] = (await fieldsOf(standin, 'queryCam102ByPage')).slice(-1);
          expect(lookUp).toEqual(lookUpFields(kind, declared.flightNo, given.today));
          const [endApply] = (await fieldsOf(standin, 'endApply')).slice(-1);
          expect(endApply).toEqual([
            ['method', 'endApply'],
            ['endApplyType', r.endApplyType],
            ['aircraftNo', declared.aircraftNo],
            ['flightNo', declared.flightNo],
            ['flightDate', given.today],
            ['ieFlag', d.ieFlag],
            ['arrivalPort', declared.arrivalPort],
            ['departurePort', declared.departurePort],
            ['remark', remark],
          ]);
        });
      }

      await test.step('the reverse request wants a remark', async () => {
        await fileRemark(page, row, 'FJG', '');
        await expectAlert(page, '反结关申请备注为必填项');
      });
      expect(await standin.log('queryCam102ByPage')).toHaveLength(2);
      expect(await standin.log('endApply')).toHaveLength(2);
      const [first, ...refreshes] = await monitorFields(standin);
      expect(refreshes).toEqual([first, first]);
    });

    test('"航班取消申请" asks first, saves then sends with the flight\'s airport, alerts and refreshes', async ({ page, standin }) => {
      await openResults(page, standin, d.cancel.flightNo);
      const given = await days(page);
      const row = cards(page).first();
      await expect(row.getByTestId('card-CAM102')).toHaveText('未入海关库');
      await expect(row.locator('ion-button')).toHaveText(CANCEL_ONLY);

      await cancelFlight(page, row, '取消');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await page.waitForTimeout(300);
      expect([await standin.log(d.save), await standin.log(d.send)]).toEqual([[], []]);

      await standin.script({ method: d.save, delayMs: 800 });
      await cancelFlight(page, row);
      await expect(loading(page)).toContainText('正在查询');
      await expect(page.locator('ion-alert.success')).toHaveCount(1);
      await expectAlert(page, '航班取消申请成功');
      await expect(loading(page)).toHaveCount(0);
      // The refresh builds its rows by the later pages' rule.
      await expect(row.locator('ion-button')).toHaveText(ALL);

      const log = (await standin.log()).filter((r) => r.method === d.save || r.method === d.send);
      expect(log.map((r) => r.fields)).toEqual([
        [
          ['method', d.save],
          ['flightNo', d.cancel.flightNo],
          ['flightDate', given.today],
          ['stayPort', d.cancel.airport],
          ['remark', ''],
        ],
        [
          ['method', d.send],
          ['flightNo', d.cancel.flightNo],
          ['flightDate', given.today],
          ['airport', d.cancel.airport],
        ],
      ]);
      const [first, refresh, ...more] = await monitorFields(standin);
      expect([refresh, more]).toEqual([first, []]);
    });

    test.describe('failures', () => {
      test('the query: the server text, "服务器连接失败", the client error or "查无数据", and the page stays', async ({ page, standin }) => {
        await openQueryPage(page, standin);
        for (const [f, text] of FAILURES.map((f, i) => [f, ['系统繁忙', '服务器连接失败', 'Failed to fetch'][i]!] as const)) {
          await test.step(f.name, async () => {
            await standin.script({ method: d.method, ...f.script });
            await query(page);
            await expect(toast(page)).toContainText(text);
            await expect(loading(page)).toHaveCount(0);
            await expect(page).toHaveURL(new RegExp(`/${d.route}$`));
            await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 3000 });
          });
        }
        await test.step('no flight matches', async () => {
          await query(page, 'ZZ99');
          await expect(toast(page)).toContainText('查无数据');
          await expect(page).toHaveURL(new RegExp(`/${d.route}$`));
        });
        expect(await monitorFields(standin)).toHaveLength(4);
      });

      test('a later page: silent but for the client error; the same offset is asked again', async ({ page, standin }) => {
        await openPagedResults(page, standin);
        for (const f of FAILURES) {
          await test.step(f.name, async () => {
            await standin.script({ method: d.method, ...f.script });
            await scrollToEnd(page, resultTag);
            if (f.script.fail) await expect(toast(page)).toContainText('Failed to fetch');
            await page.waitForTimeout(300);
            await expect(page.locator('ion-toast', { hasText: '系统繁忙' })).toHaveCount(0);
            await expect(page.locator('ion-alert')).toHaveCount(0);
            await expect(cards(page)).toHaveCount(20);
            // The end-of-list trigger fires again only once the list has moved away from its end.
            await scrollToTop(page, resultTag);
          });
        }
        const { today } = await days(page);
        await standin.script({ method: d.method, body: { result: '1', ErrMsg: '', records: flights('XB', 20, today), totalRec: 45 } });
        await scrollToEnd(page, resultTag);
        await expect(cards(page)).toHaveCount(40);
        const [first, ...later] = await monitorFields(standin);
        expect(later).toEqual(Array(4).fill([...first!, ['start', '20']]));
      });

      test('the refresh after a cancellation: silent but for the client error, and the cards stay', async ({ page, standin }) => {
        await openResults(page, standin, d.cancel.flightNo);
        const row = cards(page).first();
        for (const f of FAILURES) {
          await test.step(f.name, async () => {
            await standin.script({ method: d.method, ...f.script });
            await cancelFlight(page, row);
            await expectAlert(page, '航班取消申请成功');
            if (f.script.fail) await expect(toast(page)).toContainText('Failed to fetch');
            await page.waitForTimeout(300);
            await expect(page.locator('ion-alert')).toHaveCount(0);
            await expect(row.locator('ion-button')).toHaveText(CANCEL_ONLY);
          });
        }
        expect(await standin.log(d.send)).toHaveLength(3);
        expect(await monitorFields(standin)).toHaveLength(4);
      });

      const clearanceCases = [
        { step: 'the look-up', method: 'queryCam102ByPage', texts: ['系统繁忙,结关申请失败！', '服务器连接失败！'], endApplies: 0 },
        { step: 'endApply', method: 'endApply', texts: ['系统繁忙,结关申请失败！', '结关申请失败！'], endApplies: 1 },
      ];
      for (const c of clearanceCases) {
        test(`clearance, ${c.step}: a "danger" alert or the client error, and no refresh`, async ({ page, standin }) => {
          await openResults(page, standin, d.declared.flightNo);
          const row = cards(page).first();
          for (const [f, text] of FAILURES.map((f, i) => [f, c.texts[i]] as const)) {
            await test.step(f.name, async () => {
              await standin.script({ method: c.method, ...f.script });
              await requestClearance(page, row, 'JG', '');
              if (text === undefined) {
                await expect(toast(page)).toContainText('Failed to fetch');
                await expect(page.locator('ion-alert')).toHaveCount(0);
              } else {
                await expect(page.locator('ion-alert.danger')).toHaveCount(1);
                await expectAlert(page, text);
              }
              await expect(loading(page)).toHaveCount(0);
            });
          }
          expect(await standin.log('queryCam102ByPage')).toHaveLength(3);
          expect(await standin.log('endApply')).toHaveLength(c.endApplies * 3);
          expect(await monitorFields(standin)).toHaveLength(1);
          await expect(row.getByTestId('card-overStatusSign')).toHaveText('其它');
        });
      }

      const cancellationCases = [
        { step: 'the save', method: d.save, sends: 0 },
        { step: 'the send', method: d.send, sends: 3 },
      ];
      for (const c of cancellationCases) {
        test(`cancellation, ${c.step}: a "danger" alert or the client error, and no refresh`, async ({ page, standin }) => {
          await openResults(page, standin, d.cancel.flightNo);
          const row = cards(page).first();
          for (const [f, text] of FAILURES.map((f, i) => [f, ['系统繁忙,航班取消申请失败！', '服务器连接失败'][i]] as const)) {
            await test.step(f.name, async () => {
              await standin.script({ method: c.method, ...f.script });
              await cancelFlight(page, row);
              if (text === undefined) {
                await expect(toast(page)).toContainText('Failed to fetch');
                await expect(page.locator('ion-alert')).toHaveCount(0);
              } else {
                await expect(page.locator('ion-alert.danger')).toHaveCount(1);
                await expectAlert(page, text);
              }
              await expect(loading(page)).toHaveCount(0);
            });
          }
          expect(await standin.log(d.save)).toHaveLength(3);
          expect(await standin.log(d.send)).toHaveLength(c.sends);
          expect(await monitorFields(standin)).toHaveLength(1);
          await expect(row.locator('ion-button')).toHaveText(CANCEL_ONLY);
        });
      }

      const timeouts: { kind: string; method: string; open(page: Page, standin: Standin): Promise<void>; run(page: Page): Promise<void>; after: string[]; toast?: boolean }[] = [
        { kind: 'the query', method: d.method, open: openQueryPage, run: (page) => query(page), after: ['登录超时！'], toast: true },
        { kind: 'a later page', method: d.method, open: openPagedResults, run: (page) => scrollToEnd(page, resultTag), after: ['登录超时！'] },
        {
          kind: 'the refresh',
          method: d.method,
          open: (page, standin) => openResults(page, standin, d.cancel.flightNo),
          run: (page) => cancelFlight(page, cards(page).first()),
          after: ['航班取消申请成功', '登录超时！'],
        },
        {
          kind: 'the clearance look-up',
          method: 'queryCam102ByPage',
          open: (page, standin) => openResults(page, standin, d.declared.flightNo),
          run: (page) => requestClearance(page, cards(page).first(), 'JG', ''),
          after: ['登录超时！', 'timeout,结关申请失败！'],
        },
        {
          kind: 'endApply',
          method: 'endApply',
          open: (page, standin) => openResults(page, standin, d.declared.flightNo),
          run: (page) => requestClearance(page, cards(page).first(), 'FJG', '航班延误'),
          after: ['登录超时！', 'timeout,反结关申请失败！'],
        },
        ...[d.save, d.send].map((method) => ({
          kind: method,
          method,
          open: (page: Page, standin: Standin) => openResults(page, standin, d.cancel.flightNo),
          run: (page: Page) => cancelFlight(page, cards(page).first()),
          after: ['登录超时！', 'timeout,航班取消申请失败！'],
        })),
      ];
      for (const t of timeouts) {
        test(`${t.kind}: "timeout" ends the sign-in`, async ({ page, standin }) => {
          await t.open(page, standin);
          await standin.script({ method: t.method, body: { result: '0', ErrMsg: 'timeout' } });
          await t.run(page);
          await expect(alertTexts(page)).toHaveText(t.after);
          await expect(page).toHaveURL(/\/login$/);
          if (t.toast) await expect(toast(page)).toContainText('timeout');
        });
      }
    });
  });
}
