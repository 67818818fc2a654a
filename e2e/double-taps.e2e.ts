import type { Locator, Page } from '@playwright/test';
import { DEMO, alertTexts, expect, fillInput, loading, test } from './fixtures';
import { saveModal } from './forms';
import { CLEARANCE, FLIGHT_PLANS, GENERAL_DECLARATION, PLAN_CHANGES, listPages, openQueryPage, openResults, promptAlert } from './lists';

/**
 * A double tap, a switch that bounces or two fingers landing together: each write goes once however
 * fast the taps come. The write's reply is slowed, so that a second request, had one gone, reaches
 * the stand-in before the first outcome shows.
 */

const INBOUND_FORECASTS = listPages({ route: 'imdynamicpro', title: '进境预报申报', resultTitle: '进境预报查询结果', method: 'queryCam004ByPage', card: 'report-card' });

/** The ways the taps come; past the first, a real tap lands where the finger is, on whatever is on top by then. */
interface Taps {
  name: string;
  /** CPU slowdown while the taps come and the outcome shows. */
  slowdown?: number;
  tap(target: Locator): Promise<void>;
}

const TAPS: Taps[] = [
  {
    name: 'two clicks in one frame',
    tap: (target) =>
      target.evaluate((el) => {
        (el as HTMLElement).click();
        (el as HTMLElement).click();
      }),
  },
  { name: 'a double click', tap: (target) => target.dblclick() },
  // Each press and release 15 ms apart: a tap every 30 ms.
  { name: 'two taps 30 ms apart', tap: (target) => target.click({ clickCount: 2, delay: 15 }) },
  { name: 'five taps 30 ms apart on a CPU six times slower', slowdown: 6, tap: (target) => target.click({ clickCount: 5, delay: 15 }) },
];

/** A step of an intent: a button tapped the way of the case, or something done once. */
type Step = { tap: (page: Page) => Locator } | { once: (page: Page) => Promise<void> };

interface Write {
  name: string;
  /** The one request the intent posts. */
  method: string;
  open(page: Page): Promise<void>;
  steps: Step[];
  /** What the user sees once it is done. */
  done(page: Page): Promise<void>;
}

const topAlertButton = (page: Page, text: string) => page.locator('ion-alert').last().getByRole('button', { name: text, exact: true });

/** The one success alert, alone on screen; closed, nothing is left over it. */
const successAlone = (message: string) => async (page: Page) => {
  await expect(alertTexts(page)).toHaveText([message]);
  await topAlertButton(page, '确认').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(loading(page)).toHaveCount(0);
};

const confirmed: Step = { tap: (page) => topAlertButton(page, '确定') };

/** "保存" of a save form, which `open` brings up and fills in so that every check passes. */
function save(form: { name: string; method: string; tag: string; title: string }, open: (page: Page) => Promise<void>): Write {
  return {
    name: `${form.name}'s "保存"`,
    method: form.method,
    open: async (page) => {
      await open(page);
      await expect(saveModal(page, form.tag).locator('ion-title')).toHaveText(form.title);
    },
    steps: [{ tap: (page) => page.getByTestId('save-submit') }],
    done: successAlone('保存成功！'),
  };
}

const WRITES: Write[] = [
  {
    name: '"登录"',
    method: 'loginCheck',
    open: async (page) => {
      await page.goto('/');
      await fillInput(page.getByTestId('login-user'), DEMO.admin.userId);
      await fillInput(page.getByTestId('login-password'), DEMO.admin.passwd);
    },
    steps: [{ tap: (page) => page.getByTestId('login-submit') }],
    done: async (page) => {
      await page.waitForURL('**/tabs/tab1');
      await expect(loading(page)).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    },
  },
  save({ name: 'an inbound forecast', method: 'saveCAM004', tag: 'app-imdynamicprosave', title: '进境预报保存' }, async (page) => {
    await openResults(page, INBOUND_FORECASTS, 'MU5113');
    await page.getByTestId('report-card').first().getByTestId('card-update').click();
  }),
  save({ name: 'a flight plan', method: 'saveCAM003', tag: 'app-imflightplansave', title: '当日飞行计划备案保存' }, async (page) => {
    await openResults(page, FLIGHT_PLANS, 'CA1306');
    await page.getByTestId('plan-card').first().getByTestId('plan-update').click();
  }),
  save({ name: 'a flight plan change', method: 'saveShipBind', tag: 'app-arrivalflightdelay', title: '航班计划变更' }, async (page) => {
    await openQueryPage(page, PLAN_CHANGES);
    await page.getByTestId('query-add').click();
    await page.getByTestId('save-flightNo').locator('input').fill('MU5113');
    await page.getByTestId('save-loadingAirport').locator('input').fill('KIX');
  }),
  {
    name: 'a report card\'s "发送" and its "确定"',
    method: 'sendCAM004',
    open: (page) => openResults(page, INBOUND_FORECASTS, 'MU5113'),
    steps: [{ tap: (page) => page.getByTestId('report-card').first().getByTestId('card-send') }, confirmed],
    done: successAlone('发送成功！'),
  },
  {
    name: 'a general declaration\'s "结关申请", its prompt and its "确定"',
    method: 'endApply',
    // Not yet cleared: the stand-in accepts a clearance request for it.
    open: (page) => openResults(page, GENERAL_DECLARATION, 'CZ3457'),
    steps: [
      { tap: (page) => page.getByTestId('declaration-card').first().getByTestId('card-clearance') },
      {
        // Tapped once: the confirmation comes up with its "确定" under the finger, and the rest of a burst would answer it.
        once: async (page) => {
          await promptAlert(page).last().locator('input.alert-input').fill('备注');
          await topAlertButton(page, CLEARANCE.JG.button).click();
        },
      },
      confirmed,
    ],
    done: successAlone(CLEARANCE.JG.success),
  },
];

for (const w of WRITES) {
  test.describe(w.name, () => {
    for (const t of TAPS) {
      test(`${t.name}: one ${w.method}, one outcome`, async ({ page, standin }) => {
        await w.open(page);
        await standin.script({ method: w.method, delayMs: 1000, times: 5 });
        const cdp = t.slowdown ? await page.context().newCDPSession(page) : null;
        await cdp?.send('Emulation.setCPUThrottlingRate', { rate: t.slowdown! });
        for (const step of w.steps) {
          if ('once' in step) {
            await step.once(page);
            continue;
          }
          const target = step.tap(page);
          await expect(target).toBeVisible();
          await t.tap(target);
        }
        await w.done(page);
        await cdp?.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        expect(await standin.log(w.method)).toHaveLength(1);
      });
    }
  });
}
