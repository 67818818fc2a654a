import type { Locator, Page } from '@playwright/test';
import { alertMessage, confirmAlert, expect, expectAlert, signIn, test, textInput, toast, type ScriptedReply, type Standin } from './fixtures';

type Kind = 'JG' | 'FJG';

/** What one request shows and files. */
interface Request {
  kind: Kind;
  button: string;
  testId: string;
  prompt: string;
  question: string;
  loading: string;
  success: string;
  failure: string;
  notSent: string;
  refusalHeader: string;
  refusal: string;
  endApplyType: string;
}

const REQUESTS: Record<Kind, Request> = {
  JG: {
    kind: 'JG',
    button: '结关申请',
    testId: 'card-clearance',
    prompt: '请输入结关申请备注',
    question: '是否确认结关申请？',
    loading: '正在发送结关申请',
    success: '结关申请成功！',
    failure: '结关申请失败！',
    notSent: '该航班尚未发送，请在发送后再申请结关申请',
    refusalHeader: '总申报单证',
    refusal: '进境总申报无数据，不能进行结关申请!',
    endApplyType: '1',
  },
  FJG: {
    kind: 'FJG',
    button: '反结关申请',
    testId: 'card-reverseClearance',
    prompt: '请输入反结关申请备注',
    question: '是否确认反结关申请？',
    loading: '正在发送反结关申请',
    success: '反结关申请成功！',
    failure: '反结关申请失败！',
    notSent: '该航班尚未发送，请在发送后再申请反结关申请',
    refusalHeader: '反结关申请',
    refusal: '进境总申报无数据，不能进行反结关申请!',
    endApplyType: '0',
  },
};

/** Seeded inbound declarations of today, in the customs database. */
interface Seeded {
  flightNo: string;
  aircraftNo: string;
  departurePort: string;
  arrivalPort: string;
}
/** No clearance asked yet: the stand-in accepts a clearance request and refuses a reverse one. */
const NOT_CLEARED: Seeded = { flightNo: 'CZ3457', aircraftNo: 'B3457', departurePort: 'HKG', arrivalPort: 'PVG' };
/** Last asked for clearance: either request is accepted. */
const CLEARED: Seeded = { flightNo: 'MU5103', aircraftNo: 'B5103', departurePort: 'NRT', arrivalPort: 'PVG' };

const REMARK_TOO_LONG = '备注过长，最大输入位数为512，一个中文占2位！';
const HAN = '中';

const cards = (page: Page) => page.getByTestId('declaration-card');
const loading = (page: Page) => page.locator('ion-loading');
const alerts = (page: Page) => page.locator('ion-alert');
const promptAlert = (page: Page) => alerts(page).filter({ has: page.locator('input.alert-input') });
const fieldsOf = async (standin: Standin, method: string) => (await standin.log(method)).map((r) => r.fields);

/** The general declaration list of one flight number, from the home menu. */
async function openList(page: Page, flightNo: string): Promise<Locator> {
  await signIn(page);
  await page.getByTestId('tab-tab2').click();
  await page.getByTestId('tile-generalDeclaration').click();
  await expect(page).toHaveURL(/\/generalDeclaration$/);
  await textInput(page, 'query-flightNo').fill(flightNo);
  await page.getByTestId('query-submit').click();
  await expect(page).toHaveURL(/\/generalDeclarationresult$/);
  await expect(cards(page)).toHaveCount(1);
  return cards(page).first();
}

/** Opens the card's prompt, checks it, types the remark and presses the request's button. */
async function fileRemark(page: Page, card: Locator, r: Request, remark: string): Promise<void> {
  await card.getByTestId(r.testId).click();
  const prompt = promptAlert(page);
  await expect(prompt.locator('.alert-title')).toHaveText(r.prompt);
  const input = prompt.locator('input.alert-input');
  await expect(input).toHaveAttribute('placeholder', r.prompt);
  await expect(input).toHaveValue('');
  await expect(prompt.locator('button')).toHaveText([r.button, '取消']);
  await input.fill(remark);
  await prompt.getByRole('button', { name: r.button, exact: true }).click();
  await expect(promptAlert(page)).toHaveCount(0);
}

async function fileAndConfirm(page: Page, card: Locator, r: Request, remark: string): Promise<void> {
  await fileRemark(page, card, r, remark);
  await confirmAlert(page, r.button, r.question, '确定');
}

const lookUpFields = (flightNo: string, flightDate: string) => [
  ['method', 'queryCam102ByPage'],
  ['flightNo', flightNo],
  ['startDate', flightDate],
  ['endDate', flightDate],
  ['queryStatus', ''],
  ['ieFlag', 'A'],
];

const endApplyFields = (r: Request, d: Seeded, flightDate: string, remark: string) => [
  ['method', 'endApply'],
  ['endApplyType', r.endApplyType],
  ['aircraftNo', d.aircraftNo],
  ['flightNo', d.flightNo],
  ['flightDate', flightDate],
  ['ieFlag', 'A'],
  ['arrivalPort', d.arrivalPort],
  ['departurePort', d.departurePort],
  ['remark', remark],
];

test.describe('clearance and reverse clearance requests', () => {
  for (const [r, d, before, after, receipt] of [
    [REQUESTS.JG, NOT_CLEARED, '', '结关申请已发送', '海关已接收结关申请'],
    [REQUESTS.FJG, CLEARED, '结关申请已发送', '反结关申请已发送', '海关已接收反结关申请'],
  ] as const) {
    test(`"${r.button}" looks the flight up afresh, files endApply under one indicator and refreshes the card`, async ({ page, standin }) => {
      const card = await openList(page, d.flightNo);
      await expect(card.getByTestId('card-overStatusSign')).toHaveText(before);
      const flightDate = (await card.getByTestId('card-flightDate').textContent())!;
      // Slow replies keep the indicator in view across both requests.
      await standin.script({ method: 'queryCam102ByPage', delayMs: 700 });
      await standin.script({ method: 'endApply', delayMs: 2500 });

      const remark = ' 请尽快办理 ok ';
      await fileAndConfirm(page, card, r, remark);
      await expect(loading(page)).toBeVisible();
      await expect(loading(page).locator('.loading-content')).toHaveText(r.loading);
      await expect.poll(async () => (await standin.log('endApply')).length).toBe(1);
      await expect(loading(page)).toBeVisible();
      await expect(alertMessage(page)).toHaveText(r.success);
      await expect(loading(page)).toHaveCount(0);
      await expect(alerts(page)).toHaveClass(/success/);
      await expectAlert(page, r.success);

      await expect(card.getByTestId('card-overStatusSign')).toHaveText(after);
      await expect(card.getByTestId('card-overStatus')).toHaveText(receipt);
      const [list, lookUp, refresh] = await fieldsOf(standin, 'queryCam102ByPage');
      expect(lookUp).toEqual(lookUpFields(d.flightNo, flightDate));
      expect(refresh).toEqual(list);
      expect(await fieldsOf(standin, 'endApply')).toEqual([endApplyFields(r, d, flightDate, remark)]);
      const declarationCalls = (await standin.log()).filter((e) => e.interface === 'CAM102.php').map((e) => e.method);
      expect(declarationCalls).toEqual(['queryCam102ByPage', 'queryCam102ByPage', 'endApply', 'queryCam102ByPage']);
    });
  }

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
      expect(filed!.at(-1)).toEqual(['remark', remark]);
    });
  }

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
      expect(await standin.log('queryCam102ByPage')).toHaveLength(1);
      expect(await standin.log('endApply')).toEqual([]);
    });
  }

  for (const r of [REQUESTS.JG, REQUESTS.FJG]) {
    test(`"取消" in the "${r.button}" prompt or its confirmation sends nothing`, async ({ page, standin }) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      const card = await openList(page, CLEARED.flightNo);
      await card.getByTestId(r.testId).click();
      await promptAlert(page).getByRole('button', { name: '取消', exact: true }).click();
      await expect(alerts(page)).toHaveCount(0);
      await expect.poll(() => lines).toContain('Cancel clicked');

      await fileRemark(page, card, r, '备注');
      await confirmAlert(page, r.button, r.question, '取消');
      await expect(alerts(page)).toHaveCount(0);
      await page.waitForTimeout(300);
      await expect(loading(page)).toHaveCount(0);
      expect(await standin.log('queryCam102ByPage')).toHaveLength(1);
      expect(await standin.log('endApply')).toEqual([]);
    });

    test(`"${r.button}" on a declaration never sent is refused after the remark, before any request`, async ({ page, standin }) => {
      await signIn(page);
      await page.getByTestId('tab-tab2').click();
      await page.getByTestId('tile-generalDeclaration').click();
      const record = { ...NOT_CLEARED, flightDate: '20250304', ieFlag: 'A', sendStatus: '0', inCusDb: 'Y', resText: '', overStatus: null };
      await standin.script({ method: 'queryCam102ByPage', body: { result: '1', ErrMsg: '', records: [record], totalRec: 1 } });
      await page.getByTestId('query-submit').click();
      await expect(cards(page)).toHaveCount(1);

      await fileRemark(page, cards(page).first(), r, '备注');
      const refusal = alerts(page);
      await expect(refusal.locator('.alert-title')).toHaveText(r.refusalHeader);
      await expect(refusal.locator('.alert-message')).toHaveText(r.refusal);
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
    await loading(page).locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(loading(page)).toHaveCount(0);
    await expectAlert(page, REQUESTS.JG.success);
    await expect(card.getByTestId('card-overStatusSign')).toHaveText('结关申请已发送');
  });

  interface Failure {
    label: string;
    kind: Kind;
    flight: Seeded;
    script?: ScriptedReply;
    /** The alert, the toast or the console line alone that the failure shows. */
    shows: { alert?: (r: Request) => string; toast?: string; console?: string };
    /** endApply was posted before the failure. */
    filed: boolean;
  }

  const seenRecord = (sendStatus: string) => ({ ...NOT_CLEARED, flightDate: '20250304', ieFlag: 'A', sendStatus });
  const FAILURES: Failure[] = [
    {
      label: 'a look-up refused with result "0"',
      kind: 'JG',
      flight: NOT_CLEARED,
      script: { method: 'queryCam102ByPage', body: { result: '0', ErrMsg: '系统繁忙', records: null } },
      shows: { alert: (r) => `系统繁忙,${r.failure}` },
      filed: false,
    },
    {
      label: 'a look-up without result',
      kind: 'FJG',
      flight: CLEARED,
      script: { method: 'queryCam102ByPage', body: {} },
      shows: { alert: () => '服务器连接失败！' },
      filed: false,
    },
    {
      label: 'an empty look-up reply',
      kind: 'JG',
      flight: NOT_CLEARED,
      script: { method: 'queryCam102ByPage', raw: 'null' },
      shows: { alert: () => '服务器连接失败！' },
      filed: false,
    },
    {
      label: 'a look-up without records',
      kind: 'FJG',
      flight: CLEARED,
      script: { method: 'queryCam102ByPage', body: { result: '1', records: null } },
      shows: { alert: (r) => r.failure },
      filed: false,
    },
    {
      label: 'a look-up with an empty list of records',
      kind: 'JG',
      flight: NOT_CLEARED,
      script: { method: 'queryCam102ByPage', body: { result: '1', records: [], totalRec: 0 } },
      shows: { alert: (r) => r.failure },
      filed: false,
    },
    {
      label: 'a look-up whose first record was never sent',
      kind: 'FJG',
      flight: CLEARED,
      script: { method: 'queryCam102ByPage', body: { result: '1', ErrMsg: '', records: [seenRecord('0'), seenRecord('3')], totalRec: 2 } },
      shows: { alert: (r) => r.notSent },
      filed: false,
    },
    {
      label: 'a look-up reply that is not JSON',
      kind: 'JG',
      flight: NOT_CLEARED,
      script: { method: 'queryCam102ByPage', raw: '<b>Fatal error</b>' },
      shows: { console: 'JSON parsing error' },
      filed: false,
    },
    {
      label: 'a look-up whose connection drops',
      kind: 'JG',
      flight: NOT_CLEARED,
      script: { method: 'queryCam102ByPage', fail: 'transport' },
      shows: { toast: 'Failed to fetch' },
      filed: false,
    },
    {
      label: 'endApply refused by the server',
      kind: 'FJG',
      flight: NOT_CLEARED,
      shows: { alert: (r) => `尚未结关，不能反结关,${r.failure}` },
      filed: true,
    },
    {
      label: 'endApply answered with result the number 1',
      kind: 'JG',
      flight: NOT_CLEARED,
      script: { method: 'endApply', body: { result: 1 } },
      shows: { alert: (r) => r.failure },
      filed: true,
    },
    {
      label: 'an empty endApply reply',
      kind: 'FJG',
      flight: CLEARED,
      script: { method: 'endApply', raw: 'false' },
      shows: { alert: (r) => r.failure },
      filed: true,
    },
    {
      label: 'an endApply reply that is not JSON',
      kind: 'JG',
      flight: NOT_CLEARED,
      script: { method: 'endApply', raw: '<html>' },
      shows: { console: 'JSON parsing error' },
      filed: true,
    },
    {
      label: 'an endApply whose connection drops',
      kind: 'FJG',
      flight: CLEARED,
      script: { method: 'endApply', fail: 'transport' },
      shows: { toast: 'Failed to fetch' },
      filed: true,
    },
  ];

  for (const x of FAILURES) {
    test(`${x.label}: one message, the indicator closed, the card unchanged and not refreshed`, async ({ page, standin }) => {
      const r = REQUESTS[x.kind];
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      const card = await openList(page, x.flight.flightNo);
      const sign = (await card.getByTestId('card-overStatusSign').textContent())!;
      if (x.script) await standin.script(x.script);
      await fileAndConfirm(page, card, r, '备注');

      await expect.poll(async () => (await standin.log()).filter((e) => e.method === 'queryCam102ByPage' || e.method === 'endApply').length).toBe(x.filed ? 3 : 2);
      if (x.shows.alert) {
        await expect(alerts(page)).toHaveClass(/danger/);
        await expectAlert(page, x.shows.alert(r));
      }
      if (x.shows.toast) await expect(toast(page)).toHaveText(x.shows.toast);
      if (x.shows.console) await expect.poll(() => lines).toContain(x.shows.console);
      await expect(loading(page)).toHaveCount(0);
      await page.waitForTimeout(300);
      await expect(alerts(page)).toHaveCount(0);
      if (!x.shows.toast) await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(card.getByTestId('card-overStatusSign')).toHaveText(sign);
      expect(await standin.log('queryCam102ByPage')).toHaveLength(2);
      expect(await standin.log('endApply')).toHaveLength(x.filed ? 1 : 0);
    });
  }

  test('an ended sign-in at the look-up alerts, then shows the failure and opens the sign-in page', async ({ page, standin }) => {
    const card = await openList(page, NOT_CLEARED.flightNo);
    await standin.script({ method: 'queryCam102ByPage', body: { result: '0', ErrMsg: 'timeout' } });
    await fileAndConfirm(page, card, REQUESTS.JG, '备注');
    await expect(page.locator('ion-alert .alert-message')).toHaveText(['登录超时！', `timeout,${REQUESTS.JG.failure}`]);
    await expect(page).toHaveURL(/\/login$/);
    await expect(loading(page)).toHaveCount(0);
    expect(await standin.log('endApply')).toEqual([]);
  });
});
