import type { Page } from '@playwright/test';
import { alertMessage, choose, confirmAlert as confirm, days, expect, expectAlert, fieldsOf, pickDate, signIn, test, textInput as input, timeoutCases, toast, type Fields } from './fixtures';
import { enter, expectRefused, expectSaveFailure, expectSaved, saveFailures, saveModal } from './forms';
import {
  FLIGHT_PLANS,
  PLAN_LABELS,
  SEND_STATES,
  expectQueryFailure,
  expectResults,
  expectStartAfterEndRefused,
  openQueryPage as openQueryPageOf,
  openResults as openResultsOf,
  pageToEnd,
  pagedQuery,
  query,
  queryUrl,
  replyFailures,
  resultUrl,
  typeFlightNo,
} from './lists';

const LIST = FLIGHT_PLANS;
/**
 * The method name doubles as the key for scripting a reply and for filtering the log, so a count
 * taken with it leaves out saves, sends and deletes.
 */
const QUERY = LIST.method;

const openQueryPage = (page: Page) => openQueryPageOf(page, LIST);
const openResults = (page: Page, flightNo?: string) => openResultsOf(page, LIST, flightNo);
/**
 * This is a lazy locator, looked up again at each use. The same variable therefore sees the new
 * cards after a refresh.
 */
const cards = (page: Page) => page.getByTestId('plan-card');

/** A plan's key as a save, a send or a delete posts it. */
const planKey = (method: string, flightNo: string, flightDate: string, fromAirport: string, toAirport: string): Fields => [
  ['method', method],
  ['flightNo', flightNo],
  ['flightDate', flightDate],
  ['fromAirport', fromAirport],
  ['toAirport', toAirport],
];

/** A save: the plan's key, its two times, its task type and the remark. */
const planSave = (key: Fields, takeoff: string, landing: string, linesType: string, remark: string): Fields => [
  ...key,
  ['currentTakeoffTime', takeoff],
  ['currentLandingTime', landing],
  ['linesType', linesType],
  ['remark', remark],
];

test.describe('flight plan query', () => {
  test('the tile opens the query page; "查询" lists today\'s plans and pages to the end', async ({ page, standin }) => {
    await openQueryPage(page);
    await expect(page.getByText('航班号:')).toBeVisible();
    await expect(page.getByText('业务状态:')).toBeVisible();
    await expect(input(page, 'query-flightNo')).toHaveAttribute('placeholder', '请输入航班号');
    const { today, yesterday } = await days(page);
    await query(page);
    await expectResults(page, LIST);
    // The page without records ends the paging; the header keeps the first total.
    expect(await pageToEnd(page, standin, LIST, pagedQuery(QUERY, yesterday, today))).toBeGreaterThan(20);
  });

  // The prefix CA14 brings up both plans needed here, CA1407 with its failed customs entry and
  // CA1408 still waiting to be sent.
  test('a card shows its plan with coloured states and the buttons its state allows', async ({ page }) => {
    await openResults(page, 'CA14');
    const { dashed } = await days(page);
    const card = cards(page).filter({ hasText: 'CA1407' });
    // An array given to toHaveText fixes the number and order of the elements as well as their
    // text. The labels here and the ten values below must therefore stay in step with the card's
    // template.
    await expect(card.locator('dt')).toHaveText([...PLAN_LABELS, '业务状态：', '入海关库状态：', '海关回执：']);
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
    // A plain string must equal the whole class attribute, so an extra class on this element would
    // fail the check.
    await expect(card.getByTestId('plan-sendStatus')).toHaveClass('state-red');
    // The escape is 刪, a different character from the 删 in the confirm question and the alerts.
    // Replacing it with the common form would break the match.
    await expect(card.locator('ion-button')).toHaveText(['修改', '发送', '\u522a除']);
    const waiting = cards(page).filter({ hasText: 'CA1408' });
    await expect(waiting.getByTestId('plan-sendStatus')).toHaveText('待发送');
    await expect(waiting.locator('ion-button')).toHaveText(['发送']);
  });

  test('the filters go in order: flight number upper-cased, the chosen status, the days picked', async ({ page, standin }) => {
    await openQueryPage(page);
    // The text is typed in lower case on purpose. MU51 in the field and again in the posted
    // request shows that the conversion reaches the server.
    await typeFlightNo(page, 'mu51', 'MU51');
    await choose(page, 'query-queryStatus', SEND_STATES, '等待海关审核');
    const { today, dashed } = await days(page);
    // The start day defaults to yesterday, as the first test's request shows. Picking today makes
    // both ends of the posted range today, which proves that the pick took effect.
    await pickDate(page, page.getByTestId('query-startDate'), dashed);
    await expect(page.getByTestId('query-startDate')).toHaveText(dashed);
    // The 800 ms delay keeps the loading overlay up long enough to be seen. A successful reply
    // with null records counts as "no data": a toast appears and the page stays on the query form.
    await standin.script({ method: QUERY, delayMs: 800, body: { result: '1', ErrMsg: '', records: null, totalRec: 0 } });
    await query(page);
    await expect(page.locator('ion-loading')).toContainText('正在查询');
    await expect(toast(page)).toContainText('查无数据');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(queryUrl(LIST));
    // Comparing the whole array also proves that one request was sent. The chosen status travels
    // as the code 5, not as its label.
    expect(await fieldsOf(standin, QUERY)).toEqual([pagedQuery(QUERY, today, today, 'MU51', '5')]);
  });

  test('a start after the end is refused with a toast and nothing is sent', async ({ page, standin }) => {
    await openQueryPage(page);
    await expectStartAfterEndRefused(page, standin, LIST, await days(page));
  });

  test('back from the results and "查询" again repeats the same request', async ({ page, standin }) => {
    await openResults(page, 'CA13');
    await page.getByTestId('result-back').click();
    await expect(page).toHaveURL(queryUrl(LIST));
    await query(page);
    await expect(page).toHaveURL(resultUrl(LIST));
    // Both requests are read from one log in order of arrival. Equal fields mean that the form
    // kept CA13 and its dates while the results were open.
    const [first, second] = await fieldsOf(standin, QUERY);
    expect(second).toEqual(first);
  });

  // The shared reply failures get one more case, a reply object that lacks the result field. It
  // must end in the connection message and not pass for an empty list.
  const failures = [...replyFailures('开始日期格式错误'), { name: 'a reply without result', script: { body: { ErrMsg: '' } }, text: '服务器连接失败' }];
  // The loop runs while the file loads and registers one test per case, so each failure is
  // reported under its own name.
  for (const c of failures) {
    test(`query: ${c.name}`, async ({ page, standin }) => {
      await openQueryPage(page);
      await expectQueryFailure(page, standin, LIST, c);
    });
  }

  // A query names just the login timeout message. The send and save cases further down add a
  // second one, made of "timeout" and their own failure text.
  for (const c of timeoutCases([{ kind: 'query', method: QUERY, open: openQueryPage, run: (page) => query(page), after: ['登录超时！'] }])) test(c.title, c.run);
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
    // The log is read once, without retries, so the test first waits for the alert to be gone.
    // Read earlier, an empty log would prove less.
    expect(await standin.log('sendCAM003')).toEqual([]);

    await standin.script({ method: 'sendCAM003', delayMs: 800 });
    await card.getByTestId('plan-send').click();
    await confirm(page, '当日飞行计划', '是否确认发送？', '确定');
    await expect(page.locator('ion-loading')).toContainText('正在发送');
    await expectAlert(page, '发送成功！');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The card changes from 暂存 to 已备案 through the refresh that follows the send. Waiting for the
    // new text here also ensures that the second query is in the log before it is counted below.
    await expect(card.getByTestId('plan-sendStatus')).toHaveText('已备案');
    await expect(card.getByTestId('plan-sendStatus')).toHaveClass('state-green');
    await expect(card.getByTestId('plan-inCusDb')).toHaveText('已入海关');
    // Once sent, the plan loses its delete button, while edit and send remain.
    await expect(card.locator('ion-button')).toHaveText(['修改', '发送']);
    // A send from the list posts the flight date with dashes, as the card shows it. The save form
    // posts the same day without dashes, so the two expectations are not interchangeable.
    expect(await fieldsOf(standin, 'sendCAM003')).toEqual([planKey('sendCAM003', 'CA1306', dashed, 'PVG', 'ICN')]);
    const queries = await fieldsOf(standin, QUERY);
    expect(queries).toHaveLength(2);
    // The refresh repeats the first five name and value pairs of the original query and nothing
    // more. A field added ahead of them would shift this slice.
    expect(queries[1]).toEqual(queries[0]!.slice(0, 5));
  });

  test('"刪除" asks first, deletes, alerts "删除成功！" and the refresh keeps the card when nothing is left', async ({ page, standin }) => {
    await openResults(page, 'CA1306');
    const { dashed } = await days(page);
    await standin.script({ method: 'deleteCAM003', delayMs: 800 });
    await cards(page).first().getByTestId('plan-delete').click();
    await confirm(page, '当日飞行计划', '是否确认删除？', '确定');
    await expect(page.locator('ion-loading')).toContainText('正在删除');
    // The message is checked here without closing the alert. The toast must then appear while the
    // alert is still up, which shows that the refresh does not wait for the user to confirm.
    await expect(alertMessage(page)).toHaveText('删除成功！');
    await expect(toast(page)).toContainText('查无数据');
    await expectAlert(page, '删除成功！');
    // The refresh found no records, yet the deleted plan's card stays on screen. Here an empty
    // answer leaves the old list in place, unlike in the next test, where one plan remains.
    await expect(cards(page)).toHaveCount(1);
    expect(await fieldsOf(standin, 'deleteCAM003')).toEqual([planKey('deleteCAM003', 'CA1306', dashed, 'PVG', 'ICN')]);
    expect(await standin.log(QUERY)).toHaveLength(2);
  });

  test('a delete among others refreshes the list without the plan', async ({ page }) => {
    await openResults(page, 'CA13');
    await expect(cards(page)).toHaveCount(2);
    await cards(page).filter({ hasText: 'CA1306' }).getByTestId('plan-delete').click();
    await confirm(page, '当日飞行计划', '是否确认删除？', '确定');
    await expectAlert(page, '删除成功！');
    await expect(cards(page)).toHaveCount(1);
    // The total is read again after the refresh and falls from two to one together with the cards.
    await expect(page.getByTestId('result-total')).toHaveText('搜索到1条数据');
  });

  // A refusal joins the server's message and the action's own failure text with a comma, and an
  // empty reply does the same with the connection message. A transport failure shows the browser's
  // fetch error alone, so its send and delete texts are equal.
  const failures = [
    { name: 'result "0"', script: { body: { result: '0', ErrMsg: '报文已发送，请等待海关回执' } }, send: '报文已发送，请等待海关回执,发送失败！', del: '报文已发送，请等待海关回执,删除失败！' },
    { name: 'an empty reply', script: { raw: 'null' }, send: '服务器连接失败,发送失败！', del: '服务器连接失败,删除失败！' },
    { name: 'a transport failure', script: { fail: 'transport' as const }, send: 'Failed to fetch', del: 'Failed to fetch' },
  ];
  for (const c of failures) {
    // Three failures times two actions give six tests. The const assertion keeps each row a fixed
    // tuple, so the five names get their own types when unpacked.
    for (const [action, method, button, question, text] of [
      ['send', 'sendCAM003', 'plan-send', '是否确认发送？', c.send],
      ['delete', 'deleteCAM003', 'plan-delete', '是否确认删除？', c.del],
    ] as const) {
      test(`${action}: ${c.name} alerts and leaves the list`, async ({ page, standin }) => {
        await openResults(page, 'CA1306');
        // The failure is scripted after the list has loaded and for this one method, so the
        // opening query still gets its normal answer.
        await standin.script({ method, ...c.script });
        await cards(page).first().getByTestId(button).click();
        await confirm(page, '当日飞行计划', question, '确定');
        await expectAlert(page, text);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(cards(page).first().getByTestId('plan-sendStatus')).toHaveText('暂存');
        // One logged query means that the failed action caused no refresh, as the opening of the
        // list accounts for it.
        expect(await standin.log(QUERY)).toHaveLength(1);
      });
    }
  }

  for (const c of timeoutCases([
    {
      kind: 'send',
      method: 'sendCAM003',
      // Opening and running are separate steps. The list is loaded first, and the tap that leads
      // to the timeout comes in the second step.
      open: (page) => openResults(page, 'CA1306'),
      run: async (page) => {
        await cards(page).first().getByTestId('plan-send').click();
        await confirm(page, '当日飞行计划', '是否确认发送？', '确定');
      },
      after: ['登录超时！', 'timeout,发送失败！'],
    },
  ])) test(c.title, c.run);
});

test.describe('flight plan save modal', () => {
  const modal = (page: Page) => saveModal(page, 'app-imflightplansave');
  // The options are listed in full and in order. The posted code follows the position for the
  // values checked in this file: 客机 is 1, 客货机 is 3 and 公务机 is 4.
  const chooseTaskType = (page: Page, name: string) => choose(page, 'save-linesType', ['客机', '货机', '客货机', '公务机', '救援飞机', '专机', '客包机', '货包机'], name);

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
    // The combined save and send button belongs to the form opened from the dashboard and must not
    // appear here.
    await expect(page.getByTestId('save-and-send')).toHaveCount(0);
    for (const label of ['航班号:', '航班日期:', '出发港:', '目的港:', '计划离港时间:', '计划抵港时间:', '执行任务类型:']) {
      await expect(modal(page).getByText(label)).toBeVisible();
    }

    await input(page, 'save-remark').fill('机组已确认');
    await expectSaved(page, standin, 'saveCAM003', modal(page));
    // The form shows dashes and a colon but posts digits alone, so a take-off shown at 12:00 goes
    // out as the eight digits of the day followed by 1200.
    expect(await fieldsOf(standin, 'saveCAM003')).toEqual([planSave(planKey('saveCAM003', 'CA1306', today, 'PVG', 'ICN'), `${today}1200`, `${today}1520`, '3', '机组已确认')]);
    // Still one query: saving alone does not reload the list behind the form. The refresh comes
    // with closing it.
    expect(await standin.log(QUERY)).toHaveLength(1);

    await page.getByTestId('save-dismiss').click();
    await expect(modal(page)).toHaveCount(0);
    // The refresh starts after the modal has gone, and a plain log read does not retry, so the
    // count is polled until the second query arrives.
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
    // The refresh depends on closing the form and not on a successful save, which the empty save
    // log confirms.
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

    // Flight number, departure airport and both times are still empty, so the required check stops
    // this first attempt.
    await expectRefused(page, '*为必输项，不能为空！');

    await enter(page, 'save-flightNo', 'mu5109');
    await expect(input(page, 'save-flightNo')).toHaveValue('MU5109');
    // The value has the right length but contains a digit. With the other fields filled in next,
    // the airport check is the one left to refuse the save.
    await input(page, 'save-fromAirport').fill('n1t');
    await pickDate(page, page.getByTestId('save-currentTakeoffTime'), dashed, '08:05');
    await pickDate(page, page.getByTestId('save-currentLandingTime'), dashed, '10:30');
    await chooseTaskType(page, '公务机');
    await page.getByTestId('save-submit').click();
    await expectAlert(page, '出发港只能输入三位大写字母！');
    // The empty log covers both refused attempts, the one with missing fields and this one.
    expect(await standin.log('saveCAM003')).toEqual([]);

    const from = input(page, 'save-fromAirport');
    // Two rules act at different moments. The fourth letter is dropped at once, giving nrt, while
    // upper case waits until the field loses focus.
    await from.fill('nrtx');
    await expect(from).toHaveValue('nrt');
    await from.blur();
    await expect(from).toHaveValue('NRT');
    await page.getByTestId('save-submit').click();
    await expectAlert(page, '保存成功！');
    expect(await fieldsOf(standin, 'saveCAM003')).toEqual([planSave(planKey('saveCAM003', 'MU5109', today, 'NRT', 'PVG'), `${today}0805`, `${today}1030`, '4', '')]);
    expect(await standin.log('sendCAM003')).toEqual([]);

    await page.getByTestId('save-reset').click();
    // Reset empties the form instead of restoring its opening state: the PVG default goes too, and
    // so does today's date in the next check.
    for (const id of ['save-flightNo', 'save-fromAirport', 'save-toAirport', 'save-remark']) await expect(input(page, id)).toHaveValue('');
    await expect(page.getByTestId('save-flightDate')).toHaveText('请选择航班日期');
    await expect(page.getByTestId('save-linesType').locator('.select-text')).toHaveText('请选择');
    await expect(page.getByTestId('save-submit')).toBeVisible();

    await page.getByTestId('save-dismiss').click();
    await expect(modal(page)).toHaveCount(0);
    // An absent request leaves nothing to poll for, so a fixed pause gives a stray refresh time to
    // reach the log before it is read. Without it the check could pass too early.
    await page.waitForTimeout(300);
    expect(await standin.log(QUERY)).toEqual([]);
  });

  const save = saveFailures('当前状态不允许修改');
  const failures = [save.refused, save.empty, save.transport];
  // The failure tests and the timeout case share this start. It leaves the form filled from the
  // saved row, so a tap on save passes the form's own checks and reaches the server.
  const openRow = async (page: Page) => {
    await openResults(page, 'CA1306');
    await cards(page).first().getByTestId('plan-update').click();
  };
  for (const c of failures) {
    test(`save: ${c.name} alerts and the form stays`, async ({ page, standin }) => {
      await openRow(page);
      await expectSaveFailure(page, standin, 'saveCAM003', modal(page), c, 'CA1306');
    });
  }

  for (const c of timeoutCases([
    { kind: 'save', method: 'saveCAM003', open: openRow, run: (page) => page.getByTestId('save-submit').click(), after: ['登录超时！', 'timeout,保存失败！'] },
  ])) test(c.title, c.run);
});

test.describe('flight plan saved and sent from the dashboard', () => {
  async function openFromDashboard(page: Page): Promise<void> {
    await signIn(page);
    await page.getByTestId('dashboard-add').click();
    await expect(page.locator('app-imflightplansave ion-title')).toHaveText('当日飞行计划备案保存');
  }

  // Fills just what the dashboard form leaves open. The arrival airport, the date and both times
  // are already set when it opens.
  async function fillPlan(page: Page): Promise<void> {
    await input(page, 'save-flightNo').fill('MU5109');
    await input(page, 'save-fromAirport').fill('NRT');
    await page.getByTestId('save-linesType').click();
    await page.locator('ion-action-sheet button', { hasText: '客机' }).first().click();
    // The sheet lies over the form, so the helper waits for it to go before the caller taps a
    // button underneath.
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
    // A pattern is matched against the raw text, hence the allowance for surrounding white space.
    // This check also waits until the time is there before the next line reads it once.
    await expect(takeoff).toHaveText(new RegExp(`^\\s*${dashed} \\d\\d:\\d\\d\\s*$`));
    await expect(page.getByTestId('save-currentLandingTime')).toHaveText((await takeoff.textContent())!.trim());

    await fillPlan(page);
    await page.getByTestId('save-and-send').click();
    await expectAlert(page, '保存并发送成功！');
    // Save and send are two requests but report together. A second alert left open by either would
    // fail here.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const [save] = await fieldsOf(standin, 'saveCAM003');
    // Checking the names first makes the index used below dependable: position 5 is the take-off
    // time.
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
    // The minute of the tap cannot be known in advance, so the posted value is taken from the
    // request and checked by its shape, today's eight digits plus four. Using it for both times
    // below proves that landing equals take-off.
    const time = save![5]![1];
    expect(time).toMatch(new RegExp(`^${today}\\d{4}$`));
    expect(save).toEqual(planSave(planKey('saveCAM003', 'MU5109', today, 'NRT', 'PVG'), time, time, '1', ''));
    // The send that follows a save takes its date from the form, without dashes, unlike a send
    // from the list.
    expect(await fieldsOf(standin, 'sendCAM003')).toEqual([planKey('sendCAM003', 'MU5109', today, 'NRT', 'PVG')]);
    await expect(page.getByTestId('save-and-send')).toBeVisible();
  });

  // The column sends tells the two apart. A refused send was still posted once, whereas a refused
  // save ends the chain before the send and shows the plain save failure text.
  const refusals = [
    { title: 'a refused send alerts once with "保存并发送失败！"', method: 'sendCAM003', errMsg: '报文已发送，请等待海关回执', alert: '报文已发送，请等待海关回执,保存并发送失败！', sends: 1 },
    { title: 'a refused save posts no send', method: 'saveCAM003', errMsg: '当前状态不允许修改', alert: '当前状态不允许修改,保存失败！', sends: 0 },
  ];
  for (const c of refusals) {
    test(c.title, async ({ page, standin }) => {
      await openFromDashboard(page);
      await fillPlan(page);
      await standin.script({ method: c.method, body: { result: '0', ErrMsg: c.errMsg } });
      await page.getByTestId('save-and-send').click();
      await expectAlert(page, c.alert);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await standin.log('sendCAM003')).toHaveLength(c.sends);
    });
  }
});

test.describe('a flight plan on a phone whose clock skips an hour that night', () => {
  // Los Angeles skips 02:00 to 02:59 on 8 March 2026; the plan's times name the airport's clock.
  test.use({ timezoneId: 'America/Los_Angeles', now: Date.parse('2026-03-08T10:00:00-07:00') });
  const modal = (page: Page) => saveModal(page, 'app-imflightplansave');

  // The half hour after two does not exist in this time zone. Read as local time, 02:30 would
  // become 03:30, so the list, the form, the picker and the request each have to keep the written
  // digits.
  test('a take-off at 02:30 shows 02:30 in the list, the form and its picker, and a save unchanged sends 202603080230', async ({ page, standin }) => {
    // The landing is forty minutes after take-off by the written times. A take-off shifted to
    // 03:30 would fall after it.
    const plan = { flightNo: 'CA1201', flightDate: '2026-03-08', fromAirport: 'NRT', toAirport: 'PVG', currentTakeoffTime: '2026-03-08 02:30', currentLandingTime: '2026-03-08 03:10', linesType: '1', sendStatus: '0', inCusDb: 'N', resText: '' };
    await openQueryPage(page);
    await standin.script({ method: QUERY, body: { result: '1', ErrMsg: '', records: [plan], totalRec: 1 } });
    await query(page);
    await expectResults(page, LIST);
    await expect(cards(page).getByTestId('plan-currentTakeoffTime')).toHaveText('2026-03-08 02:30');

    await cards(page).getByTestId('plan-update').click();
    await expect(modal(page)).toBeVisible();
    await expect(page.getByTestId('save-currentTakeoffTime')).toHaveText('2026-03-08 02:30');
    await expect(page.getByTestId('save-currentLandingTime')).toHaveText('2026-03-08 03:10');
    await page.getByTestId('save-currentTakeoffTime').locator('button.date-field').click();
    // The picker's values are compared as numbers, so 2 matches where the text "02" would not.
    await expect(page.getByTestId('picker-hour')).toHaveJSProperty('value', 2);
    await expect(page.getByTestId('picker-minute')).toHaveJSProperty('value', 30);
    // Confirming without a change sends the time through the picker and back, a second place where
    // the missing hour could shift it.
    await page.getByTestId('picker-done').click();
    await expect(page.locator('ion-modal.date-picker-sheet')).toHaveCount(0);
    await expect(page.getByTestId('save-currentTakeoffTime')).toHaveText('2026-03-08 02:30');

    await expectSaved(page, standin, 'saveCAM003', modal(page));
    // The list and form show 2026-03-08 02:30 and the request carries 202603080230, the same
    // digits without separators.
    expect(await fieldsOf(standin, 'saveCAM003')).toEqual([planSave(planKey('saveCAM003', 'CA1201', '20260308', 'NRT', 'PVG'), '202603080230', '202603080310', '1', '')]);
  });
});
