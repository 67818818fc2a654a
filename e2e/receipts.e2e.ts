import type { Locator, Page } from '@playwright/test';
import { alertMessage, expect, pickDate, scrollToEnd, signIn, test, textInput, toast, type ScriptedReply, type Standin } from './fixtures';

/** The days the app's clock gives, in its own time zone. */
interface Days {
  today: string;
  yesterday: string;
  dashed: string;
  dashedYesterday: string;
  dashedTomorrow: string;
}

/** A seeded flight's card: its day and the values of its fourteen lines. */
interface SeededCard {
  flightNo: string;
  day: 'today' | 'yesterday';
  values: string[];
}

interface Direction {
  name: string;
  route: 'imReceipt' | 'exReceipt';
  title: string;
  resultTitle: string;
  method: 'queryIResByPage' | 'queryEResByPage';
  /** The labels of a card's lines. */
  labels: string[];
  /** The seed holds more than one page of the first window. */
  pages: boolean;
  /** Seeded flights whose cards meet every kind of receipt field. */
  cards: SeededCard[];
  /** A flight number typed in lower case, and the flights it finds today. */
  typed: { text: string; found: string[] };
}

const labels = (side: '进境' | '出境') => [
  '航班号：',
  '航班日期：',
  '当日飞行计划状态：',
  '当日飞行计划回执：',
  `${side}预报状态：`,
  `${side}预报回执：`,
  `${side}确报状态：`,
  `${side}确报回执：`,
  `${side}总申报单状态：`,
  `${side}总申报单回执：`,
  '结关/反结关状态：',
  '结关/反结关回执：',
  '航班取消状态：',
  '航班取消回执：',
];

/** The lines of a card that show a sign, and the class each word takes. */
const SIGN_LINES = [2, 4, 6, 8, 12];
const COLOURS: Record<string, string> = { 入库: 'state-green', 未入库: 'state-red', '': '' };

const DIRECTIONS: Direction[] = [
  {
    name: 'inbound',
    route: 'imReceipt',
    title: '进境回执查询',
    resultTitle: '进境回执查询结果',
    method: 'queryIResByPage',
    labels: labels('进境'),
    pages: true,
    cards: [
      {
        flightNo: 'CA1201',
        day: 'today',
        values: ['入库', '备案成功', '入库', '预报已接收', '入库', '确报已接收', '入库', '总申报已接收', '结关申请已发送', '海关已接收结关申请', '', ''],
      },
      {
        flightNo: 'CA1201',
        day: 'yesterday',
        values: ['入库', '备案成功', '入库', '海关审核通过', '入库', '确报已接收', '入库', '总申报已接收', '结关申请已发送', '海关已接收结关申请', '', ''],
      },
      // A receipt without text still tells whether customs holds the message.
      {
        flightNo: 'CA1305',
        day: 'today',
        values: ['未入库', '', '入库', '海关审核通过', '入库', '确报已接收', '入库', '总申报已接收', '反结关申请已发送', '海关已接收反结关申请', '', ''],
      },
      { flightNo: 'FM9101', day: 'today', values: ['未入库', '海关入库失败：计划时间有误', '', '', '', '', '', '', '', '', '入库', '航班取消申请已接收'] },
      // On the second page.
      { flightNo: 'MU5111', day: 'today', values: ['', '', '未入库', '', '', '', '', '', '', '', '未入库', ''] },
      { flightNo: 'MU5101', day: 'today', values: ['入库', '备案成功', '入库', '海关审核通过', '入库', '海关审核通过', '入库', '总申报已接收', '其它', '', '', ''] },
    ],
    typed: { text: 'ca13', found: ['CA1305', 'CA1307'] },
  },
  {
    name: 'outbound',
    route: 'exReceipt',
    title: '出境回执查询',
    resultTitle: '出境回执查询结果',
    method: 'queryEResByPage',
    labels: labels('出境'),
    pages: false,
    cards: [
      { flightNo: 'FM9102', day: 'today', values: ['未入库', '', '', '', '未入库', '', '', '', '', '', '未入库', '海关入库失败：航班信息不符'] },
      {
        flightNo: 'MU5102',
        day: 'yesterday',
        values: ['未入库', '海关入库失败：航班信息不完整', '入库', '海关审核通过', '', '', '未入库', '海关入库失败：旅客名单不完整', '', '', '入库', '航班取消申请已接收'],
      },
      {
        flightNo: 'CZ3102',
        day: 'today',
        values: ['未入库', '备案成功', '入库', '预报已接收', '入库', '确报已接收', '入库', '总申报已接收', '反结关申请已发送', '', '', ''],
      },
      { flightNo: 'MU5104', day: 'today', values: ['未入库', '', '', '', '', '', '入库', '总申报已接收', '其它', '', '', ''] },
      { flightNo: 'MU5108', day: 'today', values: ['', '', '', '', '', '', '', '', '', '', '', ''] },
    ],
    typed: { text: 'ca13', found: ['CA1306'] },
  },
];

async function days(page: Page): Promise<Days> {
  return page.evaluate(() => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const compact = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
    const dashed = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const now = new Date();
    const before = new Date(now);
    before.setDate(now.getDate() - 1);
    const after = new Date(now);
    after.setDate(now.getDate() + 1);
    return { today: compact(now), yesterday: compact(before), dashed: dashed(now), dashedYesterday: dashed(before), dashedTomorrow: dashed(after) };
  });
}

const cards = (page: Page) => page.getByTestId('receipt-card');
const card = (page: Page, flightNo: string, flightDate: string) =>
  cards(page)
    .filter({ has: page.getByTestId('card-flightNo').getByText(flightNo, { exact: true }) })
    .filter({ has: page.getByTestId('card-flightDate').getByText(flightDate, { exact: true }) });
const loading = (page: Page) => page.locator('ion-loading');
const fieldsOf = async (standin: Standin, method: string) => (await standin.log(method)).map((r) => r.fields);
const scrollToTop = (page: Page, pageSelector: string) =>
  page.locator(`${pageSelector} ion-content`).evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));

/** Checks a card's lines and that only its signs are coloured, each by its word. */
async function expectCard(row: Locator, labelsShown: string[], values: string[]): Promise<void> {
  await expect(row.locator('dt')).toHaveText(labelsShown);
  await expect(row.locator('dd')).toHaveText(values);
  const dd = row.locator('dd');
  for (let i = 0; i < values.length; i++) {
    await expect(dd.nth(i)).toHaveClass(SIGN_LINES.includes(i) ? COLOURS[values[i]!]! : '');
  }
}

for (const d of DIRECTIONS) {
  const queryTag = `app-${d.route.toLowerCase()}`;
  const resultTag = `${queryTag}result`;

  async function openQueryPage(page: Page): Promise<void> {
    await signIn(page);
    await page.getByTestId('tab-tab2').click();
    await page.getByTestId(`tile-${d.route}`).click();
    await expect(page).toHaveURL(new RegExp(`/${d.route}$`));
    await expect(page.locator(`${queryTag} ion-title`)).toHaveText(d.title);
  }

  async function query(page: Page, flightNo?: string): Promise<void> {
    if (flightNo !== undefined) await textInput(page, 'query-flightNo').fill(flightNo);
    await page.getByTestId('query-submit').click();
  }

  async function expectResults(page: Page): Promise<void> {
    await expect(page).toHaveURL(new RegExp(`/${d.route}result$`));
    await expect(page.locator(`${resultTag} ion-title`)).toHaveText(d.resultTitle);
  }

  /** A full first page under a total of 45, so that later pages are asked for. */
  async function openPagedResults(page: Page, standin: Standin): Promise<void> {
    await openQueryPage(page);
    const records = Array.from({ length: 20 }, (_, i) => ({ flightNo: `XX${String(i).padStart(4, '0')}`, flightDate: '20250304' }));
    await standin.script({ method: d.method, body: { result: '1', ErrMsg: '', records, totalRec: 45 } });
    await query(page);
    await expectResults(page);
    await expect(page.getByTestId('result-total')).toHaveText('搜索到45条数据');
    await expect(cards(page)).toHaveCount(20);
  }

  test.describe(`${d.name} receipts`, () => {
    test(`the tile "${d.title}" opens the query page; "查询" lists the window${d.pages ? ' and pages to the end' : ''}`, async ({ page, standin }) => {
      await openQueryPage(page);
      const given = await days(page);
      for (const label of ['航班号:', '航班日期:', '至:']) await expect(page.getByText(label, { exact: true })).toBeVisible();
      await expect(textInput(page, 'query-flightNo')).toHaveAttribute('placeholder', '请输入航班号');
      await expect(page.getByTestId('query-startDate')).toHaveText(given.dashedYesterday);
      await expect(page.getByTestId('query-endDate')).toHaveText(given.dashed);
      await expect(page.getByTestId('query-submit')).toHaveText('查询');
      expect(await standin.log(d.method)).toEqual([]);

      await standin.script({ method: d.method, delayMs: 800 });
      await query(page);
      await expect(loading(page)).toContainText('正在查询');
      await expectResults(page);
      await expect(loading(page)).toHaveCount(0);
      const header = page.getByTestId('result-total');
      await expect(header).toHaveText(/^搜索到\d+条数据$/);
      const total = Number((await header.textContent())!.match(/\d+/)![0]);
      expect(total > 20).toBe(d.pages);
      await expect(cards(page)).toHaveCount(Math.min(total, 20));

      const first = [
        ['method', d.method],
        ['flightNo', ''],
        ['startDate', given.yesterday],
        ['endDate', given.today],
      ];
      for (let offset = 20; offset < total; offset += 20) {
        await scrollToEnd(page, resultTag);
        await expect(cards(page)).toHaveCount(Math.min(total, offset + 20));
      }
      await scrollToEnd(page, resultTag);
      // A total of one page asks for nothing more; a longer list ends with a page without records.
      const later = total > 20 ? Math.ceil(total / 20) : 0;
      await expect.poll(async () => (await standin.log(d.method)).length).toBe(later + 1);
      await scrollToTop(page, resultTag);
      await scrollToEnd(page, resultTag);
      await page.waitForTimeout(300);
      expect(await fieldsOf(standin, d.method)).toEqual([first, ...Array.from({ length: later }, (_, i) => [...first, ['start', String((i + 1) * 20)]])]);
      await expect(header).toHaveText(`搜索到${total}条数据`);
      await expect(cards(page)).toHaveCount(total);
    });

    test('each card shows every message\'s receipt and its sign, green "入库" and red "未入库"', async ({ page }) => {
      await openQueryPage(page);
      const given = await days(page);
      await query(page);
      await expectResults(page);
      // Pages them all in, so that a later page's cards are checked as well.
      const total = Number((await page.getByTestId('result-total').textContent())!.match(/\d+/)![0]);
      for (let offset = 20; offset < total; offset += 20) {
        await scrollToEnd(page, resultTag);
        await expect(cards(page)).toHaveCount(Math.min(total, offset + 20));
      }
      for (const c of d.cards) {
        const flightDate = c.day === 'today' ? given.today : given.yesterday;
        await test.step(`${c.flightNo} ${flightDate}`, async () => {
          const row = card(page, c.flightNo, flightDate);
          await expect(row).toHaveCount(1);
          await expectCard(row, d.labels, [c.flightNo, flightDate, ...c.values]);
        });
      }
    });

    test('the flight number goes as typed with the days picked; back and "查询" again repeats the request', async ({ page, standin }) => {
      await openQueryPage(page);
      const given = await days(page);
      const field = textInput(page, 'query-flightNo');
      await field.fill(d.typed.text);
      await field.blur();
      await expect(field).toHaveValue(d.typed.text);
      await pickDate(page, page.getByTestId('query-startDate'), given.dashed);
      await query(page);
      await expectResults(page);
      await expect(cards(page).getByTestId('card-flightNo')).toHaveText(d.typed.found);
      await expect(page.getByTestId('result-total')).toHaveText(`搜索到${d.typed.found.length}条数据`);

      await page.getByTestId('result-back').click();
      await expect(page).toHaveURL(new RegExp(`/${d.route}$`));
      await expect(field).toHaveValue(d.typed.text);
      await expect(page.getByTestId('query-startDate')).toHaveText(given.dashed);
      await expect(page.getByTestId('query-endDate')).toHaveText(given.dashed);
      await query(page);
      await expectResults(page);
      const [sent, again, ...more] = await fieldsOf(standin, d.method);
      expect(sent).toEqual([
        ['method', d.method],
        ['flightNo', d.typed.text],
        ['startDate', given.today],
        ['endDate', given.today],
      ]);
      expect([again, more]).toEqual([sent, []]);
    });

    test('a start after the end is refused with a toast; nothing is sent', async ({ page, standin }) => {
      await openQueryPage(page);
      const given = await days(page);
      await pickDate(page, page.getByTestId('query-startDate'), given.dashedTomorrow);
      await query(page);
      await expect(toast(page)).toContainText('开始时间不能大于结束时间');
      await expect(page.getByTestId('query-startDate')).toHaveText(given.dashedTomorrow);
      await expect(page.getByTestId('query-endDate')).toHaveText(given.dashed);
      await expect(loading(page)).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`/${d.route}$`));
      expect(await standin.log(d.method)).toEqual([]);
    });

    test('a flight number that matches nothing: "查无数据", and the query page stays', async ({ page, standin }) => {
      await openQueryPage(page);
      await query(page, 'ZZ999');
      await expect(toast(page)).toContainText('查无数据');
      await expect(loading(page)).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`/${d.route}$`));
      expect(await standin.log(d.method)).toHaveLength(1);
    });

    test.describe('failures', () => {
      const failures: { name: string; script: Omit<ScriptedReply, 'method'>; text: string }[] = [
        { name: 'result "0"', script: { body: { result: '0', ErrMsg: '开始日期格式错误' } }, text: '开始日期格式错误' },
        { name: 'an empty reply', script: { raw: 'null' }, text: '服务器连接失败' },
        { name: 'a transport failure', script: { fail: 'transport' }, text: 'Failed to fetch' },
      ];

      test('the query: the server text, "服务器连接失败" or the client error, and the page stays', async ({ page, standin }) => {
        await openQueryPage(page);
        for (const f of failures) {
          await test.step(f.name, async () => {
            await standin.script({ method: d.method, ...f.script });
            await query(page);
            await expect(toast(page)).toContainText(f.text);
            await expect(loading(page)).toHaveCount(0);
            await expect(page).toHaveURL(new RegExp(`/${d.route}$`));
            await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 3000 });
          });
        }
        expect(await standin.log(d.method)).toHaveLength(3);
      });

      test('a later page: silent but for the client error; the same offset is asked again', async ({ page, standin }) => {
        await openPagedResults(page, standin);
        for (const f of failures) {
          await test.step(f.name, async () => {
            await standin.script({ method: d.method, ...f.script });
            await scrollToEnd(page, resultTag);
            if (f.script.fail) {
              await expect(toast(page)).toContainText(f.text);
              await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 3000 });
            } else {
              await page.waitForTimeout(300);
              await expect(page.locator('ion-toast')).toHaveCount(0);
            }
            await expect(page.locator('ion-alert')).toHaveCount(0);
            await expect(cards(page)).toHaveCount(20);
            // The end-of-list trigger fires again only once the list has moved away from its end.
            await scrollToTop(page, resultTag);
          });
        }
        await standin.script({ method: d.method, body: { result: '1', ErrMsg: '', records: [{ flightNo: 'XX0020', flightDate: '20250304' }], totalRec: 45 } });
        await scrollToEnd(page, resultTag);
        await expect(cards(page)).toHaveCount(21);
        await expect(cards(page).last().getByTestId('card-flightNo')).toHaveText('XX0020');
        const [first, ...later] = await fieldsOf(standin, d.method);
        expect(later).toEqual(Array(4).fill([...first!, ['start', '20']]));
        await expect(page.getByTestId('result-total')).toHaveText('搜索到45条数据');
      });

      const timeouts = [
        { kind: 'the query', open: openQueryPage, run: (page: Page) => query(page), toast: true },
        { kind: 'a later page', open: openPagedResults, run: (page: Page) => scrollToEnd(page, resultTag), toast: false },
      ];
      for (const t of timeouts) {
        test(`${t.kind}: "timeout" ends the sign-in`, async ({ page, standin }) => {
          await t.open(page, standin);
          await standin.script({ method: d.method, body: { result: '0', ErrMsg: 'timeout' } });
          await t.run(page);
          await expect(alertMessage(page)).toHaveText('登录超时！');
          await expect(page.locator('ion-alert.danger')).toHaveCount(1);
          await expect(page).toHaveURL(/\/login$/);
          if (t.toast) await expect(toast(page)).toContainText('timeout');
          else await expect(page.locator('ion-toast')).toHaveCount(0);
        });
      }
    });
  });
}
