// The dashboard with a large airport's day and the app's cold start, each beside the same screen
// drawn by a plain DOM page in the same run, and the size of what the start-up loads.
//
//   npm run bench                 builds the stand-in app into www/ first
//   BENCH_PORT=8391 npm run bench  the stand-in's port; a free one by default
//   BENCH_RUNS=7 npm run bench     runs per figure (median); 5 by default
//   BENCH_SIZES=500 BENCH_COLD=0    while tuning: the day sizes to load (none when empty), no cold start;
//                                  the targets of what is left out do not hold
//   BENCH_SERVER_MS=0 npm run bench the server's time for a day's reply; 300 by default
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { CHROMIUM_ARGS, TIME_ZONE, chromiumPath, startStandin } from '../e2e/launch';
import { firstBundle, type FileSet } from './first-bundle';
import { PLAIN_DAY, PLAIN_SIGN_IN } from './plain-pages';

const WWW = 'www';
const SIZES = (process.env['BENCH_SIZES'] ?? '500,3000').split(',').filter(Boolean).map(Number);
const COLD = process.env['BENCH_COLD'] !== '0';
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
// The server's time for a day's reply, as over a phone's network, for both pages alike. A local reply
// with none lands while the app is still building its page, and the time after the reply would then
// count that build, not the cards.
const SERVER_MS = Number(process.env['BENCH_SERVER_MS'] ?? 300);
// The stand-in keeps its day in the same zone.
const CONTEXT = { viewport: VIEWPORT, locale: 'zh-CN', timezoneId: TIME_ZONE };

// The targets: a ratio of the app to the plain page in one run, or a size of the build.
const LIMITS = {
  firstCards: 0.6,
  allCards: 1,
  filterRatio: 1,
  filterMs: 16,
  heapRatio: 2,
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

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;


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
  async signIn(): Promise<Awaited<ReturnType<BrowserContext['cookies']>>> {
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

  async dashboard(n: number, cookies: Awaited<ReturnType<BrowserContext['cookies']>>): Promise<Record<'app' | 'plain', DayFigures>> {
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
    const runs: Record<'app' | 'plain', DayFigures[]> = { app: [], plain: [] };
    try {
      for (let run = 0; run < RUNS; run++) {
        for (const kind of ['app', 'plain'] as const) {
          const empty = await inPage((page) => this.emptyDay(page, urls[kind]));
          const day = await inPage((page) => this.day(page, urls[kind], records));
          runs[kind].push({ ...day, heap: day.heap.js - empty.js, pageHeap: day.heap.page - empty.page });
        }
      }
    } finally {
      await context.close();
    }
    const figures = (kind: 'app' | 'plain'): DayFigures => ({
      first: median(runs[kind].map((r) => r.first)),
      all: median(runs[kind].map((r) => r.all)),
      filter: median(runs[kind].map((r) => r.filter)),
      heap: median(runs[kind].map((r) => r.heap)),
      pageHeap: median(runs[kind].map((r) => r.pageHeap)),
    });
    return { app: figures('app'), plain: figures('plain') };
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

  async coldStarts(): Promise<{ app: number; plain: number }> {
    const app: number[] = [];
    const plain: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      app.push(await this.coldStart(this.base));
      plain.push(await this.coldStart(this.base + '__bench/sign-in.html'));
    }
    return { app: median(app), plain: median(plain) };
  }
}

interface Heap {
  js: number;
  page: number;
}

interface DayFigures {
  first: number;
  all: number;
  filter: number;
  heap: number;
  /** The JS heap and the DOM's together: no target, it shows what the day costs the page in all. */
  pageHeap: number;
}

const kB = (bytes: number) => bytes / 1000;
const fileSet = (s: FileSet) => `${kB(s.raw).toFixed(1)} kB raw, ${kB(s.brotli).toFixed(1)} kB brotli, ${s.files} files`;

async function main(): Promise<void> {
  // Other work on the machine slows both pages; the figures to read are the ratios.
  const startLoad = loadavg()[0]!;
  execSync('npm run --silent build:standin', { stdio: ['ignore', 'ignore', 'inherit'] });
  const bundle = firstBundle(WWW);
  mkdirSync(`${WWW}/__bench`, { recursive: true });
  writeFileSync(`${WWW}/__bench/day.html`, PLAIN_DAY);
  writeFileSync(`${WWW}/__bench/sign-in.html`, PLAIN_SIGN_IN);

  const standin = await startStandin(Number(process.env['BENCH_PORT'] ?? 0));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--disable-features=BackForwardCache'],
  });
  const days = new Map<number, Record<'app' | 'plain', DayFigures>>();
  let cold = { app: NaN, plain: NaN };
  try {
    const bench = new Bench(browser, standin.url);
    const cookies = await bench.signIn();
    for (const n of SIZES) days.set(n, await bench.dashboard(n, cookies));
    if (COLD) cold = await bench.coldStarts();
  } finally {
    await browser.close();
    await standin.stop();
  }

  const targets: [what: string, figure: number, limit: number, unit: string][] = [];
  const ratio = (a: number, b: number) => a / b;
  const load = `${startLoad.toFixed(0)} to ${loadavg()[0]!.toFixed(0)}`;
  console.log(`\nmedians of ${RUNS} runs; ${availableParallelism()} cores, load average ${load}; Chromium headless, ${VIEWPORT.width}x${VIEWPORT.height}; day replies after ${SERVER_MS} ms\n`);
  console.log('| flights | figure | app | plain page | ratio |');
  console.log('|---|---|---|---|---|');
  for (const [n, { app, plain }] of days) {
    const rows: [string, number, number, string, number | null][] = [
      ['first cards on screen after the reply', app.first, plain.first, 'ms', LIMITS.firstCards],
      ['all cards ready (the last shown when scrolled to)', app.all, plain.all, 'ms', LIMITS.allCards],
      ['switch to "已入海关库"', app.filter, plain.filter, 'ms', LIMITS.filterRatio],
      ['JS heap that the day adds', app.heap, plain.heap, 'MB', LIMITS.heapRatio],
      ['JS heap and DOM that the day adds', app.pageHeap, plain.pageHeap, 'MB', null],
    ];
    for (const [what, a, p, unit, limit] of rows) {
      const digits = unit === 'MB' ? 2 : 1;
      console.log(`| ${n} | ${what} | ${a.toFixed(digits)} ${unit} | ${p.toFixed(digits)} ${unit} | ${ratio(a, p).toFixed(2)} |`);
      if (limit !== null) targets.push([`${n} flights, ${what}, app / plain page`, ratio(a, p), limit, '']);
    }
    targets.push([`${n} flights, switch to "已入海关库"`, app.filter, LIMITS.filterMs, ' ms']);
  }
  console.log(`| - | cold start to the sign-in button, CPU ${CPU_SLOWDOWN}x slower | ${cold.app.toFixed(0)} ms | ${cold.plain.toFixed(0)} ms | ${ratio(cold.app, cold.plain).toFixed(2)} |`);
  console.log('');
  console.log(`first bundle, the files index.html names: ${fileSet(bundle.named)}`);
  console.log(`first bundle, with their static imports:  ${fileSet(bundle.startup)}`);
  console.log(`with the sign-in page and its imports:    ${fileSet(bundle.signIn)}`);
  console.log('');
  // The first bundle as index.html names it: its script, its module preloads and its stylesheet.
  targets.push(['first bundle raw (the files index.html names)', kB(bundle.named.raw), LIMITS.rawKb, ' kB']);
  targets.push(['first bundle brotli (the files index.html names)', kB(bundle.named.brotli), LIMITS.brotliKb, ' kB']);

  let failed = 0;
  for (const [what, figure, limit, unit] of targets) {
    const holds = figure <= limit;
    if (!holds) failed++;
    const digits = unit === ' kB' || unit === ' ms' ? 1 : 2;
    console.log(`target ${what}: ${figure.toFixed(digits)}${unit} (limit ${limit}${unit}) ${holds ? 'holds' : 'does not hold'}`);
  }
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
