// The dashboard with a large airport's day and the app's cold start, each beside the same screen
// drawn by a plain DOM page in the same run, the cold start beside the floor app (bench/floor/: the
// framework and the toolkit with a sign-in form and nothing else), the first and the second tap on
// "登录", a tap on "发送" in a long result list beside a short one, and the size of what the start-up
// loads. Each target is judged by the 95 % interval of its figure (bench/verdict.ts); while that
// straddles the limit, its measurement takes more runs, up to a cap.
//
//   npm run bench                   builds the stand-in app into www/ and the floor app into
//                                   www/__bench/floor/ first
//   BENCH_PORT=8391 npm run bench    the stand-in's port; a free one by default
//   BENCH_RUNS=7 npm run bench       first runs of each day size; 5 by default
//   BENCH_COLD_RUNS=21 npm run bench first runs of the cold starts; 15 by default
//   BENCH_TAP_RUNS=15 npm run bench  first runs of the two taps; 9 by default
//   BENCH_SEND_RUNS=15 npm run bench first runs of the tap on "发送"; 9 by default
//   BENCH_CAP=2 npm run bench        the most runs of a measurement, as a multiple of its first; 3
//   BENCH_SIZES=500 BENCH_COLD=0 BENCH_TAPS=0 BENCH_SENDS=0
//                                    while tuning: the day sizes to load (none when empty), no cold
//                                    start, no taps, no "发送"; the targets of what is left out do
//                                    not hold
//   BENCH_SERVER_MS=0 npm run bench  the server's time for a day's reply; 300 by default
//
// Without Chromium it stops before building, with the install line that npm test prints. Its end, an
// error, Ctrl-C or a kill: each stops its builds, its stand-in and its browser.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, TIME_ZONE, findChromium, startStandin } from '../e2e/launch';
import { firstBundle, type FileSet } from './first-bundle';
import { PLAIN_DAY, PLAIN_SIGN_IN } from './plain-pages';
import { bootstrap, judge, median, pairedRatio, sampleUntilDecided, verdict, type Interval, type Judgement, type Pair, type Sampling, type Target } from './verdict';

const WWW = 'www';
const SIZES = (process.env['BENCH_SIZES'] ?? '500,3000').split(',').filter(Boolean).map(Number);
const COLD = process.env['BENCH_COLD'] !== '0';
const TAPS = process.env['BENCH_TAPS'] !== '0';
const SENDS = process.env['BENCH_SENDS'] !== '0';
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
// A cold start varies far more from run to run than a day's figures do.
const COLD_RUNS = Number(process.env['BENCH_COLD_RUNS'] ?? 15);
const TAP_RUNS = Number(process.env['BENCH_TAP_RUNS'] ?? 9);
const SEND_RUNS = Number(process.env['BENCH_SEND_RUNS'] ?? 9);
// Three times the first runs at most keeps a whole run of the bench within about 20 minutes.
const CAP = Number(process.env['BENCH_CAP'] ?? 3);
// A reference faster than this is too close to the timer and the frame for a ratio to mean
// anything: a few milliseconds of a collection or a late task double it.
const FLOOR_MS = 10;
// The result lists of the tap on "发送": a long one, and a short one as its reference.
const SEND_ROWS = 2000;
const SEND_REFERENCE_ROWS = 20;
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
// The server's time for a day's reply, as over a phone's network, for both pages alike. A local reply
// with none lands while the app is still building its page, and the time after the reply would then
// count that build, not the cards.
const SERVER_MS = Number(process.env['BENCH_SERVER_MS'] ?? 300);
// The stand-in keeps its day in the same zone.
const CONTEXT = { viewport: VIEWPORT, locale: 'zh-CN', timezoneId: TIME_ZONE };

// A user's pause on the sign-in page before the tap: the time to type both fields.
const TYPING_MS = 1500;
// The longest the bench waits for what it started to stop, after a signal.
const STOP_MS = 10_000;
const SIGN_IN_FAILS = { result: '0', ErrMsg: '用户名或密码错误' };
const SEND_QUESTION = '是否确认发送？';

// The targets: a ratio of the app to the plain page or to the floor app in one run, of the first
// tap to the second, of a tap in a long list to one in a short list; a time; or a size of the build.
const LIMITS = {
  firstCards: 0.6,
  allCards: 1,
  filterRatio: 1,
  filterMs: 16,
  pageHeapRatio: 0.5,
  coldFloor: 1.2,
  firstTap: 1.1,
  sendTap: 1.2,
  rawKb: 350,
  brotliKb: 100,
};

function flights(n: number): Record<string, string>[] {
  const codes = ['1', '1', '1', '2', '3', '1||需要前置登临检查，请联系海关', '4'];
  return Array.from({ length: n }, (_, i) => ({
    flightNo: `MU${String(1000 + i)}`,
    flightDate: '20250101',
    CAM004: codes[i % codes.length]!,
    CAM005: codes[(i * 3) % codes.length]!,
    CAM102: codes[(i * 5) % codes.length]!,
    overStatus: i % 4 === 0 ? '结关||x||A||海关已接收' : '',
  }));
}

/** Inbound forecasts as the list's query answers them, in every send state, so that cards differ in their buttons. */
function forecasts(n: number): Record<string, string>[] {
  return Array.from({ length: n }, (_, i) => ({
    aircraftNo: `B${String(1000 + i)}`,
    flightNo: `MU${String(1000 + i)}`,
    flightDate: '2025-01-01',
    fromAirport: 'NRT',
    toAirport: 'PVG',
    departureDatetime: '2025-01-01 08:00',
    arrivalDatetime: '2025-01-01 10:30',
    stayId: 'PVG201',
    sendStatus: String(i % 6),
    inCusDb: i % 2 === 0 ? 'Y' : 'N',
    resText: i % 3 === 0 ? '预报已接收' : '',
    hkqRes: '0',
    hkq001: '1',
    hkq011: '1',
    inCusDb005: 'Y',
    sendStatus005: '3',
    lastSendtime: '',
    memo: '',
  }));
}

/** The flights of the in-customs list: the code of all three messages is "1". */
const inCustoms = (records: Record<string, string>[]) =>
  records.filter((r) => [r['CAM004'], r['CAM005'], r['CAM102']].every((v) => v!.split('||')[0] === '1')).map((r) => r['flightNo']!);

// Page scripts are plain text: the TypeScript runner would wrap functions in helpers the page lacks.

/**
 * In every page of a day's context, from its start: the first card of the inbound list laid out
 * (`first`), then, scrolled to the end, the day's last card on screen (`all`), as page times.
 */
const watchCards = (last: string) => `(() => {
  const bench = (window.__bench = {});
  const list = () => document.querySelector('[data-testid=side-IM]');
  const lastShown = () => {
    const cards = list().querySelectorAll('[data-testid=flight-card]');
    const card = cards[cards.length - 1];
    if (!card || !card.textContent.includes(${JSON.stringify(last)})) return false;
    const box = list().getBoundingClientRect();
    const r = card.getBoundingClientRect();
    return r.height > 0 && r.top < box.bottom && r.bottom > box.top;
  };
  // Checked once each frame has been drawn: a card that a scroll brings in counts when drawn.
  const chase = () => {
    if (lastShown()) {
      bench.all = performance.now();
      return;
    }
    list().scrollTop = list().scrollHeight;
    requestAnimationFrame(() => setTimeout(chase));
  };
  // Only the added elements are looked at, so that watching costs the app's start next to nothing.
  const isCard = (node) => node.nodeType === 1 && node.getAttribute('data-testid') === 'flight-card' && node.closest('[data-testid=side-IM]');
  const observer = new MutationObserver((records) => {
    const card = records.flatMap((r) => [...r.addedNodes]).find(isCard);
    if (!card) return;
    observer.disconnect();
    card.getBoundingClientRect();
    bench.first = performance.now();
    list().scrollTop = list().scrollHeight;
    requestAnimationFrame(() => setTimeout(chase));
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

/** The first day reply's end, as a page time; the inbound request is the page's first. */
const replyEnd = `(() => {
  const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('query.php'));
  return entry ? entry.responseEnd : undefined;
})()`;

/**
 * In the page: a tap on the in-customs filter until the list shows the in-customs flights,
 * laid out. Changes inside the filter segment itself are not the list's.
 */
const switchFilter = (expected: string[]) => `new Promise((resolve) => {
  const list = document.querySelector('[data-testid=side-IM]');
  const button = document.querySelector('[data-testid=filter-IM-in]');
  const expected = ${JSON.stringify(expected)};
  const showsFiltered = () => {
    const shown = [];
    for (const card of list.querySelectorAll('[data-testid=flight-card]')) {
      if (card.getBoundingClientRect().height === 0) continue;
      shown.push(card.querySelector('dd').textContent.trim());
      if (shown.length === expected.length) break;
    }
    return shown.join() === expected.join();
  };
  const inSegment = (node) => (node.nodeType === 1 ? node : node.parentElement)?.closest('ion-segment');
  const start = performance.now();
  const observer = new MutationObserver((records) => {
    if (records.every((r) => inSegment(r.target)) || !showsFiltered()) return;
    observer.disconnect();
    resolve(performance.now() - start);
  });
  observer.observe(list, { attributes: true, childList: true, characterData: true, subtree: true });
  button.click();
})`;

/**
 * In every page of a cold start's context: the first frame with the sign-in button drawn and its
 * page visible, as a page time. Looked for once a frame, so that watching costs next to nothing.
 */
const watchSignIn = `(() => {
  const shown = () => {
    const button = document.querySelector('[data-testid=login-submit]');
    if (!button) return false;
    if (button.localName.includes('-') && !button.classList.contains('hydrated')) return false;
    if (button.closest('.ion-page-invisible')) return false;
    return button.getBoundingClientRect().height > 0;
  };
  const frame = () => (shown() ? (window.__signInShown = performance.now()) : requestAnimationFrame(frame));
  requestAnimationFrame(frame);
})()`;

/**
 * In every page of a tap's context, from its start: the time of each press on the sign-in button
 * (the event's own, so the wait for a busy main thread counts) and of each loginCheck the page
 * hands to fetch, as page times.
 */
const watchTaps = `(() => {
  const taps = (window.__taps = { pressed: [], sent: [] });
  addEventListener('pointerdown', (e) => {
    if (e.target.closest && e.target.closest('[data-testid=login-submit]')) taps.pressed.push(e.timeStamp);
  }, true);
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('login.php') && String(init && init.body).includes('method=loginCheck')) taps.sent.push(performance.now());
    return fetch.apply(this, arguments);
  };
})()`;

/**
 * In the page of the taps on "发送": the time of each press on a "发送" button (the event's own) and
 * of the first frame after it that shows its question, as page times.
 */
const watchSend = `(() => {
  const send = (window.__send = { pressed: [], shown: [] });
  const shown = () => {
    const alert = document.querySelector('ion-alert.hydrated');
    const message = alert && alert.querySelector('.alert-message');
    return !!message && message.textContent.includes(${JSON.stringify(SEND_QUESTION)}) && message.getBoundingClientRect().height > 0;
  };
  const frame = () => (shown() ? send.shown.push(performance.now()) : requestAnimationFrame(frame));
  addEventListener('pointerdown', (e) => {
    const button = e.target.closest && e.target.closest('ion-button');
    if (!button || button.textContent.trim() !== '发送') return;
    send.pressed.push(e.timeStamp);
    requestAnimationFrame(frame);
  }, true);
})()`;

class Bench {
  constructor(
    private readonly browser: Browser,
    private readonly base: string,
  ) {}

  private async control(path: string, body: unknown): Promise<void> {
    const res = await fetch(this.base + '__standin/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  }

  private async scriptDay(records: Record<string, string>[]): Promise<void> {
    await this.control('script', { method: 'flightMonitor', delayMs: SERVER_MS, body: { result: '1', ErrMsg: '', records, totalRec: records.length } });
    await this.control('script', { method: 'flightMonitorE', delayMs: SERVER_MS, body: { result: '1', ErrMsg: '', records: [], totalRec: 0 } });
  }

  /** The session cookie of a sign-in through the app's own page. */
  async signIn(): Promise<Cookies> {
    const context = await this.browser.newContext(CONTEXT);
    const page = await context.newPage();
    await page.goto(this.base);
    await page.locator('[data-testid=login-user] input').fill('admin');
    await page.locator('[data-testid=login-password] input').fill('123456');
    await page.locator('[data-testid=login-submit]').click();
    await page.waitForURL('**/tabs/tab1');
    const cookies = await context.cookies();
    await context.close();
    return cookies;
  }

  /** After a forced collection: the JS heap, and the page's whole heap, the DOM's included (Blink's own). */
  private static async heapMb(page: Page): Promise<Heap> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize, embedderHeapUsedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; embedderHeapUsedSize: number };
    await cdp.detach();
    const mb = (bytes: number) => bytes / 1024 / 1024;
    return { js: mb(usedSize), page: mb(usedSize + embedderHeapUsedSize) };
  }

  /** One load of a day on a page: times from the reply's end, the filter switch, and the heap. */
  private async day(page: Page, url: string, records: Record<string, string>[]): Promise<{ first: number; all: number; filter: number; heap: Heap }> {
    await this.scriptDay(records);
    await page.goto(url);
    await page.waitForFunction('window.__bench.all !== undefined', undefined, { timeout: 60_000 });
    const { first, all } = (await page.evaluate('window.__bench')) as { first: number; all: number };
    const end = (await page.evaluate(replyEnd)) as number;
    await page.evaluate(`document.querySelector('[data-testid=side-IM]').scrollTop = 0`);
    await page.waitForTimeout(300);
    const heap = await Bench.heapMb(page);
    const filter = (await page.evaluate(switchFilter(inCustoms(records).slice(0, 3)))) as number;
    return { first: first - end, all: all - end, filter, heap };
  }

  /** The heap of a page after an empty day's reply. */
  private async emptyDay(page: Page, url: string): Promise<Heap> {
    await this.scriptDay([]);
    await page.goto(url);
    await page.waitForFunction(replyEnd + ' !== undefined');
    await page.waitForTimeout(500);
    return Bench.heapMb(page);
  }

  /** The runs of a day of `n` flights, each loading it in the app and in the plain page. */
  async dashboard(n: number, cookies: Cookies): Promise<DayRun[]> {
    const records = flights(n);
    const context = await this.browser.newContext(CONTEXT);
    await context.addCookies(cookies);
    await context.addInitScript(watchCards(records.at(-1)!['flightNo']!));
    const urls = { app: this.base + 'tabs/tab1', plain: this.base + '__bench/day.html' };
    // Each load in a page of its own, closed after it, so that no earlier page's heap is counted.
    const inPage = async <T>(use: (page: Page) => Promise<T>): Promise<T> => {
      const page = await context.newPage();
      try {
        return await use(page);
      } finally {
        await page.close();
      }
    };
    const side = async (kind: 'app' | 'plain'): Promise<DayFigures> => {
      const empty = await inPage((page) => this.emptyDay(page, urls[kind]));
      const day = await inPage((page) => this.day(page, urls[kind], records));
      return { ...day, heap: day.heap.js - empty.js, pageHeap: day.heap.page - empty.page };
    };
    try {
      return await measure(`${n} flights`, async () => ({ app: await side('app'), plain: await side('plain') }), dayTargets(n), RUNS);
    } finally {
      await context.close();
    }
  }

  /** From navigation to the sign-in button shown, in a new context (nothing cached) under a CPU slowdown. */
  private async coldStart(url: string): Promise<number> {
    const context = await this.browser.newContext(CONTEXT);
    try {
      await context.addInitScript(watchSignIn);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction('window.__signInShown !== undefined', undefined, { timeout: 60_000 });
      return (await page.evaluate('window.__signInShown')) as number;
    } finally {
      await context.close();
    }
  }

  /** Runs of the three cold starts, in this order in each. */
  async coldStarts(): Promise<ColdRun[]> {
    const urls: Record<ColdKind, string> = { app: this.base, floor: this.base + '__bench/floor/', plain: this.base + '__bench/sign-in.html' };
    const run = async (): Promise<ColdRun> => {
      const times = { app: NaN, floor: NaN, plain: NaN };
      for (const kind of COLD_KINDS) times[kind] = await this.coldStart(urls[kind]);
      return times;
    };
    return measure('cold start', run, COLD_TARGETS, COLD_RUNS);
  }

  /** A tap on the sign-in button: from the press to the page's loginCheck handed to fetch. */
  private static async tap(page: Page, nth: number): Promise<number> {
    await page.click('[data-testid=login-submit]');
    await page.waitForFunction(`window.__taps.sent.length >= ${nth}`, undefined, { timeout: 60_000 });
    const { pressed, sent } = (await page.evaluate('window.__taps')) as { pressed: number[]; sent: number[] };
    if (pressed.length !== nth) throw new Error(`tap ${nth}: ${pressed.length} presses on the sign-in button`);
    return sent[nth - 1]! - pressed[nth - 1]!;
  }

  /**
   * The sign-in page cold-loaded in a new context under a CPU slowdown, both fields typed, then a tap
   * whose sign-in fails and, once its toast has gone, a second tap on the same page.
   */
  private async twoTaps(): Promise<TapRun> {
    const context = await this.browser.newContext(CONTEXT);
    try {
      await context.addInitScript(watchSignIn);
      await context.addInitScript(watchTaps);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(this.base, { waitUntil: 'commit' });
      await page.waitForFunction('window.__signInShown !== undefined', undefined, { timeout: 60_000 });
      await page.locator('[data-testid=login-user] input').fill('admin');
      await page.locator('[data-testid=login-password] input').fill('123456');
      await page.waitForTimeout(TYPING_MS);
      await this.control('script', { method: 'loginCheck', body: SIGN_IN_FAILS });
      const first = await Bench.tap(page, 1);
      const toast = page.locator('ion-toast', { hasText: SIGN_IN_FAILS.ErrMsg });
      await toast.waitFor({ state: 'attached', timeout: 30_000 });
      await toast.waitFor({ state: 'detached', timeout: 30_000 });
      const second = await Bench.tap(page, 2);
      return { first, second };
    } finally {
      await context.close();
    }
  }

  taps(): Promise<TapRun[]> {
    return measure('taps on "登录"', () => this.twoTaps(), TAP_TARGETS, TAP_RUNS);
  }

  private async scriptForecasts(rows: number): Promise<void> {
    await this.control('script', { method: 'queryCam004ByPage', body: { result: '1', ErrMsg: '', records: forecasts(rows), totalRec: rows } });
  }

  /**
   * From the inbound forecast query page: "查询" on a list of `rows` forecasts, and once every
   * drawn card is ready, a tap on "发送" of a card on screen near the top, from the press to the
   * first frame that shows its question; then "取消" and back to the query page.
   */
  private async sendTap(page: Page, rows: number, nth: number): Promise<number> {
    await this.scriptForecasts(rows);
    await page.getByTestId('query-submit').click();
    const results = page.locator('app-imdynamicproresult');
    await results.getByTestId('result-total').filter({ hasText: `搜索到${rows}条数据` }).waitFor({ timeout: 60_000 });
    // The toolkit readies its elements a batch a frame; a tap before they all are would wait for them.
    await page.waitForFunction(`!document.querySelector('app-imdynamicproresult ion-button:not(.hydrated)')`, undefined, { timeout: 60_000 });
    // Found by what a user sees, whether the list draws every card or those near the screen: its name
    // begins with the word and goes on with the record it sends.
    const send = results.getByRole('button', { name: /^发送 / });
    const box = await send.first().boundingBox();
    if (!box || box.y < 0 || box.y + box.height > VIEWPORT.height) throw new Error(`"发送" of the first card drawn is not on screen: ${JSON.stringify(box)}`);
    await send.first().click();
    await page.waitForFunction(`window.__send.shown.length >= ${nth}`, undefined, { timeout: 60_000 });
    const { pressed, shown } = (await page.evaluate('window.__send')) as { pressed: number[]; shown: number[] };
    if (pressed.length !== nth) throw new Error(`tap ${nth}: ${pressed.length} presses on "发送"`);
    const alert = page.locator('ion-alert');
    await alert.getByRole('button', { name: '取消' }).click();
    await alert.waitFor({ state: 'detached' });
    await results.getByTestId('result-back').click();
    await results.waitFor({ state: 'detached' });
    return shown[nth - 1]! - pressed[nth - 1]!;
  }

  /**
   * Runs of a tap on "发送" in a list of 2000 inbound forecasts and in one of 20, alternately in one
   * page, opened from the home menu's tile "进境预报申报"; a first tap on the short list, not counted,
   * loads what any first alert loads.
   */
  async sends(cookies: Cookies): Promise<SendRun[]> {
    const context = await this.browser.newContext(CONTEXT);
    try {
      await context.addCookies(cookies);
      await context.addInitScript(watchSend);
      const page = await context.newPage();
      await page.goto(this.base + 'tabs/tab2');
      await page.getByTestId('tile-imdynamicpro').click();
      await page.locator('app-imdynamicpro').getByTestId('query-submit').waitFor();
      let taps = 0;
      const tap = (rows: number) => this.sendTap(page, rows, ++taps);
      await tap(SEND_REFERENCE_ROWS);
      return await measure('taps on "发送"', async () => ({ long: await tap(SEND_ROWS), short: await tap(SEND_REFERENCE_ROWS) }), SEND_TARGETS, SEND_RUNS);
    } finally {
      await context.close();
    }
  }
}

const COLD_KINDS = ['app', 'floor', 'plain'] as const;
type ColdKind = (typeof COLD_KINDS)[number];

type Cookies = Awaited<ReturnType<BrowserContext['cookies']>>;

interface Heap {
  js: number;
  page: number;
}

interface DayFigures {
  first: number;
  all: number;
  filter: number;
  heap: number;
  /** The JS heap and the DOM's together: what the day costs the page in all. */
  pageHeap: number;
}

interface DayRun {
  app: DayFigures;
  plain: DayFigures;
}
type ColdRun = Record<ColdKind, number>;
interface TapRun {
  first: number;
  second: number;
}
interface SendRun {
  long: number;
  short: number;
}

/** A day's figures in table order, each with its limit as a ratio to the plain page's; none: there to read. */
const DAY_ROWS: { what: string; figure: keyof DayFigures; unit: 'ms' | 'MB'; limit: number | null }[] = [
  { what: 'first cards on screen after the reply', figure: 'first', unit: 'ms', limit: LIMITS.firstCards },
  { what: 'all cards ready (the last shown when scrolled to)', figure: 'all', unit: 'ms', limit: LIMITS.allCards },
  { what: 'switch to "已入海关库"', figure: 'filter', unit: 'ms', limit: LIMITS.filterRatio },
  { what: 'JS heap that the day adds', figure: 'heap', unit: 'MB', limit: null },
  { what: 'JS heap and DOM that the day adds', figure: 'pageHeap', unit: 'MB', limit: LIMITS.pageHeapRatio },
];

/** The 500-flight rows are held to the limits of the 3000-flight ones. */
const dayTargets = (n: number): Target<DayRun>[] => [
  ...DAY_ROWS.flatMap(({ what, figure, unit, limit }): Target<DayRun>[] =>
    limit === null
      ? []
      : [{ what: `${n} flights, ${what}, app / plain page`, limit, ratio: (run) => [run.app[figure], run.plain[figure]], floor: unit === 'ms' ? FLOOR_MS : undefined }],
  ),
  { what: `${n} flights, switch to "已入海关库"`, limit: LIMITS.filterMs, unit: ' ms', value: (run) => run.app.filter },
];

const COLD_TARGETS: Target<ColdRun>[] = [{ what: 'cold start, app / floor app', limit: LIMITS.coldFloor, ratio: (run) => [run.app, run.floor], floor: FLOOR_MS }];
const TAP_TARGETS: Target<TapRun>[] = [{ what: 'first tap to loginCheck sent / second tap', limit: LIMITS.firstTap, ratio: (run) => [run.first, run.second], floor: FLOOR_MS }];
const SEND_TARGETS: Target<SendRun>[] = [
  {
    what: `tap on "发送" to its question shown, ${SEND_ROWS} rows / ${SEND_REFERENCE_ROWS} rows`,
    limit: LIMITS.sendTap,
    ratio: (run) => [run.long, run.short],
    floor: FLOOR_MS,
  },
];

/**
 * The runs of one measurement: its first runs, then half as many more at a time while one of its
 * targets is undecided, up to CAP times the first. Tells on stderr what it does, since a noisy
 * machine makes a measurement run much longer.
 */
async function measure<Run>(name: string, take: () => Promise<Run>, targets: readonly Target<Run>[], first: number): Promise<Run[]> {
  const started = performance.now();
  const sampling: Sampling = { runs: first, step: Math.ceil(first / 2), cap: Math.max(first, Math.round(first * CAP)) };
  const runs = await sampleUntilDecided(take, targets, sampling, (done, undecided) => {
    if (undecided.length === 0 || done.length >= sampling.cap) return;
    const open = undecided.map((t) => `${t.what} ${figureWithInterval(judge(t, done).interval, 'unit' in t ? 1 : 2)}`).join('; ');
    console.error(`bench: ${name}, ${done.length} runs: undecided: ${open}; ${Math.min(sampling.step, sampling.cap - done.length)} more`);
  });
  console.error(`bench: ${name}: ${runs.length} runs in ${((performance.now() - started) / 1000).toFixed(0)} s`);
  return runs;
}

const interval = ({ low, high }: Interval, digits: number) => `[${low.toFixed(digits)}, ${high.toFixed(digits)}]`;
const figureWithInterval = (i: Interval, digits: number) => `${i.figure.toFixed(digits)} ${interval(i, digits)}`;

const kB = (bytes: number) => bytes / 1000;
const fileSet = (s: FileSet) => `${kB(s.raw).toFixed(1)} kB raw, ${kB(s.brotli).toFixed(1)} kB brotli, ${s.files} files`;

/**
 * What the bench has started, stopped on every way out: its end, an error, Ctrl-C or a kill. A
 * stand-in left running would keep the bench from ever exiting.
 */
class Running {
  private readonly started: { stop(): Promise<unknown>; kill(): void }[] = [];

  /** `stop` ends it in good order; `kill`, at once, is what is left when the process exits first. */
  add(stop: () => Promise<unknown>, kill: () => void = () => undefined): void {
    this.started.push({ stop, kill });
  }

  /** All at once: a browser slow to close must not keep the stand-in up. */
  async stopAll(): Promise<void> {
    const stopping = this.started.map((s) => s.stop().catch((err: unknown) => console.error(err)));
    await Promise.all(stopping);
    this.started.length = 0;
  }

  killAll(): void {
    for (const s of this.started.splice(0)) s.kill();
  }
}
const running = new Running();
// Whatever ends the process, even past the stops, the stand-in and the builds go with it;
// Playwright kills the browser on exit.
process.on('exit', () => running.killAll());

/** Runs an npm script in a process group of its own, which a stop ends whole (ng and its workers). */
async function npmRun(script: string): Promise<void> {
  const child: ChildProcess = spawn('npm', ['run', '--silent', script], { stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  const exited = once(child, 'exit') as Promise<[number | null, NodeJS.Signals | null]>;
  const kill = () => {
    if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGTERM');
  };
  running.add(async () => {
    kill();
    await exited;
  }, kill);
  const [code, signal] = await exited;
  if (code !== 0) throw new Error(`npm run ${script} ended with ${signal ?? code}`);
}

async function main(): Promise<void> {
  // Before anything is built: a run without a browser can only fail.
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.error(CHROMIUM_MISSING);
    process.exitCode = 1;
    return;
  }
  // Other work on the machine slows both pages; the figures to read are the ratios.
  const startLoad = loadavg()[0]!;
  // The app's build empties www/ first, so the floor app goes in after it.
  await npmRun('build:standin');
  await npmRun('build:floor');
  const bundle = firstBundle(WWW);
  mkdirSync(`${WWW}/__bench`, { recursive: true });
  writeFileSync(`${WWW}/__bench/day.html`, PLAIN_DAY);
  writeFileSync(`${WWW}/__bench/sign-in.html`, PLAIN_SIGN_IN);

  const standin = await startStandin(Number(process.env['BENCH_PORT'] ?? 0));
  running.add(
    () => standin.stop(),
    () => standin.child.kill(),
  );
  // The bench's own signal handlers close the browser along with the rest.
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--disable-features=BackForwardCache'],
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  running.add(() => browser.close());
  const days = new Map<number, DayRun[]>();
  let cold: ColdRun[] = [];
  let taps: TapRun[] = [];
  let sends: SendRun[] = [];
  const bench = new Bench(browser, standin.url);
  const cookies = await bench.signIn();
  for (const n of SIZES) days.set(n, await bench.dashboard(n, cookies));
  if (COLD) cold = await bench.coldStarts();
  if (TAPS) taps = await bench.taps();
  if (SENDS) sends = await bench.sends(cookies);
  await running.stopAll();

  const load = `${startLoad.toFixed(0)} to ${loadavg()[0]!.toFixed(0)}`;
  console.log(`\n${availableParallelism()} cores, load average ${load}; Chromium headless, ${VIEWPORT.width}x${VIEWPORT.height}; day replies after ${SERVER_MS} ms`);
  const counts = ([
    ...[...days].map(([n, runs]) => [runs.length, `${n} flights`] as const),
    [cold.length, 'the cold starts'],
    [taps.length, 'the taps on "登录"'],
    [sends.length, 'the taps on "发送"'],
  ] as const).flatMap(([runs, what]) => (runs > 0 ? [`${runs} runs for ${what}`] : []));
  console.log(`medians of ${counts.join(', ') || 'no runs'}; a ratio is the median of each run's own, with its 95 % interval\n`);
  /** The median of each run's ratio with its interval. */
  const ratioCell = (pairs: readonly Pair[]) => {
    return figureWithInterval(bootstrap(pairs, pairedRatio), 2);
  };
  const ms = (xs: readonly number[]) => `${median(xs).toFixed(0)} ms`;

  // What the run left out has no table.
  if (days.size > 0) {
    console.log('| flights | figure | app | plain page | ratio |');
    console.log('|---|---|---|---|---|');
    for (const [n, runs] of days) {
      for (const { what, figure, unit, limit } of DAY_ROWS) {
        const digits = unit === 'MB' ? 2 : 1;
        const [app, plain] = (['app', 'plain'] as const).map((side) => median(runs.map((r) => r[side][figure])));
        // The plain page's JS heap hardly moves with the day, so one run's own ratio is noise.
        const ratio = limit === null ? (app! / plain!).toFixed(2) : ratioCell(runs.map((r) => [r.app[figure], r.plain[figure]]));
        console.log(`| ${n} | ${what} | ${app!.toFixed(digits)} ${unit} | ${plain!.toFixed(digits)} ${unit} | ${ratio} |`);
      }
    }
    console.log('');
  }
  if (cold.length > 0) {
    const of = (kind: ColdKind) => ms(cold.map((r) => r[kind]));
    const ratio = (kind: ColdKind) => ratioCell(cold.map((r) => [r.app, r[kind]]));
    console.log(`| CPU ${CPU_SLOWDOWN}x slower, a new context each | app | floor app | plain page | app / floor app | app / plain page |`);
    console.log('|---|---|---|---|---|---|');
    console.log(`| cold start to the sign-in button | ${of('app')} | ${of('floor')} | ${of('plain')} | ${ratio('floor')} | ${ratio('plain')} |`);
    console.log('');
  }
  if (taps.length > 0) {
    console.log(`| CPU ${CPU_SLOWDOWN}x slower, the sign-in page cold-loaded | app |`);
    console.log('|---|---|');
    console.log(`| first tap on "登录" to loginCheck sent | ${ms(taps.map((r) => r.first))} |`);
    console.log(`| second tap, after the first sign-in failed | ${ms(taps.map((r) => r.second))} |`);
    console.log('');
  }
  if (sends.length > 0) {
    console.log(`| tap on "发送" to "${SEND_QUESTION}" shown | ${SEND_ROWS} rows | ${SEND_REFERENCE_ROWS} rows | ratio |`);
    console.log('|---|---|---|---|');
    console.log(`| inbound forecast results | ${ms(sends.map((r) => r.long))} | ${ms(sends.map((r) => r.short))} | ${ratioCell(sends.map((r) => [r.long, r.short]))} |`);
    console.log('');
  }
  console.log(`first bundle, the files index.html names: ${fileSet(bundle.named)}`);
  console.log(`first bundle, with their static imports:  ${fileSet(bundle.startup)}`);
  console.log(`with the sign-in page and its imports:    ${fileSet(bundle.signIn)}`);
  console.log('');

  const lines: string[] = [];
  const outcomes: Outcome[] = [];
  const judgeAll = <Run>(targets: readonly Target<Run>[], runs: readonly Run[]) => {
    for (const target of targets) {
      const outcome: Outcome = runs.length === 0 ? 'not measured' : judge(target, runs);
      outcomes.push(outcome);
      lines.push(targetLine(target, outcome));
    }
  };
  for (const [n, runs] of days) judgeAll(dayTargets(n), runs);
  judgeAll(COLD_TARGETS, cold);
  judgeAll(TAP_TARGETS, taps);
  judgeAll(SEND_TARGETS, sends);
  // The first bundle as index.html names it: its script, its module preloads and its stylesheet. A
  // size is exact: its interval is the size itself.
  for (const [what, bytes, limit] of [
    ['first bundle raw (the files index.html names)', bundle.named.raw, LIMITS.rawKb],
    ['first bundle brotli (the files index.html names)', bundle.named.brotli, LIMITS.brotliKb],
  ] as const) {
    const size = kB(bytes);
    const held = verdict({ figure: size, low: size, high: size }, limit);
    outcomes.push({ interval: { figure: size, low: size, high: size }, verdict: held });
    lines.push(`target ${what}: ${size.toFixed(1)} kB (limit ${limit} kB) ${held}`);
  }
  for (const line of lines) console.log(line);

  const undecided = outcomes.filter((o) => o !== 'not measured' && o.verdict === 'undecided').length;
  if (undecided > 0) {
    console.log(
      `\n${undecided} of ${outcomes.length} targets undecided after the most runs (BENCH_CAP=${CAP} times the first): an interval ` +
        `that still straddles its limit leaves the verdict to this machine's load, not to the build; run again when it is quieter.`,
    );
  }
  process.exitCode = outcomes.some((o) => o === 'not measured' || o.verdict === 'does not hold') ? 1 : 0;
}

/** A target's judgement, or none: what the run left out has no figure, and its target does not hold. */
type Outcome = Judgement | 'not measured';

/** `target <what>: <figure> [<low>, <high>] (limit <limit>) <verdict>`, in ms for a time. */
function targetLine<Run>(target: Target<Run>, outcome: Outcome): string {
  const unit = 'unit' in target ? target.unit : '';
  const limit = `(limit ${target.limit}${unit})`;
  if (outcome === 'not measured') return `target ${target.what}: not measured ${limit} does not hold`;
  const digits = unit === '' ? 2 : 1;
  const { interval: i, verdict: v, reference } = outcome;
  const figure = figureWithInterval(i, digits) + unit;
  if (v === 'not judged') return `target ${target.what}: ${figure} ${limit} not judged: its reference's median, ${reference!.toFixed(1)} ms, is under ${FLOOR_MS} ms`;
  return `target ${target.what}: ${figure} ${limit} ${v}`;
}

let stopping = false;
for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143], ['SIGHUP', 129]] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.error(`\nbench: ${signal}, stopping`);
    // A stop that hangs gives way to the exit, which kills what is left.
    setTimeout(() => process.exit(code), STOP_MS).unref();
    void running.stopAll().finally(() => process.exit(code));
  });
}

main()
  .catch((err: unknown) => {
    // What the stop itself breaks (a build, a page) is no fault to report.
    if (!stopping) console.error(err);
    process.exitCode = 1;
  })
  .finally(() => running.stopAll())
  // Nothing the bench started may hold it open.
  .finally(() => process.exit());
