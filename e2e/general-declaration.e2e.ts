import type { Locator, Page } from '@playwright/test';
import { alertMessage, choose, confirmAlert, days, expect, expectAlert, fieldsOf, test, textInput, timeoutCases, toast, type ScriptedReply, type Fields, type Standin } from './fixtures';
import { GENERAL_DECLARATION as LIST, declarationLookUp as lookUp, expectQueryFailure, expectResults, openQueryPage as openQueryPageOf, openResults as openResultsOf, pageToEnd, query, queryUrl, replyFailures, resultUrl, scrolledToCard, typeFlightNo } from './lists';

const QUERY = LIST.method;
/**
 * A delete shows this text too, not only the send chain.
 */
const CHAIN_LOADING = '正在发送结关申请';
const CHAIN_FAILED = '未查询到相关数据，发送失败！';
const SENT_PENDING_FORECAST = '发送成功，但由于进境预报未入库，不满足发送条件。系统会等到满足条件时再自动发送!';
const LABELS = ['航空器注册编号：', '航班号：', '航班日期：', '进出港标识：', '业务状态：', '入海关库状态：', '总申报海关回执：', '结关/反结关状态：', '结关/反结关回执：'];
/**
 * These arrays are compared with all the buttons of a card, in order, so an extra button or one
 * out of place fails as well.
 */
const IN_CUSTOMS = ['发送', '强制发送', '结关申请', '反结关申请'];
const DELETABLE = ['发送', '强制发送', '\u5220除'];

const openQueryPage = (page: Page) => openQueryPageOf(page, LIST);
const openResults = (page: Page, flightNo?: string) => openResultsOf(page, LIST, flightNo);
const cards = (page: Page) => page.getByTestId('declaration-card');
/** The card of a flight, scrolled to. */
const card = (page: Page, flightNo: string) => scrolledToCard(page, LIST, cards(page).filter({ has: page.getByTestId('card-flightNo').getByText(flightNo, { exact: true }) }));
/**
 * "field" is the part of the test id after "card-"; the locator is bound to one card, so equal
 * fields of other cards do not match.
 */
const line = (c: Locator, field: string) => c.getByTestId(`card-${field}`);

/** The requests of a send chain in the order posted, after the list's own query. */
async function chainOf(standin: Standin): Promise<{ interface: string; fields: [string, string][] }[]> {
  const log = await standin.log();
  // Cuts off everything up to and including the first list query, such as the sign-in. Later
  // entries with the same method stay, because they are the look-up and the refresh. If no query
  // was logged, -1 + 1 = 0 and the whole log is returned.
  const start = log.findIndex((r) => r.method === QUERY) + 1;
  return log.slice(start).map((r) => ({ interface: r.interface, fields: r.fields }));
}

/**
 * The question decides the button: the plain one belongs to "card-send", the other to
 * "card-sendForce". The prompt is then accepted, so the chain is already running when this
 * returns.
 */
async function send(page: Page, flightNo: string, question: '是否确认发送？' | '是否确认强制发送？'): Promise<void> {
  await (await card(page, flightNo)).getByTestId(question === '是否确认发送？' ? 'card-send' : 'card-sendForce').click();
  await confirmAlert(page, '总申报单证', question, '确定');
}

test.describe('general declaration query', () => {
  test('the tile opens the query page; "查询" lists yesterday and today and pages to the end', async ({ page, standin }) => {
    await openQueryPage(page);
    for (const label of ['航班日期:', '至:']) await expect(page.getByText(label, { exact: true })).toBeVisible();
    await expect(page.getByTestId('query-flightNo')).toHaveJSProperty('label', '航班号:');
    // A select shows its label in its label slot, and is named by it with its choice.
    await expect(page.getByTestId('query-ieFlag').locator('[slot=label]')).toHaveText('进出港标识:');
    await expect(page.getByRole('button', { name: '进出港标识:, 全部', exact: true })).toBeVisible();
    await expect(page.getByTestId('query-queryType').locator('[slot=label]')).toHaveText('查询状态:');
    await expect(page.getByRole('button', { name: '查询状态:, 全部', exact: true })).toBeVisible();
    await expect(textInput(page, 'query-flightNo')).toHaveAttribute('placeholder', '请输入航班号');
    const { today, yesterday } = await days(page);
    await query(page);
    await expectResults(page, LIST);
    // The pairs are compared in the order sent, and filters left alone are expected as empty
    // strings, not left out of the request.
    const filters: Fields = [
      ['method', QUERY],
      ['flightNo', ''],
      ['queryType', ''],
      ['startDate', yesterday],
      ['endDate', today],
      ['ieFlag', ''],
    ];
    // Later pages add the offset and never a limit.
    expect(await pageToEnd(page, standin, LIST, filters)).toBe(28);
  });

  test('the filters go as chosen, the flight number as typed; a card shows its declaration', async ({ page, standin }) => {
    await openQueryPage(page);
    // The number is typed in lower case on purpose: the request below must carry "ca12" unchanged,
    // although the cards found read "CA1202".
    await typeFlightNo(page, 'ca12');
    // The list of options is handed over along with the choice. What is sent is a code: "出境"
    // becomes ieFlag "D", and "已入海关库" below becomes queryType "1".
    await choose(page, 'query-ieFlag', ['全部', '进境', '出境'], '出境');
    await choose(page, 'query-queryType', ['全部', '已入海关库', '未入海关库'], '已入海关库');
    const { today, yesterday } = await days(page);
    await standin.script({ method: QUERY, delayMs: 800 });
    await query(page);
    await expect(page.locator('ion-loading')).toContainText('正在查询');
    await expect(page).toHaveURL(resultUrl(LIST));
    expect(await fieldsOf(standin, QUERY)).toEqual([
      [
        ['method', QUERY],
        ['flightNo', 'ca12'],
        ['queryType', '1'],
        ['startDate', yesterday],
        ['endDate', today],
        ['ieFlag', 'D'],
      ],
    ]);
    await expect(cards(page)).toHaveCount(2);
    // Two cards match the query; the date leaves only today's, so that the labels and values below
    // are those of a single card.
    const c = cards(page).filter({ hasText: today });
    await expect(c.locator('dt')).toHaveText(LABELS);
    await expect(c.locator('dd')).toHaveText(['B6121', 'CA1202', today, '出境（港）', '等待海关审核', '已入海关', '等待海关审核', '结关申请已发送', '海关已接收结关申请']);
    await expect(line(c, 'sendStatusText')).toHaveClass('state-orange');
    await expect(line(c, 'inCusDbText')).toHaveClass('state-green');
    // An empty class means that the value is shown without a colour; only the two states above are
    // coloured here.
    for (const field of ['aircraftNo', 'resText', 'overStatusSign', 'overStatus']) await expect(line(c, field)).toHaveClass('');
    await expect(c.locator('ion-button')).toHaveText(IN_CUSTOMS);
  });

  test('cards show each state: "F" as "其他", an unknown clearance kind unchanged, a null one empty', async ({ page }) => {
    await openResults(page, 'MU51');
    await expect(page.getByTestId('result-total')).toHaveText('搜索到15条数据');
    // This flight is neither in customs nor deletable: the card offers the two send buttons and no
    // third one, unlike MU5113 and MU5119 below.
    const waiting = await card(page, 'MU5117');
    await expect(line(waiting, 'sendStatusText')).toHaveText('其他');
    await expect(line(waiting, 'inCusDbText')).toHaveText('未入海关');
    await expect(line(waiting, 'inCusDbText')).toHaveClass('state-red');
    await expect(waiting.locator('ion-button')).toHaveText(['发送', '强制发送']);
    await expect((await card(page, 'MU5113')).locator('ion-button')).toHaveText(DELETABLE);
    await expect((await card(page, 'MU5119')).locator('ion-button')).toHaveText(DELETABLE);
    const failed = await card(page, 'MU5105');
    await expect(line(failed, 'sendStatusText')).toHaveText('海关入库失败');
    await expect(line(failed, 'sendStatusText')).toHaveClass('state-red');
    // A failed entry into customs still gets the clearance buttons, and no delete button.
    await expect(failed.locator('ion-button')).toHaveText(IN_CUSTOMS);
    const unknown = await card(page, 'MU5104');
    // "其它" here and "其他" above are spelled differently. The clearance kind is shown just as it
    // came, while the send status has a text of the app's own, so the two must not be made alike.
    await expect(line(unknown, 'overStatusSign')).toHaveText('其它');
    await expect(line(unknown, 'overStatus')).toHaveText('');
    await expect(line(await card(page, 'MU5109'), 'overStatusSign')).toHaveText('');
    await expect(line(await card(page, 'MU5115'), 'sendStatusText')).toHaveText('待发送');
  });

  test('no match toasts "查无数据" and stays; back from the list keeps the fields and repeats the request', async ({ page, standin }) => {
    await openQueryPage(page);
    await query(page, 'ZZ9');
    await expect(toast(page)).toContainText('查无数据');
    await expect(page).toHaveURL(queryUrl(LIST));
    await query(page, 'cz31');
    await expect(page).toHaveURL(resultUrl(LIST));
    await page.getByTestId('result-back').click();
    await expect(page).toHaveURL(queryUrl(LIST));
    await expect(textInput(page, 'query-flightNo')).toHaveValue('cz31');
    await query(page);
    await expect(page).toHaveURL(resultUrl(LIST));
    // Three queries were logged: "ZZ9", "cz31" and the repeat. The first is skipped; the other two
    // must be equal field by field, dates included, which shows that coming back kept the whole
    // form.
    const [, first, second] = await fieldsOf(standin, QUERY);
    expect(second).toEqual(first);
  });

  test('the device back key leaves the list like the header button', async ({ page }) => {
    await openResults(page, 'cz31');
    await page.goBack();
    await expect(page).toHaveURL(queryUrl(LIST));
    await expect(page.locator('app-general-declaration ion-title')).toBeVisible();
  });

  for (const c of replyFailures('开始日期格式错误')) {
    test(`query: ${c.name}`, async ({ page, standin }) => {
      await openQueryPage(page);
      await expectQueryFailure(page, standin, LIST, c);
    });
  }

  for (const c of timeoutCases([{ kind: 'query', method: QUERY, open: openQueryPage, run: (page) => query(page), after: ['登录超时！'] }])) test(c.title, c.run);
});

test.describe('general declaration send and forced send', () => {
  // The fields of a forecast look-up. Start and end are the same day, so only forecasts of the
  // flight's own date are asked for.
  const forecast = (method: string, flightNo: string, day: string) => [
    ['method', method],
    ['flightNo', flightNo],
    ['startDate', day],
    ['endDate', day],
    ['queryStatus', ''],
  ];
  // The fields that pick out one declaration for a send: flight number, day and direction. The
  // plain and the forced send differ only in the method.
  const key = (method: string, flightNo: string, day: string, ieFlag: string) => [
    ['method', method],
    ['flightNo', flightNo],
    ['flightDate', day],
    ['ieFlag', ieFlag],
  ];

  // All four sends succeed; the text tells whether the forecast was in customs. Both directions
  // appear because each has its forecast looked up through a different interface.
  const sends = [
    { name: 'an inbound flight whose forecast is in customs', flightNo: 'HO1605', ieFlag: 'A', text: '发送成功！' },
    { name: 'an inbound flight whose forecast is not in customs', flightNo: 'MU5113', ieFlag: 'A', text: SENT_PENDING_FORECAST },
    { name: 'an outbound flight whose forecast is not in customs', flightNo: 'CZ3458', ieFlag: 'D', text: SENT_PENDING_FORECAST },
    { name: 'an outbound flight without a forecast', flightNo: 'MU5104', ieFlag: 'D', text: SENT_PENDING_FORECAST },
  ];
  for (const s of sends) {
    test(`"发送" of ${s.name}: the look-ups, the send, "${s.text.slice(0, 5)}" and the refresh`, async ({ page, standin }) => {
      await openResults(page, s.flightNo);
      const { today, yesterday } = await days(page);
      // Can be scripted before the cancelled attempt, because cancelling posts nothing and the
      // delay is left for the real send.
      await standin.script({ method: 'sendCAM102', delayMs: 800 });
      await (await card(page, s.flightNo)).getByTestId('card-send').click();
      await confirmAlert(page, '总申报单证', '是否确认发送？', '取消');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The list's own query does not count here, so an empty chain proves that "取消" sent nothing
      // at all.
      expect(await chainOf(standin)).toEqual([]);

      await send(page, s.flightNo, '是否确认发送？');
      await expect(page.locator('ion-loading')).toContainText(CHAIN_LOADING);
      await expect(alertMessage(page)).toHaveText(s.text);
      await expect(page.locator('ion-alert.success')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The refresh does not wait for the alert.
      await expect.poll(async () => (await standin.log(QUERY)).length).toBe(3);
      // Read while the alert is still open; expectAlert deals with the alert only afterwards.
      await expect(line(await card(page, s.flightNo), 'sendStatusText')).toHaveText('海关审核通过');
      await expectAlert(page, s.text);
      await expect(line(await card(page, s.flightNo), 'inCusDbText')).toHaveText('已入海关');
      await expect((await card(page, s.flightNo)).locator('ion-button')).toHaveText(IN_CUSTOMS);
      // "D" takes the outbound forecast, CAM007; the other direction takes the inbound one,
      // CAM004.
      const [forecastFile, forecastMethod] = s.ieFlag === 'D' ? ['CAM007.php', 'queryCam007ByPage'] : ['CAM004.php', 'queryCam004ByPage'];
      // The complete chain in order: declaration look-up, forecast look-up, send, refresh. The
      // look-ups and the send name the flight's day, while the refresh repeats the list's own
      // filters and so goes back to yesterday as its start.
      expect(await chainOf(standin)).toEqual([
        { interface: 'CAM102.php', fields: lookUp(s.flightNo, today, s.ieFlag) },
        { interface: forecastFile, fields: forecast(forecastMethod, s.flightNo, today) },
        { interface: 'CAM102.php', fields: key('sendCAM102', s.flightNo, today, s.ieFlag) },
        {
          interface: 'CAM102.php',
          fields: [
            ['method', QUERY],
            ['flightNo', s.flightNo],
            ['queryType', ''],
            ['startDate', yesterday],
            ['endDate', today],
            ['ieFlag', ''],
          ],
        },
      ]);
    });
  }

  test('a send refused with result "0" alerts the server text and leaves the list', async ({ page, standin }) => {
    await openResults(page, 'MU5113');
    await standin.script({ method: 'sendCAM102', body: { result: '0', ErrMsg: '总申报已发送，请等待海关回执' } });
    await send(page, 'MU5113', '是否确认发送？');
    await expect(page.locator('ion-alert.danger')).toHaveCount(1);
    await expectAlert(page, `总申报已发送，请等待海关回执,${CHAIN_FAILED}`);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(line(await card(page, 'MU5113'), 'sendStatusText')).toHaveText('暂存');
    // One is the list's query and one the look-up that starts the chain; a refresh would have made
    // it three.
    expect(await standin.log(QUERY)).toHaveLength(2);
  });

  test('"强制发送" files a declaration still waiting for customs, which a plain send may not', async ({ page, standin }) => {
    await openResults(page, 'HO1601');
    const { today } = await days(page);
    // A locator is resolved anew at each use, so it still finds the card after the refresh has
    // drawn the list again.
    const c = await card(page, 'HO1601');
    await expect(line(c, 'sendStatusText')).toHaveText('已发送');
    // The refused plain send comes first to show the difference. It posts three requests and no
    // refresh, which fixes the positions used below.
    await send(page, 'HO1601', '是否确认发送？');
    await expectAlert(page, `总申报已发送，请等待海关回执,${CHAIN_FAILED}`);

    await standin.script({ method: 'sendCAM102Force', delayMs: 800 });
    await send(page, 'HO1601', '是否确认强制发送？');
    await expect(page.locator('ion-loading')).toContainText(CHAIN_LOADING);
    await expectAlert(page, '发送成功！');
    await expect(line(c, 'sendStatusText')).toHaveText('海关审核通过');
    await expect(c.locator('ion-button')).toHaveText(IN_CUSTOMS);
    const chain = await chainOf(standin);
    // Entries 0 to 2 belong to the refused plain send, so the forced one starts at 3. The slice
    // ends before its refresh at index 6.
    expect(chain.slice(3, 6).map((r) => r.fields)).toEqual([
      lookUp('HO1601', today, 'A'),
      forecast('queryCam004ByPage', 'HO1601', today),
      key('sendCAM102Force', 'HO1601', today, 'A'),
    ]);
  });

  // "posted" counts the chain's requests up to and including the one that fails. Server text is
  // put before the failure text with a comma: an empty ErrMsg therefore leaves ",未查询到…", while a
  // reply with no ErrMsg at all gives the failure text alone. The number 1 is refused because only
  // the string "1" counts as success. A transport failure shows as a toast and not as an alert.
  const stepFailures: { name: string; method: string; script: Omit<ScriptedReply, 'method'>; alerts: string[]; toast?: string; posted: number }[] = [
    { name: 'the declaration look-up answers "0"', method: QUERY, script: { body: { result: '0', ErrMsg: '总申报不存在' } }, alerts: [`总申报不存在,${CHAIN_FAILED}`], posted: 1 },
    { name: 'the forecast look-up answers without ErrMsg', method: 'queryCam004ByPage', script: { body: { result: '0' } }, alerts: [CHAIN_FAILED], posted: 2 },
    { name: 'the forecast look-up ends the sign-in', method: 'queryCam004ByPage', script: { body: { result: '0', ErrMsg: 'timeout' } }, alerts: ['登录超时！', `timeout,${CHAIN_FAILED}`], posted: 2 },
    { name: 'the send answers "1" as a number', method: 'sendCAM102', script: { body: { result: 1, ErrMsg: '' } }, alerts: [`,${CHAIN_FAILED}`], posted: 3 },
    { name: 'the send fails in transport', method: 'sendCAM102', script: { fail: 'transport' }, alerts: [], toast: 'Failed to fetch', posted: 3 },
    { name: 'the declaration look-up is not JSON', method: QUERY, script: { raw: '<html>' }, alerts: [], posted: 1 },
  ];
  for (const c of stepFailures) {
    test(`when ${c.name}, the chain ends there without a refresh`, async ({ page, standin }) => {
      await openResults(page, 'CA1305');
      // Must follow openResults: where the method is QUERY, an earlier script would have answered
      // the list's own query instead of the look-up.
      await standin.script({ method: c.method, ...c.script });
      await send(page, 'CA1305', '是否确认发送？');
      await expect.poll(async () => (await chainOf(standin)).length).toBe(c.posted);
      // An empty array requires that there is no alert at all.
      await expect(page.locator('ion-alert .alert-message')).toHaveText(c.alerts);
      if (c.toast) await expect(toast(page)).toContainText(c.toast);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The poll above only shows that the count was reached. The pause gives a further request or
      // a refresh time to appear before the count is checked again.
      await page.waitForTimeout(300);
      expect(await chainOf(standin)).toHaveLength(c.posted);
      // An ended sign-in leads away from the list; in the other cases the card must still be there
      // with its receipt text unchanged.
      if (c.alerts[0] === '登录超时！') await expect(page).toHaveURL(/\/login$/);
      else await expect(line(await card(page, 'CA1305'), 'resText')).toHaveText('总申报已接收');
    });
  }

  test('a row of neither direction is looked up, then refused with "发送失败！" and not sent', async ({ page, standin }) => {
    await openQueryPage(page);
    const { today } = await days(page);
    // The empty ieFlag is neither "A" nor "D" and is shown as "其他".
    const odd = { aircraftNo: 'B6305', flightNo: 'CA1305', flightDate: today, ieFlag: '', sendStatus: '3', inCusDb: 'Y', resText: '', overStatus: '' };
    // The script replaces the list's reply, so this record is the only card and needs no lookup by
    // flight.
    await standin.script({ method: QUERY, body: { result: '1', ErrMsg: '', records: [odd], totalRec: 1 } });
    await query(page);
    await expect(line(cards(page), 'ieFlagText')).toHaveText('其他');
    await send(page, 'CA1305', '是否确认发送？');
    await expectAlert(page, '发送失败！');
    // The direction is judged only after both look-ups: the empty flag is passed on as it is, and
    // the forecast is asked for as if inbound. No third request follows.
    expect((await chainOf(standin)).map((r) => r.fields)).toEqual([lookUp('CA1305', today, ''), forecast('queryCam004ByPage', 'CA1305', today)]);
  });
});

test.describe('general declaration delete', () => {
  test('"删除" asks first, deletes, alerts "删除成功！" and the refresh reads "F" as "待发送"', async ({ page, standin }) => {
    await openResults(page, 'MU51');
    const { today } = await days(page);
    // Read before the delete as the counterpart of the last status check: the same flight reads
    // "其他" in the queried list and "待发送" once the refresh has replaced it.
    await expect(line(await card(page, 'MU5117'), 'sendStatusText')).toHaveText('其他');
    await (await card(page, 'MU5113')).getByTestId('card-delete').click();
    await confirmAlert(page, '总申报单证删除', '是否确认删除？', '取消');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Cancelling must not post anything, so the log is still empty for this method.
    expect(await standin.log('deleteCAM102')).toEqual([]);

    await standin.script({ method: 'deleteCAM102', delayMs: 800 });
    await (await card(page, 'MU5113')).getByTestId('card-delete').click();
    await confirmAlert(page, '总申报单证删除', '是否确认删除？', '确定');
    await expect(page.locator('ion-loading')).toContainText(CHAIN_LOADING);
    await expectAlert(page, '删除成功！');
    // The query for "MU51" finds 15 declarations, so 14 proves that the total comes from the
    // refresh and not from the first query.
    await expect(page.getByTestId('result-total')).toHaveText('搜索到14条数据');
    await expect(await card(page, 'MU5113')).toHaveCount(0);
    await expect(line(await card(page, 'MU5117'), 'sendStatusText')).toHaveText('待发送');
    // Exactly one request is expected, although the button was clicked twice, because the first
    // click was cancelled. A delete names the declaration by number, day and direction, as a send
    // does.
    expect(await fieldsOf(standin, 'deleteCAM102')).toEqual([
      [
        ['method', 'deleteCAM102'],
        ['flightNo', 'MU5113'],
        ['flightDate', today],
        ['ieFlag', 'A'],
      ],
    ]);
  });

  test('the refresh after deleting the only card keeps it on screen', async ({ page, standin }) => {
    await openResults(page, 'MU5113');
    await (await card(page, 'MU5113')).getByTestId('card-delete').click();
    await confirmAlert(page, '总申报单证删除', '是否确认删除？', '确定');
    await expectAlert(page, '删除成功！');
    // The second query is the refresh, which now matches nothing. A delete has no look-up of its
    // own, so two is the full count; waiting for it makes sure that the checks below see the list
    // after the refresh.
    await expect.poll(async () => (await standin.log(QUERY)).length).toBe(2);
    // An empty refresh does not replace the list: the deleted card and the old total stay.
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('result-total')).toHaveText('搜索到1条数据');
  });

  test('a refused delete alerts "<ErrMsg>,删除失败！" and leaves the list', async ({ page, standin }) => {
    await openResults(page, 'MU5113');
    await standin.script({ method: 'deleteCAM102', body: { result: '0', ErrMsg: '当前状态不允许删除' } });
    await (await card(page, 'MU5113')).getByTestId('card-delete').click();
    await confirmAlert(page, '总申报单证删除', '是否确认删除？', '确定');
    await expectAlert(page, '当前状态不允许删除,删除失败！');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Only the list's own query is in the log, so a refused delete triggers no refresh.
    expect(await standin.log(QUERY)).toHaveLength(1);
  });
});
