/*
 * Walks the app through tables of rows, as a user would, and checks each screen or overlay on the
 * way with `expectReadable`. The tables are built when the module loads, from helpers that return
 * one row or a run of rows. The loop at the end declares one test per area and view, and in it
 * `scan` and `scanSheets` gather what they find in one list. The rows of an area share one page,
 * and most start where the row before left off, so their order is part of their meaning.
 * Violations do not stop a walk, but a step that fails does.
 */
import type { Locator, Page } from '@playwright/test';
import { expectReadable, violations } from './axe';
import { DEMO, alertMessage, expect, fillInput, signIn, tapScrolledTo, test, toast, type Standin } from './fixtures';
import { saveModal } from './forms';
import { FLIGHT_PLANS, GENERAL_DECLARATION, PLAN_CHANGES, listPages, scrollerOf, type ListPages } from './lists';
import { twiceTheTextSize } from './reflow';
import { reportCards } from './report-lists';

type Step = (page: Page, standin: Standin) => Promise<void>;

/**
 * One screen or state: how the user gets there from the one before, what shows it is there, and how
 * the user leaves it again (an overlay closed) before the next row. `sheets` instead opens, scans and
 * closes every select sheet and date sheet of the part of the screen it gives, one after the other.
 */
type Screen =
  | { name: string; reach: Step; ready: (page: Page) => Locator; leave?: Step }
  | { name: string; sheets: (page: Page) => Locator };

/**
 * One area becomes one test in each view. Its first row must load the app itself, by `page.goto`,
 * `signIn` or a step built on it, because the test starts on a blank page; later rows go on from
 * the state left to them.
 */
interface Area {
  area: string;
  screens: Screen[];
}

const id = (page: Page, testId: string) => page.getByTestId(testId);
/**
 * Ionic's router outlet can keep an earlier page in the DOM, and pages share test ids such as
 * `query-submit`. Looking inside one page's own element keeps a locator from matching the page
 * underneath.
 */
const pageOf = (page: Page, tag: string) => page.locator(tag);
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text }).last();

/**
 * Waits until no alert is left, so the next row neither taps through a closing overlay nor scans
 * it. It therefore works only where a single alert is open, and `text` must be on one of its
 * buttons.
 */
async function closeAlert(page: Page, text = '确认'): Promise<void> {
  await alertButton(page, text).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The query page of `p`, from the second tab's tile, as a user opens it. */
const toQueryPage = (p: ListPages): Step => async (page) => {
  await id(page, 'tab-tab2').click();
  await id(page, `tile-${p.route}`).click();
  // The `$` makes the route end the address, so a longer route that merely begins with the same
  // letters does not pass.
  await expect(page).toHaveURL(new RegExp(`/${p.route}$`));
};

const toResults = (p: ListPages): Step => async (page) => {
  await pageOf(page, p.tag).getByTestId('query-submit').click();
  await expect(page).toHaveURL(new RegExp(`/${p.resultRoute}$`));
};

const back = (p: ListPages): Step => async (page) => {
  await pageOf(page, p.resultTag).getByTestId('result-back').click();
  await expect(page).toHaveURL(new RegExp(`/${p.route}$`));
};

const signedIn: Step = (page) => signIn(page);
const signedInTo =
  (p: ListPages): Step =>
  async (page, standin) => {
    await signIn(page);
    await toQueryPage(p)(page, standin);
  };

/** A query page reached by `reach`, its sheets, and the results of its "查询" with the query's own window. */
function queryScreens(p: ListPages, reach = signedInTo(p)): Screen[] {
  // The second row has no `reach`, since it works on the page the first one opened. The third
  // submits that same page, which is possible because every sheet has been closed by then. A
  // caller already signed in passes its own `reach`, as the flight plans do with `toQueryPage`.
  return [
    { name: `${p.route}: query page`, reach, ready: (page) => pageOf(page, p.tag).getByTestId('query-submit') },
    { name: `${p.route}: query page`, sheets: (page) => pageOf(page, p.tag) },
    { name: `${p.route}: results`, reach: toResults(p), ready: (page) => pageOf(page, p.resultTag).getByTestId(p.card) },
  ];
}

/** A save form in its modal, each of its sheets, and the modal closed again with "返回". */
function formScreens(name: string, tag: string, open: Step): Screen[] {
  // Neither row has a `leave`, so the modal stays open for the rows that save or check the form. A
  // walk that goes on past the form needs a `dismissForm` row; otherwise the form must be the
  // area's last stop.
  const modal = (page: Page) => saveModal(page, tag);
  return [
    { name, reach: open, ready: (page) => modal(page).locator('ion-title') },
    { name, sheets: modal },
  ];
}

const dismissForm =
  (tag: string): Step =>
  async (page) => {
    await saveModal(page, tag).getByTestId('save-dismiss').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  };

/** "保存" with nothing filled in: the form check's alert, closed again. */
const formCheck = (name: string): Screen => ({
  name: `${name}: the form check's alert`,
  // The form has to be as it was opened, with no valid entries, or the tap would save instead of
  // raising the check's alert.
  reach: (page) => id(page, 'save-submit').last().click(),
  ready: alertMessage,
  leave: (page) => closeAlert(page),
});

/** "保存" of a form as it stands: "保存成功！"; then a refusal: the failure's alert. */
const saveAlerts = (name: string, method: string): Screen[] => [
  {
    name: `${name}: "保存成功！"`,
    reach: async (page) => {
      await id(page, 'save-submit').last().click();
      // `alertMessage` matches an alert of any kind, so the class is checked here. Without it a
      // failed save would be scanned under the name of the successful one.
      await expect(page.locator('ion-alert.success')).toBeVisible();
    },
    ready: alertMessage,
    leave: (page) => closeAlert(page),
  },
  {
    name: `${name}: a failed save's alert`,
    reach: async (page, standin) => {
      // Scripted before the tap, so the refusal is in place when the request arrives. The form is
      // still open after the successful save of the row before, and the same button sends it
      // again.
      await standin.script({ method, body: { result: '0', ErrMsg: '当前状态不允许修改' } });
      await id(page, 'save-submit').last().click();
      await expect(page.locator('ion-alert.danger')).toBeVisible();
    },
    ready: alertMessage,
    leave: (page) => closeAlert(page),
  },
];

/**
 * `code` completes the name of the save request, so `CAM004` gives `saveCAM004`, the method that
 * `saveAlerts` scripts. `saveTag` is the element of the form inside the modal.
 */
interface ReportPages extends ListPages {
  code: string;
  saveTag: string;
}

/**
 * Of what `listPages` returns, the rows for these pages read only the route, the result route, the
 * two tags and the card.
 */
const report = (route: string, code: string, saveTag: string): ReportPages => ({
  ...listPages({ route, title: '', resultTitle: '', method: '', card: 'report-card' }),
  code,
  saveTag,
});

const REPORTS: ReportPages[] = [
  report('imdynamicpro', 'CAM004', 'app-imdynamicprosave'),
  report('imdynamicreal', 'CAM005', 'app-imdynamicrealsave'),
  report('exdynamicpro', 'CAM007', 'app-exdynamicprosave'),
  report('exdynamicreal', 'CAM008', 'app-exdynamicrealsave'),
];

const monitor = (route: string) => listPages({ route, title: '', resultTitle: '', method: '', card: 'monitor-card' });
const receipts = (route: string) => listPages({ route, title: '', resultTitle: '', method: '', card: 'receipt-card' });
const [IM_MONITOR, EX_MONITOR] = [monitor('imflightPlanMonitor'), monitor('exflightPlanMonitor')];

/** The dashboard's day field of a side, opened: its picker sheet, closed again with "取消". */
const dayPicker = (side: 'IM' | 'EX'): Screen => ({
  name: `dashboard: the ${side === 'IM' ? 'inbound' : 'outbound'} day picker`,
  reach: (page) => id(page, `day-${side}`).locator('button.date-field').click(),
  ready: (page) => id(page, 'picker-day'),
  leave: closePicker,
});

const PLAN_FORM = 'app-imflightplansave';
const CHANGE_FORM = 'app-arrivalflightdelay';

const UNFILED = { flightNo: 'MU5101', flightDate: '20250101', CAM004: '3', CAM005: '1', CAM102: '2', overStatus: '' };

const AREAS: Area[] = [
  {
    area: 'sign-in and the dashboard',
    screens: [
      { name: 'sign-in', reach: (page) => page.goto('/').then(() => undefined), ready: (page) => id(page, 'login-submit') },
      {
        name: 'sign-in: the loading indicator',
        // Signs in field by field because `signIn` returns only once the dashboard is open, when
        // the indicator would be gone. Both replies are scripted before the submit that leads to
        // the requests.
        reach: async (page, standin) => {
          // The reply held long enough for the scan to read the indicator.
          await standin.script({ method: 'loginCheck', delayMs: 8000 });
          // A day with a forecast not filed, whose cell opens the form; and the reload when it closes.
          await standin.script({ method: 'flightMonitor', times: 2, body: { result: '1', ErrMsg: '', totalRec: 1, records: [UNFILED] } });
          await fillInput(id(page, 'login-user'), DEMO.admin.userId);
          await fillInput(id(page, 'login-password'), DEMO.admin.passwd);
          await id(page, 'login-submit').click();
        },
        ready: (page) => page.locator('ion-loading .loading-wrapper'),
      },
      {
        name: 'dashboard: inbound',
        // Nothing is tapped: the sign-in sent by the row before is still being held. The limit of
        // 15 s leaves room beyond the 8 s delay, part of which the scan has already used.
        reach: (page) => page.waitForURL('**/tabs/tab1', { timeout: 15_000 }),
        ready: (page) => id(page, 'side-IM').getByTestId('flight-card'),
      },
      dayPicker('IM'),
      ...formScreens('report form from a dashboard cell', 'app-imdynamicprosave', (page) =>
        id(page, 'side-IM').getByRole('button', { name: /^预报 无数据 / }).first().click(),
      ),
      { name: 'dashboard after the form', reach: dismissForm('app-imdynamicprosave'), ready: (page) => id(page, 'side-IM').getByTestId('flight-card') },
      {
        name: 'dashboard: outbound',
        reach: async (page) => {
          await id(page, 'direction-out').click();
          // Playwright counts an element outside the viewport as visible, so the check in `scan`
          // could pass while the side is still sliding in. The ratio asks for nearly the whole
          // side and leaves a little for rounding.
          await expect(id(page, 'side-EX')).toBeInViewport({ ratio: 0.99 });
        },
        ready: (page) => id(page, 'side-EX').getByTestId('flight-card'),
      },
      dayPicker('EX'),
    ],
  },
  {
    area: 'home and the personal page',
    screens: [
      {
        name: 'home',
        reach: async (page) => {
          await signIn(page);
          await id(page, 'tab-tab2').click();
        },
        ready: (page) => id(page, 'tile-imdynamicpro') },
      { name: 'personal page', reach: (page) => id(page, 'tab-tab3').click(), ready: (page) => id(page, 'profile-version').getByText(/\d/) },
    ],
  },
  ...REPORTS.map(
    (r): Area => ({
      area: `${r.route}: query, results, the edit and new forms, a confirmation`,
      screens: [
        ...queryScreens(r),
        // At a large text size the first cards drawn may have no "修改": the list is looked down for one.
        ...formScreens(`${r.route}: edit form`, r.saveTag, (page) =>
          tapScrolledTo(page, scrollerOf(page, r.resultTag), pageOf(page, r.resultTag).getByTestId('card-update').first()),
        ),
        ...saveAlerts(`${r.route}: edit form`, `save${r.code}`),
        { name: `${r.route}: edit form closed`, reach: dismissForm(r.saveTag), ready: (page) => pageOf(page, r.resultTag).getByTestId(r.card) },
        {
          name: `${r.route}: "发送" asks first`,
          reach: (page) => reportCards(page).getByTestId('card-send').first().click(),
          ready: alertMessage,
          // The default text of `closeAlert` is the button of a result alert; a question is left
          // with "取消", so the walk goes on without confirming it.
          leave: (page) => closeAlert(page, '取消'),
        },
        { name: `${r.route}: back on the query page`, reach: back(r), ready: (page) => pageOf(page, r.tag).getByTestId('query-add') },
        ...formScreens(`${r.route}: new form`, r.saveTag, (page) => pageOf(page, r.tag).getByTestId('query-add').click()),
        formCheck(`${r.route}: new form`),
      ],
    }),
  ),
  {
    area: 'flight plans: query, results, and the form by each way in',
    screens: [
      { name: 'dashboard', reach: signedIn, ready: (page) => id(page, 'dashboard-add') },
      ...formScreens('flight plan form from the dashboard', PLAN_FORM, (page) => id(page, 'dashboard-add').click()),
      { name: 'dashboard after the form', reach: dismissForm(PLAN_FORM), ready: (page) => id(page, 'side-IM').getByTestId('flight-card') },
      ...queryScreens(FLIGHT_PLANS, toQueryPage(FLIGHT_PLANS)),
      ...formScreens('flight plan form from "修改"', PLAN_FORM, (page) => pageOf(page, FLIGHT_PLANS.resultTag).getByTestId('plan-update').first().click()),
      ...saveAlerts('flight plan form from "修改"', 'saveCAM003'),
      { name: 'flight plan results after the form', reach: dismissForm(PLAN_FORM), ready: (page) => pageOf(page, FLIGHT_PLANS.resultTag).getByTestId(FLIGHT_PLANS.card) },
      { name: 'flight plans: back on the query page', reach: back(FLIGHT_PLANS), ready: (page) => pageOf(page, FLIGHT_PLANS.tag).getByTestId('query-add') },
      ...formScreens('flight plan form from "新增"', PLAN_FORM, (page) => pageOf(page, FLIGHT_PLANS.tag).getByTestId('query-add').click()),
      formCheck('flight plan form from "新增"'),
    ],
  },
  {
    area: 'flight plan changes: query, results and the form',
    screens: [
      ...queryScreens(PLAN_CHANGES),
      { name: 'plan changes: back on the query page', reach: back(PLAN_CHANGES), ready: (page) => pageOf(page, PLAN_CHANGES.tag).getByTestId('query-add') },
      ...formScreens('plan-change form', CHANGE_FORM, (page) => pageOf(page, PLAN_CHANGES.tag).getByTestId('query-add').click()),
      formCheck('plan-change form'),
    ],
  },
  { area: 'general declarations: query and results', screens: queryScreens(GENERAL_DECLARATION) },
  {
    area: 'inbound monitor: query, results and a clearance prompt',
    screens: [
      ...queryScreens(IM_MONITOR),
      {
        name: `${IM_MONITOR.route}: the clearance prompt`,
        reach: (page) => pageOf(page, IM_MONITOR.resultTag).getByTestId('card-JG').first().click(),
        // This alert takes typed text, so its input, not its message, shows that the prompt is
        // there.
        ready: (page) => page.locator('ion-alert input.alert-input'),
        leave: (page) => closeAlert(page, '取消'),
      },
    ],
  },
  { area: 'outbound monitor: query and results', screens: queryScreens(EX_MONITOR) },
  { area: 'inbound receipts: query and results', screens: queryScreens(receipts('imReceipt')) },
  { area: 'outbound receipts: query and results', screens: queryScreens(receipts('exReceipt')) },
  {
    area: 'a query held: the loading indicator; a query refused: the toast',
    screens: [
      { name: 'flight plans: query page', reach: signedInTo(FLIGHT_PLANS), ready: (page) => pageOf(page, FLIGHT_PLANS.tag).getByTestId('query-submit') },
      {
        name: 'flight plans: "正在查询"',
        reach: async (page, standin) => {
          // The step ends at the tap, not with `toResults`, which would wait for the results page
          // and so outlast the indicator.
          await standin.script({ method: FLIGHT_PLANS.method, delayMs: 8000 });
          await pageOf(page, FLIGHT_PLANS.tag).getByTestId('query-submit').click();
        },
        ready: (page) => page.locator('ion-loading .loading-wrapper'),
      },
      {
        name: 'flight plans: the results after the wait',
        // Only waits, as the tap was made in the row before; 15 s covers the 8 s for which the
        // reply is held.
        reach: (page) => page.waitForURL(new RegExp(`/${FLIGHT_PLANS.resultRoute}$`), { timeout: 15_000 }),
        ready: (page) => pageOf(page, FLIGHT_PLANS.resultTag).getByTestId(FLIGHT_PLANS.card),
      },
      { name: 'flight plans: back on the query page', reach: back(FLIGHT_PLANS), ready: (page) => pageOf(page, FLIGHT_PLANS.tag).getByTestId('query-submit') },
      {
        name: 'flight plans: a refused query\'s toast',
        reach: async (page, standin) => {
          // The delay scripted earlier has been used up by the first query, so this reply comes at
          // once and carries the refusal.
          await standin.script({ method: FLIGHT_PLANS.method, body: { result: '0', ErrMsg: '系统繁忙' } });
          await pageOf(page, FLIGHT_PLANS.tag).getByTestId('query-submit').click();
        },
        ready: (page) => toast(page).locator('.toast-content'),
      },
    ],
  },
];

/**
 * Has to stay a function declaration. `AREAS` calls `dayPicker` while the module loads, above this
 * point, and a `const` arrow function would not be initialised yet. Cancelling leaves the field's
 * date as it was, so a query still runs with its own window.
 */
async function closePicker(page: Page): Promise<void> {
  await id(page, 'picker-cancel').click();
  await expect(page.locator('ion-modal.date-picker-sheet')).toHaveCount(0);
}

/** Where the violations of one screen are kept, as "screen: rule: element: axe's summary". */
type Found = string[];

/** Scans with `expectReadable`; what it finds is kept under the screen's name, so one area reports every screen. */
async function scan(page: Page, screen: string, ready: Locator, found: Found): Promise<void> {
  await test.step(`scan ${screen}`, async () => {
    // `ready` may match a whole list of cards, and a visibility check on several elements fails in
    // Playwright's strict mode, hence `first()`.
    await expect(ready.first()).toBeVisible();
    try {
      await expectReadable(page, ready);
    } catch (error) {
      // `expectReadable` can fail for reasons other than violations. If the list comes back empty,
      // the error is thrown on and ends the test; otherwise each line is kept with its screen, so
      // two violations on `home` become two entries that start with `home: `, and the walk
      // continues.
      const lines = await violations(page);
      if (lines.length === 0) throw error;
      found.push(...lines.map((line) => `${screen}: ${line}`));
    }
  });
}

/** Every select sheet and date sheet under `within`, each opened as a tap opens it, scanned and closed. */
async function scanSheets(page: Page, screen: string, within: Locator, found: Found): Promise<void> {
  const selects = within.locator('ion-select');
  // The count is read anew on every turn because locators are live and the page may redraw while a
  // sheet opens and closes.
  for (let i = 0; i < (await selects.count()); i++) {
    const select = selects.nth(i);
    // `ion-select` is a custom element, so its `disabled` property is read directly; one that is
    // undefined counts as enabled. A disabled select opens no sheet, and waiting for one would end
    // the test.
    if (await select.evaluate((el) => (el as HTMLElement & { disabled?: boolean }).disabled === true)) continue;
    const name = `${screen}: select sheet of ${await select.getAttribute('data-testid')}`;
    await select.click();
    // Looked up from the page, not from `within`, because Ionic puts an overlay outside the
    // element that opened it.
    const sheet = page.locator('ion-action-sheet');
    await scan(page, name, sheet.locator('button', { hasText: '关闭' }), found);
    await sheet.locator('button', { hasText: '关闭' }).click();
    // The next select is tapped only when this sheet is gone; until then its backdrop would take
    // the tap, and the locator could match two sheets.
    await expect(sheet).toHaveCount(0);
  }
  const dates = within.locator('app-date-field');
  for (let i = 0; i < (await dates.count()); i++) {
    const field = dates.nth(i);
    const name = `${screen}: date sheet of ${await field.getAttribute('data-testid')}`;
    await field.locator('button.date-field').click();
    await scan(page, name, page.getByTestId('picker-done'), found);
    await closePicker(page);
  }
}

/** The default iPhone screen, the narrowest phone a page must reflow to, and the device's text at twice its size. */
const VIEWS = [
  { view: 'as set up', width: undefined, largeText: false },
  { view: 'at 320 CSS px wide', width: 320, largeText: false },
  { view: 'at twice the text size', width: undefined, largeText: true },
] as const;

// Three views times fourteen areas declare 42 tests, each with a page and a list of violations of
// its own.
for (const v of VIEWS) {
  test.describe(`every screen reads to WCAG 2.2 A and AA, ${v.view}`, () => {
    // An area walks many screens, each scanned in full.
    test.describe.configure({ timeout: 180_000 });
    // Fixture options are set while tests are declared, so this stands in the `describe` and not
    // in a test. Without a width the project's own viewport stays.
    if (v.width) test.use({ viewport: { width: v.width, height: 640 } });
    if (v.largeText) test.beforeEach(({ page }) => twiceTheTextSize(page));

    for (const a of AREAS) {
      test(a.area, async ({ page, standin }) => {
        const found: Found = [];
        for (const s of a.screens) {
          if ('sheets' in s) {
            await scanSheets(page, s.name, s.sheets(page), found);
            continue;
          }
          // A step that fails ends the area here, since the rows after it count on the state it
          // should have reached.
          await test.step(`reach ${s.name}`, () => s.reach(page, standin));
          await scan(page, s.name, s.ready(page), found);
          // Runs even when the scan found violations, because `scan` keeps them instead of
          // throwing; the overlay is closed before the next row either way.
          if (s.leave) await s.leave(page, standin);
        }
        // The view the scans ran in, so that a layout not applied cannot pass as clean.
        expect(await page.evaluate(() => [innerWidth <= 320, getComputedStyle(document.documentElement).fontSize])).toEqual([v.width === 320, v.largeText ? '32px' : '16px']);
        // Attached before the final check, so the full list is in the report of a failing test
        // too; with no violations it is an empty array.
        await test.info().attach('violations', { body: JSON.stringify(found, null, 1), contentType: 'application/json' });
        expect(found, `WCAG 2.2 A/AA violations ${v.view}, as "screen: rule: element: summary"`).toEqual([]);
      });
    }
  });
}
