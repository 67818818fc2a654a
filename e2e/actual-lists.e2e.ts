import type { Locator, Page } from '@playwright/test';
import { alertMessage, confirmAlert, expect, expectAlert, scrollToEnd, signIn, test, textInput, toast, type ScriptedReply, type Standin } from './fixtures';

const DELETE = '\u522a除';

/** The days the app's clock gives, in its own time zone. */
interface Days {
  today: string;
  yesterday: string;
  dashed: string;
}

/** What a seeded report's card shows; a state is its word and the class of its colour. */
interface CardFacts {
  flightNo: string;
  buttons: string[];
  aircraftRed: boolean;
  status?: [word: string, colour: string];
  customs?: [word: string, colour: string];
}

/** A seeded report by its key, as a row action posts it. */
interface SeededReport {
  flightNo: string;
  /** The flight date as the seed holds it: some reports keep "YYYYMMDD", others "YYYY-MM-DD". */
  date: (days: Days) => string;
  airport: string;
}

interface Direction {
  name: string;
  route: string;
  title: string;
  resultTitle: string;
  /** Header of every confirmation. */
  header: string;
  code: 'CAM005' | 'CAM008';
  query: string;
  flightNoLabel: string;
  /** The one airport that, with the flight number and date, names a report. */
  airport: 'toAirport' | 'fromAirport';
  /** The labels of a card's lines. */
  labels: string[];
  saveTag: string;
  saveTitle: string;
  /** The seed holds more than one page of the first window. */
  pages: boolean;
  /** A report never sent: every button shows. */
  draft: SeededReport & { aircraftNo: string; lines: (days: Days) => string[] };
  /** A report sent and waiting for customs: only a forced send files it again. */
  forced: SeededReport & { buttons: string[] };
  /** A flight number prefix and what its cards show. */
  cards: { prefix: string; expect: CardFacts[] };
  /** A filtered query that the seed answers with one report. */
  filtered: { typed: string; status: [code: string, choice: string]; toAirport?: string; flightNo: string };
}

const ALL = ['修改', '发送', '强制发送', DELETE];
/** Sent and in the customs database: modified or sent again, not deleted. */
const FILED = ['修改', '发送', '强制发送'];

const DIRECTIONS: Direction[] = [
  {
    name: 'inbound',
    route: 'imdynamicreal',
    title: '进境确报申报',
    resultTitle: '进境确报查询结果',
    header: '进境确报申报',
    code: 'CAM005',
    query: 'queryCam005ByPage',
    flightNoLabel: '进境航班号:',
    airport: 'toAirport',
    labels: ['航空器注册编号:', '进境航班号：', '航班日期：', '目的港：', '离港时间：', '预计抵港时间：', '预停机位：', '业务状态：', '入海关库状态：', '海关回执：'],
    saveTag: 'app-imdynamicrealsave',
    saveTitle: '进境确报保存',
    pages: true,
    draft: {
      flightNo: 'MU5113',
      date: (d) => d.today,
      airport: 'PVG',
      aircraftNo: 'B5113',
      lines: (d) => ['B5113', 'MU5113', d.today, 'PVG', `${d.dashed} 10:20`, `${d.dashed} 12:40`, 'PVG231', '暂存', '未入海关', ''],
    },
    forced: { flightNo: 'MU5121', date: (d) => d.dashed, airport: 'SHA', buttons: ['发送', '强制发送'] },
    cards: {
      prefix: 'MU51',
      expect: [
        { flightNo: 'MU5103', buttons: FILED, aircraftRed: false, status: ['海关入库失败', 'state-red'], customs: ['已入海关', 'state-green'] },
        { flightNo: 'MU5105', buttons: ['发送', '强制发送'], aircraftRed: true, status: ['海关审核通过', 'state-green'] },
        // Inbound, a report waiting to be sent may still be modified.
        { flightNo: 'MU5107', buttons: FILED, aircraftRed: false, status: ['待发送', ''] },
        { flightNo: 'MU5115', buttons: ALL, aircraftRed: false, status: ['已备案', 'state-green'], customs: ['未入海关', 'state-red'] },
        { flightNo: 'MU5117', buttons: ALL, aircraftRed: true },
        { flightNo: 'MU5121', buttons: ['发送', '强制发送'], aircraftRed: false, status: ['已发送', ''] },
      ],
    },
    filtered: { typed: 'fm91 ', status: ['3', '收到成功回执'], toAirport: 'SHA', flightNo: 'FM9103' },
  },
  {
    name: 'outbound',
    route: 'exdynamicreal',
    title: '出境确报申报',
    resultTitle: '出境确报查询结果',
    header: '出境确报申报',
    code: 'CAM008',
    query: 'queryCam008ByPage',
    flightNoLabel: '出境航班号:',
    airport: 'fromAirport',
    labels: ['航空器注册编号:', '出境航班号：', '航班日期：', '出发港：', '预计离港时间：', '业务状态：', '入海关库状态：', '海关回执：'],
    saveTag: 'app-exdynamicrealsave',
    saveTitle: '出境确报保存',
    pages: false,
    draft: {
      flightNo: 'MU5104',
      date: (d) => d.dashed,
      airport: 'PVG',
      aircraftNo: 'B5103',
      lines: (d) => ['B5103', 'MU5104', d.dashed, 'PVG', `${d.dashed} 10:30`, '暂存', '未入海关', ''],
    },
    forced: { flightNo: 'FM9102', date: (d) => d.dashed, airport: 'PVG', buttons: ['发送', '强制发送'] },
    cards: {
      prefix: 'MU51',
      expect: [
        { flightNo: 'MU5102', buttons: ALL, aircraftRed: false, status: ['已备案', 'state-green'], customs: ['未入海关', 'state-red'] },
        { flightNo: 'MU5104', buttons: ALL, aircraftRed: true, status: ['暂存', ''] },
        { flightNo: 'MU5106', buttons: FILED, aircraftRed: false, customs: ['已入海关', 'state-green'] },
        // Outbound, a report waiting to be sent is not modified.
        { flightNo: 'MU5108', buttons: ['发送', '强制发送'], aircraftRed: false, status: ['待发送', ''] },
      ],
    },
    filtered: { typed: 'cz31 ', status: ['3', '收到成功回执'], flightNo: 'CZ3102' },
  },
];

const ROW_ACTIONS = [
  { action: 'send', button: 'card-send', method: (code: string) => `send${code}`, word: '发送', question: '是否确认发送？' },
  { action: 'forced send', button: 'card-sendForce', method: (code: string) => `send${code}Force`, word: '强制发送', question: '是否确认强制发送？' },
  { action: 'delete', button: 'card-delete', method: (code: string) => `delete${code}`, word: '删除', question: '是否确认删除？' },
] as const;

/** A request answered with "timeout": how the page gets there, what sends it, and the alerts that follow. */
interface TimeoutCase {
  kind: string;
  method: string;
  open(page: Page, standin: Standin): Promise<void>;
  run(page: Page): Promise<void>;
  after: string[];
  /** The page's own failure toast follows the sign-in's end. */
  toast: boolean;
}

async function days(page: Page): Promise<Days> {
  return page.evaluate(() => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const compact = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
    const now = new Date();
    const before = new Date(now);
    before.setDate(now.getDate() - 1);
    return { today: compact(now), yesterday: compact(before), dashed: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` };
  });
}

const cards = (page: Page) => page.getByTestId('report-card');
const card = (page: Page, flightNo: string) => cards(page).filter({ has: page.getByTestId('card-flightNo').getByText(flightNo, { exact: true }) });
const loading = (page: Page) => page.locator('ion-loading');
const fieldsOf = async (standin: Standin, method: string) => (await standin.log(method)).map((r) => r.fields);
const alertTexts = (page: Page) => page.locator('ion-alert .alert-message');
const scrollToTop = (page: Page, pageSelector: string) =>
  page.locator(`${pageSelector} ion-content`).evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));

for (const d of DIRECTIONS) {
  const resultTag = `app-${d.route}result`;
  const modal = (page: Page) => page.locator('ion-modal').filter({ has: page.locator(d.saveTag) });
  /** A row action's fields: the report's key with its one airport. */
  const actionFields = (method: string, report: SeededReport, given: Days) => [
    ['method', method],
    ['flightNo', report.flightNo],
    ['flightDate', report.date(given)],
    [d.airport, report.airport],
  ];

  async function openQueryPage(page: Page): Promise<void> {
    await signIn(page);
    await page.getByTestId('tab-tab2').click();
    await page.getByTestId(`tile-${d.route}`).click();
    await expect(page).toHaveURL(new RegExp(`/${d.route}$`));
    await expect(page.locator(`app-${d.route} ion-title`)).toHaveText(d.title);
  }

  async function query(page: Page, flightNo?: string): Promise<void> {
    if (flightNo !== undefined) await textInput(page, 'query-flightNo').fill(flightNo);
    await page.getByTestId('query-submit').click();
  }

  async function openResults(page: Page, flightNo?: string): Promise<void> {
    await openQueryPage(page);
    await query(page, flightNo);
    await expect(page).toHaveURL(new RegExp(`/${d.route}result$`));
    await expect(page.locator(`${resultTag} ion-title`)).toHaveText(d.resultTitle);
  }

  /** A full first page under a total of 45, so that later pages are asked for. */
  async function openPagedResults(page: Page, standin: Standin): Promise<void> {
    await openQueryPage(page);
    const records = Array.from({ length: 20 }, (_, i) => ({ flightNo: `XX${String(i).padStart(4, '0')}`, sendStatus: '0', inCusDb: 'N' }));
    await standin.script({ method: d.query, body: { result: '1', ErrMsg: '', records, totalRec: 45 } });
    await query(page);
    await expect(page).toHaveURL(new RegExp(`/${d.route}result$`));
    await expect(page.getByTestId('result-total')).toHaveText('搜索到45条数据');
    await expect(cards(page)).toHaveCount(20);
  }

  async function act(page: Page, row: Locator, button: string, question: string): Promise<void> {
    await row.getByTestId(button).click();
    await confirmAlert(page, d.header, question, '确定');
  }

  test.describe(`${d.name} actual reports`, () => {
    test(`the tile "${d.title}" opens the query page; "查询" lists the window and pages to the end with "start" alone`, async ({ page, standin }) => {
      await openQueryPage(page);
      for (const label of [d.flightNoLabel, '航班日期:', '至:', '业务状态:']) await expect(page.getByText(label, { exact: true })).toBeVisible();
      await expect(page.getByText('目的港:', { exact: true })).toHaveCount(d.filtered.toAirport ? 1 : 0);
      await expect(textInput(page, 'query-flightNo')).toHaveAttribute('placeholder', '请输入航班号');
      await expect(page.getByTestId('query-add')).toHaveText('新增');
      expect(await standin.log(d.query)).toEqual([]);

      const given = await days(page);
      await query(page);
      await expect(page).toHaveURL(new RegExp(`/${d.route}result$`));
      await expect(page.locator(`${resultTag} ion-title`)).toHaveText(d.resultTitle);
      const header = page.getByTestId('result-total');
      await expect(header).toHaveText(/^搜索到\d+条数据$/);
      const total = Number((await header.textContent())!.match(/\d+/)![0]);
      expect(total > 20).toBe(d.pages);
      await expect(cards(page)).toHaveCount(Math.min(total, 20));

      const first = [
        ['method', d.query],
        ['flightNo', ''],
        ['queryStatus', ''],
        ['startDate', given.yesterday],
        ['endDate', given.today],
        ...(d.filtered.toAirport ? [['toAirport', '']] : []),
      ];
      for (let offset = 20; offset < total; offset += 20) {
        await scrollToEnd(page, resultTag);
        await expect(cards(page)).toHaveCount(Math.min(total, offset + 20));
      }
      await scrollToEnd(page, resultTag);
      // A total of one page asks for nothing more; a longer list ends with a page without records.
      const pageCount = total > 20 ? Math.ceil(total / 20) : 0;
      await expect.poll(async () => (await standin.log(d.query)).length).toBe(pageCount + 1);
      await scrollToEnd(page, resultTag);
      await page.waitForTimeout(300);
      const sent = await fieldsOf(standin, d.query);
      expect(sent).toEqual([first, ...Array.from({ length: pageCount }, (_, i) => [...first, ['start', String((i + 1) * 20)]])]);
      await expect(header).toHaveText(`搜索到${total}条数据`);
      await expect(cards(page)).toHaveCount(total);
    });

    test('the filters go in order with the flight number as typed; back and "查询" again repeats them', async ({ page, standin }) => {
      await openQueryPage(page);
      const field = textInput(page, 'query-flightNo');
      await field.fill(d.filtered.typed);
      await field.blur();
      await expect(field).toHaveValue(d.filtered.typed);
      const sheet = page.locator('ion-action-sheet');
      await page.getByTestId('query-queryStatus').click();
      await expect(sheet.locator('button')).toHaveText(['全部', '暂存', '待发送', '已发送', '收到成功回执', '收到失败回执', '等待海关审核', '关闭']);
      await sheet.locator('button', { hasText: d.filtered.status[1] }).click();
      await expect(sheet).toHaveCount(0);
      if (d.filtered.toAirport) {
        await page.getByTestId('query-toAirport').click();
        await expect(sheet.locator('button')).toHaveText(['全部', 'PVG', 'SHA', '关闭']);
        await sheet.locator('button', { hasText: d.filtered.toAirport }).click();
        await expect(sheet).toHaveCount(0);
      } else {
        await expect(page.getByTestId('query-toAirport')).toHaveCount(0);
      }
      await standin.script({ method: d.query, delayMs: 800 });
      await query(page);
      await expect(loading(page)).toContainText('正在查询');
      await expect(page).toHaveURL(new RegExp(`/${d.route}result$`));
      await expect(loading(page)).toHaveCount(0);
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).getByTestId('card-flightNo')).toHaveText(d.filtered.flightNo);

      await page.getByTestId('result-back').click();
      await expect(page).toHaveURL(new RegExp(`/${d.route}$`));
      await query(page);
      await expect(page).toHaveURL(new RegExp(`/${d.route}result$`));
      const given = await days(page);
      const [first, second] = await fieldsOf(standin, d.query);
      expect(first).toEqual([
        ['method', d.query],
        ['flightNo', d.filtered.typed],
        ['queryStatus', d.filtered.status[0]],
        ['startDate', given.yesterday],
        ['endDate', given.today],
        ...(d.filtered.toAirport ? [['toAirport', d.filtered.toAirport]] : []),
      ]);
      expect(second).toEqual(first);
    });

    test('a card shows its report with the coloured aircraft number and states, and the buttons its state allows', async ({ page }) => {
      await openResults(page, d.cards.prefix);
      const given = await days(page);
      const draft = card(page, d.draft.flightNo);
      await expect(draft.locator('dt')).toHaveText(d.labels);
      await expect(draft.locator('dd')).toHaveText(d.draft.lines(given));
      await expect(draft.locator('ion-button')).toHaveText(ALL);
      for (const c of d.cards.expect) {
        const row = card(page, c.flightNo);
        await expect(row.locator('ion-button')).toHaveText(c.buttons);
        await expect(row.getByTestId('card-aircraftNo')).toHaveClass(c.aircraftRed ? 'state-red' : '');
        if (c.status) {
          await expect(row.getByTestId('card-sendStatus')).toHaveText(c.status[0]);
          await expect(row.getByTestId('card-sendStatus')).toHaveClass(c.status[1]);
        }
        if (c.customs) {
          await expect(row.getByTestId('card-inCusDb')).toHaveText(c.customs[0]);
          await expect(row.getByTestId('card-inCusDb')).toHaveClass(c.customs[1]);
        }
      }
    });

    test('"发送" asks first; "取消" sends nothing, "确定" sends the key with its one airport, alerts and refreshes', async ({ page, standin }) => {
      await openResults(page, d.draft.flightNo);
      const given = await days(page);
      const row = cards(page).first();
      await row.getByTestId('card-send').click();
      await confirmAlert(page, d.header, '是否确认发送？', '取消');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await standin.log(`send${d.code}`)).toEqual([]);

      await standin.script({ method: `send${d.code}`, delayMs: 800 });
      await act(page, row, 'card-send', '是否确认发送？');
      await expect(loading(page)).toContainText('正在发送');
      await expectAlert(page, '发送成功！');
      await expect(loading(page)).toHaveCount(0);
      await expect(row.getByTestId('card-sendStatus')).toHaveText('已备案');
      await expect(row.getByTestId('card-sendStatus')).toHaveClass('state-green');
      await expect(row.getByTestId('card-inCusDb')).toHaveText('已入海关');
      await expect(row.getByTestId('card-resText')).toHaveText('确报已接收');
      await expect(row.locator('ion-button')).toHaveText(FILED);
      expect(await fieldsOf(standin, `send${d.code}`)).toEqual([actionFields(`send${d.code}`, d.draft, given)]);
      const [first, refresh, ...more] = await fieldsOf(standin, d.query);
      expect(refresh).toEqual(first);
      expect(more).toEqual([]);
    });

    test('"强制发送" asks its own question, force-sends a report waiting for customs and refreshes', async ({ page, standin }) => {
      await openResults(page, d.forced.flightNo);
      const given = await days(page);
      const row = cards(page).first();
      await expect(row.locator('ion-button')).toHaveText(d.forced.buttons);
      await standin.script({ method: `send${d.code}Force`, delayMs: 800 });
      await act(page, row, 'card-sendForce', '是否确认强制发送？');
      await expect(loading(page)).toContainText('正在强制发送');
      await expectAlert(page, '强制发送成功！');
      await expect(row.getByTestId('card-sendStatus')).toHaveText('已备案');
      await expect(row.locator('ion-button')).toHaveText(FILED);
      expect(await fieldsOf(standin, `send${d.code}Force`)).toEqual([actionFields(`send${d.code}Force`, d.forced, given)]);
      const [first, refresh, ...more] = await fieldsOf(standin, d.query);
      expect([refresh, more]).toEqual([first, []]);
    });

    test('"刪除" deletes the only report: "删除成功！", the refresh\'s "查无数据", and the card stays', async ({ page, standin }) => {
      await openResults(page, d.draft.flightNo);
      const given = await days(page);
      await standin.script({ method: `delete${d.code}`, delayMs: 800 });
      await act(page, cards(page).first(), 'card-delete', '是否确认删除？');
      await expect(loading(page)).toContainText('正在删除');
      await expect(alertMessage(page)).toHaveText('删除成功！');
      await expect(toast(page)).toContainText('查无数据');
      await expectAlert(page, '删除成功！');
      await expect(cards(page)).toHaveCount(1);
      await expect(page.getByTestId('result-total')).toHaveText('搜索到1条数据');
      expect(await fieldsOf(standin, `delete${d.code}`)).toEqual([actionFields(`delete${d.code}`, d.draft, given)]);
      const [first, refresh, ...more] = await fieldsOf(standin, d.query);
      expect([refresh, more]).toEqual([first, []]);
    });

    test('"修改" opens the save modal with the row; a save shows on the card once the modal is closed', async ({ page, standin }) => {
      await openResults(page, d.draft.flightNo);
      const given = await days(page);
      const row = cards(page).first();
      await row.getByTestId('card-update').click();
      await expect(modal(page).locator('ion-title')).toHaveText(d.saveTitle);
      await expect(textInput(page, 'save-flightNo')).toHaveValue(d.draft.flightNo);
      await expect(page.getByTestId('save-flightDate')).toHaveText(given.dashed);
      await expect(textInput(page, `save-${d.airport}`)).toHaveValue(d.draft.airport);
      await expect(textInput(page, 'save-aircraftNo')).toHaveValue(d.draft.aircraftNo);

      await textInput(page, 'save-aircraftNo').fill('B5199');
      await page.getByTestId('save-submit').click();
      await expectAlert(page, '保存成功！');
      await expect(modal(page)).toHaveCount(1);
      expect(await standin.log(d.query)).toHaveLength(1);

      await page.getByTestId('save-dismiss').click();
      await expect(modal(page)).toHaveCount(0);
      await expect(row.getByTestId('card-aircraftNo')).toHaveText('B5199');
      const [first, refresh, ...more] = await fieldsOf(standin, d.query);
      expect([refresh, more]).toEqual([first, []]);
    });

    test('closing the save modal unsaved still refreshes the list', async ({ page, standin }) => {
      await openResults(page, d.draft.flightNo);
      await cards(page).first().getByTestId('card-update').click();
      await expect(modal(page).locator('ion-title')).toHaveText(d.saveTitle);
      await page.getByTestId('save-dismiss').click();
      await expect(modal(page)).toHaveCount(0);
      await expect.poll(async () => (await standin.log(d.query)).length).toBe(2);
      const [first, refresh] = await fieldsOf(standin, d.query);
      expect(refresh).toEqual(first);
      await expect(cards(page)).toHaveCount(1);
    });

    test('"新增" opens the save modal with a new report; closing it leaves the query page as it was', async ({ page, standin }) => {
      await openQueryPage(page);
      await textInput(page, 'query-flightNo').fill('mu');
      await page.getByTestId('query-add').click();
      await expect(modal(page).locator('ion-title')).toHaveText(d.saveTitle);
      await expect(textInput(page, 'save-flightNo')).toHaveValue('');
      await expect(textInput(page, `save-${d.airport}`)).toHaveValue('PVG');
      await page.getByTestId('save-dismiss').click();
      await expect(modal(page)).toHaveCount(0);
      await page.waitForTimeout(300);
      expect(await standin.log(d.query)).toEqual([]);
      await expect(page).toHaveURL(new RegExp(`/${d.route}$`));
      await expect(textInput(page, 'query-flightNo')).toHaveValue('mu');
    });

    test.describe('failures', () => {
      const failures = (errMsg: string): { name: string; script: Omit<ScriptedReply, 'method'>; text: string }[] => [
        { name: 'result "0"', script: { body: { result: '0', ErrMsg: errMsg } }, text: errMsg },
        { name: 'an empty reply', script: { raw: 'null' }, text: '服务器连接失败' },
        { name: 'a transport failure', script: { fail: 'transport' }, text: 'Failed to fetch' },
      ];

      test('the query: the server text, "服务器连接失败" or the client error, and the page stays', async ({ page, standin }) => {
        await openQueryPage(page);
        for (const f of failures('结束日期格式错误')) {
          await test.step(f.name, async () => {
            await standin.script({ method: d.query, ...f.script });
            await query(page);
            await expect(toast(page)).toContainText(f.text);
            await expect(loading(page)).toHaveCount(0);
            await expect(page).toHaveURL(new RegExp(`/${d.route}$`));
            await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 3000 });
          });
        }
        expect(await standin.log(d.query)).toHaveLength(3);
      });

      test('a later page: silent but for the client error; the same offset is asked again', async ({ page, standin }) => {
        await openPagedResults(page, standin);
        for (const f of failures('系统繁忙')) {
          await test.step(f.name, async () => {
            await standin.script({ method: d.query, ...f.script });
            await scrollToEnd(page, resultTag);
            if (f.script.fail) await expect(toast(page)).toContainText(f.text);
            await page.waitForTimeout(300);
            await expect(page.locator('ion-toast', { hasText: '系统繁忙' })).toHaveCount(0);
            await expect(cards(page)).toHaveCount(20);
            // The end-of-list trigger fires again only once the list has moved away from its end.
            await scrollToTop(page, resultTag);
          });
        }
        await scrollToEnd(page, resultTag);
        await expect.poll(async () => (await standin.log(d.query)).length).toBe(5);
        const [first, ...later] = await fieldsOf(standin, d.query);
        expect(later).toEqual(Array(4).fill([...first!, ['start', '20']]));
        await expect(page.getByTestId('result-total')).toHaveText('搜索到45条数据');
      });

      test('the refresh after a send: a toast, and the cards stay as they were', async ({ page, standin }) => {
        await openResults(page, d.draft.flightNo);
        const row = cards(page).first();
        for (const f of failures('系统繁忙')) {
          await test.step(f.name, async () => {
            await standin.script({ method: d.query, ...f.script });
            await act(page, row, 'card-send', '是否确认发送？');
            await expectAlert(page, '发送成功！');
            await expect(toast(page)).toContainText(f.text);
            await expect(row.getByTestId('card-sendStatus')).toHaveText('暂存');
            await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 3000 });
          });
        }
        expect(await standin.log(`send${d.code}`)).toHaveLength(3);
        expect(await standin.log(d.query)).toHaveLength(4);
      });

      for (const a of ROW_ACTIONS) {
        test(`${a.action}: a refusal or an empty reply alerts "danger", the client error toasts, and the list stays`, async ({ page, standin }) => {
          await openResults(page, d.draft.flightNo);
          const method = a.method(d.code);
          for (const f of failures('当前状态不允许')) {
            await test.step(f.name, async () => {
              await standin.script({ method, ...f.script });
              await act(page, cards(page).first(), a.button, a.question);
              if (f.script.fail) {
                await expect(toast(page)).toContainText(f.text);
                await expect(page.locator('ion-alert')).toHaveCount(0);
                await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 3000 });
              } else {
                await expect(page.locator('ion-alert.danger')).toHaveCount(1);
                await expectAlert(page, `${f.text},${a.word}失败！`);
              }
              await expect(loading(page)).toHaveCount(0);
            });
          }
          await expect(cards(page).first().getByTestId('card-sendStatus')).toHaveText('暂存');
          expect(await standin.log(method)).toHaveLength(3);
          expect(await standin.log(d.query)).toHaveLength(1);
        });
      }

      const timeouts: TimeoutCase[] = [
        { kind: 'the query', method: d.query, open: openQueryPage, run: (page) => query(page), after: ['登录超时！'], toast: true },
        { kind: 'a later page', method: d.query, open: openPagedResults, run: (page) => scrollToEnd(page, resultTag), after: ['登录超时！'], toast: false },
        {
          kind: 'the refresh',
          method: d.query,
          open: (page) => openResults(page, d.draft.flightNo),
          run: (page) => act(page, cards(page).first(), 'card-send', '是否确认发送？'),
          after: ['发送成功！', '登录超时！'],
          toast: true,
        },
        ...ROW_ACTIONS.map((a) => ({
          kind: a.action,
          method: a.method(d.code),
          open: (page: Page) => openResults(page, d.draft.flightNo),
          run: (page: Page) => act(page, cards(page).first(), a.button, a.question),
          after: ['登录超时！', `timeout,${a.word}失败！`],
          toast: false,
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
