// The dashboard with a large airport's day: time from the reply's arrival to the cards on
// screen, a filter switch and the JS heap, against the same cards drawn by a plain DOM page.
import { chromium, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { TIME_ZONE, chromiumPath, startStandin } from '../e2e/launch';

const PORT = 8390;
const BASE = `http://127.0.0.1:${PORT}/`;
const SIZES = [500, 3000];
const RUNS = 5;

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

async function control(path: string, body?: unknown): Promise<void> {
  const res = await fetch(BASE + '__standin/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}

// Page scripts are plain text: the TypeScript runner would wrap functions in helpers the page lacks.

/** In the page: from the day reply's arrival to the first cards laid out, and to all N. */
const untilCards = (n: number) => `new Promise((resolve) => {
  let first;
  const tick = () => {
    const cards = document.querySelectorAll('[data-testid=side-IM] [data-testid=flight-card]');
    if (cards.length > 0 && first === undefined) {
      document.querySelector('[data-testid=side-IM]').getBoundingClientRect();
      first = performance.now();
    }
    if (cards.length < ${n}) return requestAnimationFrame(tick);
    document.querySelector('[data-testid=side-IM]').getBoundingClientRect();
    const all = performance.now();
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('query.php'));
    resolve([first - reply.responseEnd, all - reply.responseEnd]);
  };
  tick();
})`;

/** In the page: a switch to the in-customs filter until the list is laid out again. */
const switchFilter = `new Promise((resolve) => {
  const cards = document.querySelector('[data-testid=side-IM] .cards');
  const button = document.querySelector('[data-testid=filter-IM-in]');
  const start = performance.now();
  new MutationObserver((_, observer) => {
    observer.disconnect();
    cards.getBoundingClientRect();
    resolve(performance.now() - start);
  }).observe(cards, { attributes: true, attributeFilter: ['data-filter'] });
  button.click();
})`;

const PLAIN_PAGE = `<!doctype html><html><head><meta charset="utf-8"><style>
  body { margin: 0; font: 14px sans-serif; }
  .side { height: 100vh; overflow-y: auto; }
  .cards[data-filter='in'] .card:not(.in-customs) { display: none; }
  .card { margin: 10px 12px; padding: 10px 14px; border-radius: 10px; box-shadow: 0 1px 4px rgba(0,0,0,.12);
    display: grid; grid-template-columns: 7.5em 1fr; line-height: 1.7;
    content-visibility: auto; contain-intrinsic-size: auto 170px; }
  .card dt { color: #666; } .card dd { margin: 0; min-height: 1.7em; }
  .state-green { color: green; } .state-red { color: red; }
</style></head><body><div class="side" data-testid="side-IM"><button data-testid="filter-IM-in">已入海关库</button><div class="cards"></div></div>
<script>
  const read = (t) => !t ? t : ({ '1': '已入海关库', '2': '未入海关库', '3': '无数据' })[t.split('||')[0]] ?? '其他';
  const colour = (t) => ({ 已入海关库: 'state-green', 未入海关库: 'state-red', 无数据: 'state-red' })[t] ?? '';
  fetch('/Corvane/src/interfaces/query.php', { method: 'POST', credentials: 'include',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'method=flightMonitor&queryType=&flightDate=20250101&limit=9999' })
    .then((r) => r.text()).then((text) => {
      const cards = document.querySelector('.cards');
      for (const r of JSON.parse(text).records) {
        const card = document.createElement('dl');
        card.className = 'card';
        card.dataset.testid = 'flight-card';
        const states = [r.CAM004, r.CAM005, r.CAM102].map(read);
        if (states.every((s) => s === '已入海关库')) card.classList.add('in-customs');
        for (const [label, value] of [['航班号：', r.flightNo], ['航班日期：', r.flightDate], ['预报:', states[0]], ['确报：', states[1]], ['总申报：', states[2]], ['结关/反结关：', r.overStatus ? '结关申请已发送' : '']]) {
          const l = document.createElement('dt'); l.textContent = label;
          const v = document.createElement('dd'); v.className = colour(value); v.textContent = value ?? '';
          card.append(l, v);
        }
        cards.append(card);
      }
    });
  document.querySelector('button').addEventListener('click', () => document.querySelector('.cards').dataset.filter = 'in');
</script></body></html>`;

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function measure(page: Page, n: number, open: () => Promise<unknown>): Promise<{ paint: number; all: number; filter: number; heap: number }> {
  const paints: number[] = [];
  const alls: number[] = [];
  const filters: number[] = [];
  let heap = 0;
  for (let run = 0; run < RUNS; run++) {
    await control('script', { method: 'flightMonitor', body: { result: '1', ErrMsg: '', records: flights(n), totalRec: n } });
    await control('script', { method: 'flightMonitorE', body: { result: '1', ErrMsg: '', records: [], totalRec: 0 } });
    await open();
    const [first, all] = (await page.evaluate(untilCards(n))) as [number, number];
    paints.push(first);
    alls.push(all);
    await page.waitForTimeout(300);
    filters.push((await page.evaluate(switchFilter)) as number);
    heap = await heapMb(page);
  }
  return { paint: median(paints), all: median(alls), filter: median(filters), heap };
}

async function main(): Promise<void> {
  if (!existsSync('www/index.html')) execSync('npm run --silent build:standin', { stdio: 'inherit' });
  const server = await startStandin(PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--enable-precise-memory-info'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: TIME_ZONE });
    const page = await context.newPage();
    await page.goto(BASE);
    await page.locator('[data-testid=login-user] input').fill('admin');
    await page.locator('[data-testid=login-password] input').fill('123456');
    await page.locator('[data-testid=login-submit]').click();
    await page.waitForURL('**/tabs/tab1');
    await page.route('**/__bench/plain.html', (route) => route.fulfill({ contentType: 'text/html', body: PLAIN_PAGE }));

    console.log('flights  first paint app / plain (ratio)   all cards app / plain   filter switch app / plain   JS heap app / plain');
    for (const n of SIZES) {
      const app = await measure(page, n, () => page.goto(BASE + 'tabs/tab1'));
      const plain = await measure(page, n, () => page.goto(BASE + '__bench/plain.html'));
      console.log(
        `${String(n).padStart(7)}  ${app.paint.toFixed(0).padStart(6)} ms / ${plain.paint.toFixed(0).padStart(4)} ms (${(app.paint / plain.paint).toFixed(2)})` +
          `   ${app.all.toFixed(0).padStart(6)} ms / ${plain.all.toFixed(0).padStart(4)} ms` +
          `   ${app.filter.toFixed(1).padStart(6)} ms / ${plain.filter.toFixed(1).padStart(5)} ms` +
          `   ${app.heap.toFixed(1).padStart(6)} MB / ${plain.heap.toFixed(1)} MB`,
      );
    }
  } finally {
    await browser.close();
    server.kill();
    await once(server, 'exit');
  }
}

void main();
