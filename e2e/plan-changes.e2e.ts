import type { Locator, Page } from '@playwright/test';
import { DEMO, choose, days, expect, expectAlert, fieldsOf, pickDate, scrollToEnd as scrollContentToEnd, signIn, storedKeys, test, textInput as input, timeoutCases, toast } from './fixtures';
import { enter, expectRefused, expectSaveFailure, expectSaved, saveFailures, saveModal, type SaveFailure } from './forms';
import { PLAN_CHANGES, expectQueryFailure, expectResults, expectRows, expectStartAfterEndRefused, openQueryPage as openQueryPageOf, pageToEnd, pagedQuery, query, queryUrl, replyFailures, typeFlightNo } from './lists';

const LIST = PLAN_CHANGES;
const QUERY = LIST.method;
const SAVE = 'saveShipBind';

const openQueryPage = (page: Page) => openQueryPageOf(page, LIST);
const chooseSource = (page: Page, name: '全部' | '自动' | '人工') => choose(page, 'query-queryStatus', ['全部', '自动', '人工'], name);

/**
 * Stops at the first page of results, so a test can script a failure for the second page before
 * scrolling for it.
 */
async function openResults(page: Page): Promise<void> {
  await openQueryPage(page);
  await query(page);
  await expectResults(page, LIST);
}

/**
 * Waits for the form's title, so the callers' first reads and entries do not run before the form
 * has opened.
 */
async function openForm(page: Page): Promise<void> {
  await openQueryPage(page);
  await page.getByTestId('query-add').click();
  await expect(form(page).locator('ion-title')).toHaveText('航班计划变更');
}

const cards = (page: Page) => page.getByTestId('change-card');
const form = (page: Page) => saveModal(page, 'app-arrivalflightdelay');
const scrollToEnd = (page: Page) => scrollContentToEnd(page, LIST.resultTag);
/**
 * The delayed departure comes first and the delayed landing second; the tests rely on this order
 * when they index the pair.
 */
const delayed = (page: Page): [Locator, Locator] => [input(page, 'save-loadingTimeSave'), input(page, 'save-unloadingTimeSave')];

/** Back up a little and down again: the list asks again only when it is scrolled to its end anew. */
async function scrollToEndAgain(page: Page): Promise<void> {
  // The zero duration makes the jump immediate, so the scroll down that follows does not compete
  // with a running animation.
  await page
    .locator(`${LIST.resultTag} ion-content`)
    .evaluate((el) => (el as unknown as { scrollByPoint(x: number, y: number, ms: number): Promise<void> }).scrollByPoint(0, -400, 0));
  await scrollToEnd(page);
}

/** The tab frame opens before the sign-in record is written; an address typed now reloads the app. */
async function signedInRecord(page: Page): Promise<void> {
  // Polls because the key appears some time after the sign-in has returned. A test that opens an
  // address before then would start the app without the record.
  await expect.poll(async () => Object.keys(await storedKeys(page))).toContain('UserInfo');
}

/**
 * Some of the form's rules take effect only when a field loses the focus: "kixx" is cut to "kix"
 * on entry but becomes "KIX" here, and a delay is checked and added to the times here too.
 */
async function leave(field: Locator): Promise<void> {
  await field.blur();
}

test.describe('flight plan change list', () => {
  test('the tile opens the query page; "查询" lists yesterday and today from every source and pages to the end', async ({ page, standin }) => {
    await openQueryPage(page);
    for (const label of ['航班号:', '航班日期:', '至:', '数据来源:']) await expect(page.getByText(label, { exact: true })).toBeVisible();
    await expect(input(page, 'query-flightNo')).toHaveAttribute('placeholder', '请输入航班号');
    await expect(page.getByTestId('query-queryStatus')).toHaveJSProperty('value', '');
    const { today, yesterday } = await days(page);
    // An empty log proves something only after a request has had time to go out. Without this
    // pause the check below could pass just before an unwanted query on opening.
    await page.waitForTimeout(300);
    expect(await standin.log(QUERY)).toEqual([]);

    await query(page);
    await expectResults(page, LIST);
    // The page without records ends the paging for good.
    expect(await pageToEnd(page, standin, LIST, pagedQuery(QUERY, yesterday, today))).toBe(28);
  });

  test('the data source and an upper-cased flight number narrow the list; a card shows the change as stored', async ({ page, standin }) => {
    await openQueryPage(page);
    const { today, yesterday, dashed, dashedYesterday } = await days(page);
    // The number is typed in lower case, and the second argument is the form expected back.
    await typeFlightNo(page, 'ca1201', 'CA1201');
    await chooseSource(page, '人工');
    await query(page);
    await expect(page.getByTestId('result-total')).toHaveText('搜索到1条数据');
    const card = cards(page);
    await expect(card).toHaveCount(1);
    await expect(card.locator('dt')).toHaveText([
      '航班号：',
      '航班日期：',
      '启运港：',
      '目的港：',
      '航班计划起飞时间：',
      '航班计划降落时间：',
      '航班起飞时延误分钟数：',
      '保存时间：',
      '操作人：',
    ]);
    // The planned times are shown as stored, twelve digits without separators, while the flight
    // date and the save time carry dashes. The change was saved yesterday for a flight of today,
    // which is why two different days appear.
    await expect(card.locator('dd')).toHaveText(['CA1201', dashed, 'NRT', 'PVG', `${today}0900`, `${today}1130`, '0', `${dashedYesterday} 22:40:05`, 'admin']);
    await expect(card.locator('ion-button, button')).toHaveCount(0);

    await page.getByTestId('result-back').click();
    await expect(page).toHaveURL(queryUrl(LIST));
    // Only the source is chosen again. The second request still carries CA1201, so this also
    // proves that the query page keeps its values on the way back from the results.
    await chooseSource(page, '自动');
    await query(page);
    await expect(page.getByTestId('result-total')).toHaveText('搜索到2条数据');
    await expect(cards(page).getByTestId('change-userId')).toHaveText(['system', 'system']);
    // The slice drops the leading method name and whatever follows the four filters. "人工" is sent
    // as '0' and "自动" as '1', in the order the two queries were made.
    expect((await fieldsOf(standin, QUERY)).map((fields) => fields.slice(1, 5))).toEqual([
      [
        ['flightNo', 'CA1201'],
        ['queryStatus', '0'],
        ['startDate', yesterday],
        ['endDate', today],
      ],
      [
        ['flightNo', 'CA1201'],
        ['queryStatus', '1'],
        ['startDate', yesterday],
        ['endDate', today],
      ],
    ]);
  });

  test('a start after the end is refused with a toast and nothing is sent', async ({ page, standin }) => {
    await openQueryPage(page);
    const given = await days(page);
    const { today, dashed } = given;
    await expectStartAfterEndRefused(page, standin, LIST, given);

    // The same day at both ends passes.
    await pickDate(page, page.getByTestId('query-startDate'), dashed);
    // Start and end are now both today, which leaves 25 changes of the 28 that the default range
    // of yesterday and today finds.
    await query(page);
    await expect(page.getByTestId('result-total')).toHaveText('搜索到25条数据');
    // Entry 0 is the first query ever logged. That it carries today at both ends shows that the
    // refused attempt before it sent nothing.
    expect((await fieldsOf(standin, QUERY))[0]!.slice(3, 5)).toEqual([
      ['startDate', today],
      ['endDate', today],
    ]);
  });

  // The added case is a successful reply, result '1', whose records are null instead of an empty
  // list; it must read as no data found.
  const queryFailures = [...replyFailures('开始日期格式错误'), { name: 'records null', script: { body: { result: '1', ErrMsg: '', records: null, totalRec: 0 } }, text: '查无数据' }];
  for (const c of queryFailures) {
    test(`query: ${c.name}`, async ({ page, standin }) => {
      await openQueryPage(page);
      await expectQueryFailure(page, standin, LIST, c);
    });
  }

  for (const c of timeoutCases([{ kind: 'query', then: 'shows the server text', method: QUERY, open: openQueryPage, run: (page) => query(page), after: ['登录超时！'], toast: true }])) test(c.title, c.run);

  const pageFailures = [
    { name: 'a transport failure shows its text', script: { fail: 'transport' as const }, text: 'Failed to fetch' },
    { name: 'result "0" shows nothing', script: { body: { result: '0', ErrMsg: '系统繁忙' } }, text: null },
  ];
  for (const c of pageFailures) {
    test(`later page: ${c.name}, and the next end of list asks for the same page`, async ({ page, standin }) => {
      await openResults(page);
      await expectRows(page, LIST, 20);
      // Scripted only after the first page is on screen, so that page loads normally and the
      // failure meets the second one. It serves a single request: the third is answered with real
      // rows.
      await standin.script({ method: QUERY, ...c.script });
      await scrollToEnd(page);
      // Two requests are the first page and the failed one. Waiting for the second keeps the check
      // for no toast from passing before the failure has even been asked for.
      await expect.poll(async () => (await standin.log(QUERY)).length).toBe(2);
      if (c.text) await expect(toast(page)).toContainText(c.text);
      else await expect(page.locator('ion-toast')).toHaveCount(0);
      await expectRows(page, LIST, 20);
      await scrollToEndAgain(page);
      await expectRows(page, LIST, 28);
      // The offset moves on only after a page has arrived: 0 brings 20 rows, 20 fails, and 20 is
      // asked for again and brings the last 8, which makes 28.
      const offsets = (await fieldsOf(standin, QUERY)).map((fields) => fields.find(([name]) => name === 'start')![1]);
      expect(offsets).toEqual(['0', '20', '20']);
    });
  }
});

test.describe('flight plan change form', () => {
  test('"新增" opens the form; the look-up fills the stored change; the delayed times follow every change and are saved', async ({ page, standin }) => {
    await openForm(page);
    const { today, dashed } = await days(page);
    await expect(page.getByTestId('save-flightDate')).toHaveText(dashed);
    // The opening time comes from the clock, so it is read from the page and only its date and
    // shape are checked. The other times are then compared with this text.
    const opening = (await page.getByTestId('save-loadingTime').textContent())!.trim();
    expect(opening).toMatch(new RegExp(`^${dashed} \\d\\d:\\d\\d$`));
    await expect(page.getByTestId('save-unLoadingTime')).toHaveText(opening);
    await expect(input(page, 'save-unLoadingAirport')).toHaveValue('PVG');
    await expect(input(page, 'save-loadingTimeDelayHours')).toHaveValue('0');
    for (const field of delayed(page)) await expect(field).toHaveValue(opening);
    const required = ['航班号:', '航班日期:', '启运港:', '目的港:', '起飞时间', '降落时间'];
    for (const label of required) await expect(form(page).getByText(`*${label}`, { exact: true })).toBeVisible();
    for (const label of ['航班延误时间（小时）:', '航班延迟起飞时间:', '航班延迟降落时间:']) await expect(form(page).getByText(label, { exact: true })).toBeVisible();
    await expect(page.getByTestId('note-flightDate')).toHaveText('航班日期为FFM报文中的航班日期(当地时间)');
    await expect(page.getByTestId('note-loadingTimeSave')).toHaveText('航班延迟起飞时间为北京时间');

    await enter(page, 'save-flightNo', 'ca1201');
    await expect(input(page, 'save-flightNo')).toHaveValue('CA1201');
    // The last change stored for the flight today.
    await expect(input(page, 'save-loadingAirport')).toHaveValue('NRT');
    await expect(page.getByTestId('save-loadingTime')).toHaveText(`${dashed} 09:00`);
    await expect(page.getByTestId('save-unLoadingTime')).toHaveText(`${dashed} 11:30`);
    await expect(delayed(page)[0]).toHaveValue(`${dashed} 09:00`);
    await expect(delayed(page)[1]).toHaveValue(`${dashed} 11:30`);
    // Exactly one look-up is logged, for today only and with no source or paging fields, although
    // it uses the same method as the list.
    expect(await fieldsOf(standin, QUERY)).toEqual([
      [
        ['method', QUERY],
        ['flightNo', 'CA1201'],
        ['startDate', today],
        ['endDate', today],
      ],
    ]);

    const delay = input(page, 'save-loadingTimeDelayHours');
    // Two hours are added to both planned times: 09:00 becomes 11:00 and 11:30 becomes 13:30.
    await delay.fill('2');
    await leave(delay);
    await expect(delayed(page)[0]).toHaveValue(`${dashed} 11:00`);
    await expect(delayed(page)[1]).toHaveValue(`${dashed} 13:30`);
    // Changing the planned departure alone moves only its own delayed time, 09:30 plus 2 hours
    // being 11:30. The landing stays at 13:30.
    await pickDate(page, page.getByTestId('save-loadingTime'), dashed, '09:30');
    await expect(delayed(page)[0]).toHaveValue(`${dashed} 11:30`);
    await expect(delayed(page)[1]).toHaveValue(`${dashed} 13:30`);

    await expectSaved(page, standin, SAVE, form(page), '正在载入');
    // The times sent are the delayed ones, written as digits only, not the planned 09:30 and
    // 11:30. The two hours are contained in them, and delayTime goes out as '0'.
    expect(await fieldsOf(standin, SAVE)).toEqual([
      [
        ['method', SAVE],
        ['flightNo', 'CA1201'],
        ['flightDate', today],
        ['loadingAirport', 'NRT'],
        ['unLoadingAirport', 'PVG'],
        ['loadingTime', `${today}1130`],
        ['unLoadingTime', `${today}1330`],
        ['delayTime', '0'],
      ],
    ]);

    // Closed, the form leaves the query page as it was; the list then shows the new change first.
    await page.getByTestId('save-dismiss').click();
    await expect(form(page)).toHaveCount(0);
    await input(page, 'query-flightNo').fill('CA1201');
    await query(page);
    // The three changes stored for CA1201, one manual and two automatic, plus the one just saved.
    await expect(page.getByTestId('result-total')).toHaveText('搜索到4条数据');
    await expect(cards(page).first().locator('dd')).toHaveText([
      'CA1201',
      dashed,
      'NRT',
      'PVG',
      `${today}1130`,
      `${today}1330`,
      '0',
      /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/,
      'admin',
    ]);
  });

  // Each step mends the fault before it and leaves the next one in place, so each alert shows
  // which check comes first. The order of the steps therefore matters.
  test('the checks stop a save in order under "保存"; a bad delay is set to 0; "重置" brings back the opening values', async ({ page, standin }) => {
    await openForm(page);
    const { dashed, dashedInTwoDays: inTwoDays } = await days(page);
    const submit = page.getByTestId('save-submit');
    await expectRefused(page, '*为必输项，不能为空！');

    await input(page, 'save-flightNo').fill('MU5113');
    // Three characters long but with a digit in it, so the length passes and the letters rule is
    // what refuses it.
    await input(page, 'save-loadingAirport').fill('k1x');
    await submit.click();
    await expectAlert(page, '启运港只能输入三位大写字母！');
    const airport = input(page, 'save-loadingAirport');
    await airport.fill('kixx');
    await expect(airport).toHaveValue('kix');
    await leave(airport);
    await expect(airport).toHaveValue('KIX');

    // Two days ahead is the nearest date past the limit of one day.
    await pickDate(page, page.getByTestId('save-flightDate'), inTwoDays);
    await submit.click();
    await expectAlert(page, '航班日期往后只可多选择一天！');

    const delay = input(page, 'save-loadingTimeDelayHours');
    await pickDate(page, page.getByTestId('save-loadingTime'), dashed, '10:00');
    await delay.fill('1.5');
    // Leaving the field is enough to raise this alert, without a press on the save button. The
    // delay falls back to 0, so the delayed departure equals the planned 10:00.
    await leave(delay);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('保存');
    await expectAlert(page, '延迟时间只能为正整数或0！');
    await expect(delay).toHaveValue('0');
    await expect(delayed(page)[0]).toHaveValue(`${dashed} 10:00`);
    expect(await standin.log(SAVE)).toEqual([]);

    await page.getByTestId('save-reset').click();
    for (const id of ['save-flightNo', 'save-loadingAirport']) await expect(input(page, id)).toHaveValue('');
    await expect(input(page, 'save-unLoadingAirport')).toHaveValue('PVG');
    await expect(delay).toHaveValue('0');
    await expect(page.getByTestId('save-flightDate')).toHaveText(dashed);
    // Read afresh rather than compared with the time at opening, since the minute may have changed
    // in between.
    const now = (await page.getByTestId('save-loadingTime').textContent())!.trim();
    expect(now).toMatch(new RegExp(`^${dashed} \\d\\d:\\d\\d$`));
    await expect(delayed(page)[0]).toHaveValue(now);
    await expect(form(page)).toBeVisible();
    expect(await standin.log(SAVE)).toEqual([]);
  });

  const lookupFailures = [
    { name: 'result "0"', script: { body: { result: '0', ErrMsg: '系统繁忙' } } },
    { name: 'a transport failure', script: { fail: 'transport' as const } },
  ];
  for (const c of lookupFailures) {
    test(`look-up: ${c.name} fills nothing and shows nothing`, async ({ page, standin }) => {
      await openForm(page);
      await standin.script({ method: QUERY, ...c.script });
      await enter(page, 'save-flightNo', 'CA1201');
      // The request must have been sent before the silence means anything; the pause after it then
      // gives a toast or an alert time to appear.
      await expect.poll(async () => (await standin.log(QUERY)).length).toBe(1);
      await page.waitForTimeout(300);
      await expect(input(page, 'save-loadingAirport')).toHaveValue('');
      await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    });
  }

  const save = saveFailures('航班号不能为空');
  const failures: SaveFailure[] = [
    save.refused,
    { name: 'a reply without result', script: { body: { ErrMsg: '' } }, alerts: ['服务器连接失败,保存失败！'] },
    save.empty,
    save.transport,
  ];
  // Fills only what the form leaves empty. The arrival airport, the date and the times already
  // hold values on opening, so these two entries are enough to pass the required-field check.
  async function openFilled(page: Page): Promise<void> {
    await openForm(page);
    await input(page, 'save-flightNo').fill('MU5113');
    await input(page, 'save-loadingAirport').fill('KIX');
  }
  for (const c of failures) {
    test(`save: ${c.name} alerts and the form stays with its values`, async ({ page, standin }) => {
      await openFilled(page);
      await expectSaveFailure(page, standin, SAVE, form(page), c, 'MU5113');
      await expect(input(page, 'save-loadingAirport')).toHaveValue('KIX');
    });
  }

  // A timed-out save is expected to give two messages, the login timeout and then the save
  // failure, where the query above gives only the first.
  for (const c of timeoutCases([
    {
      kind: 'save',
      then: 'shows the save failure',
      method: SAVE,
      open: openFilled,
      run: (page) => page.getByTestId('save-submit').click(),
      after: ['登录超时！', 'timeout,保存失败！'],
    },
  ])) test(c.title, c.run);
});

test.describe('the right to change flight plans', () => {
  test('with the right, the address typed directly opens the query page', async ({ page }) => {
    await signIn(page);
    await signedInRecord(page);
    await page.goto('/arrivalflightdelaymonitor');
    await expect(page.locator('app-arrivalflightdelaymonitor ion-title')).toHaveText('航班计划变更');
    await expect(page).toHaveURL(queryUrl(LIST));
  });

  test('without it the tile is hidden, and either address typed directly opens the sign-in page', async ({ page, standin }) => {
    await signIn(page, DEMO.agent);
    await signedInRecord(page);
    await page.getByTestId('tab-tab2').click();
    // A neighbouring tile is awaited first, so that the missing tile is counted on a page that has
    // been drawn and not on an empty one.
    await expect(page.getByTestId('tile-imflightplan')).toBeVisible();
    await expect(page.getByTestId('tile-filler')).toHaveCount(2);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('tile-arrivalflightdelaymonitor')).toHaveCount(0);
    // The result page has an address of its own, so it is tried as well as the query page; neither
    // may be reached by typing it.
    for (const route of ['arrivalflightdelaymonitor', 'arrivalflightdelayresult']) {
      await page.goto(`/${route}`);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('login-submit')).toBeVisible();
      await expect(page.locator('app-arrivalflightdelaymonitor, app-arrivalflightdelayresult')).toHaveCount(0);
    }
    // Being sent to the sign-in page is not enough: neither page may have asked for data on the
    // way.
    expect(await standin.log(QUERY)).toEqual([]);
  });
});
