/*
 * Runs one set of tests against both flight plan monitors, inbound and outbound, with everything
 * that differs between them held in `DIRECTIONS`. For each entry the loop defines helpers bound to
 * that direction and registers the tests: signing in, opening the tile, querying, and then filing
 * clearance requests or cancellations from a card. The fields that `standin` logged are compared
 * with the expected ones, and the number of monitor queries tells whether a refresh took place.
 * The dashboard posts the same method at sign-in, so its request must be out before a monitor
 * reply is scripted, and it is filtered out of the counts.
 */
import type { Locator, Page } from '@playwright/test';
import { choose, confirmAlert, days, expect, expectAlert, fieldsOf, loading, pickDate, scrollToEnd, signIn, test, textInput, timeoutCases, toast, type Days, type Fields, type Standin } from './fixtures';
import {
  CLEARANCE,
  PLAN_LABELS,
  declarationLookUp,
  endApplyFields,
  expectResults,
  expectRows,
  fileRemark as fileRemarkWith,
  laterPageFailures,
  listPages,
  listQueries,
  madeUp,
  openTile,
  pageToEnd,
  query,
  queryFailureSteps,
  queryUrl,
  replyFailures,
  resultUrl,
  scrolledToCard,
  showPagedResults,
  typeFlightNo,
  type Declared,
  type Kind,
  type ListPages,
} from './lists';

/** A seeded flight of today and what its card shows: each state's word and colour class, and its buttons. */
interface CardFacts {
  flightNo: string;
  linesType: string;
  /**
   * The order is fixed: forecast, actual, declaration. The test pairs the entries with field names
   * by index.
   */
  states: [word: string, colour: string][];
  clearance: [sign: string, receipt: string];
  /**
   * Compared as a whole list, so order and number count as much as the words.
   */
  buttons: string[];
}

/**
 * Adds to the page description what the two directions do differently. A value that both share
 * belongs in the tests, not here.
 */
interface Direction extends ListPages {
  name: string;
  stateLabels: [forecast: string, actual: string, declaration: string];
  /**
   * This and `actual` serve twice: as property names in the made-up records and as part of the
   * test ids on the cards.
   */
  forecast: string;
  actual: string;
  /**
   * Goes into both the declaration look-up and `endApply`, so a card's request is always made for
   * the card's own direction.
   */
  ieFlag: 'A' | 'D';
  /** The look-up of each request sends `queryStatus`. */
  queryStatus: Record<Kind, boolean>;
  /**
   * The cancellation posts `save` first and then `send`; a failed save keeps the send from going
   * out.
   */
  save: string;
  send: string;
  /** The flight's airport that the cancellation names. */
  airport: 'toAirport' | 'fromAirport';
  /** Today's seeded flights. */
  today: number;
  /** The full lines of one card. */
  shown: { flightNo: string; lines: (d: Days) => string[] };
  /**
   * A sample of the day's flights, chosen to cover the different states, and not the full list
   * that `today` counts.
   */
  cards: CardFacts[];
  /** A filtered query of yesterday that the seed answers with one flight. */
  filtered: { typed: string; flightNo: string };
  /**
   * A seeded flight that offers all three buttons on the first page, as the clearance tests need;
   * the aircraft and ports are what `endApply` has to carry.
   */
  declared: Declared;
  /** A flight whose declaration is filed but not in customs: no clearance on the first page. */
  cancel: { flightNo: string; airport: string };
}

/**
 * In the order in which the buttons stand on the card.
 */
const ALL = ['结关申请', '反结关申请', '航班取消申请'];
const CANCEL_ONLY = ['航班取消申请'];
const OTHER: [string, string] = ['其他', ''];
/**
 * A state is the word shown together with the class that colours it.
 */
const IN: [string, string] = ['已入海关库', 'state-green'];
const NOT_IN: [string, string] = ['未入海关库', 'state-red'];
const NONE: [string, string] = ['无数据', 'state-red'];
/**
 * The labels of a card from top to bottom: the plan, the direction's three states, then the
 * clearance sign and its receipt.
 */
const LABELS = (states: string[]) => [...PLAN_LABELS, ...states, '结关/反结关状态：', '结关/反结关回执：'];

// The dashboard asks for the whole day at sign-in, with `limit`; the monitors never send one.
const isDashboard = (fields: Fields) => fields.some(([name]) => name === 'limit');
/**
 * Passed to `listPages` as the rule for which logged requests belong to the monitor. Without it
 * every count of queries would include the dashboard's.
 */
const own = (fields: Fields) => !isDashboard(fields);

/**
 * The expected values follow the seeded data, so a change to the seed has to be repeated here.
 * `lines` is a function because the dates on a card depend on the day of the run. The directions
 * differ in more than names: the inbound look-up for `JG` leaves `queryStatus` out while the
 * outbound one sends it.
 */
const DIRECTIONS: Direction[] = [
  {
    ...listPages({ route: 'imflightPlanMonitor', tile: '进境飞行计划', title: '进境飞行计划监控', resultTitle: '进境飞行计划监控查询结果', method: 'flightMonitor', card: 'monitor-card', own }),
    name: 'inbound',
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
    ...listPages({ route: 'exflightPlanMonitor', tile: '出境飞行计划', title: '出境飞行计划监控', resultTitle: '出境飞行计划监控查询结果', method: 'flightMonitorE', card: 'monitor-card', own }),
    name: 'outbound',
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

const cards = (page: Page) => page.getByTestId('monitor-card');
/** The card of a flight in the list `d`, scrolled to. */
const card = (page: Page, d: ListPages, flightNo: string) => scrolledToCard(page, d, cards(page).filter({ has: page.getByTestId('card-flightNo').getByText(flightNo, { exact: true }) }));
/**
 * Holds the button, question, loading text, alerts and expected card texts for each kind of
 * clearance request.
 */
const REQUESTS = CLEARANCE;

// The tests are registered while the file loads, once per direction; the helpers below close over
// `d`, so neither direction can use the other's values.
for (const d of DIRECTIONS) {
  const { resultTag } = d;
  const monitorFields = (standin: Standin) => listQueries(standin, d);

  // The expected request in the exact order of its fields. Filters left unset are still sent, as
  // empty strings, which is why they are defaults here and not left out.
  const monitorQuery = (flightDate: string, flightNo = '', queryType = ''): Fields => [
    ['method', d.method],
    ['flightNo', flightNo],
    ['queryType', queryType],
    ['flightDate', flightDate],
  ];

  // Leaves the page on the query form with the dashboard's request already logged. Tests script
  // their replies only after this returns.
  async function openQueryPage(page: Page, standin: Standin): Promise<void> {
    await signIn(page);
    // Its reply must not take a reply scripted for the monitor.
    await expect.poll(async () => (await fieldsOf(standin, d.method)).filter(isDashboard).length).toBe(1);
    await openTile(page, d);
  }

  // Without a flight number the whole day is listed; with one, tests can take the first card as
  // the flight they mean.
  async function openResults(page: Page, standin: Standin, flightNo?: string): Promise<void> {
    await openQueryPage(page, standin);
    await query(page, flightNo);
    await expectResults(page, d);
  }

  /** A page of made-up flights; the first one's declaration is filed but not in customs. */
  const flights = (prefix: string, count: number, flightDate: string) =>
    madeUp(prefix, count, (flightNo, i) => ({
      flightNo,
      flightDate,
      fromAirport: 'PVG',
      toAirport: 'NRT',
      linesType: '1',
      [d.forecast]: '1',
      [d.actual]: '1',
      CAM102: i === 0 ? '2' : '1',
      overStatus: '',
    }));

  // Shows a first page of 20 made-up flights with more to come, the starting point for the tests
  // about later pages.
  async function openPagedResults(page: Page, standin: Standin): Promise<void> {
    await openQueryPage(page, standin);
    await showPagedResults(page, standin, d, flights('XA', 20, (await days(page)).today));
  }

  // Opens the prompt from the card's own button and deals with the remark only. The confirmation
  // that follows is left to the caller, so that tests can decline it.
  const fileRemark = (page: Page, row: Locator, kind: Kind, remark: string, answer?: string) =>
    fileRemarkWith(page, row.getByTestId(`card-${kind}`), REQUESTS[kind], remark, answer);

  // A request passes two dialogs, the remark and then the question. Nothing is posted until the
  // second is accepted.
  async function requestClearance(page: Page, row: Locator, kind: Kind, remark: string): Promise<void> {
    await fileRemark(page, row, kind, remark);
    await confirmAlert(page, REQUESTS[kind].button, REQUESTS[kind].question, '确定');
  }

  // The cancellation has a single question and no remark, so one answer decides it.
  async function cancelFlight(page: Page, row: Locator, answer: '确定' | '取消' = '确定'): Promise<void> {
    await row.getByTestId('card-delFlight').click();
    await confirmAlert(page, '航班取消申请', '是否确认航班取消申请？', answer);
  }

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
      // Opening the form must not query by itself; the first request comes with the button.
      expect(await monitorFields(standin)).toEqual([]);

      await query(page);
      await expectResults(page, d);
      await expect(page.getByTestId('result-total')).toHaveText(`搜索到${d.today}条数据`);
      await expectRows(page, d, d.today);

      const shown = await card(page, d, d.shown.flightNo);
      // Given a list, `toHaveText` checks number, order and text together, so an additional line
      // on the card fails as well.
      await expect(shown.locator('dt')).toHaveText(LABELS(d.stateLabels));
      await expect(shown.locator('dd')).toHaveText(d.shown.lines(given));
      for (const c of d.cards) {
        await test.step(c.flightNo, async () => {
          const row = await card(page, d, c.flightNo);
          await expect(row.getByTestId('card-linesType')).toHaveText(c.linesType);
          // Pairs each field with the state of the same index. For HO1601 inbound that gives
          // CAM004 with 已入海关库, CAM005 with 未入海关库 and CAM102 with 未入海关库.
          for (const [field, [word, colour]] of [d.forecast, d.actual, 'CAM102'].map((f, i) => [f, c.states[i]!] as const)) {
            await expect(row.getByTestId(`card-${field}`)).toHaveText(word);
            // A string given to `toHaveClass` is compared with the whole class attribute, so a
            // further colour class beside the expected one would fail.
            await expect(row.getByTestId(`card-${field}`)).toHaveClass(colour);
          }
          await expect(row.getByTestId('card-overStatusSign')).toHaveText(c.clearance[0]);
          await expect(row.getByTestId('card-overStatus')).toHaveText(c.clearance[1]);
          await expect(row.locator('ion-button')).toHaveText(c.buttons);
        });
      }

      // One page holds the whole day: the end of the list asks for nothing.
      await pageToEnd(page, standin, d, monitorQuery(given.today));
    });

    test('the filters go in order: the flight number as typed, the state, the day picked; back and "查询" again repeat them', async ({ page, standin }) => {
      await openQueryPage(page, standin);
      const given = await days(page);
      const field = await typeFlightNo(page, d.filtered.typed);
      // The chosen label is sent as its code, the '2' expected in the request below.
      await choose(page, 'query-queryType', ['全部', '已入海关库', '未入海关库'], '未入海关库');
      await pickDate(page, page.getByTestId('query-flightDate'), given.dashedYesterday);

      // Only the timing is scripted. The usual reply is held back for 800 ms so that the loading
      // text can be seen before it goes.
      await standin.script({ method: d.method, delayMs: 800 });
      await query(page);
      await expect(loading(page)).toContainText('正在查询');
      await expect(page).toHaveURL(resultUrl(d));
      await expect(loading(page)).toHaveCount(0);
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).getByTestId('card-flightNo')).toHaveText(d.filtered.flightNo);
      await expect(cards(page).getByTestId('card-flightDate')).toHaveText(given.yesterday);

      await page.getByTestId('result-back').click();
      await expect(page).toHaveURL(queryUrl(d));
      await expect(page.getByTestId('query-flightDate')).toHaveText(given.dashedYesterday);
      // Going back must find the form as it was left, or the second query could not repeat the
      // first.
      await expect(field).toHaveValue(d.filtered.typed);
      await query(page);
      await expect(page).toHaveURL(resultUrl(d));
      const [first, second] = await monitorFields(standin);
      expect(first).toEqual(monitorQuery(given.yesterday, d.filtered.typed, '2'));
      expect(second).toEqual(first);
    });

    test('later pages go by "start" alone; a flight filed but not in customs offers clearance from the second page on', async ({ page, standin }) => {
      await openQueryPage(page, standin);
      const { today } = await days(page);
      // The replies are queued in the order in which the pages are asked for: 20 + 20 + 5 rows
      // make up the 45 that each of them reports as the total.
      for (const [prefix, count] of [
        ['XA', 20],
        ['XB', 20],
        ['XC', 5],
      ] as const) {
        await standin.script({ method: d.method, body: { result: '1', ErrMsg: '', records: flights(prefix, count, today), totalRec: 45 } });
      }
      await query(page);
      await expectResults(page, d);
      await expectRows(page, d, 20);
      // XA0000 has its declaration state at '2', so on the first page it offers cancellation only;
      // its neighbour XA0001 has '1' and offers all three buttons.
      await expect((await card(page, d, 'XA0000')).locator('ion-button')).toHaveText(CANCEL_ONLY);
      await expect((await card(page, d, 'XA0001')).locator('ion-button')).toHaveText(ALL);
      // The stand-in's own day ends there: the next page has no records and ends the paging.
      expect(await pageToEnd(page, standin, d, monitorQuery(today))).toBe(45);
      // The same state '2' as XA0000, but on a later page, where it does offer clearance. The word
      // on the card still says that it is not in customs, so the buttons differ by page and not by
      // state.
      const xb0000 = await card(page, d, 'XB0000');
      await expect(xb0000.locator('ion-button')).toHaveText(ALL);
      await expect(xb0000.getByTestId('card-CAM102')).toHaveText('未入海关库');
    });

    test('"结关申请" and "反结关申请" from a card: the prompt, the confirmation, the look-up in its direction and endApply, then the refresh', async ({ page, standin }) => {
      const { declared } = d;
      await openResults(page, standin, declared.flightNo);
      const given = await days(page);
      const row = cards(page).first();
      await expect(row.locator('ion-button')).toHaveText(ALL);

      // Covers both ways out. The first call gives up in the prompt; the second gets through the
      // prompt and is declined at the question.
      await test.step('"取消" in the prompt or the confirmation sends nothing', async () => {
        await fileRemark(page, row, 'JG', '', '取消');
        await fileRemark(page, row, 'JG', '机组已确认');
        await confirmAlert(page, '结关申请', '是否确认结关申请？', '取消');
        await expect(page.locator('ion-alert')).toHaveCount(0);
        expect([await standin.log('queryCam102ByPage'), await standin.log('endApply')]).toEqual([[], []]);
      });

      // Both kinds run on the same card, one after the other. Each success triggers a refresh,
      // which is why two are expected at the end.
      for (const [kind, remark] of [
        ['JG', '机组已确认'],
        ['FJG', '航班延误'],
      ] as const) {
        await test.step(REQUESTS[kind].button, async () => {
          const r = REQUESTS[kind];
          // The look-up is slowed so that the loading text stays long enough to be checked.
          await standin.script({ method: 'queryCam102ByPage', delayMs: 700 });
          await requestClearance(page, row, kind, remark);
          await expect(loading(page)).toContainText(r.loading);
          await expect(page.locator('ion-alert.success')).toHaveCount(1);
          await expectAlert(page, r.success);
          await expect(loading(page)).toHaveCount(0);
          await expect(row.getByTestId('card-overStatusSign')).toHaveText(r.sign);
          await expect(row.getByTestId('card-overStatus')).toHaveText(r.receipt);
          // The log keeps the requests of both rounds, so the last entry is the one that this
          // round made.
          const [lookUp] = (await fieldsOf(standin, 'queryCam102ByPage')).slice(-1);
          expect(lookUp).toEqual(declarationLookUp(declared.flightNo, given.today, d.ieFlag, d.queryStatus[kind]));
          const [endApply] = (await fieldsOf(standin, 'endApply')).slice(-1);
          expect(endApply).toEqual(endApplyFields(r, declared, given.today, d.ieFlag, remark));
        });
      }

      await test.step('the reverse request wants a remark', async () => {
        // An empty remark is turned down before the look-up, so this attempt adds nothing to the
        // counts below. For `JG` an empty remark is allowed.
        await fileRemark(page, row, 'FJG', '');
        await expectAlert(page, '反结关申请备注为必填项');
      });
      // One look-up and one `endApply` for each of the two accepted requests. The declined and
      // refused attempts left no trace.
      expect(await standin.log('queryCam102ByPage')).toHaveLength(2);
      expect(await standin.log('endApply')).toHaveLength(2);
      // The first entry is the query from the form. Exactly two refreshes follow, and each repeats
      // its fields.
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
      // There is no event to wait for when nothing should happen. The pause gives a request sent
      // by mistake time to reach the log.
      await page.waitForTimeout(300);
      expect([await standin.log(d.save), await standin.log(d.send)]).toEqual([[], []]);

      // Slowing the save keeps the loading indicator up long enough to read its text.
      await standin.script({ method: d.save, delayMs: 800 });
      await cancelFlight(page, row);
      await expect(loading(page)).toContainText('正在查询');
      await expect(page.locator('ion-alert.success')).toHaveCount(1);
      await expectAlert(page, '航班取消申请成功');
      await expect(loading(page)).toHaveCount(0);
      // The refresh builds its rows by the later pages' rule.
      await expect(row.locator('ion-button')).toHaveText(ALL);

      // Taken from the whole log and then filtered, because that keeps the two methods in the
      // order in which they were posted. Two separate logs could not show that the save came
      // first.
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
      // `more` catches whatever follows the refresh, so its being empty means that a cancellation
      // refreshes once.
      const [first, refresh, ...more] = await monitorFields(standin);
      expect([refresh, more]).toEqual([first, []]);
    });

    test.describe('failures', () => {
      // Three ways to fail, in an order that later tests rely on by index: a refusal with this
      // text, an empty reply and an error on the client's side.
      const failures = replyFailures('系统繁忙');

      test('the query: the server text, "服务器连接失败", the client error or "查无数据", and the page stays', async ({ page, standin }) => {
        await openQueryPage(page, standin);
        await queryFailureSteps(page, standin, d, failures);
        await test.step('no flight matches', async () => {
          await query(page, 'ZZ99');
          await expect(toast(page)).toContainText('查无数据');
          await expect(page).toHaveURL(queryUrl(d));
        });
        // Three failed queries and the one for ZZ99. Each attempt posted once, without a retry.
        expect(await monitorFields(standin)).toHaveLength(4);
      });

      test('a later page: silent but for the client error; the same offset is asked again', async ({ page, standin }) => {
        await openPagedResults(page, standin);
        await laterPageFailures(page, standin, d, failures, flights('XB', 20, (await days(page)).today));
      });

      test('an empty ErrMsg: each clearance failure alert shows its text alone, with no comma in front', async ({ page, standin }) => {
        await openResults(page, standin, d.declared.flightNo);
        const row = cards(page).first();
        const replies = [
          { name: 'the look-up answers "0"', method: 'queryCam102ByPage', body: { result: '0', ErrMsg: '' } },
          { name: 'the look-up finds no records', method: 'queryCam102ByPage', body: { result: '1', ErrMsg: '', records: [], totalRec: 0 } },
          { name: 'endApply answers "0"', method: 'endApply', body: { result: '0', ErrMsg: '' } },
        ];
        for (const kind of ['JG', 'FJG'] as const) {
          for (const r of replies) {
            await test.step(`${REQUESTS[kind].button}: ${r.name}`, async () => {
              // In the third case only `endApply` is scripted, so the look-up before it gets its
              // usual reply and the request goes on to the second step.
              await standin.script({ method: r.method, body: r.body });
              await requestClearance(page, row, kind, '航班延误');
              await expect(page.locator('ion-alert.danger')).toHaveCount(1);
              await expectAlert(page, REQUESTS[kind].failure);
              await expect(loading(page)).toHaveCount(0);
            });
          }
        }
        // Two kinds times three replies make six look-ups. `endApply` is reached only in the case
        // that fails there, once for each kind, which makes two.
        expect(await standin.log('queryCam102ByPage')).toHaveLength(6);
        expect(await standin.log('endApply')).toHaveLength(2);
        // Only the query that opened the results: a failed clearance does not refresh the list.
        expect(await monitorFields(standin)).toHaveLength(1);
      });

      test('the refresh after a cancellation: silent but for the client error, and the cards stay', async ({ page, standin }) => {
        await openResults(page, standin, d.cancel.flightNo);
        const row = cards(page).first();
        for (const f of failures) {
          await test.step(f.name, async () => {
            // The failure is scripted for the monitor's query and not for the save or the send.
            // The cancellation itself therefore succeeds, and the reply is used up by the refresh
            // after it.
            await standin.script({ method: d.method, ...f.script });
            await cancelFlight(page, row);
            await expectAlert(page, '航班取消申请成功');
            // Of the three failures only the client error is shown; the other two leave the
            // success alert as the only message.
            if (f.script.fail) await expect(toast(page)).toContainText(f.text);
            await page.waitForTimeout(300);
            await expect(page.locator('ion-alert')).toHaveCount(0);
            // A refresh that got through would have given the card all three buttons, so the short
            // list shows that the old cards were kept.
            await expect(row.locator('ion-button')).toHaveText(CANCEL_ONLY);
          });
        }
        expect(await standin.log(d.send)).toHaveLength(3);
        // The first query and one failed refresh for each of the three cancellations.
        expect(await monitorFields(standin)).toHaveLength(4);
      });

      // Spread into the cases below. `after` checks that the card still shows the sign it was
      // seeded with, as a failed request must not touch it.
      const clearing = {
        flightNo: d.declared.flightNo,
        run: (page: Page, row: Locator) => requestClearance(page, row, 'JG', ''),
        after: (row: Locator) => expect(row.getByTestId('card-overStatusSign')).toHaveText('其它'),
      };
      // The counterpart for cancellations. Cancellation alone on the card means that its rows were
      // not rebuilt by a refresh.
      const cancelling = {
        flightNo: d.cancel.flightNo,
        run: (page: Page, row: Locator) => cancelFlight(page, row),
        after: (row: Locator) => expect(row.locator('ion-button')).toHaveText(CANCEL_ONLY),
      };
      // Two texts for three failures: the client error has no alert of its own, so its index finds
      // nothing here.
      const cancelAlerts = ['系统繁忙,航班取消申请失败！', '服务器连接失败'];
      /** A failing step of a card's request: the alerts of a refusal and an empty reply, and how often each method was posted after all three failures. */
      const requestFailures = [
        { name: 'clearance, the look-up', method: 'queryCam102ByPage', alerts: ['系统繁忙,结关申请失败！', '服务器连接失败！'], posted: { queryCam102ByPage: 3, endApply: 0 }, ...clearing },
        { name: 'clearance, endApply', method: 'endApply', alerts: ['系统繁忙,结关申请失败！', '结关申请失败！'], posted: { queryCam102ByPage: 3, endApply: 3 }, ...clearing },
        { name: 'cancellation, the save', method: d.save, alerts: cancelAlerts, posted: { [d.save]: 3, [d.send]: 0 }, ...cancelling },
        { name: 'cancellation, the send', method: d.send, alerts: cancelAlerts, posted: { [d.save]: 3, [d.send]: 3 }, ...cancelling },
      ];
      for (const c of requestFailures) {
        test(`${c.name}: a "danger" alert or the client error, and no refresh`, async ({ page, standin }) => {
          await openResults(page, standin, c.flightNo);
          const row = cards(page).first();
          // The rounds share one card, which works because a failed request leaves it as it was.
          // The index picks the alert that belongs to the failure.
          for (const [i, f] of failures.entries()) {
            await test.step(f.name, async () => {
              await standin.script({ method: c.method, ...f.script });
              await c.run(page, row);
              const alert = c.alerts[i];
              // Index 0 is the refusal and 1 the empty reply. Index 2 is undefined, which stands
              // for the client error: a toast and no alert.
              if (alert === undefined) {
                await expect(toast(page)).toContainText(f.text);
                await expect(page.locator('ion-alert')).toHaveCount(0);
              } else {
                await expect(page.locator('ion-alert.danger')).toHaveCount(1);
                await expectAlert(page, alert);
              }
              await expect(loading(page)).toHaveCount(0);
            });
          }
          // Shows that a failing step stops the ones after it: three failed look-ups leave
          // `endApply` at 0, while a failing `endApply` has three look-ups before it.
          for (const [method, count] of Object.entries(c.posted)) expect(await standin.log(method)).toHaveLength(count);
          expect(await monitorFields(standin)).toHaveLength(1);
          await c.after(row);
        });
      }

      const onCard = (flightNo: string) => (page: Page, standin: Standin) => openResults(page, standin, flightNo);
      // Each entry names the request that times out, how to reach it, the action that posts it and
      // the messages expected afterwards. For the refresh, the success of the cancellation comes
      // first in `after`, because the request that times out follows it. For the clearance and
      // cancellation steps, the timeout message is followed by the failure of the request itself.
      for (const c of timeoutCases([
        { kind: 'the query', method: d.method, open: openQueryPage, run: (page) => query(page), after: ['登录超时！'], toast: true },
        { kind: 'a later page', method: d.method, open: openPagedResults, run: (page) => scrollToEnd(page, resultTag), after: ['登录超时！'], toast: false },
        { kind: 'the refresh', method: d.method, open: onCard(d.cancel.flightNo), run: (page) => cancelFlight(page, cards(page).first()), after: ['航班取消申请成功', '登录超时！'], toast: false },
        {
          kind: 'the clearance look-up',
          method: 'queryCam102ByPage',
          open: onCard(d.declared.flightNo),
          run: (page) => requestClearance(page, cards(page).first(), 'JG', ''),
          after: ['登录超时！', 'timeout,结关申请失败！'],
          toast: false,
        },
        {
          kind: 'endApply',
          method: 'endApply',
          open: onCard(d.declared.flightNo),
          // `FJG` needs a remark to get as far as `endApply`; with an empty one the request would
          // end at the prompt.
          run: (page) => requestClearance(page, cards(page).first(), 'FJG', '航班延误'),
          after: ['登录超时！', 'timeout,反结关申请失败！'],
          toast: false,
        },
        ...[d.save, d.send].map((method) => ({
          kind: method,
          method,
          open: onCard(d.cancel.flightNo),
          run: (page: Page) => cancelFlight(page, cards(page).first()),
          after: ['登录超时！', 'timeout,航班取消申请失败！'],
          toast: false,
        })),
      ])) test(c.title, c.run);
    });
  });
}
