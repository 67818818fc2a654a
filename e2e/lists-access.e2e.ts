/*
 * Checks in the browser how the query pages and result lists reach someone who uses a screen
 * reader, the keyboard or large text: accessible names, focus, keyboard scrolling, reflow and WCAG
 * rules. The table of lists drives most tests, which loop over it or look up an entry by its
 * route, so a new entry gets its own name, scrolling and readability checks. Navigation comes from
 * the shared list helpers: sign in, tile, query page, query, results. No list state is shared
 * between tests, but steps inside one test build on each other, each starting on the page the last
 * one left open.
 */
import type { Locator, Page } from '@playwright/test';
import { expectReadable } from './axe';
import { expect, signIn, test } from './fixtures';
import { expectWhole, twiceTheTextSize } from './reflow';
import { FLIGHT_PLANS, GENERAL_DECLARATION, PLAN_CHANGES, expectResults, listCards, listPages, openQueryPage, openResults, query, scrollerOf, type ListPages } from './lists';

/** A result list and the test id prefix of its cards' lines. */
interface List extends ListPages {
  /**
   * Selects the test ids that hold the flight: 'plan' makes flightOf read "plan-flightNo" and
   * "plan-flightDate". A wrong prefix matches no element, and the test times out.
   */
  lines: 'card' | 'plan' | 'change';
  /** Its cards carry buttons; the others' scroller takes the focus. */
  actions: boolean;
}

const list = (p: ListPages, lines: List['lines'], actions: boolean): List => ({ ...p, lines, actions });
/**
 * The tile's label falls back to the title here. The monitors below pass their own, because their
 * tile lacks the "监控" that their title ends in.
 */
const report = (route: string, title: string, resultTitle: string, method: string) => list(listPages({ route, title, resultTitle, method, card: 'report-card' }), 'card', true);
const monitor = (route: string, tile: string, title: string, method: string) =>
  list(listPages({ route, tile, title, resultTitle: `${title}查询结果`, method, card: 'monitor-card' }), 'card', true);
/**
 * These cards hold no buttons, which puts both receipt lists into the keyboard scrolling tests as
 * well.
 */
const receipts = (route: string, title: string, method: string) => list(listPages({ route, title, resultTitle: `${title}结果`, method, card: 'receipt-card' }), 'card', false);

/**
 * Order matters for the first entry: the test of one flight number on two days opens it by index
 * and expects its "发送" buttons. The other lookups go by route.
 */
const LISTS: List[] = [
  report('imdynamicpro', '进境预报申报', '进境预报查询结果', 'queryCam004ByPage'),
  report('exdynamicpro', '出境预报申报', '出境预报查询结果', 'queryCam007ByPage'),
  report('imdynamicreal', '进境确报申报', '进境确报查询结果', 'queryCam005ByPage'),
  report('exdynamicreal', '出境确报申报', '出境确报查询结果', 'queryCam008ByPage'),
  list(FLIGHT_PLANS, 'plan', true),
  list(PLAN_CHANGES, 'change', false),
  list(GENERAL_DECLARATION, 'card', true),
  monitor('imflightPlanMonitor', '进境飞行计划', '进境飞行计划监控', 'flightMonitor'),
  monitor('exflightPlanMonitor', '出境飞行计划', '出境飞行计划监控', 'flightMonitorE'),
  receipts('imReceipt', '进境回执查询', 'queryIResByPage'),
  receipts('exReceipt', '出境回执查询', 'queryEResByPage'),
];

/** The flight a card is about, as its lines show it. */
async function flightOf(card: Locator, l: List): Promise<string> {
  const no = await card.getByTestId(`${l.lines}-flightNo`).textContent();
  const day = await card.getByTestId(`${l.lines}-flightDate`).textContent();
  // The shape expected of a group's accessible name, for example "CA1201 2026-06-09". The day is
  // needed because one flight number can appear on several days.
  return `${no} ${day}`;
}

test.describe('a result card is one group named by its flight, whose buttons say which flight they act on', () => {
  for (const l of LISTS) {
    // The plan list and the plan changes share the result title "查询结果". Playwright refuses two
    // tests of the same title in one group, so the page's title is added for those two.
    test(l.resultTitle + (l.resultTitle === '查询结果' ? ` (${l.title})` : ''), async ({ page }) => {
      await openResults(page, l);
      const cards = listCards(page, l);
      await expect(cards.first()).toBeVisible();
      // count() does not wait, so the first card must be visible before it is read. At most four
      // cards are checked, as the list draws just those near the screen.
      const drawn = Math.min(await cards.count(), 4);
      let buttons = 0;
      for (let i = 0; i < drawn; i++) {
        const card = cards.nth(i);
        const flight = await flightOf(card, l);
        // The list item keeps its place in the whole list; the group inside it carries the name.
        await expect(card).toHaveAttribute('aria-posinset', String(i + 1));
        const group = card.getByRole('group');
        await expect(group).toHaveAccessibleName(flight);
        for (const button of await group.locator('ion-button').all()) {
          // The visible text sits on the ion-button, while the role and name belong to the native
          // button inside it. For "发送" on the card above, the name must be "发送 CA1201 2026-06-09".
          await expect(button.getByRole('button')).toHaveAccessibleName(`${(await button.textContent())!.trim()} ${flight}`);
          buttons++;
        }
      }
      // Holds both ways: without it a list whose buttons had vanished would pass, since the inner
      // loop would have nothing to check. It also fails when a list marked as having no actions
      // gains a button.
      expect(buttons > 0).toBe(l.actions);
    });
  }

  test('two cards of one flight number on two days, and "刪除" written as it shows', async ({ page }) => {
    await openResults(page, FLIGHT_PLANS);
    const card = listCards(page, FLIGHT_PLANS).filter({ has: page.getByTestId('plan-delete') }).first();
    // flightOf needs the test id prefix, which the plain page description lacks, so it is wrapped
    // again as in the table.
    const flight = await flightOf(card, list(FLIGHT_PLANS, 'plan', true));
    await expect(card.getByRole('button', { name: `刪除 ${flight}`, exact: true })).toBeVisible();

    // Two steps back, from results to query page to the tiles, because the next list is opened
    // from its tile without signing in again.
    await page.getByTestId('result-back').click();
    await page.getByTestId('query-back').click();
    await openResultsFrom(page, LISTS[0]!, 'CA1201');
    const groups = listCards(page, LISTS[0]!).getByRole('group');
    await expect(groups).toHaveCount(2);
    await expect(groups.nth(0)).toHaveAccessibleName('CA1201 2026-06-09');
    await expect(groups.nth(1)).toHaveAccessibleName('CA1201 2026-06-10');
    await expect(groups.nth(1).getByRole('button', { name: '发送 CA1201 2026-06-10', exact: true })).toHaveCount(1);
  });
});

/**
 * The tail of openResults for a page already signed in. The tile must be on screen, as this does
 * not switch to the second tab.
 */
async function openResultsFrom(page: Page, p: ListPages, flightNo?: string): Promise<void> {
  await page.getByTestId(`tile-${p.route}`).click();
  await query(page, flightNo);
  await expectResults(page, p);
}

test.describe('a list whose cards hold nothing to focus scrolls by keyboard', () => {
  for (const l of LISTS.filter((x) => !x.actions)) {
    test(`${l.title}: Tab reaches the list, which shows the ring, and PageDown and ArrowDown scroll it`, async ({ page }) => {
      await openResults(page, l);
      await expect(listCards(page, l).first()).toBeVisible();
      const scroller = scrollerOf(page, l.resultTag);
      const region = page.getByRole('region', { name: l.resultTitle });
      // Waiting for the title to take the focus fixes the starting point; a Tab pressed earlier
      // could start from somewhere else and miss the list.
      await expect(page.getByRole('heading', { name: l.resultTitle })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(region).toBeFocused();
      expect(await scroller.evaluate((el) => [getComputedStyle(el).outlineStyle, getComputedStyle(el).outlineWidth])).toEqual(['solid', '2px']);
      const top = () => scroller.evaluate((el) => el.scrollTop);
      for (const key of ['PageDown', 'ArrowDown']) {
        // Read afresh for each key, so ArrowDown has to move the list beyond where it stood after
        // PageDown.
        const before = await top();
        await page.keyboard.press(key);
        await expect.poll(top, `${key} scrolls the list`).toBeGreaterThan(before);
      }
    });
  }
});

test('the focus goes to the title of each page that comes in: a tile, "查询", back, back, a tab', async ({ page }) => {
  await signIn(page);
  // An exact match is needed because "进境回执查询" is also the beginning of "进境回执查询结果".
  const title = (name: string) => page.getByRole('heading', { name, exact: true });
  await expect(title('进出境飞行计划监控')).toBeFocused();
  // The order is a route through the app: each step needs the page that the one before it opened.
  const steps: [step: string, go: () => Promise<void>, heading: string][] = [
    ['the tab "首页"', () => page.getByTestId('tab-tab2').click(), '首页'],
    ['the tile "进境回执查询"', () => page.getByTestId('tile-imReceipt').click(), '进境回执查询'],
    ['"查询"', () => page.getByTestId('query-submit').click(), '进境回执查询结果'],
    ['back to the query', () => page.getByTestId('result-back').click(), '进境回执查询'],
    ['back home', () => page.getByTestId('query-back').click(), '首页'],
    ['the tab "个人信息"', () => page.getByTestId('tab-tab3').click(), '个人信息'],
  ];
  for (const [step, go, heading] of steps) {
    await test.step(step, async () => {
      await go();
      await expect(title(heading)).toBeFocused();
      // A tabindex of -1 lets a script focus the heading while keeping it out of the Tab order.
      await expect(title(heading)).toHaveAttribute('tabindex', '-1');
    });
  }
  // The keyboard starts from the title: the next Tab lands on the page's first control.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('change-user').locator('button')).toBeFocused();
});

test.describe("a query page's filters are read once, and each select's sheet is named by its label", () => {
  const byRoute = (route: string) => LISTS.find((l) => l.route === route)!;
  const cases: [list: List, dates: string[], selects: [label: string, choice: string][]][] = [
    [byRoute('imdynamicpro'), ['航班日期:', '至:'], [['目的港:', '全部'], ['业务状态:', '全部']]],
    [byRoute('generalDeclaration'), ['航班日期:', '至:'], [['进出港标识:', '全部'], ['查询状态:', '全部']]],
    [byRoute('imflightPlanMonitor'), ['航班日期(北京时间):'], [['查询状态:', '全部']]],
    [byRoute('arrivalflightdelaymonitor'), ['航班日期:', '至:'], [['数据来源:', '全部']]],
  ];
  for (const [l, dates, selects] of cases) {
    test(l.title, async ({ page }) => {
      await openQueryPage(page, l);
      const rows = page.locator(`${l.tag} ion-list ion-item`);
      // Each row reads as its one control: no label before it as text of its own.
      for (const label of dates) await expect(rows.filter({ hasText: label })).toMatchAriaSnapshot(`- listitem:\n  - combobox "${label}"`);
      for (const [label, choice] of selects) {
        // The name joins label and current choice, as in "目的港:, 全部", so the row is read as a
        // single button.
        await expect(rows.filter({ hasText: label })).toMatchAriaSnapshot(`- listitem:\n  - button "${label}, ${choice}"`);
        await rows.filter({ hasText: label }).locator('ion-select').click();
        const sheet = page.getByRole('dialog', { name: label, exact: true });
        await expect(sheet).toBeVisible();
        await sheet.getByRole('button', { name: '关闭' }).click();
        // The sheet must be gone before the next select is clicked, or it could still cover the
        // page.
        await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      }
    });
  }
});

/** The screen 320 CSS px wide, at twice the text size, from the app's first script on. */
async function narrowLargeText(page: Page): Promise<void> {
  // Has to run before the page is opened, hence its use in beforeEach: sign-in and navigation then
  // happen at this size too.
  await page.setViewportSize({ width: 320, height: 640 });
  await twiceTheTextSize(page);
}

test.describe('at 320 CSS px and twice the text size nothing is cut and nothing scrolls sideways', () => {
  test.beforeEach(({ page }) => narrowLargeText(page));

  test('a result list: its total, every label and value, and its buttons', async ({ page }) => {
    const monitors = LISTS.find((l) => l.route === 'imflightPlanMonitor')!;
    await openResults(page, monitors);
    const card = listCards(page, monitors).first();
    await expect(card).toBeVisible();
    // Each value sits under its label, the two no longer side by side.
    const [label, value] = [card.locator('dt').first(), card.locator('dd').first()];
    // One pixel of slack absorbs rounding. With a label at y 100 and 40 high, the value must start
    // below 139; beside the label it would start near 100 and fail.
    expect((await value.boundingBox())!.y).toBeGreaterThan((await label.boundingBox())!.y + (await label.boundingBox())!.height - 1);
    await expectWhole(page.locator(monitors.resultTag));
  });

  test('a query page: each label, and each value under its label', async ({ page }) => {
    const monitors = LISTS.find((l) => l.route === 'imflightPlanMonitor')!;
    await openQueryPage(page, monitors);
    // Waits for the date to be filled in, since boundingBox measures whatever is there at that
    // moment.
    await expect(page.getByTestId('query-flightDate')).toHaveText(/\d{4}-\d{2}-\d{2}/);
    const day = page.getByTestId('query-flightDate');
    // Measuring needs exactly one match, which holds for this page with its single date row; a
    // page with two such labels would make the locator fail.
    const label = page.locator(`${monitors.tag} .field-label`);
    expect((await day.boundingBox())!.y).toBeGreaterThanOrEqual((await label.boundingBox())!.y + (await label.boundingBox())!.height - 1);
    await expectWhole(page.locator(monitors.tag));
  });

  test('the home tiles and the personal page', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('tab-tab2').click();
    await expect(page.getByTestId('tile-imdynamicpro')).toBeVisible();
    await expectWhole(page.locator('app-tab2'));
    await page.getByTestId('tab-tab3').click();
    await expect(page.getByTestId('profile-user')).toHaveText('admin');
    await expectWhole(page.locator('app-tab3'));
  });
});

test.describe('every query page and its results read to WCAG 2.2 A and AA', () => {
  // The empty string stands for the phone's normal size: it is falsy, so no resizing hook is
  // registered, and it adds nothing to the test titles.
  for (const size of ['', ' at 320 px and twice the text size'] as const) {
    test.describe(size ? 'narrow, large text' : 'as the phone shows it', () => {
      if (size) test.beforeEach(({ page }) => narrowLargeText(page));

      for (const l of LISTS) {
        test(`${l.title}${size}`, async ({ page }) => {
          await openQueryPage(page, l);
          await expectReadable(page, page.getByTestId('query-submit'));
          await query(page);
          await expectResults(page, l);
          await expectReadable(page, listCards(page, l));
        });
      }

      test(`home and the personal page${size}`, async ({ page }) => {
        await signIn(page);
        await page.getByTestId('tab-tab2').click();
        await expectReadable(page, page.getByTestId('tile-imdynamicpro'));
        await page.getByTestId('tab-tab3').click();
        await expectReadable(page, page.getByTestId('profile-version').getByText(/\d/));
      });
    });
  }
});
