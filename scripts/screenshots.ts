// Pictures of the main screens, as the README shows them: the stand-in serving the app built for it
// in www/, the demo account signed in, Chromium at a phone's size, at the browser tests' instant (so the
// pictures show the same day whenever they are taken).
//   tsx scripts/screenshots.ts [folder]     (default docs/screens; `npm run screenshots` builds first)
import { chromium, devices, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startInstant } from '../e2e/clock';
import { CHROMIUM_ARGS, TIME_ZONE, chromiumPath, startStandin } from '../e2e/launch';
import accounts from '../server/fixtures/accounts.json';

// Its own port, so that it runs beside the end-to-end tests' stand-ins.
const PORT = Number(process.env['SCREENSHOTS_PORT'] ?? 8290);
const out = resolve(process.argv[2] ?? 'docs/screens');
process.chdir(fileURLToPath(new URL('..', import.meta.url)));
const admin = accounts.find((a) => Number(a.modiShipplan) > 0)!;

/** Waits until no transition or animation is under way, in the page and in every shadow root. */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) {
      if (el.shadowRoot) roots.push(el.shadowRoot);
      for (const inner of el.shadowRoot?.querySelectorAll('*') ?? []) if (inner.shadowRoot) roots.push(inner.shadowRoot);
    }
    // A press's highlight has gone (the toolkit takes it off a moment after the press).
    if (document.querySelector('.ion-activated')) return false;
    // A spinner turns for ever; everything else must have come to rest.
    return roots.every((r) => r.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  });
}

async function shot(page: Page, name: string, ready: Locator): Promise<void> {
  await ready.waitFor();
  await still(page);
  await page.screenshot({ path: join(out, `${name}.png`), animations: 'disabled' });
  console.log(`  ${name}.png`);
}

async function pictures(page: Page): Promise<void> {
  const id = (testId: string) => page.getByTestId(testId);
  await page.goto('/');
  await id('login-user').locator('input').fill(admin.userId);
  await id('login-password').locator('input').fill(admin.passwd);
  await id('login-password').locator('input').blur();
  await shot(page, 'sign-in', id('login-submit'));

  await id('login-submit').click();
  await shot(page, 'dashboard-inbound', id('side-IM').getByTestId('flight-card').first());
  await id('direction-out').click();
  // The glide has ended on the outbound slide.
  await page.waitForFunction(() => {
    const slides = document.querySelector('app-tab1 .slides') as HTMLElement;
    return Math.abs(slides.scrollLeft - slides.clientWidth) < 1 && !slides.style.scrollSnapType;
  });
  await shot(page, 'dashboard-outbound', id('side-EX').getByTestId('flight-card').first());

  await id('tab-tab2').click();
  await shot(page, 'home', id('tile-imdynamicpro'));
  await id('tile-imdynamicpro').click();
  await shot(page, 'query', id('query-submit'));
  await id('query-submit').click();
  await shot(page, 'results', id('report-card').first());
  // A report that may still change opens its save form filled in.
  await id('card-update').first().click();
  await shot(page, 'save-form', page.locator('ion-modal ion-title', { hasText: '进境预报保存' }));
  await id('save-dismiss').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  await id('result-back').click();
  await id('query-back').click();
  await id('tile-imflightPlanMonitor').click();
  await id('query-submit').click();
  await shot(page, 'monitor', id('monitor-card').first());
  await id('card-JG').first().click();
  await shot(page, 'clearance-prompt', page.locator('ion-alert input.alert-input'));
  await page.locator('ion-alert button', { hasText: '取消' }).click();

  await page.goto('/tabs/tab3');
  await shot(page, 'personal', id('profile-version').getByText(/\d/));
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const standin = await startStandin(PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const now = startInstant();
    const reset = await fetch(`${standin.url}__standin/reset`, { method: 'POST', body: JSON.stringify({ now }) });
    if (!reset.ok) throw new Error(`stand-in reset: ${reset.status}`);
    const context = await browser.newContext({
      ...devices['iPhone 13'],
      // The whole screen of the phone, one pixel a point: enough for the README, small in git.
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: 'zh-CN',
      timezoneId: TIME_ZONE,
      baseURL: standin.url,
    });
    await context.clock.install({ time: now });
    console.log(`pictures into ${out}:`);
    await pictures(await context.newPage());
  } finally {
    await browser.close();
    await standin.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
