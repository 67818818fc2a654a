import type { Locator, Page } from '@playwright/test';
import { tabTo } from './axe';
import { DEMO, alertMessage, expect, test, textInput } from './fixtures';
import { expectRing, focusIn } from './focus';

const id = (page: Page, testId: string) => page.getByTestId(testId);

/** The focus lies in `target`, through the toolkit's shadow roots, and its ring shows. */
async function expectFocusOn(page: Page, target: Locator): Promise<void> {
  await expect.poll(() => focusIn(target)).toBe(true);
  await expectRing(page, /./);
}

/** Presses Tab until the focus is in `target`, and checks that it shows there. */
async function tabOnTo(page: Page, target: Locator): Promise<void> {
  await tabTo(page, target);
  await expectFocusOn(page, target);
}

test('a whole task by keyboard alone: sign in, both sides, a "无数据" form, a time by the arrow keys, save, the alert', async ({ page, standin }) => {
  await page.goto('/');
  await tabOnTo(page, textInput(page, 'login-user'));
  await page.keyboard.type(DEMO.admin.userId);
  await tabOnTo(page, textInput(page, 'login-password'));
  await page.keyboard.type(DEMO.admin.passwd);
  await tabOnTo(page, id(page, 'login-submit'));
  await page.keyboard.press('Enter');
  await page.waitForURL('**/tabs/tab1');
  // A page that opens hands the focus to its title, so a screen reader says where the user is.
  await expect(page.getByRole('heading', { name: '进出境飞行计划监控' })).toBeFocused();

  // The direction toggle by its arrow keys: the side that comes in is the one Tab goes into.
  const slide = (s: 'IM' | 'EX') => id(page, `side-${s}`).locator('xpath=..');
  await tabOnTo(page, id(page, 'direction-in'));
  await page.keyboard.press('ArrowRight');
  await expectFocusOn(page, id(page, 'direction-out'));
  await expect(slide('EX')).not.toHaveAttribute('inert');
  await expect(id(page, 'side-EX')).toBeInViewport({ ratio: 0.99 });
  await page.keyboard.press('ArrowLeft');
  await expectFocusOn(page, id(page, 'direction-in'));
  await expect(slide('IM')).not.toHaveAttribute('inert');
  await expect(id(page, 'side-IM')).toBeInViewport({ ratio: 0.99 });

  const cell = id(page, 'side-IM').getByRole('button', { name: '预报 无数据 FM9101', exact: true });
  await tabOnTo(page, cell);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '进境预报保存' })).toBeVisible();
  await expect(textInput(page, 'save-flightNo')).toHaveValue('FM9101');
  for (const [field, text] of [
    ['save-fromAirport', 'LAX'],
    ['save-toAirport', 'PVG'],
    ['save-aircraftNo', 'B9101'],
  ] as const) {
    await tabOnTo(page, textInput(page, field));
    await page.keyboard.type(text);
  }

  // The departure moved an hour earlier on the hour column, with the arrow keys.
  const departure = id(page, 'save-departureDatetime').locator('button');
  await tabOnTo(page, departure);
  await page.keyboard.press('Enter');
  const hour = id(page, 'picker-hour');
  await tabOnTo(page, hour);
  const held = () => hour.evaluate((c) => (c as Element & { value?: number }).value!);
  const before = await held();
  // Which arrow goes to the hour before is the toolkit's to say: the other is pressed back.
  await page.keyboard.press('ArrowUp');
  await expect(hour).not.toHaveJSProperty('value', before);
  if ((await held()) > before) {
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
  }
  await expect(hour).toHaveJSProperty('value', before - 1);
  await tabOnTo(page, id(page, 'picker-done'));
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal.date-picker-sheet')).toHaveCount(0);
  await expectFocusOn(page, departure);
  await expect(departure).toContainText(` ${String(before - 1).padStart(2, '0')}:`);
  const picked = (await departure.textContent())!.replace(/\D/g, '');

  const save = id(page, 'save-submit');
  await tabOnTo(page, save);
  await page.keyboard.press('Enter');
  await expect(alertMessage(page)).toHaveText('保存成功！');
  await expectFocusOn(page, page.locator('ion-alert button', { hasText: '确认' }));
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Back where the task left off, to go on from there.
  await expectFocusOn(page, save);
  const sent = new Map((await standin.log('saveCAM004')).at(-1)?.fields);
  expect([sent.get('flightNo'), sent.get('fromAirport'), sent.get('toAirport'), sent.get('aircraftNo'), sent.get('departureDatetime')]).toEqual([
    'FM9101',
    'LAX',
    'PVG',
    'B9101',
    picked,
  ]);
});
