/*
 * Tests the inbound and the outbound forecast lists from one description each, which joins the
 * shared forecast settings, the page settings from `listPages` and the direction's own flights.
 * `reportListCases` turns a description into ready cases and failures, and the tests written out
 * here add the forced send and the ways in and out of the save modal. That modal looks flights up
 * with the same method as the list, so the list's requests are told apart by their `start` field;
 * without that the counts of list queries would be off.
 */
import type { Page } from '@playwright/test';
import { days, expect, fieldsOf, textInput, test, type Days } from './fixtures';
import { saveModal } from './forms';
import { listPages, listQueries, openQueryPage, openResults, queryUrl } from './lists';
import { ALL, forceSend, reportCards as cards, reportListCases, type ReportKind, type ReportList } from './report-lists';

/**
 * The intersection adds to the shared `draft` instead of replacing it, so a direction still fits
 * wherever a `ReportList` is asked for.
 */
interface Direction extends ReportList {
  draft: ReportList['draft'] & { fromAirport: string; toAirport: string; stayId: string };
  /** The report a forced send is tried on, with the buttons it shows. */
  forced: { flightNo: string; buttons: string[] };
}

/**
 * Spread first into both directions, so a field that a direction sets itself would win over the
 * one here.
 */
const FORECAST: ReportKind = {
  upperCases: true,
  limit: true,
  receipt: '预报已接收',
  sendTitle: 'sends, alerts and refreshes the list',
  forcedQuestion: '是否确认发送？',
  transportToasts: false,
};

/** A row action's fields: the report's key with both its airports. */
const keyFields = (flightNo: string, fromAirport: string, toAirport: string) => (method: string, given: Days) =>
  [
    ['method', method],
    ['flightNo', flightNo],
    ['flightDate', given.dashed],
    ['fromAirport', fromAirport],
    ['toAirport', toAirport],
  ] as [string, string][];

/** The page's own list requests: the save modal's look-ups carry other fields. */
const ownList = (fields: [string, string][]) => fields.some(([name]) => name === 'start');

/**
 * A `prefix` has to match the flights listed under it: "MU511" covers MU5111 to MU5119 but leaves
 * out MU5121, which the forced send uses. The outbound "C" takes in both the CA and the CZ
 * flights, CZ3458 of the forced send among them.
 */
const DIRECTIONS: Direction[] = [
  {
    ...FORECAST,
    ...listPages({ route: 'imdynamicpro', title: '进境预报申报', resultTitle: '进境预报查询结果', method: 'queryCam004ByPage', card: 'report-card', own: ownList }),
    name: 'inbound',
    code: 'CAM004',
    flightNoLabel: '进境航班号:',
    sendsToAirport: true,
    labels: [
      '航空器注册编号:',
      '进境航班号：',
      '航班日期：',
      '出发港：',
      '目的港：',
      '离港时间：',
      '预计抵港时间：',
      '预停机位：',
      '业务状态：',
      '入海关库状态：',
      '海关回执：',
    ],
    saveTag: 'app-imdynamicprosave',
    saveTitle: '进境预报保存',
    draft: {
      flightNo: 'MU5113',
      aircraftNo: 'B5113',
      fromAirport: 'KIX',
      toAirport: 'PVG',
      stayId: 'PVG231',
      // One value for each entry of `labels`, in the same order, eleven here. The empty last one
      // is the customs receipt, which a draft does not have yet.
      lines: ({ dashed }) => ['B5113', 'MU5113', dashed, 'KIX', 'PVG', `${dashed} 10:20`, `${dashed} 12:40`, 'PVG231', '暂存', '未入海关', ''],
      key: keyFields('MU5113', 'KIX', 'PVG'),
    },
    afterSend: ['修改', '发送'],
    forced: { flightNo: 'MU5121', buttons: ALL },
    cards: {
      prefix: 'MU511',
      expect: [
        { flightNo: 'MU5111', buttons: ['发送'], aircraftRed: false, status: ['已发送', ''] },
        { flightNo: 'MU5113', buttons: ALL, aircraftRed: false },
        { flightNo: 'MU5115', buttons: ['修改', '发送'], aircraftRed: false, status: ['待发送', ''] },
        { flightNo: 'MU5117', buttons: ['发送'], aircraftRed: true },
        { flightNo: 'MU5119', buttons: ALL, aircraftRed: false, status: ['海关入库失败', 'state-red'], customs: ['未入海关', 'state-red'] },
      ],
    },
    filtered: { typed: 'fm91', status: ['3', '收到成功回执'], toAirport: 'SHA', flightNo: 'FM9103' },
  },
  {
    ...FORECAST,
    ...listPages({ route: 'exdynamicpro', title: '出境预报申报', resultTitle: '出境预报查询结果', method: 'queryCam007ByPage', card: 'report-card', own: ownList }),
    name: 'outbound',
    code: 'CAM007',
    flightNoLabel: '出境航班号:',
    sendsToAirport: true,
    labels: ['航空器注册编号:', '出境航班号：', '航班日期：', '出发港：', '目的港：', '预计离港时间：', '预停机位：', '业务状态：', '入海关库状态：', '海关回执：'],
    saveTag: 'app-exdynamicprosave',
    saveTitle: '出境预报保存',
    draft: {
      flightNo: 'CZ3601',
      aircraftNo: 'B3601',
      fromAirport: 'CAN',
      toAirport: 'FRA',
      stayId: '',
      // Ten values, as an outbound report has one time fewer. The empty one after the time is the
      // missing stand; leaving it out would shift the states onto the wrong labels.
      lines: ({ dashed }) => ['B3601', 'CZ3601', dashed, 'CAN', 'FRA', `${dashed} 00:30`, '', '暂存', '未入海关', ''],
      key: keyFields('CZ3601', 'CAN', 'FRA'),
    },
    afterSend: ['修改', '发送', '强制发送'],
    forced: { flightNo: 'CZ3458', buttons: ['发送', '强制发送'] },
    cards: {
      prefix: 'C',
      expect: [
        { flightNo: 'CA1306', buttons: ['修改', '发送', '强制发送'], aircraftRed: false, status: ['海关入库失败', 'state-red'], customs: ['已入海关', 'state-green'] },
        { flightNo: 'CA1407', buttons: ['发送', '强制发送'], aircraftRed: true, status: ['待发送', ''] },
        { flightNo: 'CZ3458', buttons: ['发送', '强制发送'], aircraftRed: false, status: ['已发送', ''] },
        { flightNo: 'CZ3601', buttons: ALL, aircraftRed: false },
      ],
    },
    filtered: { typed: 'ho16', status: ['3', '收到成功回执'], flightNo: 'HO1602' },
  },
];

for (const d of DIRECTIONS) {
  const modal = (page: Page) => saveModal(page, d.saveTag);

  test.describe(`${d.name} forecasts`, () => {
    // Built while the file loads, not inside a test, because Playwright has to know all tests
    // before it runs the first.
    const shared = reportListCases(d);
    // `run` is handed over as it is, since Playwright reads the fixtures a test needs from the
    // function's own parameter pattern; a wrapper would have to name them again.
    for (const c of shared.cases) test(c.title, c.run);

    test('"强制发送" asks the send question, force-sends and refreshes', async ({ page, standin }) => {
      await forceSend(page, standin, d, d.forced.flightNo, d.forced.buttons);
      const [sent] = await fieldsOf(standin, `send${d.code}Force`);
      // Names and order only. With the order settled, index 1 below is sure to be the flight
      // number.
      expect(sent!.map(([name]) => name)).toEqual(['method', 'flightNo', 'flightDate', 'fromAirport', 'toAirport']);
      expect(sent![1]).toEqual(['flightNo', d.forced.flightNo]);
      // One query from opening the results and one from the refresh. No save modal opens in this
      // test, so the whole log can be counted.
      expect(await standin.log(d.method)).toHaveLength(2);
    });

    test('"修改" opens the save modal with the row; closing it refreshes the list', async ({ page, standin }) => {
      await openResults(page, d, d.draft.flightNo);
      const { dashed } = await days(page);
      await cards(page).first().getByTestId('card-update').click();
      await expect(modal(page).locator('ion-title')).toHaveText(d.saveTitle);
      await expect(textInput(page, 'save-flightNo')).toHaveValue(d.draft.flightNo);
      await expect(page.getByTestId('save-flightDate')).toHaveText(dashed);
      await expect(textInput(page, 'save-fromAirport')).toHaveValue(d.draft.fromAirport);
      await expect(textInput(page, 'save-toAirport')).toHaveValue(d.draft.toAirport);
      await expect(textInput(page, 'save-aircraftNo')).toHaveValue(d.draft.aircraftNo);
      // Opening the modal must not reload the list, and the modal's own look-ups do not count
      // here. This is also the base for the second query expected after closing.
      expect(await listQueries(standin, d)).toHaveLength(1);

      await page.getByTestId('save-dismiss').click();
      await expect(modal(page)).toHaveCount(0);
      // Polled, because the refresh may go out a moment after the modal has left the page.
      await expect.poll(async () => (await listQueries(standin, d)).length).toBe(2);
      const [first, refresh] = await listQueries(standin, d);
      // The refresh repeats the first request field for field, so it keeps the filter and starts
      // from the same place. One card afterwards shows that the rows were replaced and not added
      // to.
      expect(refresh).toEqual(first);
      await expect(cards(page)).toHaveCount(1);
    });

    test('"新增" opens the save modal with a new report; closing it leaves the query page as it was', async ({ page, standin }) => {
      await openQueryPage(page, d);
      // Typed before the modal opens so that there is something to lose: the modal's own flight
      // number must start empty, and "MU" must still be here after closing.
      await textInput(page, 'query-flightNo').fill('MU');
      const { dashed } = await days(page);
      await page.getByTestId('query-add').click();
      await expect(modal(page).locator('ion-title')).toHaveText(d.saveTitle);
      await expect(textInput(page, 'save-flightNo')).toHaveValue('');
      await expect(textInput(page, 'save-toAirport')).toHaveValue('PVG');
      await expect(page.getByTestId('save-flightDate')).toHaveText(dashed);
      await page.getByTestId('save-dismiss').click();
      await expect(modal(page)).toHaveCount(0);
      // No list query is expected, and there is nothing to wait for, so a wrong one gets 300 ms to
      // appear before the log is read.
      await page.waitForTimeout(300);
      expect(await listQueries(standin, d)).toEqual([]);
      await expect(page).toHaveURL(queryUrl(d));
      await expect(textInput(page, 'query-flightNo')).toHaveValue('MU');
    });

    test.describe('failures', () => {
      // Grouped under their own heading, yet still registered once for each direction.
      for (const c of shared.failures) test(c.title, c.run);
    });
  });
}
