import type { Locator, Page } from '@playwright/test';
import { days, expect, fieldsOf, loading, pickDate, scrollToEnd, test, textInput, timeoutCases, toast, type Fields, type Standin } from './fixtures';
import {
  expectResults,
  expectRows,
  expectStartAfterEndRefused,
  laterPageFailures,
  listPages,
  madeUp,
  openQueryPage,
  pageToEnd,
  query,
  queryFailureSteps,
  queryUrl,
  replyFailures,
  scrolledToCard,
  showPagedResults,
  typeFlightNo,
  type ListPages,
} from './lists';

/** A seeded flight's card: its day and the values of its fourteen lines. */
interface SeededCard {
  flightNo: string;
  /**
   * Relative, since the dates are known only when the test runs; the card test turns it into a
   * date with `days(page)`.
   */
  day: 'today' | 'yesterday';
  /**
   * Twelve values, for the labels from the third on. The card test puts flight number and date in
   * front, which makes the fourteen that `expectCard` compares.
   */
  values: string[];
}

interface Direction extends ListPages {
  /**
   * Goes into the describe title, so it must differ between entries: Playwright refuses two tests
   * with the same full title in one file.
   */
  name: string;
  /** The labels of a card's lines. */
  labels: string[];
  /** The seed holds more than one page of the first window. */
  pages: boolean;
  /** Seeded flights whose cards meet every kind of receipt field. */
  cards: SeededCard[];
  /** A flight number typed in lower case, and the flights it finds today. */
  typed: { text: string; found: string[] };
}

/**
 * The order matters: the labels are compared with the card's `dt` elements one by one, and
 * `SIGN_LINES` points into the same list by index, counted from 0.
 */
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

/**
 * CA1201 is listed for both days with different receipts, so a flight number alone does not pick
 * out a card.
 */
const DIRECTIONS: Direction[] = [
  {
    ...listPages({ route: 'imReceipt', title: '进境回执查询', resultTitle: '进境回执查询结果', method: 'queryIResByPage', card: 'receipt-card' }),
    name: 'inbound',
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
    ...listPages({ route: 'exReceipt', title: '出境回执查询', resultTitle: '出境回执查询结果', method: 'queryEResByPage', card: 'receipt-card' }),
    name: 'outbound',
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

const cards = (page: Page) => page.getByTestId('receipt-card');
/**
 * Both filters are needed, as one flight number can have a card for each day. `exact` keeps a
 * number from matching inside a longer one.
 */
const card = (page: Page, flightNo: string, flightDate: string) =>
  cards(page)
    .filter({ has: page.getByTestId('card-flightNo').getByText(flightNo, { exact: true }) })
    .filter({ has: page.getByTestId('card-flightDate').getByText(flightDate, { exact: true }) });
/**
 * A fixed day for made-up rows, so they look the same on whatever day the tests run.
 */
const inOtherDay = (flightNo: string) => ({ flightNo, flightDate: '20250304' });

/** Checks a card's lines and that only its signs are coloured, each by its word. */
async function expectCard(row: Locator, labelsShown: string[], values: string[]): Promise<void> {
  // Given an array, `toHaveText` also checks the count and the order, so a missing, extra or
  // swapped line fails.
  await expect(row.locator('dt')).toHaveText(labelsShown);
  // This settles that there are as many `dd` elements as values, so the loop below reaches every
  // one of them.
  await expect(row.locator('dd')).toHaveText(values);
  const dd = row.locator('dd');
  for (let i = 0; i < values.length; i++) {
    await expect(dd.nth(i)).toHaveClass(SIGN_LINES.includes(i) ? COLOURS[values[i]!]! : '');
  }
}

for (const d of DIRECTIONS) {
  const { resultTag } = d;

  async function openPagedResults(page: Page, standin: Standin): Promise<void> {
    await openQueryPage(page, d);
    await showPagedResults(page, standin, d, madeUp('XX', 20, inOtherDay));
  }

  test.describe(`${d.name} receipts`, () => {
    test(`the tile "${d.title}" opens the query page; "查询" lists the window${d.pages ? ' and pages to the end' : ''}`, async ({ page, standin }) => {
      await openQueryPage(page, d);
      // The days come in two forms: the dashed one is what the page shows, the plain one is what
      // the request carries.
      const given = await days(page);
      for (const label of ['航班号:', '航班日期:', '至:']) await expect(page.getByText(label, { exact: true })).toBeVisible();
      await expect(textInput(page, 'query-flightNo')).toHaveAttribute('placeholder', '请输入航班号');
      await expect(page.getByTestId('query-startDate')).toHaveText(given.dashedYesterday);
      await expect(page.getByTestId('query-endDate')).toHaveText(given.dashed);
      await expect(page.getByTestId('query-submit')).toHaveText('查询');
      // Opening the page must not send a query by itself.
      expect(await standin.log(d.method)).toEqual([]);

      // Holds the reply back for 800 ms, so that the loading message is on screen long enough to
      // be checked.
      await standin.script({ method: d.method, delayMs: 800 });
      await query(page);
      await expect(loading(page)).toContainText('正在查询');
      await expectResults(page, d);
      await expect(loading(page)).toHaveCount(0);
      // Empty flight number and the default window, yesterday to today. The order of the pairs
      // counts as well.
      const first: Fields = [
        ['method', d.method],
        ['flightNo', ''],
        ['startDate', given.yesterday],
        ['endDate', given.today],
      ];
      const total = await pageToEnd(page, standin, d, first);
      // Ties the seed to the `pages` flag both ways: 20 rows still count as one page, 21 as more.
      expect(total > 20).toBe(d.pages);
    });

    test('each card shows every message\'s receipt and its sign, green "入库" and red "未入库"', async ({ page }) => {
      await openQueryPage(page, d);
      const given = await days(page);
      await query(page);
      await expectResults(page, d);
      // Pages them all in, so that a later page's cards are checked as well.
      const total = Number((await page.getByTestId('result-total').textContent())!.match(/\d+/)![0]);
      // With 45 rows the offsets are 20 and 40, and the rows expected are 40 and then 45. With 20
      // or fewer nothing is scrolled.
      for (let offset = 20; offset < total; offset += 20) {
        await scrollToEnd(page, resultTag);
        // Waits for the new rows before the next scroll; otherwise two scrolls could fall into the
        // same page load.
        await expectRows(page, d, Math.min(total, offset + 20));
      }
      for (const c of d.cards) {
        const flightDate = c.day === 'today' ? given.today : given.yesterday;
        await test.step(`${c.flightNo} ${flightDate}`, async () => {
          const row = await scrolledToCard(page, d, card(page, c.flightNo, flightDate));
          await expect(row).toHaveCount(1);
          // The two values in front bring the list into line with the labels, so that `SIGN_LINES`
          // points at the right entries.
          await expectCard(row, d.labels, [c.flightNo, flightDate, ...c.values]);
        });
      }
    });

    test('the flight number goes as typed with the days picked; back and "查询" again repeats the request', async ({ page, standin }) => {
      await openQueryPage(page, d);
      const given = await days(page);
      const field = await typeFlightNo(page, d.typed.text);
      // Only the start is picked. The end already stands at today, so the window shrinks to that
      // one day.
      await pickDate(page, page.getByTestId('query-startDate'), given.dashed);
      await query(page);
      await expectResults(page, d);
      // The text was typed in lower case and still finds upper-case numbers; the list must hold
      // these flights only, in this order.
      await expect(cards(page).getByTestId('card-flightNo')).toHaveText(d.typed.found);
      await expect(page.getByTestId('result-total')).toHaveText(`搜索到${d.typed.found.length}条数据`);

      await page.getByTestId('result-back').click();
      await expect(page).toHaveURL(queryUrl(d));
      await expect(field).toHaveValue(d.typed.text);
      await expect(page.getByTestId('query-startDate')).toHaveText(given.dashed);
      await expect(page.getByTestId('query-endDate')).toHaveText(given.dashed);
      await query(page);
      await expectResults(page, d);
      // `more` gathers whatever was sent beyond the two queries, so the last check also fails on
      // an extra request.
      const [sent, again, ...more] = await fieldsOf(standin, d.method);
      // The text must arrive in lower case, as typed: the page does not change it before sending.
      expect(sent).toEqual([
        ['method', d.method],
        ['flightNo', d.typed.text],
        ['startDate', given.today],
        ['endDate', given.today],
      ]);
      expect([again, more]).toEqual([sent, []]);
    });

    test('a start after the end is refused with a toast; nothing is sent', async ({ page, standin }) => {
      await openQueryPage(page, d);
      await expectStartAfterEndRefused(page, standin, d, await days(page));
    });

    test('a flight number that matches nothing: "查无数据", and the query page stays', async ({ page, standin }) => {
      await openQueryPage(page, d);
      await query(page, 'ZZ999');
      await expect(toast(page)).toContainText('查无数据');
      await expect(loading(page)).toHaveCount(0);
      await expect(page).toHaveURL(queryUrl(d));
      // One request went out, so the message follows from the reply and not from a check made
      // before sending.
      expect(await standin.log(d.method)).toHaveLength(1);
    });

    test.describe('failures', () => {
      // Shared by the two tests below, so a first query and a later page meet the same failures.
      const failures = replyFailures('开始日期格式错误');

      test('the query: the server text, "服务器连接失败" or the client error, and the page stays', async ({ page, standin }) => {
        await openQueryPage(page, d);
        await queryFailureSteps(page, standin, d, failures);
        // Exactly three requests over all the steps; a silent retry would raise the count.
        expect(await standin.log(d.method)).toHaveLength(3);
      });

      test('a later page: silent but for the client error; the same offset is asked again', async ({ page, standin }) => {
        await openPagedResults(page, standin);
        await laterPageFailures(page, standin, d, failures, [inOtherDay('XX0020')]);
      });

      // Each case becomes a test of its own. Both expect the same login message afterwards and
      // differ in `toast`: set for a query the user sent, not for a page loaded by scrolling.
      for (const c of timeoutCases([
        { kind: 'the query', method: d.method, open: (page) => openQueryPage(page, d), run: (page) => query(page), after: ['登录超时！'], toast: true },
        { kind: 'a later page', method: d.method, open: openPagedResults, run: (page) => scrollToEnd(page, resultTag), after: ['登录超时！'], toast: false },
      ])) test(c.title, c.run);
    });
  });
}
