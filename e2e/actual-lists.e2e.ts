/*
 * Tests the result lists of actual reports, inbound and outbound, from one table that describes
 * each list, its seeded reports and the buttons and states their cards show. Cases shared with
 * other report lists are built by reportListCases from a table entry; the tests written out here
 * cover the forced send and the way between a list and its save modal. The rule they share is that
 * closing the modal opened from a card repeats the list's query, saved or not, whereas closing one
 * opened from the query page asks nothing. Requests are checked in the standin's log.
 */
import type { Page } from '@playwright/test';
import { days, expect, expectAlert, fieldsOf, textInput, test, type Days } from './fixtures';
import { saveModal } from './forms';
import { listPages, openQueryPage, openResults, queryUrl } from './lists';
import { ALL, expectRefreshed, forceSend, reportCards as cards, reportListCases, type ReportKind, type ReportList } from './report-lists';

/** A seeded report by its key, as a row action posts it. */
interface SeededReport {
  flightNo: string;
  /** The flight date as the seed holds it: some reports keep "YYYYMMDD", others "YYYY-MM-DD". */
  date: (days: Days) => string;
  airport: string;
}

/**
 * Adds to the shared list description what the tests here need: the key airport, a draft that
 * carries its full key, and a report that can be sent only by force.
 */
interface Direction extends ReportList {
  /** The one airport that, with the flight number and date, names a report. */
  airport: 'toAirport' | 'fromAirport';
  draft: ReportList['draft'] & SeededReport;
  /** A report sent and waiting for customs: only a forced send files it again. */
  forced: SeededReport & { buttons: string[] };
}

/** Sent and in the customs database: modified or sent again, not deleted. */
const FILED = ['修改', '发送', '强制发送'];

/**
 * What both directions have in common. It is spread first into each entry, so a property set there
 * later would override it.
 */
const ACTUAL: ReportKind = {
  upperCases: false,
  limit: false,
  receipt: '确报已接收',
  sendTitle: 'sends the key with its one airport, alerts and refreshes',
  forcedQuestion: '是否确认强制发送？',
  transportToasts: true,
};

/** A row action's fields: the report's key with its one airport. */
const keyFields = (airport: Direction['airport'], report: SeededReport) => (method: string, given: Days) =>
  [
    ['method', method],
    ['flightNo', report.flightNo],
    ['flightDate', report.date(given)],
    [airport, report.airport],
  ] as [string, string][];

/**
 * The two drafts hold their dates in different forms, compact here and dashed outbound, so the row
 * actions are tested with both. The date is a function because today is known only once a page is
 * open.
 */
const inboundDraft: SeededReport = { flightNo: 'MU5113', date: (d) => d.today, airport: 'PVG' };
const outboundDraft: SeededReport = { flightNo: 'MU5104', date: (d) => d.dashed, airport: 'PVG' };

/**
 * One entry per direction. The drafts and the forced reports name flights of the seed, so a change
 * to either has to be made in both places.
 */
const DIRECTIONS: Direction[] = [
  {
    ...ACTUAL,
    ...listPages({ route: 'imdynamicreal', title: '进境确报申报', resultTitle: '进境确报查询结果', method: 'queryCam005ByPage', card: 'report-card' }),
    name: 'inbound',
    code: 'CAM005',
    flightNoLabel: '进境航班号:',
    airport: 'toAirport',
    sendsToAirport: true,
    labels: ['航空器注册编号:', '进境航班号：', '航班日期：', '目的港：', '离港时间：', '预计抵港时间：', '预停机位：', '业务状态：', '入海关库状态：', '海关回执：'],
    saveTag: 'app-imdynamicrealsave',
    saveTitle: '进境确报保存',
    paged: true,
    draft: {
      ...inboundDraft,
      aircraftNo: 'B5113',
      // One text for each of the ten labels above, in the same order. The flight date appears as
      // stored, compact here, while the times carry a dashed date. The last is the customs
      // receipt, empty for a draft.
      lines: (d) => ['B5113', 'MU5113', d.today, 'PVG', `${d.dashed} 10:20`, `${d.dashed} 12:40`, 'PVG231', '暂存', '未入海关', ''],
      key: keyFields('toAirport', inboundDraft),
    },
    afterSend: FILED,
    forced: { flightNo: 'MU5121', date: (d) => d.dashed, airport: 'SHA', buttons: ['发送', '强制发送'] },
    cards: {
      prefix: 'MU51',
      expect: [
        { flightNo: 'MU5103', buttons: FILED, aircraftRed: false, status: ['海关入库失败', 'state-red'], customs: ['已入海关', 'state-green'] },
        { flightNo: 'MU5105', buttons: ['发送', '强制发送'], aircraftRed: true, status: ['海关审核通过', 'state-green'] },
        // Inbound, a report waiting to be sent may still be modified.
        { flightNo: 'MU5107', buttons: FILED, aircraftRed: false, status: ['待发送', ''] },
        { flightNo: 'MU5115', buttons: ALL, aircraftRed: false, status: ['已备案', 'state-green'], customs: ['未入海关', 'state-red'] },
        { flightNo: 'MU5117', buttons: ALL, aircraftRed: true },
        { flightNo: 'MU5121', buttons: ['发送', '强制发送'], aircraftRed: false, status: ['已发送', ''] },
      ],
    },
    filtered: { typed: 'fm91 ', status: ['3', '收到成功回执'], toAirport: 'SHA', flightNo: 'FM9103' },
  },
  {
    ...ACTUAL,
    ...listPages({ route: 'exdynamicreal', title: '出境确报申报', resultTitle: '出境确报查询结果', method: 'queryCam008ByPage', card: 'report-card' }),
    name: 'outbound',
    code: 'CAM008',
    flightNoLabel: '出境航班号:',
    airport: 'fromAirport',
    sendsToAirport: false,
    labels: ['航空器注册编号:', '出境航班号：', '航班日期：', '出发港：', '预计离港时间：', '业务状态：', '入海关库状态：', '海关回执：'],
    saveTag: 'app-exdynamicrealsave',
    saveTitle: '出境确报保存',
    paged: false,
    draft: {
      ...outboundDraft,
      aircraftNo: 'B5103',
      // Eight texts for eight labels: outbound has neither an arrival time nor a stand, and this
      // draft's date is stored dashed.
      lines: (d) => ['B5103', 'MU5104', d.dashed, 'PVG', `${d.dashed} 10:30`, '暂存', '未入海关', ''],
      key: keyFields('fromAirport', outboundDraft),
    },
    afterSend: FILED,
    forced: { flightNo: 'FM9102', date: (d) => d.dashed, airport: 'PVG', buttons: ['发送', '强制发送'] },
    cards: {
      prefix: 'MU51',
      expect: [
        { flightNo: 'MU5102', buttons: ALL, aircraftRed: false, status: ['已备案', 'state-green'], customs: ['未入海关', 'state-red'] },
        { flightNo: 'MU5104', buttons: ALL, aircraftRed: true, status: ['暂存', ''] },
        { flightNo: 'MU5106', buttons: FILED, aircraftRed: false, customs: ['已入海关', 'state-green'] },
        // Outbound, a report waiting to be sent is not modified.
        { flightNo: 'MU5108', buttons: ['发送', '强制发送'], aircraftRed: false, status: ['待发送', ''] },
      ],
    },
    filtered: { typed: 'cz31 ', status: ['3', '收到成功回执'], flightNo: 'CZ3102' },
  },
];

// Declares the shared cases and the tests below once for each direction.
for (const d of DIRECTIONS) {
  const modal = (page: Page) => saveModal(page, d.saveTag);

  test.describe(`${d.name} actual reports`, () => {
    // Returns ordinary cases and failures apart. The first are declared here, the others in a
    // describe of their own at the end.
    const shared = reportListCases(d);
    for (const c of shared.cases) test(c.title, c.run);

    // The seeded report starts with two buttons, send and forced send. Getting the modify button
    // back shows that the card was drawn from fresh data.
    test('"强制发送" asks its own question, force-sends a report waiting for customs and refreshes', async ({ page, standin }) => {
      const row = await forceSend(page, standin, d, d.forced.flightNo, d.forced.buttons);
      const given = await days(page);
      await expect(row.locator('ion-button')).toHaveText(FILED);
      // The method name is built from the code, such as "sendCAM005Force". The key must carry the
      // date just as the seed holds it, and the one airport of the direction.
      expect(await fieldsOf(standin, `send${d.code}Force`)).toEqual([keyFields(d.airport, d.forced)(`send${d.code}Force`, given)]);
      await expectRefreshed(standin, d);
    });

    test('"修改" opens the save modal with the row; a save shows on the card once the modal is closed', async ({ page, standin }) => {
      await openResults(page, d, d.draft.flightNo);
      const given = await days(page);
      const row = cards(page).first();
      await row.getByTestId('card-update').click();
      await expect(modal(page).locator('ion-title')).toHaveText(d.saveTitle);
      await expect(textInput(page, 'save-flightNo')).toHaveValue(d.draft.flightNo);
      // The modal shows the dashed date in both directions, although the inbound draft is stored
      // with a compact one.
      await expect(page.getByTestId('save-flightDate')).toHaveText(given.dashed);
      await expect(textInput(page, `save-${d.airport}`)).toHaveValue(d.draft.airport);
      await expect(textInput(page, 'save-aircraftNo')).toHaveValue(d.draft.aircraftNo);

      await textInput(page, 'save-aircraftNo').fill('B5199');
      await page.getByTestId('save-submit').click();
      await expectAlert(page, '保存成功！');
      // A save leaves the modal open, and the list has still been queried just once. The refresh
      // belongs to closing the modal, not to saving.
      await expect(modal(page)).toHaveCount(1);
      expect(await standin.log(d.method)).toHaveLength(1);

      await page.getByTestId('save-dismiss').click();
      await expect(modal(page)).toHaveCount(0);
      // The locator is resolved anew at each try, so it waits for the refreshed card and its new
      // aircraft number.
      await expect(row.getByTestId('card-aircraftNo')).toHaveText('B5199');
      await expectRefreshed(standin, d);
    });

    test('closing the save modal unsaved still refreshes the list', async ({ page, standin }) => {
      await openResults(page, d, d.draft.flightNo);
      await cards(page).first().getByTestId('card-update').click();
      await expect(modal(page).locator('ion-title')).toHaveText(d.saveTitle);
      await page.getByTestId('save-dismiss').click();
      await expect(modal(page)).toHaveCount(0);
      // Polled, because the second query may go out a moment after the modal has left the page.
      await expect.poll(async () => (await standin.log(d.method)).length).toBe(2);
      const [first, refresh] = await fieldsOf(standin, d.method);
      // The refresh must repeat the first query field for field, or the list could change under
      // the user.
      expect(refresh).toEqual(first);
      await expect(cards(page)).toHaveCount(1);
    });

    // There is no list to refresh on the query page, so the modal must leave the typed text, the
    // address and the request log as they were.
    test('"新增" opens the save modal with a new report; closing it leaves the query page as it was', async ({ page, standin }) => {
      await openQueryPage(page, d);
      await textInput(page, 'query-flightNo').fill('mu');
      await page.getByTestId('query-add').click();
      await expect(modal(page).locator('ion-title')).toHaveText(d.saveTitle);
      await expect(textInput(page, 'save-flightNo')).toHaveValue('');
      await expect(textInput(page, `save-${d.airport}`)).toHaveValue('PVG');
      await page.getByTestId('save-dismiss').click();
      await expect(modal(page)).toHaveCount(0);
      // That no request follows cannot be waited for, so the test allows 300 ms for one to turn up
      // before it reads the log.
      await page.waitForTimeout(300);
      expect(await standin.log(d.method)).toEqual([]);
      await expect(page).toHaveURL(queryUrl(d));
      await expect(textInput(page, 'query-flightNo')).toHaveValue('mu');
    });

    test.describe('failures', () => {
      for (const c of shared.failures) test(c.title, c.run);
    });
  });
}
