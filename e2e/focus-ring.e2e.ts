import type { Locator, Page } from '@playwright/test';
import { tabTo } from './axe';
import { expectRing, focusIn, ringFrom } from './focus';
import { expect, signIn, test } from './fixtures';

const id = (page: Page, testId: string) => page.getByTestId(testId);

/** Presses the pointer on `target` and checks, while it is down, that neither it nor the focus shows a ring; then lets go. */
async function expectNoRingOnTap(page: Page, target: Locator, focuses: boolean): Promise<void> {
  await page.evaluate(() => {
    let at = document.activeElement;
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    (at as HTMLElement | null)?.blur();
  });
  // A press lands where the target is drawn once the screen has stopped moving (a modal still sliding in would take it elsewhere).
  let before = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const moving = await page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity));
      const still = now === before && !moving;
      before = now;
      return still;
    })
    .toBe(true);
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  if (focuses) await expect.poll(() => focusIn(target)).toBe(true);
  expect(await ringFrom(page)).toBeNull();
  expect(await ringFrom(page, target)).toBeNull();
  await page.mouse.up();
}

const signInPage = async (page: Page) => {
  await page.goto('/');
  await expect(id(page, 'login-submit')).toBeVisible();
};
type Opener = (page: Page) => Promise<void>;

/** Goes on from `open` with a tap on each test id in turn, the first where there are many, until `shown` is on screen. */
const then =
  (open: Opener, taps: string[], shown: (page: Page) => Locator): Opener =>
  async (page) => {
    await open(page);
    for (const tap of taps) await id(page, tap).first().click();
    await expect(shown(page)).toBeVisible();
    // The loading indicator hands the focus back as it goes, which would land after the test's own moves.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  };
const openHome = then(signIn, ['tab-tab2'], (p) => id(p, 'tile-imdynamicpro'));
const openQuery = then(openHome, ['tile-imdynamicpro'], (p) => id(p, 'query-submit'));
const openResults = then(openQuery, ['query-submit'], (p) => id(p, 'card-update').first());
const openForm = then(openResults, ['card-update'], (p) => p.getByRole('dialog', { name: '进境预报保存' }));

interface FocusCase {
  screen: string;
  control: string;
  open: Opener;
  target(page: Page): Locator;
  /** How the keyboard brings the focus there: Tab presses, or Tab to `from` and then an arrow key. */
  how: 'Tab' | { from(page: Page): Locator; key: string };
  /** What draws the ring: the control itself, or the row that holds it. */
  ring: RegExp;
  /** A press of the pointer puts the focus in it, as it does in a text field, where a ring would show. */
  tapFocuses?: true;
}

const cases: FocusCase[] = [
  { screen: 'sign-in', control: 'text input', open: signInPage, target: (p) => id(p, 'login-user').locator('input'), how: 'Tab', ring: /^ion-input\./, tapFocuses: true },
  { screen: 'sign-in', control: 'block button', open: signInPage, target: (p) => id(p, 'login-submit'), how: 'Tab', ring: /^ion-button\./ },
  { screen: 'dashboard', control: 'toolbar button', open: signIn, target: (p) => id(p, 'dashboard-add'), how: 'Tab', ring: /^ion-button\./ },
  { screen: 'dashboard', control: 'segment in a toolbar', open: signIn, target: (p) => id(p, 'direction-in'), how: 'Tab', ring: /^ion-segment-button\./ },
  {
    screen: 'dashboard',
    control: 'segment button',
    open: signIn,
    target: (p) => id(p, 'filter-IM-in'),
    how: { from: (p) => id(p, 'filter-IM-all'), key: 'ArrowRight' },
    ring: /^ion-segment-button\./,
  },
  { screen: 'dashboard', control: 'date field', open: signIn, target: (p) => id(p, 'day-IM').locator('button'), how: 'Tab', ring: /^button\.date-field/ },
  { screen: 'date picker sheet', control: 'toolbar button', open: then(signIn, ['day-IM'], (p) => id(p, 'picker-done')), target: (p) => id(p, 'picker-done'), how: 'Tab', ring: /^ion-button\./ },
  { screen: 'dashboard', control: 'tab bar button', open: signIn, target: (p) => id(p, 'tab-tab2'), how: 'Tab', ring: /^ion-tab-button\./ },
  { screen: 'home', control: 'menu tile', open: openHome, target: (p) => id(p, 'tile-imdynamicpro'), how: 'Tab', ring: /^ion-col\..*tile/ },
  { screen: 'query page', control: 'back button', open: openQuery, target: (p) => id(p, 'query-back'), how: 'Tab', ring: /^ion-back-button\./ },
  { screen: 'query page', control: 'text input in an item', open: openQuery, target: (p) => id(p, 'query-flightNo').locator('input'), how: 'Tab', ring: /^ion-item\./, tapFocuses: true },
  { screen: 'query page', control: 'select in an item', open: openQuery, target: (p) => id(p, 'query-queryStatus'), how: 'Tab', ring: /^ion-item\./ },
  {
    screen: "a select's action sheet",
    control: 'option',
    open: then(openQuery, ['query-queryStatus'], (p) => p.locator('ion-action-sheet')),
    // Its options take one Tab stop, the chosen one's; the arrow keys walk them.
    target: (p) => p.locator('ion-action-sheet button', { hasText: '暂存' }),
    how: { from: (p) => p.locator('ion-action-sheet button.action-sheet-selected'), key: 'ArrowDown' },
    ring: /^button\.action-sheet-button/,
  },
  { screen: 'result list', control: "a card's button", open: openResults, target: (p) => id(p, 'card-update').first(), how: 'Tab', ring: /^ion-button\./ },
  { screen: 'save form', control: 'text input with a clear button', open: openForm, target: (p) => id(p, 'save-flightNo').locator('input'), how: 'Tab', ring: /^ion-item\./, tapFocuses: true },
  {
    screen: 'an alert',
    control: 'button',
    open: then(openForm, ['save-submit'], (p) => p.locator('ion-alert.success')),
    target: (p) => p.locator('ion-alert button', { hasText: '确认' }),
    how: 'Tab',
    ring: /^button\.alert-button/,
  },
  {
    screen: 'a clearance prompt',
    control: "the alert's text input",
    open: then(openHome, ['tile-imflightPlanMonitor', 'query-submit', 'card-JG'], (p) => p.locator('ion-alert input.alert-input')),
    target: (p) => p.locator('ion-alert input.alert-input'),
    how: 'Tab',
    ring: /^input\.alert-input/,
    tapFocuses: true,
  },
];

test.describe('the focus ring: 2px, 3:1 on what lies around it, unclipped, on keyboard focus and not on a tap', () => {
  for (const c of cases) {
    test(`${c.screen}: ${c.control}`, async ({ page }) => {
      await c.open(page);
      const target = c.target(page);
      await expect(target).toBeVisible();
      if (c.how === 'Tab') await tabTo(page, target);
      else {
        await tabTo(page, c.how.from(page));
        await page.keyboard.press(c.how.key);
        await expect.poll(() => focusIn(target)).toBe(true);
      }
      await expectRing(page, c.ring);
      await expectNoRingOnTap(page, target, c.tapFocuses ?? false);
    });
  }

  test('typing on in a field reached by Tab keeps its ring; forced colours keep it drawn', async ({ page }) => {
    await page.goto('/');
    const user = id(page, 'login-user').locator('input');
    await tabTo(page, user);
    await page.keyboard.type('admin');
    await expect(user).toHaveValue('admin');
    await expectRing(page, /^ion-input\./);
    await page.emulateMedia({ forcedColors: 'active' });
    await tabTo(page, id(page, 'login-submit'));
    await expect.poll(async () => (await ringFrom(page))?.drawer ?? 'no ring').toMatch(/^ion-button\./);
    const ring = (await ringFrom(page))!;
    expect([ring.style, ring.width]).toEqual(['solid', 2]);
  });
});
