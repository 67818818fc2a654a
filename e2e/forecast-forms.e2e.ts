/*
 * Runs one set of browser tests over the inbound and the outbound forecast save modal, taking what
 * differs between them from a table. Each test opens a new report, types a flight whose last key
 * field sets off the look-up, and then checks the form on screen, the requests that `standin`
 * logged, or both. A look-up asks the direction's own forecast query first and the flight plan
 * query only when that knows nothing. The tests lean on that order: they wait for the looked-up
 * values to show before they change, save or count anything.
 */
import type { Page } from '@playwright/test';
import { days, expect, expectAlert, fieldsOf, loading, pickDate, test, textInput as input } from './fixtures';
import { enter, expectOneSave, expectRefused, expectSaveFailure, openNew as openNewWith, passAircraftCheck, passTimeOrderCheck, saveFailures, saveModal, saveTwice, standChecks } from './forms';

/** What the two forecast save modals show and send differently, with a flight of the seed for each look-up. */
const directions = [
  {
    name: 'inbound',
    tile: 'tile-imdynamicpro',
    modal: 'app-imdynamicprosave',
    title: '进境预报保存',
    own: 'queryCam004ByPage',
    save: 'saveCAM004',
    labels: ['*进境航班号:', '*航班日期:', '*出发港:', '*目的港:', '*航空器注册编号:', '预停机位:', '*离港时间:', '*预计抵港时间:', '备注:'],
    flightNoPlaceholder: '请输入进境航班号',
    aircraftNoPlaceholder: '请输入注册编号',
    datePlaceholder: '请选择航班日期',
    // The time-order check compares the departure with this arrival time.
    arrival: true,
    times: ['save-departureDatetime', 'save-arrivalDatetime'],
    // Today's plan of a flight with no inbound forecast.
    plan: { flightNo: 'FM9101', from: 'LAX', to: 'PVG', times: ['02:00', '14:30'] },
    forecast: { flightNo: 'CZ3101', from: 'SIN', to: 'PVG', aircraftNo: 'B3101', stayId: 'PVG305', times: ['01:30', '07:20'], memo: '已核对舱单' },
    // A flight with a forecast today and one yesterday, each on its own aircraft.
    daily: { flightNo: 'CA1201', from: 'NRT', to: 'PVG', today: 'B6121', yesterday: 'B6122' },
  },
  {
    name: 'outbound',
    tile: 'tile-exdynamicpro',
    modal: 'app-exdynamicprosave',
    title: '出境预报保存',
    own: 'queryCam007ByPage',
    save: 'saveCAM007',
    labels: ['*出境航班号:', '*航班日期:', '*出发港:', '*目的港:', '*航空器注册编号:', '预停机位:', '*预计离港时间:', '备注:'],
    flightNoPlaceholder: '请输入航班号',
    aircraftNoPlaceholder: '请输入航空器注册编号',
    datePlaceholder: '请选择开始日期',
    arrival: false,
    times: ['save-departureDatetime'],
    plan: { flightNo: 'FM9102', from: 'PVG', to: 'LAX', times: ['16:00'] },
    forecast: { flightNo: 'CZ3102', from: 'PVG', to: 'SIN', aircraftNo: 'B3101', stayId: 'PVG305', times: ['09:00'], memo: '已核对舱单' },
    daily: { flightNo: 'CA1202', from: 'PVG', to: 'NRT', today: 'B6121', yesterday: 'B6122' },
  },
] as const;

for (const d of directions) {
  // The direction's name keeps the titles apart: both rounds of the loop register the same test
  // names, and Playwright refuses two tests with one full title in a file.
  test.describe(`${d.name} forecast save modal`, () => {
    const modal = (page: Page) => saveModal(page, d.modal);
    const openNew = (page: Page) => openNewWith(page, d.tile, modal(page), d.title);

    /** The key fields, destination first, so that only the last one looks the flight up. */
    async function enterFlight(page: Page, flight: { flightNo: string; from: string; to: string }): Promise<void> {
      // A new report already has "PVG" as its destination, so the real one has to go in while the
      // key is still incomplete. For CA1202 from PVG to NRT, typing the destination last would
      // first look up a flight from PVG to PVG. The lower case makes the form do the upper-casing
      // that the logged requests are checked for.
      await enter(page, 'save-toAirport', flight.to.toLowerCase());
      await enter(page, 'save-flightNo', flight.flightNo.toLowerCase());
      await enter(page, 'save-fromAirport', flight.from.toLowerCase());
    }

    // The fields of one look-up in the order they are sent, which the array comparison checks too.
    // The forecast and the plan query differ only in `method`. Start and end are the same day, so
    // `today` stands for whichever day is looked up; the date test passes yesterday.
    const lookupFields = (method: string, today: string, flight: { flightNo: string; from: string; to: string }) => [
      ['method', method],
      ['flightNo', flight.flightNo],
      ['queryStatus', ''],
      ['startDate', today],
      ['endDate', today],
      ['fromAirport', flight.from],
      ['toAirport', flight.to],
    ];

    test('"新增" starts a report to "PVG" today; a flight without a forecast fills from today\'s flight plan', async ({ page, standin }) => {
      await openNew(page);
      const { today, dashed } = await days(page);
      const labels = modal(page).locator('ion-item').locator('[slot="label"], ion-label');
      // An array makes this check the number and the order of the labels as well as their text.
      // The spread is there because the table is `as const` and its arrays are readonly.
      await expect(labels).toHaveText([...d.labels]);
      await expect(input(page, 'save-toAirport')).toHaveValue('PVG');
      await expect(input(page, 'save-fromAirport')).toHaveValue('');
      await expect(page.getByTestId('save-flightDate')).toHaveText(dashed);
      await expect(input(page, 'save-fromAirport')).toHaveAttribute('maxlength', '3');
      await expect(input(page, 'save-flightNo')).toHaveAttribute('placeholder', d.flightNoPlaceholder);
      await expect(input(page, 'save-aircraftNo')).toHaveAttribute('placeholder', d.aircraftNoPlaceholder);

      // These values are there to be cleared. Without them the empty fields further down would
      // prove nothing, since a new report starts with them empty.
      await input(page, 'save-aircraftNo').fill('B0000');
      await input(page, 'save-stayId').fill('PVG999');
      await input(page, 'save-remark').fill('临时');
      await enter(page, 'save-toAirport', d.plan.to.toLowerCase());
      await enter(page, 'save-flightNo', d.plan.flightNo.toLowerCase());
      await expect(input(page, 'save-flightNo')).toHaveValue(d.plan.flightNo);
      // The departure is still empty, so no look-up may have gone out yet. Waiting for the
      // upper-cased number first makes sure the form has handled the entry before the log is read.
      expect(await standin.log(d.own)).toEqual([]);
      await enter(page, 'save-fromAirport', d.plan.from.toLowerCase());

      // The plan brings its times and remark and leaves no aircraft and no stand.
      await expect(input(page, 'save-aircraftNo')).toHaveValue('');
      // `d.times` and the `times` of a flight are paired by index: for FM9101 the departure shows
      // 02:00 and the arrival 14:30. A time field added to one list needs its time at the same
      // place in the others.
      for (const [i, id] of d.times.entries()) await expect(page.getByTestId(id)).toHaveText(`${dashed} ${d.plan.times[i]}`);
      await expect(input(page, 'save-remark')).toHaveValue('');
      await expect(input(page, 'save-stayId')).toHaveValue('');
      await expect(input(page, 'save-fromAirport')).toHaveValue(d.plan.from);
      // Both logs are read only once the loading indicator has gone, when the look-ups are over.
      // Each must then hold exactly one request, so an extra look-up from an earlier field fails
      // here.
      await expect(loading(page)).toHaveCount(0);
      expect(await fieldsOf(standin, d.own)).toEqual([lookupFields(d.own, today, d.plan)]);
      expect(await fieldsOf(standin, 'queryCam003ByPage')).toEqual([lookupFields('queryCam003ByPage', today, d.plan)]);
    });

    test('a flight with a forecast fills from it and asks no flight plan', async ({ page, standin }) => {
      await openNew(page);
      const { today, dashed } = await days(page);
      // A stand typed by hand gives way to the forecast's: PVG999 has to become PVG305.
      await input(page, 'save-stayId').fill('PVG999');
      await enterFlight(page, d.forecast);
      await expect(input(page, 'save-aircraftNo')).toHaveValue(d.forecast.aircraftNo);
      await expect(input(page, 'save-stayId')).toHaveValue(d.forecast.stayId);
      await expect(input(page, 'save-remark')).toHaveValue(d.forecast.memo);
      for (const [i, id] of d.times.entries()) await expect(page.getByTestId(id)).toHaveText(`${dashed} ${d.forecast.times[i]}`);
      expect(await fieldsOf(standin, d.own)).toEqual([lookupFields(d.own, today, d.forecast)]);
      // An empty log counts here because the forecast's values are already on screen, so its
      // answer has been dealt with and a plan query would have had its reason to go out.
      expect(await standin.log('queryCam003ByPage')).toEqual([]);
    });

    test('picking another flight date looks that day up', async ({ page, standin }) => {
      await openNew(page);
      const { yesterday, dashedYesterday } = await days(page);
      await enterFlight(page, d.daily);
      // Today's look-up has to be finished before the date changes, or its answer could still
      // arrive after yesterday's. The aircraft tells the two days apart: B6121 today, B6122
      // yesterday.
      await expect(input(page, 'save-aircraftNo')).toHaveValue(d.daily.today);
      await pickDate(page, page.getByTestId('save-flightDate'), dashedYesterday);
      await expect(input(page, 'save-aircraftNo')).toHaveValue(d.daily.yesterday);
      // Today's look-up is in the log as well, so only the last request is compared.
      expect((await fieldsOf(standin, d.own)).at(-1)).toEqual(lookupFields(d.own, yesterday, d.daily));
    });

    test('the checks show one at a time under "保存", in order', async ({ page, standin }) => {
      await openNew(page);
      const { dashed } = await days(page);
      const refused = (message: string) => expectRefused(page, message);

      await refused('*为必输项，不能为空！');
      // A flight that neither a forecast nor a plan knows: the look-ups change nothing.
      await enterFlight(page, { flightNo: 'ZZ9999', from: 'L1X', to: 'PVG' });
      // Every required field gets a value now, because the check for empty fields comes first and
      // would hide the later ones.
      await input(page, 'save-aircraftNo').fill('b-9101');
      await input(page, 'save-stayId').fill('PVG10');
      // Inbound: a departure after the arrival, which its own check refuses last.
      await pickDate(page, page.getByTestId('save-departureDatetime'), dashed, '09:00');
      if (d.arrival) await pickDate(page, page.getByTestId('save-arrivalDatetime'), dashed, '08:00');
      // "L1X" has the right length but holds a digit; "P1" below is too short as well. Each is
      // corrected before the next check is provoked, since one save shows one message.
      await refused('出发港只能输入三位大写字母！');
      await enter(page, 'save-fromAirport', 'lax');
      await input(page, 'save-toAirport').fill('P1');
      await refused('目的港只能输入三位大写字母！');
      await enter(page, 'save-toAirport', 'pvg');
      await passAircraftCheck(page);
      await standChecks(page);
      // At a destination other than "PVG" and "SHA" any six letters and digits are a stand.
      await enter(page, 'save-toAirport', 'icn');
      // Only the inbound form has an arrival, so only there is the 09:00 departure still later
      // than the 08:00 arrival at this point.
      if (d.arrival) await passTimeOrderCheck(page, dashed);
      await expectOneSave(page, standin, d.save);
    });

    test('"保存" posts the form with "正在保存", stays open, saves the same again; "重置" empties; the chevron closes', async ({ page, standin }) => {
      await openNew(page);
      const { today } = await days(page);
      await enterFlight(page, d.forecast);
      await expect(input(page, 'save-aircraftNo')).toHaveValue(d.forecast.aircraftNo);
      await saveTwice(page, standin, d.save, modal(page), '加班');
      // Turns a test id into its field name and a time into the sent form:
      // `save-departureDatetime` with 01:30 becomes `departureDatetime` with today's date followed
      // by 0130.
      const times = d.times.map((id, i) => [id.slice('save-'.length), `${today}${d.forecast.times[i]!.replace(':', '')}`]);
      const request = [
        ['method', d.save],
        ['aircraftNo', d.forecast.aircraftNo],
        ['flightNo', d.forecast.flightNo],
        ['flightDate', today],
        ['fromAirport', d.forecast.from],
        ['toAirport', d.forecast.to],
        ...times,
        ['remark', '加班'],
        ['stayId', d.forecast.stayId],
      ];
      // Two equal requests show that the first save left the form as it was. The remark is the one
      // passed to `saveTwice`, not the forecast's memo.
      expect(await fieldsOf(standin, d.save)).toEqual([request, request]);

      await page.getByTestId('save-reset').click();
      for (const id of ['save-flightNo', 'save-fromAirport', 'save-toAirport', 'save-aircraftNo', 'save-stayId', 'save-remark']) {
        await expect(input(page, id)).toHaveValue('');
      }
      // Resetting does not go back to a new report: the preset "PVG" and today's date are emptied
      // too, so the date shows its placeholder and the next save is refused.
      await expect(page.getByTestId('save-flightDate')).toHaveText(d.datePlaceholder);
      await page.getByTestId('save-submit').click();
      await expectAlert(page, '*为必输项，不能为空！');

      // Counted just before closing, because the look-up made while filling the form is already in
      // this log.
      const lookups = (await standin.log(d.own)).length;
      await page.getByTestId('save-dismiss').click();
      await expect(modal(page)).toHaveCount(0);
      await expect(page.getByTestId('query-add')).toBeVisible();
      // A request that should not come cannot be polled for, so the test gives a late one 300 ms
      // to show up.
      await page.waitForTimeout(300);
      expect(await standin.log(d.own)).toHaveLength(lookups);
      // Still the two saves from before: the one refused after the reset sent nothing.
      expect(await standin.log(d.save)).toHaveLength(2);
    });

    const save = saveFailures('当前状态不允许修改');
    const failures = [save.refused, save.empty, save.signedOut, save.transport];
    for (const c of failures) {
      test(`a save answered with ${c.name} alerts it`, async ({ page, standin }) => {
        await openNew(page);
        await enterFlight(page, d.forecast);
        // The save has to wait for the filled form; with fields still empty it would be refused on
        // the page and never reach the failing answer.
        await expect(input(page, 'save-aircraftNo')).toHaveValue(d.forecast.aircraftNo);
        await expectSaveFailure(page, standin, d.save, modal(page), c, d.forecast.flightNo);
      });
    }
  });
}
