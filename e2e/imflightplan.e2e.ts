import type { Page } from '@playwright/test';
import { alertMessage, confirmAlert, expect, expectAlert as expectResultAlert, pickDate, scrollToEnd as scrollToResultEnd, signIn, test, textInput, toast, type Standin } from './fixtures';

const QUERY = 'queryCam003ByPage';

/** The days the app's clock gives, in its own time zone. */
async function days(page: Page): Promise<{ today: string; yesterday: string; dashed: string }> {
  return page.evaluate(() => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const compact = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
    const now = new Date();
    const before = new Date(now);
    before.setDate(now.getDate() - 1);
    return {
      today: compact(now),
      yesterday: compact(before),
      dashed: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    };
  });
}

async function openQueryPage(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('tab-tab2').click();
  await page.getByTestId('tile-imflightplan').click();
  await expect(page).toHaveURL(/\/imflightplan$/);
  await expect(page.locator('app-imflightplan ion-title')).toHaveText('当日飞行计划备案');
}

async function query(page: Page, flightNo?: string): Promise<void> {
  if (flightNo !== undefined) await input(page, 'query-flightNo').fill(flightNo);
  await page.getByTestId('query-submit').click();
}

async function openResults(page: Page, flightNo?: string): Promise<void> {
  await openQueryPage(page);
  await query(page, flightNo);
  await expect(page).toHaveURL(/\/imflightplanresult$/);
}

const cards = (page: Page) => page.getByTestId('plan-card');
const input = textInput;
const scrollToEnd = (page: Page) => scrollToResultEnd(page, 'app-imflightplanresult');
const expectAlert = expectResultAlert;
const confirm = confirmAlert;

const fieldsOf = async (standin: Standin, method: string) => (await standin.log(method)).map((r) => r.fields);

test.describe('flight plan query', () => {
  test('the tile opens the query page; "查询" lists today\'s plans and pages to the end', async ({ page, standin }) => {
    await openQueryPage(page);
    await expect(page.getByText('航班号:')).toBeVisible();
    await expect(page.getByText('业务状态:')).toBeVisible();
    await expect(input(page, 'query-flightNo')).toHaveAttribute('placeholder', '请输入航班号');
    const { today, yesterday } = await days(page);
    await query(page);
    await expect(page).toHaveURL(/\/imflightplanresult$/);
    await expect(page.locator('app-imflightplanresult ion-title')).toHaveText('查询结果');
    const header = page.getByTestId('result-total');
    await expect(header).toHaveText(/^搜索到\d+条数据$/);
    const total = Number((await header.textContent())!.match(/\d+/)![0]);
    expect(total).toBeGreaterThan(20);
    await expect(cards(page)).toHaveCount(20);

    const filters = [
      ['method', QUERY],
      ['flightNo', ''],
      ['queryStatus', ''],
      ['startDate', yesterday],
      ['endDate', today],
    ];
    for (let offset = 20; offset < total; offset += 20) {
      await scrollToEnd(page);
      await expect(cards(page)).toHaveCount(Math.min(total, offset + 20));
    }
    await scrollToEnd(page);
    const pageCount = Math.ceil(total / 20);
    await expect.poll(async () => (await standin.log(QUERY)).length).toBe(pageCount + 1);
    const sent = await fieldsOf(standin, QUERY);
    expect(sent[0]).toEqual([...filters, ['start', '0'], ['limit', '20']]);
    for (let i = 1; i <= pageCount; i++) expect(sent[i]).toEqual([...filters, ['start', String(i * 20)], ['limit', '20']]);
    // The page without records ends the paging; the header keeps the first total.
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(await standin.log(QUERY)).toHaveLength(pageCount + 1);
    await expect(header).toHaveText(`搜索到${total}条数据`);
    await expect(cards(page)).toHaveCount(total);
  });

  test('a card shows its plan with coloured states and the buttons its state allows', async ({ page }) => {
    await openResults(page, 'CA14');
    const { dashed } = await days(page);
    const card = cards(page).filter({ hasText: 'CA1407' });
    await expect(card.locator('dt')).toHaveText([
      '航班号：',
      '航班日期：',
      '出发港：',
      '目的港：',
      '计划离港时间：',
      '计划抵港时间：',
      '执行任务类型：',
      '业务状态：',
      '入海关库状态：',
      '海关回执：',
    ]);
    await expect(card.locator('dd')).toHaveText([
      'CA1407',
      dashed,
      'PEK',
      'HKG',
      `${dashed} 07:40`,
      `${dashed} 11:20`,
      '货机',
      '海关入库失败',
      '未入海关',
      '海关入库失败：航班信息不完整',
    ]);
    await expect(card.getByTestId('plan-sendStatus')).toHaveClass('state-red');
    await expect(card.locator('ion-button')).toHaveText(['修改', '发送', '\u522a除']);
    const waiting = cards(page).filter({ hasText: 'CA1408' });
    await expect(waiting.getByTestId('plan-sendStatus')).toHaveText('待发送');
    await expect(waiting.locator('ion-button')).toHaveText(['发送']);
  });

  test('the filters go in order: flight number upper-cased, the chosen status, the days picked', async ({ page, standin }) => {
    await openQueryPage(page);
    const field = input(page, 'query-flightNo');
    await field.fill('mu51');
    await field.blur();
    await expect(field).toHaveValue('MU51');
    await page.getByTestId('query-queryStatus').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button')).toHaveText(['全部', '暂存', '待发送', '已发送', '收到成功回执', '收到失败回执', '等待海关审核', '关闭']);
    await sheet.locator('button', { hasText: '等待海关审核' }).click();
    await expect(sheet).toHaveCount(0);
    const { today, dashed } = await days(page);
    await pickDate(page, page.getByTestId('query-startDate'), dashed);
    await expect(page.getByTestId('query-startDate')).toHaveText(dashed);
    await standin.script({ method: QUERY, delayMs: 800, body: { result: '1', ErrMsg: '', records: null, totalRec: 0 } });
    await query(page);
    await expect(page.locator('ion-loading')).toContainText('正在查询');
    await expect(toast(page)).toContainText('查无数据');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/imflightplan$/);
    expect(await fieldsOf(standin, QUERY)).toEqual([
      [
        ['method', QUERY],
        ['flightNo', 'MU51'],
        ['queryStatus', '5'],
        ['startDate', today],
        ['endDate', today],
        ['start', '0'],
        ['limit', '20'],
      ],
    ]);
  });

  test('a start after the end is refused with a toast and nothing is sent', async ({ page, standin }) => {
    await openQueryPage(page);
    const tomorrow = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 1);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await pickDate(page, page.getByTestId('query-startDate'), tomorrow);
    await query(page);
    await expect(toast(page)).toContainText('开始时间不能大于结束时间');
    await expect(page.getByTestId('query-startDate')).toHaveText(tomorrow);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await standin.log(QUERY)).toEqual([]);
  });

  test('back from the results and "查询" again repeats the same request', async ({ page, standin }) => {
    await openResults(page, 'CA13');
    await page.getByTestId('result-back').click();
    await expect(page).toHaveURL(/\/imflightplan$/);
    await query(page);
    await expect(page).toHaveURL(/\/imflightplanresult$/);
    const [first, second] = await fieldsOf(standin, QUERY);
    expect(second).toEqual(first);
  });

  const failures = [
    { name: 'result "0" shows the server text', script: { body: { result: '0', ErrMsg: '开始日期格式错误' } }, text: '开始日期格式错误' },
    { name: 'an empty reply', script: { raw: 'null' }, text: '服务器连接失败' },
    { name: 'a reply without result', script: { body: { ErrMsg: '' } }, text: '服务器连接失败' },
    { name: 'a transport failure', script: { fail: 'transport' as const }, text: 'Failed to fetch' },
  ];
  for (const c of failures) {
    test(`query: ${c.name}`, async ({ page, standin }) => {
      await openQueryPage(page);
      await standin.script({ method: QUERY, ...c.script });
      await query(page);
      await expect(toast(page)).toContainText(c.text);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/imflightplan$/);
    });
  }

  test('query: "timeout" ends the sign-in', async ({ page, standin }) => {
    await openQueryPage(page);
    await standin.script({ method: QUERY, body: { result: '0', ErrMsg: 'timeout' } });
    await query(page);
    await expect(alertMessage(page)).toHaveText('登录超时！');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('flight plan row actions', () => {
  test('"发送" asks first; "取消" sends nothing, "确定" sends, alerts and refreshes', async ({ page, standin }) => {
    await openResults(page, 'CA1306');
    const { dashed } = await days(page);
    const card = cards(page).first();
    await expect(card.getByTestId('plan-sendStatus')).toHaveText('暂存');
    await card.getByTestId('plan-send').click();
    await confirm(page, '当日飞行计划', '是否确认发送？', '取消');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await standin.log('sendCAM003')).toEqual([]);

    await standin.script({ method: 'sendCAM003', delayMs: 800 });
    await card.getByTestId('plan-send').click();
    await confirm(page, '当日飞行计划', '是否确认发送？', '确定');
    await expect(page.locator('ion-loading')).toContainText('正在发送');
    await expectAlert(page, '发送成功！');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(card.getByTestId('plan-sendStatus')).toHaveText('已备案');
    await expect(card.getByTestId('plan-sendStatus')).toHaveClass('state-green');
    await expect(card.getByTestId('plan-inCusDb')).toHaveText('已入海关');
    await expect(card.locator('ion-button')).toHaveText(['修改', '发送']);
    expect(await fieldsOf(standin, 'sendCAM003')).toEqual([
      [
        ['method', 'sendCAM003'],
        ['flightNo', 'CA1306'],
        ['flightDate', dashed],
        ['fromAirport', 'PVG'],
        ['toAirport', 'ICN'],
      ],
    ]);
    const queries = await fieldsOf(standin, QUERY);
    expect(queries).toHaveLength(2);
    expect(queries[1]).toEqual(queries[0]!.slice(0, 5));
  });

  test('"刪除" asks first, deletes, alerts "删除成功！" and the refresh keeps the card when nothing is left', async ({ page, standin }) => {
    await openResults(page, 'CA1306');
    const { dashed } = await days(page);
    await standin.script({ method: 'deleteCAM003', delayMs: 800 });
    await cards(page).first().getByTestId('plan-delete').click();
    await confirm(page, '当日飞行计划', '是否确认删除？', '确定');
    await expect(page.locator('ion-loading')).toContainText('正在删除');
    await expect(alertMessage(page)).toHaveText('删除成功！');
    await expect(toast(page)).toContainText('查无数据');
    await expectAlert(page, '删除成功！');
    await expect(cards(page)).toHaveCount(1);
    expect(await fieldsOf(standin, 'deleteCAM003')).toEqual([
      [
        ['method', 'deleteCAM003'],
        ['flightNo', 'CA1306'],
        ['flightDate', dashed],
        ['fromAirport', 'PVG'],
        ['toAirport', 'ICN'],
      ],
    ]);
    expect(await standin.log(QUERY)).toHaveLength(2);
  });

  test('a delete among others refreshes the list without the plan', async ({ page }) => {
    await openResults(page, 'CA13');
    await expect(cards(page)).toHaveCount(2);
    await cards(page).filter({ hasText: 'CA1306' }).getByTestId('plan-delete').click();
    await confirm(page, '当日飞行计划', '是否确认删除？', '确定');
    await expectAlert(page, '删除成功！');
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('result-total')).toHaveText('搜索到1条数据');
  });

  const failures = [
    { name: 'result "0"', script: { body: { result: '0', ErrMsg: '报文已发送，请等待海关回执' } }, send: '报文已发送，请等待海关回执,发送失败！', del: '报文已发送，请等待海关回执,删除失败！' },
    { name: 'an empty reply', script: { raw: 'null' }, send: '服务器连接失败,发送失败！', del: '服务器连接失败,删除失败！' },
    { name: 'a transport failure', script: { fail: 'transport' as const }, send: 'Failed to fetch', del: 'Failed to fetch' },
  ];
  for (const c of failures) {
    for (const [action, method, button, question, text] of [
      ['send', 'sendCAM003', 'plan-send', '是否确认发送？', c.send],
      ['delete', 'deleteCAM003', 'plan-delete', '是否确认删除？', c.del],
    ] as const) {
      test(`${action}: ${c.name} alerts and leaves the list`, async ({ page, standin }) => {
        await openResults(page, 'CA1306');
        await standin.script({ method, ...c.script });
        await cards(page).first().getByTestId(button).click();
        await confirm(page, '当日飞行计划', question, '确定');
        await expectAlert(page, text);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(cards(page).first().getByTestId('plan-sendStatus')).toHaveText('暂存');
        expect(await standin.log(QUERY)).toHaveLength(1);
      });
    }
  }

  test('send: "timeout" ends the sign-in', async ({ page, standin }) => {
    await openResults(page, 'CA1306');
    await standin.script({ method: 'sendCAM003', body: { result: '0', ErrMsg: 'timeout' } });
    await cards(page).first().getByTestId('plan-send').click();
    await confirm(page, '当日飞行计划', '是否确认发送？', '确定');
    await expect(page.locator('ion-alert .alert-message')).toHaveText(['登录超时！', 'timeout,发送失败！']);
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('flight plan save modal', () => {
  const modal = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('app-imflightplansave') });

  async function chooseTaskType(page: Page, name: string): Promise<void> {
    await page.getByTestId('save-linesType').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button')).toHaveText(['客机', '货机', '客货机', '公务机', '救援飞机', '专机', '客包机', '货包机', '关闭']);
    await sheet.locator('button', { hasText: name }).click();
    await expect(sheet).toHaveCount(0);
  }

  test('"修改" opens the row, "保存" saves it, and closing the modal refreshes the list', async ({ page, standin }) => {
    await openResults(page, 'CA1306');
    const { today, dashed } = await days(page);
    await cards(page).first().getByTestId('plan-update').click();
    await expect(modal(page).locator('ion-title')).toHaveText('当日飞行计划备案保存');
    await expect(input(page, 'save-flightNo')).toHaveValue('CA1306');
    await expect(page.getByTestId('save-flightDate')).toHaveText(dashed);
    await expect(input(page, 'save-fromAirport')).toHaveValue('PVG');
    await expect(input(page, 'save-toAirport')).toHaveValue('ICN');
    await expect(page.getByTestId('save-currentTakeoffTime')).toHaveText(`${dashed} 12:00`);
    await expect(page.getByTestId('save-currentLandingTime')).toHaveText(`${dashed} 15:20`);
    await expect(page.getByTestId('save-linesType').locator('.select-text')).toHaveText('客货机');
    await expect(input(page, 'save-remark')).toHaveValue('');
    await expect(page.getByTestId('save-and-send')).toHaveCount(0);
    for (const label of ['航班号:', '航班日期:', '出发港:', '目的港:', '计划离港时间:', '计划抵港时间:', '执行任务类型:']) {
      await expect(modal(page).getByText(label)).toBeVisible();
    }

    await input(page, 'save-remark').fill('机组已确认');
    await standin.script({ method: 'saveCAM003', delayMs: 800 });
    await page.getByTestId('save-submit').click();
    await expect(page.locator('ion-loading')).toContainText('正在保存');
    await expectAlert(page, '保存成功！');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(modal(page)).toBeVisible();
    expect(await fieldsOf(standin, 'saveCAM003')).toEqual([
      [
        ['method', 'saveCAM003'],
        ['flightNo', 'CA1306'],
        ['flightDate', today],
        ['fromAirport', 'PVG'],
        ['toAirport', 'ICN'],
        ['currentTakeoffTime', `${today}1200`],
        ['currentLandingTime', `${today}1520`],
        ['linesType', '3'],
        ['remark', '机组已确认'],
      ],
    ]);
    expect(await standin.log(QUERY)).toHaveLength(1);

    await page.getByTestId('save-dismiss').click();
    await expect(modal(page)).toHaveCount(0);
    await expect.poll(async () => (await standin.log(QUERY)).length).toBe(2);
    const [first, refresh] = await fieldsOf(standin, QUERY);
    expect(refresh).toEqual(first!.slice(0, 5));
  });

  test('"修改" closed without saving refreshes all the same', async ({ page, standin }) => {
    await openResults(page, 'CA1306');
    await cards(page).first().getByTestId('plan-update').click();
    await expect(modal(page)).toBeVisible();
    await page.getByTestId('save-dismiss').click();
    await expect(modal(page)).toHaveCount(0);
    await expect.poll(async () => (await standin.log(QUERY)).length).toBe(2);
    expect(await standin.log('saveCAM003')).toEqual([]);
  });

  test('"新增" starts a plan to "PVG" today; checks, saves, resets, and closing queries nothing', async ({ page, standin }) => {
    await openQueryPage(page);
    const { today, dashed } = await days(page);
    await page.getByTestId('query-add').click();
    await expect(modal(page)).toBeVisible();
    await expect(input(page, 'save-toAirport')).toHaveValue('PVG');
    await expect(page.getByTestId('save-flightDate')).toHaveText(dashed);
    await expect(page.getByTestId('save-currentTakeoffTime')).toHaveText('请选择计划离港时间');
    await expect(page.getByTestId('save-currentLandingTime')).toHaveText('请选择计划抵港时间');
    await expect(page.getByTestId('save-submit')).toHaveText('保存');
    await expect(page.getByTestId('save-reset')).toHaveText('重置');
    await expect(page.getByTestId('save-and-send')).toHaveCount(0);

    await page.getByTestId('save-submit').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('保存');
    await expectAlert(page, '*为必输项，不能为空！');

    const flightNo = input(page, 'save-flightNo');
    await flightNo.fill('mu5109');
    await flightNo.blur();
    await expect(flightNo).toHaveValue('MU5109');
    await input(page, 'save-fromAirport').fill('n1t');
    await pickDate(page, page.getByTestId('save-currentTakeoffTime'), dashed, '08:05');
    await pickDate(page, page.getByTestId('save-currentLandingTime'), dashed, '10:30');
    await chooseTaskType(page, '公务机');
    await page.getByTestId('save-submit').click();
    await expectAlert(page, '出发港只能输入三位大写字母！');
    expect(await standin.log('saveCAM003')).toEqual([]);

    const from = input(page, 'save-fromAirport');
    await from.fill('nrtx');
    await expect(from).toHaveValue('nrt');
    await from.blur();
    await expect(from).toHaveValue('NRT');
    await page.getByTestId('save-submit').click();
    await expectAlert(page, '保存成功！');
    expect(await fieldsOf(standin, 'saveCAM003')).toEqual([
      [
        ['method', 'saveCAM003'],
        ['flightNo', 'MU5109'],
        ['flightDate', today],
        ['fromAirport', 'NRT'],
        ['toAirport', 'PVG'],
        ['currentTakeoffTime', `${today}0805`],
        ['currentLandingTime', `${today}1030`],
        ['linesType', '4'],
        ['remark', ''],
      ],
    ]);
    expect(await standin.log('sendCAM003')).toEqual([]);

    await page.getByTestId('save-reset').click();
    for (const id of ['save-flightNo', 'save-fromAirport', 'save-toAirport', 'save-remark']) await expect(input(page, id)).toHaveValue('');
    await expect(page.getByTestId('save-flightDate')).toHaveText('请选择航班日期');
    await expect(page.getByTestId('save-linesType').locator('.select-text')).toHaveText('请选择');
    await expect(page.getByTestId('save-submit')).toBeVisible();

    await page.getByTestId('save-dismiss').click();
    await expect(modal(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await standin.log(QUERY)).toEqual([]);
  });

  const failures = [
    { name: 'result "0"', script: { body: { result: '0', ErrMsg: '当前状态不允许修改' } }, text: '当前状态不允许修改,保存失败！' },
    { name: 'an empty reply', script: { raw: 'null' }, text: '服务器连接失败,保存失败！' },
    { name: 'a transport failure', script: { fail: 'transport' as const }, text: 'Failed to fetch' },
  ];
  for (const c of failures) {
    test(`save: ${c.name} alerts and the form stays`, async ({ page, standin }) => {
      await openResults(page, 'CA1306');
      await cards(page).first().getByTestId('plan-update').click();
      await standin.script({ method: 'saveCAM003', ...c.script });
      await page.getByTestId('save-submit').click();
      await expectAlert(page, c.text);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(input(page, 'save-flightNo')).toHaveValue('CA1306');
      await expect(modal(page)).toBeVisible();
    });
  }

  test('save: "timeout" ends the sign-in', async ({ page, standin }) => {
    await openResults(page, 'CA1306');
    await cards(page).first().getByTestId('plan-update').click();
    await standin.script({ method: 'saveCAM003', body: { result: '0', ErrMsg: 'timeout' } });
    await page.getByTestId('save-submit').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(['登录超时！', 'timeout,保存失败！']);
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('flight plan saved and sent from the dashboard', () => {
  async function openFromDashboard(page: Page): Promise<void> {
    await signIn(page);
    await page.getByTestId('dashboard-add').click();
    await expect(page.locator('app-imflightplansave ion-title')).toHaveText('当日飞行计划备案保存');
  }

  async function fillPlan(page: Page): Promise<void> {
    await input(page, 'save-flightNo').fill('MU5109');
    await input(page, 'save-fromAirport').fill('NRT');
    await page.getByTestId('save-linesType').click();
    await page.locator('ion-action-sheet button', { hasText: '客机' }).first().click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }

  test('opens at the time of the tap with "保存并发送"; one alert after the save and the send', async ({ page, standin }) => {
    await openFromDashboard(page);
    const { today, dashed } = await days(page);
    await expect(page.getByTestId('save-and-send')).toHaveText('保存并发送');
    await expect(page.getByTestId('save-reset')).toHaveText('重置');
    await expect(page.getByTestId('save-submit')).toHaveCount(0);
    await expect(input(page, 'save-toAirport')).toHaveValue('PVG');
    await expect(page.getByTestId('save-flightDate')).toHaveText(dashed);
    const takeoff = page.getByTestId('save-currentTakeoffTime');
    await expect(takeoff).toHaveText(new RegExp(`^\\s*${dashed} \\d\\d:\\d\\d\\s*$`));
    await expect(page.getByTestId('save-currentLandingTime')).toHaveText((await takeoff.textContent())!.trim());

    await fillPlan(page);
    await page.getByTestId('save-and-send').click();
    await expectAlert(page, '保存并发送成功！');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const [save] = await fieldsOf(standin, 'saveCAM003');
    expect(save!.map(([name]) => name)).toEqual([
      'method',
      'flightNo',
      'flightDate',
      'fromAirport',
      'toAirport',
      'currentTakeoffTime',
      'currentLandingTime',
      'linesType',
      'remark',
    ]);
    const time = save![5]![1];
    expect(time).toMatch(new RegExp(`^${today}\\d{4}$`));
    expect(save).toEqual([
      ['method', 'saveCAM003'],
      ['flightNo', 'MU5109'],
      ['flightDate', today],
      ['fromAirport', 'NRT'],
      ['toAirport', 'PVG'],
      ['currentTakeoffTime', time],
      ['currentLandingTime', time],
      ['linesType', '1'],
      ['remark', ''],
    ]);
    expect(await fieldsOf(standin, 'sendCAM003')).toEqual([
      [
        ['method', 'sendCAM003'],
        ['flightNo', 'MU5109'],
        ['flightDate', today],
        ['fromAirport', 'NRT'],
        ['toAirport', 'PVG'],
      ],
    ]);
    await expect(page.getByTestId('save-and-send')).toBeVisible();
  });

  test('a refused send alerts once with "保存并发送失败！"', async ({ page, standin }) => {
    await openFromDashboard(page);
    await fillPlan(page);
    await standin.script({ method: 'sendCAM003', body: { result: '0', ErrMsg: '报文已发送，请等待海关回执' } });
    await page.getByTestId('save-and-send').click();
    await expectAlert(page, '报文已发送，请等待海关回执,保存并发送失败！');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a refused save posts no send', async ({ page, standin }) => {
    await openFromDashboard(page);
    await fillPlan(page);
    await standin.script({ method: 'saveCAM003', body: { result: '0', ErrMsg: '当前状态不允许修改' } });
    await page.getByTestId('save-and-send').click();
    await expectAlert(page, '当前状态不允许修改,保存失败！');
    expect(await standin.log('sendCAM003')).toEqual([]);
  });
});
