import type { Locator, Page } from '@playwright/test';
import { alertMessage, confirmAlert, expect, expectAlert, fieldsOf, loading, test, toast, type ScriptedReply } from './fixtures';
import {
  CLEARANCE as REQUESTS,
  GENERAL_DECLARATION,
  declarationLookUp,
  endApplyFields,
  fileRemark as fileRemarkWith,
  openQueryPage,
  openResults,
  promptAlert,
  query,
  type ClearanceRequest as Request,
  type Declared,
  type Kind,
} from './lists';

/** A card's button for each request. */
const BUTTONS: Record<Kind, string> = { JG: 'card-clearance', FJG: 'card-reverseClearance' };

/** No clearance asked yet: the stand-in accepts a clearance request and refuses a reverse one. */
const NOT_CLEARED: Declared = { flightNo: 'CZ3457', aircraftNo: 'B3457', departurePort: 'HKG', arrivalPort: 'PVG' };
/** Last asked for clearance: either request is accepted. */
const CLEARED: Declared = { flightNo: 'MU5103', aircraftNo: 'B5103', departurePort: 'NRT', arrivalPort: 'PVG' };

const REMARK_TOO_LONG = '备注过长，最大输入位数为512，一个中文占2位！';
/**
 * Counts three towards the limit in the cases below: 170 of them make 510, 171 make 513.
 */
const HAN = '中';

const cards = (page: Page) => page.getByTestId('declaration-card');
/**
 * Matches the prompt, the confirmation and the outcome alike, so a count of 0 means no dialog of
 * any kind is left.
 */
const alerts = (page: Page) => page.locator('ion-alert');

/** The general declaration list of one flight number, from the home menu. */
async function openList(page: Page, flightNo: string): Promise<Locator> {
  await openResults(page, GENERAL_DECLARATION, flightNo);
  // Waiting for the card means the list's own reply has been used up; scripts and log counts that
  // follow rely on that.
  await expect(cards(page)).toHaveCount(1);
  return cards(page).first();
}

/**
 * Stops once the remark is handed in. The refusal tests call it alone, because no confirmation
 * follows a refused remark or a declaration never sent.
 */
const fileRemark = (page: Page, card: Locator, r: Request, remark: string) => fileRemarkWith(page, card.getByTestId(BUTTONS[r.kind]), r, remark);

async function fileAndConfirm(page: Page, card: Locator, r: Request, remark: string): Promise<void> {
  await fileRemark(page, card, r, remark);
  // Requests start only after this answer, so replies have to be scripted before the helper is
  // called.
  await confirmAlert(page, r.button, r.question, '确定');
}

test.describe('clearance and reverse clearance requests', () => {
  // The third value is the sign on the card beforehand: blank for a flight not yet cleared, the
  // clearance sign for the reverse request, which needs a cleared flight.
  for (const [r, d, before] of [
    [REQUESTS.JG, NOT_CLEARED, ''],
    [REQUESTS.FJG, CLEARED, REQUESTS.JG.sign],
  ] as const) {
    test(`"${r.button}" looks the flight up afresh, files endApply under one indicator and refreshes the card`, async ({ page, standin }) => {
      const card = await openList(page, d.flightNo);
      await expect(card.getByTestId('card-overStatusSign')).toHaveText(before);
      // Read from the card because the expected look-up and endApply fields below must carry the
      // same day as the record.
      const flightDate = (await card.getByTestId('card-flightDate').textContent())!;
      // Slow replies keep the indicator in view across both requests.
      await standin.script({ method: 'queryCam102ByPage', delayMs: 700 });
      await standin.script({ method: 'endApply', delayMs: 2500 });

      // The blanks at both ends are deliberate: the comparison with endApplyFields fails if the
      // remark is trimmed on its way.
      const remark = ' 请尽快办理 ok ';
      await fileAndConfirm(page, card, r, remark);
      await expect(loading(page)).toBeVisible();
      await expect(loading(page).locator('.loading-content')).toHaveText(r.loading);
      await expect.poll(async () => (await standin.log('endApply')).length).toBe(1);
      // endApply is logged by now but its reply is still held back, so this shows the indicator
      // outlasting the look-up instead of closing between the two requests.
      await expect(loading(page)).toBeVisible();
      await expect(alertMessage(page)).toHaveText(r.success);
      await expect(loading(page)).toHaveCount(0);
      // The class has to be read before expectAlert, which leaves no alert behind.
      await expect(alerts(page)).toHaveClass(/success/);
      await expectAlert(page, r.success);

      await expect(card.getByTestId('card-overStatusSign')).toHaveText(r.sign);
      await expect(card.getByTestId('card-overStatus')).toHaveText(r.receipt);
      const [list, lookUp, refresh] = await fieldsOf(standin, 'queryCam102ByPage');
      expect(lookUp).toEqual(declarationLookUp(d.flightNo, flightDate, 'A'));
      // The refresh repeats the list's query field for field, unlike the look-up, which asks for
      // this one flight and day.
      expect(refresh).toEqual(list);
      expect(await fieldsOf(standin, 'endApply')).toEqual([endApplyFields(r, d, flightDate, 'A', remark)]);
      const declarationCalls = (await standin.log()).filter((e) => e.interface === 'CAM102.php').map((e) => e.method);
      // Comparing the whole sequence also catches a doubled call or endApply going out ahead of
      // the look-up.
      expect(declarationCalls).toEqual(['queryCam102ByPage', 'queryCam102ByPage', 'endApply', 'queryCam102ByPage']);
    });
  }

  // 170 ideographs and two letters make 170 × 3 + 2 = 512, the widest remark let through. Three
  // blanks pass for the reverse request although an empty remark is refused below, so blanks count
  // as content.
  for (const [r, remark, label] of [
    [REQUESTS.JG, '', 'an empty clearance remark'],
    [REQUESTS.JG, HAN.repeat(170) + 'ab', 'a remark 512 wide'],
    [REQUESTS.FJG, '   ', 'a reverse remark of blanks'],
  ] as const) {
    test(`${label} goes through and is filed as typed`, async ({ page, standin }) => {
      const card = await openList(page, CLEARED.flightNo);
      await fileAndConfirm(page, card, r, remark);
      await expectAlert(page, r.success);
      const [filed] = await fieldsOf(standin, 'endApply');
      // The remark is the last field posted, logged as a name and value pair.
      expect(filed!.at(-1)).toEqual(['remark', remark]);
    });
  }

  // Both long remarks are one over the limit: 171 × 3 = 513 and 170 × 3 + 3 = 513.
  for (const [r, remark, refusal, label] of [
    [REQUESTS.JG, HAN.repeat(171), REMARK_TOO_LONG, '171 ideographs (513 wide)'],
    [REQUESTS.FJG, HAN.repeat(170) + 'abc', REMARK_TOO_LONG, 'a reverse remark 513 wide'],
    [REQUESTS.FJG, '', '反结关申请备注为必填项', 'an empty reverse remark'],
  ] as const) {
    test(`${label} is refused with "${refusal}" and nothing is sent`, async ({ page, standin }) => {
      const card = await openList(page, CLEARED.flightNo);
      await fileRemark(page, card, r, remark);
      await expect(alerts(page)).toHaveClass(/danger/);
      await expectAlert(page, refusal);
      // The one call is the list's own, so the remark is refused before the look-up.
      expect(await standin.log('queryCam102ByPage')).toHaveLength(1);
      expect(await standin.log('endApply')).toEqual([]);
    });
  }

  for (const r of [REQUESTS.JG, REQUESTS.FJG]) {
    test(`"取消" in the "${r.button}" prompt or its confirmation sends nothing`, async ({ page, standin }) => {
      const lines: string[] = [];
      // Listening starts before the page is used, so no console line is missed.
      page.on('console', (m) => lines.push(m.text()));
      const card = await openList(page, CLEARED.flightNo);
      await card.getByTestId(BUTTONS[r.kind]).click();
      await promptAlert(page).getByRole('button', { name: '取消', exact: true }).click();
      await expect(alerts(page)).toHaveCount(0);
      await expect.poll(() => lines).toContain('Cancel clicked');

      // The second round goes one dialog further on the same card, which also shows that a
      // cancelled prompt can be opened again.
      await fileRemark(page, card, r, '备注');
      await confirmAlert(page, r.button, r.question, '取消');
      await expect(alerts(page)).toHaveCount(0);
      // An absence can't be polled for, since it would pass at once; the pause gives a late
      // indicator or request time to appear.
      await page.waitForTimeout(300);
      await expect(loading(page)).toHaveCount(0);
      expect(await standin.log('queryCam102ByPage')).toHaveLength(1);
      expect(await standin.log('endApply')).toEqual([]);
    });

    test(`"${r.button}" on a declaration never sent is refused after the remark, before any request`, async ({ page, standin }) => {
      // Opens the query page without querying, because here the list's own reply is the scripted
      // one.
      await openQueryPage(page, GENERAL_DECLARATION);
      // The sendStatus of "0" marks the declaration as never sent; the card's own record is enough
      // for the refusal, with no look-up.
      const record = { ...NOT_CLEARED, flightDate: '20250304', ieFlag: 'A', sendStatus: '0', inCusDb: 'Y', resText: '', overStatus: null };
      await standin.script({ method: 'queryCam102ByPage', body: { result: '1', ErrMsg: '', records: [record], totalRec: 1 } });
      await query(page);
      await expect(cards(page)).toHaveCount(1);

      await fileRemark(page, cards(page).first(), r, '备注');
      const refusal = alerts(page);
      await expect(refusal.locator('.alert-title')).toHaveText(r.refusalHeader);
      await expect(refusal.locator('.alert-message')).toHaveText(r.refusal);
      // Given an array, toHaveText also requires exactly one button.
      await expect(refusal.locator('button')).toHaveText(['确认']);
      await expect(refusal).not.toHaveClass(/danger|success/);
      await refusal.getByRole('button', { name: '确认' }).click();
      await expect(alerts(page)).toHaveCount(0);
      expect(await standin.log('queryCam102ByPage')).toHaveLength(1);
      expect(await standin.log('endApply')).toEqual([]);
    });
  }

  test('a tap beside the indicator closes it; the outcome still shows', async ({ page, standin }) => {
    const card = await openList(page, NOT_CLEARED.flightNo);
    await standin.script({ method: 'endApply', delayMs: 1500 });
    await fileAndConfirm(page, card, REQUESTS.JG, '备注');
    await expect(loading(page)).toBeVisible();
    // A click lands in the middle by default, where the indicator's box is; the corner hits the
    // backdrop itself.
    await loading(page).locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(loading(page)).toHaveCount(0);
    // endApply was still held back when the indicator closed, so closing it doesn't abandon the
    // request.
    await expectAlert(page, REQUESTS.JG.success);
    await expect(card.getByTestId('card-overStatusSign')).toHaveText('结关申请已发送');
  });

  interface Failure {
    label: string;
    kind: Kind;
    flight: Declared;
    script?: ScriptedReply;
    /** The alert, the toast or the console line alone that the failure shows. */
    shows: { alert?: (r: Request) => string; toast?: string; console?: string };
    /** endApply was posted before the failure. */
    filed: boolean;
  }

  // The flight each request is accepted for, so that only the scripted reply fails.
  const accepted: Record<Kind, Declared> = { JG: NOT_CLEARED, FJG: CLEARED };
  /** A failing reply to the look-up or to endApply, on a flight whose request is otherwise accepted. */
  const failing =
    (method: 'queryCam102ByPage' | 'endApply') =>
    (label: string, kind: Kind, reply: Omit<ScriptedReply, 'method'>, shows: Failure['shows']): Failure => ({
      label,
      kind,
      flight: accepted[kind],
      script: { method, ...reply },
      shows,
      filed: method === 'endApply',
    });
  // The method bound here also sets `filed`: false for a failing look-up, since endApply is then
  // never reached, and true for a failing endApply.
  const lookUp = failing('queryCam102ByPage');
  const endApply = failing('endApply');
  const seenRecord = (sendStatus: string) => ({ ...NOT_CLEARED, flightDate: '20250304', ieFlag: 'A', sendStatus });
  const seen = (records: unknown[]) => ({ body: { result: '1', ErrMsg: '', records, totalRec: records.length } });
  // With result "0" the alert joins ErrMsg, a comma and the request's failure text; with result
  // "1" but no records it shows the failure text alone. A look-up without any result reports the
  // connection instead. Of several records only the first decides: "0" before "3" counts as not
  // sent. For endApply the number 1 is no success, unlike the string.
  const FAILURES: Failure[] = [
    lookUp('a look-up refused with result "0"', 'JG', { body: { result: '0', ErrMsg: '系统繁忙', records: null } }, { alert: (r) => `系统繁忙,${r.failure}` }),
    lookUp('a look-up without result', 'FJG', { body: {} }, { alert: () => '服务器连接失败！' }),
    lookUp('an empty look-up reply', 'JG', { raw: 'null' }, { alert: () => '服务器连接失败！' }),
    lookUp('a look-up without records', 'FJG', { body: { result: '1', records: null } }, { alert: (r) => r.failure }),
    lookUp('a look-up with an empty list of records', 'JG', { body: { result: '1', records: [], totalRec: 0 } }, { alert: (r) => r.failure }),
    // The list keeps an empty ErrMsg in front of the text, comma and all; the monitors drop it.
    lookUp('a look-up refused with result "0" and an empty ErrMsg', 'FJG', { body: { result: '0', ErrMsg: '' } }, { alert: (r) => `,${r.failure}` }),
    endApply('endApply refused with result "0" and an empty ErrMsg', 'JG', { body: { result: '0', ErrMsg: '' } }, { alert: (r) => `,${r.failure}` }),
    lookUp('a look-up whose first record was never sent', 'FJG', seen([seenRecord('0'), seenRecord('3')]), { alert: (r) => r.notSent }),
    lookUp('a look-up reply that is not JSON', 'JG', { raw: '<b>Fatal error</b>' }, { console: 'JSON parsing error' }),
    lookUp('a look-up whose connection drops', 'JG', { fail: 'transport' }, { toast: 'Failed to fetch' }),
    // The stand-in's own refusal: a reverse request for a flight never cleared.
    { label: 'endApply refused by the server', kind: 'FJG', flight: NOT_CLEARED, shows: { alert: (r) => `尚未结关，不能反结关,${r.failure}` }, filed: true },
    endApply('endApply answered with result the number 1', 'JG', { body: { result: 1 } }, { alert: (r) => r.failure }),
    endApply('an empty endApply reply', 'FJG', { raw: 'false' }, { alert: (r) => r.failure }),
    endApply('an endApply reply that is not JSON', 'JG', { raw: '<html>' }, { console: 'JSON parsing error' }),
    endApply('an endApply whose connection drops', 'FJG', { fail: 'transport' }, { toast: 'Failed to fetch' }),
  ];

  for (const x of FAILURES) {
    test(`${x.label}: one message, the indicator closed, the card unchanged and not refreshed`, async ({ page, standin }) => {
      const r = REQUESTS[x.kind];
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      const card = await openList(page, x.flight.flightNo);
      // Kept from before the request, to prove at the end that the card didn't change.
      const sign = (await card.getByTestId('card-overStatusSign').textContent())!;
      if (x.script) await standin.script(x.script);
      await fileAndConfirm(page, card, r, '备注');

      // Three calls are list, look-up and endApply; two are list and look-up. Without this wait
      // the checks for absence below could pass before the failing call was even made.
      await expect.poll(async () => (await standin.log()).filter((e) => e.method === 'queryCam102ByPage' || e.method === 'endApply').length).toBe(x.filed ? 3 : 2);
      if (x.shows.alert) {
        await expect(alerts(page)).toHaveClass(/danger/);
        await expectAlert(page, x.shows.alert(r));
      }
      if (x.shows.toast) await expect(toast(page)).toHaveText(x.shows.toast);
      if (x.shows.console) await expect.poll(() => lines).toContain(x.shows.console);
      await expect(loading(page)).toHaveCount(0);
      // Leaves time for a second message to turn up after the first was dismissed.
      await page.waitForTimeout(300);
      await expect(alerts(page)).toHaveCount(0);
      // An expected toast may still be on screen, so only the other cases demand that there is
      // none.
      if (!x.shows.toast) await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(card.getByTestId('card-overStatusSign')).toHaveText(sign);
      // List and look-up only: a third call would be a refresh, which must follow success alone.
      expect(await standin.log('queryCam102ByPage')).toHaveLength(2);
      expect(await standin.log('endApply')).toHaveLength(x.filed ? 1 : 0);
    });
  }

  test('an ended sign-in at the look-up alerts, then shows the failure and opens the sign-in page', async ({ page, standin }) => {
    const card = await openList(page, NOT_CLEARED.flightNo);
    await standin.script({ method: 'queryCam102ByPage', body: { result: '0', ErrMsg: 'timeout' } });
    await fileAndConfirm(page, card, REQUESTS.JG, '备注');
    // Both alerts are open at once and matched in order: the sign-in notice first, then the usual
    // failure text built from the ErrMsg "timeout".
    await expect(page.locator('ion-alert .alert-message')).toHaveText(['登录超时！', `timeout,${REQUESTS.JG.failure}`]);
    await expect(page).toHaveURL(/\/login$/);
    await expect(loading(page)).toHaveCount(0);
    expect(await standin.log('endApply')).toEqual([]);
  });
});
