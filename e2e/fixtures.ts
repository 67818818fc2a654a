import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startInstant } from './clock';
import { startStandin } from './launch';

export interface LoggedRequest {
  interface: string;
  method: string;
  fields: [string, string][];
  headers: Record<string, string>;
}

export interface ScriptedReply {
  method: string;
  times?: number;
  delayMs?: number;
  body?: unknown;
  raw?: string;
  /** `transport` breaks the reply off; `reset` lets the write happen, then resets the connection. */
  fail?: 'transport' | 'reset';
}

/** The stand-in server's control interface. */
export class Standin {
  constructor(readonly url: string) {}

  private async call(path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.url + '__standin/' + path, {
      method: body === undefined && path.startsWith('log') ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`stand-in ${path}: ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }

  /** Throws away every change and seeds anew, for the day of `now` (milliseconds) when given; its clock then runs on from `now`. */
  reset(now?: number): Promise<unknown> {
    return this.call('reset', now === undefined ? undefined : { now });
  }

  async log(method?: string): Promise<LoggedRequest[]> {
    return (await this.call(method ? `log?method=${encodeURIComponent(method)}` : 'log')) as LoggedRequest[];
  }

  script(reply: ScriptedReply): Promise<unknown> {
    return this.call('script', reply);
  }

  expire(): Promise<unknown> {
    return this.call('expire');
  }

  /** Off, every reply closes its connection, so that the browser's next request opens a fresh one; a reset turns it on. */
  keepAlive(on: boolean): Promise<unknown> {
    return this.call('keep-alive', { on });
  }
}

export const DEMO = {
  admin: { userId: 'admin', passwd: '123456' },
  agent: { userId: 'agent', passwd: '123456' },
} as const;

interface WorkerFixtures {
  standinUrl: string;
}

interface TestFixtures {
  standin: Standin;
  /** The instant the test starts at, in milliseconds; a test that needs another sets it with `test.use({ now })`. */
  now: number;
}

/**
 * Each worker runs a stand-in of its own, reset before every test and seeded for the day of the
 * test's start; the browser's clock starts at the same instant and runs on from there.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  standinUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // Another run on the same machine can take its own range.
      const port = Number(process.env['STANDIN_PORT_BASE'] ?? 8300) + workerInfo.workerIndex;
      const standin = await startStandin(port);
      await use(standin.url);
      await standin.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standinUrl }, use) => use(standinUrl),
  now: [startInstant(), { option: true }],
  // The browser reads as an iPhone, so Ionic pads and scrolls the content for an on-screen keyboard that
  // is not there, and takes the padding back 120 ms after focus leaves a field: on a loaded machine that
  // moved the button under a press between its mouse down and up, and the press was lost.
  //
  // Every test's context comes after its stand-in's reset, so that a test that asks for no stand-in
  // still meets the records seeded for its day. The clock is installed on the context before it has
  // a page: the app's first script already reads the test's instant.
  context: async ({ context, standin: _, now }, use) => {
    await context.addInitScript(() => {
      const w = window as unknown as { Ionic?: { config?: Record<string, unknown> } };
      w.Ionic = { ...w.Ionic, config: { ...w.Ionic?.config, inputShims: false } };
    });
    await context.clock.install({ time: now });
    await use(context);
  },
  standin: async ({ standinUrl, now }, use) => {
    const standin = new Standin(standinUrl);
    await standin.reset(now);
    await use(standin);
  },
});

export { expect };

/** The text of the toast on screen. */
export function toast(page: Page): Locator {
  return page.locator('ion-toast').last();
}

/** The topmost alert's message. */
export function alertMessage(page: Page): Locator {
  return page.locator('ion-alert .alert-message').last();
}

export async function fillInput(field: Locator, text: string): Promise<void> {
  await field.locator('input').fill(text);
}

/** Signs in through the sign-in page and waits for the dashboard. */
export async function signIn(page: Page, account: { userId: string; passwd: string } = DEMO.admin): Promise<void> {
  await page.goto('/');
  await fillInput(page.getByTestId('login-user'), account.userId);
  await fillInput(page.getByTestId('login-password'), account.passwd);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/tabs/tab1');
  // The dashboard opens while the record is still being stored; a test that loads an address next reads it.
  await expect.poll(async () => (await storedKeys(page))['loginCheck']).toBe('1');
}

/** The app's key-value store as the web build keeps it. */
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const prefix = 'CapacitorStorage.';
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key)!;
    }
    return out;
  });
}

const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

/** Picks a day ("YYYY-MM-DD"), and with `time` ("HH:mm") an hour and minute, in a date field's sheet. */
export async function pickDate(page: Page, field: Locator, day: string, time?: string): Promise<void> {
  await field.locator('button.date-field').click();
  const sheet = page.locator('ion-modal.date-picker-sheet');
  await expect(sheet).toBeVisible();
  const chosen: [column: string, value: number][] = [];
  // A tap on an option scrolls its column to it and picks it.
  const choose = async (column: string, value: number, text: RegExp) => {
    const option = page.getByTestId(column).locator('ion-picker-column-option').filter({ hasText: text });
    await option.scrollIntoViewIfNeeded();
    await option.click();
    await expect(page.getByTestId(column)).toHaveJSProperty('value', value);
    chosen.push([column, value]);
  };
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  await choose('picker-year', y, new RegExp(`^${y}$`));
  await choose('picker-month', m, new RegExp(`^${MONTHS[m - 1]}$`));
  await choose('picker-day', d, new RegExp(`^${d} `));
  if (time) {
    const [h, min] = time.split(':') as [string, string];
    await choose('picker-hour', Number(h), new RegExp(`^${h}$`));
    await choose('picker-minute', Number(min), new RegExp(`^${min}$`));
  }
  // A column that moved off its pick while the next ones were picked fails here, not as whatever the page does with the date.
  for (const [column, value] of chosen) await expect(page.getByTestId(column)).toHaveJSProperty('value', value);
  await page.getByTestId('picker-done').click();
  await expect(sheet).toHaveCount(0);
}

// Scroll assist clones a focused input for a moment: the real one is the one to drive.
export const textInput = (page: Page, id: string): Locator => page.getByTestId(id).locator('input.native-input:not(.cloned-input)');

/** Checks the topmost result alert's message and closes it with "确认". */
export async function expectAlert(page: Page, message: string): Promise<void> {
  await expect(alertMessage(page)).toHaveText(message);
  await page.locator('ion-alert button', { hasText: '确认' }).last().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Answers a confirmation after checking its header, question and buttons. */
export async function confirmAlert(page: Page, header: string, question: string, answer: '确定' | '取消'): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(question);
  await expect(alert.locator('button')).toHaveText(['确定', '取消']);
  await alert.locator('button', { hasText: answer }).click();
}

/** Scrolls a page's content to its end, where a result list asks for its next page. */
export async function scrollToEnd(page: Page, pageSelector: string): Promise<void> {
  await page
    .locator(`${pageSelector} ion-content`)
    .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/**
 * `card` scrolled to within `scroller`: a list draws only the cards near the screen, so a card not
 * drawn yet is looked for from the list's top down, a screenful at a time, each step let draw.
 * One that no step drew is not in the list: the locator then finds nothing, at the list's end.
 */
export async function scrolledTo(page: Page, scroller: Locator, card: Locator): Promise<Locator> {
  const drawn = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  if ((await card.count()) === 0) {
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    // The cards drawn for the top, not those still there from before.
    await drawn();
    for (let moved = true; moved && (await card.count()) === 0; ) {
      moved = await scroller.evaluate((el) => {
        const before = el.scrollTop;
        el.scrollBy(0, el.clientHeight);
        return el.scrollTop !== before;
      });
      await drawn();
    }
  }
  if ((await card.count()) > 0) await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * A tap on `card` scrolled to within `scroller`, tried again while the list still settles: at a large
 * text size the cards' measured heights move the window, and the card found may be drawn anew
 * between the look and the tap.
 */
export async function tapScrolledTo(page: Page, scroller: Locator, card: Locator): Promise<void> {
  await expect(async () => (await scrolledTo(page, scroller, card)).click({ timeout: 2000 })).toPass();
}

/** Scrolls a page's content back to its top: a result list's end trigger fires again only once it has moved away. */
export async function scrollToTop(page: Page, pageSelector: string): Promise<void> {
  await page.locator(`${pageSelector} ion-content`).evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
}

/** The days the app's clock gives, in its own time zone: compact as requests and records carry them, dashed as fields show them. */
export interface Days {
  today: string;
  yesterday: string;
  dashed: string;
  dashedYesterday: string;
  dashedTomorrow: string;
  dashedInTwoDays: string;
}

export async function days(page: Page): Promise<Days> {
  return page.evaluate(() => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const dashed = (shift: number) => {
      const d = new Date();
      d.setDate(d.getDate() + shift);
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    };
    const compact = (shift: number) => dashed(shift).replaceAll('-', '');
    return { today: compact(0), yesterday: compact(-1), dashed: dashed(0), dashedYesterday: dashed(-1), dashedTomorrow: dashed(1), dashedInTwoDays: dashed(2) };
  });
}

export type Fields = [string, string][];

/** The fields of every logged request of a method, oldest first. */
export async function fieldsOf(standin: Standin, method: string): Promise<Fields[]> {
  return (await standin.log(method)).map((r) => r.fields);
}

export const loading = (page: Page): Locator => page.locator('ion-loading');

/** Every alert's message, the oldest first. */
export const alertTexts = (page: Page): Locator => page.locator('ion-alert .alert-message');

/** Picks a choice in a select's action sheet after checking every choice it offers. */
export async function choose(page: Page, select: string, choices: string[], choice: string): Promise<void> {
  await page.getByTestId(select).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('button')).toHaveText([...choices, '关闭']);
  await sheet.locator('button', { hasText: choice }).click();
  await expect(sheet).toHaveCount(0);
}

/** A request answered "timeout": how the page gets there, what sends it, and what shows after. */
export interface TimeoutCase {
  kind: string;
  method: string;
  open(page: Page, standin: Standin): Promise<void>;
  run(page: Page): Promise<void>;
  /** Every alert's message, the sign-in's end among them. */
  after: string[];
  /** The page's own failure toast follows the sign-in's end; false: no toast at all. */
  toast?: boolean;
  /** The end of the title, where the test checks more than the sign-in's end. */
  then?: string;
}

/** A test's title and body, from a table of cases shared by spec files; each spec declares its own tests with them. */
export interface Case {
  title: string;
  run(args: { page: Page; standin: Standin }): Promise<void>;
}

/** A case for each request: its "timeout" reply ends the sign-in with a "danger" alert and opens the sign-in page. */
export function timeoutCases(cases: TimeoutCase[]): Case[] {
  return cases.map((t) => ({
    title: `${t.kind}: "timeout" ends the sign-in${t.then ? `, then ${t.then}` : ''}`,
    run: async ({ page, standin }) => {
      await t.open(page, standin);
      await standin.script({ method: t.method, body: { result: '0', ErrMsg: 'timeout' } });
      await t.run(page);
      await expect(alertTexts(page)).toHaveText(t.after);
      await expect(page.locator('ion-alert.danger', { hasText: '登录超时！' })).toHaveCount(1);
      await expect(page).toHaveURL(/\/login$/);
      if (t.toast) await expect(toast(page)).toContainText('timeout');
      else if (t.toast === false) await expect(page.locator('ion-toast')).toHaveCount(0);
    },
  }));
}
