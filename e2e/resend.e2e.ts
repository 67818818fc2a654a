import type { Page } from '@playwright/test';
import { confirmAlert, expect, expectAlert, fillInput, loading, test, toast, type Standin } from './fixtures';
import { CLEARANCE, FLIGHT_PLANS, GENERAL_DECLARATION, fileRemark, openResults } from './lists';

interface Write {
  method: string;
  /** Opens the screen, ready for the write's last tap. */
  open(page: Page): Promise<void>;
  /** The tap, with any confirmation after it. */
  tap(page: Page): Promise<void>;
  /** What the user is told when no reply comes back. */
  failed(page: Page): Promise<void>;
  /** What the user is told when the reply does come back. */
  done(page: Page): Promise<void>;
}

const WRITES: Write[] = [
  {
    method: 'loginCheck',
    open: async (page) => {
      await page.goto('/');
      await fillInput(page.getByTestId('login-user'), 'admin');
      await fillInput(page.getByTestId('login-password'), '123456');
    },
    tap: (page) => page.getByTestId('login-submit').click(),
    failed: (page) => expect(toast(page)).toContainText('服务错误'),
    done: (page) => expect(page).toHaveURL(/\/tabs\/tab1$/),
  },
  {
    method: 'sendCAM003',
    open: (page) => openResults(page, FLIGHT_PLANS, 'CA1306'),
    tap: async (page) => {
      await page.getByTestId('plan-card').first().getByTestId('plan-send').click();
      await confirmAlert(page, '当日飞行计划', '是否确认发送？', '确定');
    },
    failed: (page) => expectAlert(page, 'Failed to fetch'),
    done: (page) => expectAlert(page, '发送成功！'),
  },
  {
    method: 'endApply',
    open: (page) => openResults(page, GENERAL_DECLARATION, 'CZ3457'),
    tap: async (page) => {
      const r = CLEARANCE.JG;
      await fileRemark(page, page.getByTestId('declaration-card').first().getByTestId('card-clearance'), r, '');
      await confirmAlert(page, r.button, r.question, '确定');
    },
    failed: (page) => expect(toast(page)).toContainText('Failed to fetch'),
    done: (page) => expectAlert(page, CLEARANCE.JG.success),
  },
];

const writesOf = async (standin: Standin, method: string) => (await standin.log(method)).length;

test.describe('a reply lost after the server did the write', () => {
  for (const w of WRITES) {
    test(`${w.method}: the app sends it once and tells the user it failed`, async ({ page, standin }) => {
      await w.open(page);
      // A connection of its own for the write: the browser then has nothing to resend it on.
      await standin.keepAlive(false);
      await standin.script({ method: w.method, fail: 'reset' });
      await w.tap(page);
      await w.failed(page);
      await expect(loading(page)).toHaveCount(0);
      expect(await writesOf(standin, w.method)).toBe(1);
    });
  }

  // The browser's own network stack sends a request again, a POST too, when the connection it
  // reused fails before the first byte of the reply; fetch has no way to ask for a fresh one.
  // The app in the device sends its writes through the device's client, which does not (README).
  test('over a reused connection the browser itself sends the write again', async ({ page, standin }) => {
    const w = WRITES[1]!;
    await w.open(page);
    await standin.script({ method: w.method, fail: 'reset' });
    await w.tap(page);
    await w.done(page);
    expect(await writesOf(standin, w.method)).toBe(2);
  });
});
