/*
 * Drives the two modals that save an actual flight report, inbound and outbound, through one set
 * of tests run over a table of their differences. Entering a flight number, a key airport and a
 * date makes the form look the flight up: first among the actual reports and, if none is found,
 * among the forecasts, and what is found fills the form. The tests compare the form with the
 * flights of the table and the requests with the standin's log, including their order and their
 * absence. Most checks wait for a filled field before they read that log, since the log is read
 * once while the field checks retry. One last test, outside the table's loop, covers the year
 * wheel of the date picker.
 */
import type { Page } from '@playwright/test';
import { days, expect, expectAlert, fieldsOf, loading, pickDate, signIn, test, textInput as input, toast } from './fixtures';
import { enter, expectOneSave, expectRefused, expectSaveFailure, openNew as openNewWith, passAircraftCheck, passTimeOrderCheck, saveFailures, saveModal, saveTwice, standChecks } from './forms';

/**
 * What the form should hold once a look-up has filled it. Codes are in upper case, although the
 * tests type them in lower case. Times are "HH:mm" alone, and the tests put today's date before
 * them.
 */
interface Flight {
  flightNo: string;
  /** The key airport: the destination inbound, the departure airport outbound. */
  airport: string;
  aircraftNo: string;
  departure: string;
  /** Inbound only. */
  stayId?: string;
  /**
   * Absent outbound, and also for the inbound flight that has just a forecast, since its arrival
   * is not copied. Whether the form has the field at all is therefore read from the direction's
   * times, not from here.
   */
  arrival?: string;
  /**
   * Expected in the remark field after a look-up.
   */
  memo: string;
}

/**
 * The tests branch on the optional parts, an arrival placeholder or a stand, and not on the name,
 * so a row must set these in line with what its modal shows.
 */
interface Direction {
  name: string;
  tile: string;
  modal: string;
  title: string;
  /**
   * The method asked first by a look-up. The result list sends its own query on it too, so a test
   * that comes from the list has to set that request apart.
   */
  own: string;
  /**
   * Asked after the first method has found nothing, with the same fields.
   */
  forecast: string;
  save: string;
  /**
   * Serves twice: as the field name in requests and, after "save-", as the test id of the input,
   * such as "save-toAirport".
   */
  airport: 'toAirport' | 'fromAirport';
  labels: string[];
  airportPlaceholder: string;
  /** The time fields' placeholders; inbound only has an arrival time. */
  times: { departure: string; arrival?: string };
  /**
   * Has no actual report when a test starts, so a look-up of it goes on to the forecast. The test
   * that saves it relies on that as well.
   */
  forecasted: Flight;
  reported: Flight;
}

/** What the two actual report save modals show and send differently, with flights of the seed for each look-up. */
const directions: Direction[] = [
  {
    name: 'inbound',
    tile: 'tile-imdynamicreal',
    modal: 'app-imdynamicrealsave',
    title: '进境确报保存',
    own: 'queryCam005ByPage',
    forecast: 'queryCam004ByPage',
    save: 'saveCAM005',
    airport: 'toAirport',
    labels: ['*进境航班号:', '*航班日期:', '*目的港:', '*航空器注册编号:', '*预停机位:', '*离港时间:', '*预计抵港时间:', '备注:'],
    airportPlaceholder: '请输入目的港',
    times: { departure: '请选择离港时间', arrival: '请选择计划抵港时间' },
    // Today's forecast of a flight with no actual report (its arrival 12:35 is never copied).
    forecasted: { flightNo: 'CZ3457', airport: 'PVG', aircraftNo: 'B3457', departure: '10:10', stayId: 'PVG109', memo: '包机' },
    // A flight with its own report today, whose times differ from its forecast's.
    reported: { flightNo: 'CZ3101', airport: 'PVG', aircraftNo: 'B3101', departure: '01:35', arrival: '07:18', stayId: 'PVG305', memo: '已核对舱单' },
  },
  {
    name: 'outbound',
    tile: 'tile-exdynamicreal',
    modal: 'app-exdynamicrealsave',
    title: '出境确报保存',
    own: 'queryCam008ByPage',
    forecast: 'queryCam007ByPage',
    save: 'saveCAM008',
    airport: 'fromAirport',
    labels: ['*出境航班号:', '*航班日期:', '*出发港:', '*航空器注册编号:', '*预计离港时间:', '备注:'],
    airportPlaceholder: '请输入出发港',
    times: { departure: '请选择离港时间' },
    forecasted: { flightNo: 'CZ3458', airport: 'PVG', aircraftNo: 'B3457', departure: '14:00', memo: '包机' },
    reported: { flightNo: 'CZ3102', airport: 'PVG', aircraftNo: 'B3101', departure: '09:05', memo: '已核对舱单' },
  },
];

/** Today in the app's time zone, as requests carry it and as the date field shows it. */
async function today(page: Page): Promise<{ compact: string; dashed: string }> {
  const { today: compact, dashed } = await days(page);
  return { compact, dashed };
}

// Registers every test below once per direction; the describe title keeps the two sets apart.
for (const d of directions) {
  test.describe(`${d.name} actual report save modal`, () => {
    const modal = (page: Page) => saveModal(page, d.modal);
    const keyAirport = `save-${d.airport}`;
    const openNew = (page: Page) => openNewWith(page, d.tile, modal(page), d.title);

    /** The flight number and the key airport, then today's date, whose pick sends the look-up. */
    async function enterFlight(page: Page, flight: Pick<Flight, 'flightNo' | 'airport'>): Promise<void> {
      // Typed in lower case while the expected requests hold upper case, so each look-up checked
      // against them also shows that the form converts the codes.
      await enter(page, 'save-flightNo', flight.flightNo.toLowerCase());
      await enter(page, keyAirport, flight.airport.toLowerCase());
      // The date goes last because no look-up is sent while it is empty. Anything that must be in
      // place before the request, such as a scripted failure, has to be set up before this helper
      // is called.
      await pickDate(page, page.getByTestId('save-flightDate'), (await today(page)).dashed);
    }

    // Builds the exact name and value pairs of a look-up, in order, as they are compared with
    // toEqual. One day is both start and end, so the search covers that day alone, and the status
    // is sent empty.
    const lookupFields = (method: string, day: string, flight: Pick<Flight, 'flightNo' | 'airport'>) => [
      ['method', method],
      ['flightNo', flight.flightNo],
      ['queryStatus', ''],
      ['startDate', day],
      ['endDate', day],
      [d.airport, flight.airport],
    ];

    test('"新增" starts from "PVG" with no date; a flight with only a forecast copies it after its own report is not found', async ({ page, standin }) => {
      await openNew(page);
      const { compact, dashed } = await today(page);
      const labels = modal(page).locator('ion-item').locator('[slot="label"], ion-label');
      // Given an array, toHaveText compares the number and the order of the labels as well as
      // their text.
      await expect(labels).toHaveText(d.labels);
      await expect(input(page, keyAirport)).toHaveValue('PVG');
      await expect(input(page, keyAirport)).toHaveAttribute('maxlength', '3');
      await expect(input(page, keyAirport)).toHaveAttribute('placeholder', d.airportPlaceholder);
      await expect(page.getByTestId('save-flightDate')).toHaveText('请选择开始日期');
      await expect(page.getByTestId('save-departureDatetime')).toHaveText(d.times.departure);
      if (d.times.arrival) await expect(page.getByTestId('save-arrivalDatetime')).toHaveText(d.times.arrival);

      // What the user entered before the look-up: the forecast overwrites all of it but the arrival time.
      await input(page, 'save-aircraftNo').fill('B0000');
      await input(page, 'save-remark').fill('临时');
      if (d.forecasted.stayId) await input(page, 'save-stayId').fill('PVG999');
      // 12:00 differs from the forecast's 12:35, so the check after the look-up can tell a kept
      // time from a copied one.
      if (d.times.arrival) await pickDate(page, page.getByTestId('save-arrivalDatetime'), dashed, '12:00');

      await enter(page, 'save-flightNo', d.forecasted.flightNo.toLowerCase());
      await expect(input(page, 'save-flightNo')).toHaveValue(d.forecasted.flightNo);
      await enter(page, keyAirport, 'pvg');
      // Flight number and airport are both filled by now, yet nothing has been asked, because the
      // date is still open.
      expect(await standin.log(d.own)).toEqual([]);
      await pickDate(page, page.getByTestId('save-flightDate'), dashed);

      await expect(input(page, 'save-aircraftNo')).toHaveValue(d.forecasted.aircraftNo);
      await expect(page.getByTestId('save-departureDatetime')).toHaveText(`${dashed} ${d.forecasted.departure}`);
      await expect(input(page, 'save-remark')).toHaveValue(d.forecasted.memo);
      if (d.forecasted.stayId) await expect(input(page, 'save-stayId')).toHaveValue(d.forecasted.stayId);
      if (d.times.arrival) await expect(page.getByTestId('save-arrivalDatetime')).toHaveText(`${dashed} 12:00`);
      // Both look-ups have to be over before the log is read, as that read does not retry.
      await expect(loading(page)).toHaveCount(0);
      // Takes both methods from the one full log instead of reading each apart, so the comparison
      // also proves that the actual reports were asked before the forecasts.
      const lookups = (await standin.log()).filter((r) => [d.own, d.forecast].includes(r.method));
      expect(lookups.map((r) => r.fields)).toEqual([lookupFields(d.own, compact, d.forecasted), lookupFields(d.forecast, compact, d.forecasted)]);
    });

    // Here the first look-up finds something, so the chain ends there.
    test('a flight with its own report copies that report and asks no forecast', async ({ page, standin }) => {
      await openNew(page);
      const { compact, dashed } = await today(page);
      await enterFlight(page, d.reported);
      await expect(input(page, 'save-aircraftNo')).toHaveValue(d.reported.aircraftNo);
      await expect(page.getByTestId('save-departureDatetime')).toHaveText(`${dashed} ${d.reported.departure}`);
      if (d.reported.arrival) await expect(page.getByTestId('save-arrivalDatetime')).toHaveText(`${dashed} ${d.reported.arrival}`);
      if (d.reported.stayId) await expect(input(page, 'save-stayId')).toHaveValue(d.reported.stayId);
      await expect(input(page, 'save-remark')).toHaveValue(d.reported.memo);
      expect(await fieldsOf(standin, d.own)).toEqual([lookupFields(d.own, compact, d.reported)]);
      // Read after the fields have been filled, so the look-up has already been answered and an
      // empty log means that the forecast was skipped.
      expect(await standin.log(d.forecast)).toEqual([]);
    });

    test('"修改" on a result row shows the row with an empty remark; leaving the flight number copies the stored report again', async ({ page, standin }) => {
      // Signs in and goes through the query page, since the modal has to open from a result row
      // here and not from the add button.
      await signIn(page);
      await page.getByTestId('tab-tab2').click();
      await page.getByTestId(d.tile).click();
      await input(page, 'query-flightNo').fill(d.reported.flightNo);
      await page.getByTestId('query-submit').click();
      const { compact, dashed } = await today(page);
      // Picks the card by its exact aircraft number, so the test does not depend on where the row
      // stands in the list.
      const row = page.getByTestId('report-card').filter({ has: page.getByTestId('card-aircraftNo').getByText(d.reported.aircraftNo, { exact: true }) });
      await row.getByTestId('card-update').click();
      await expect(modal(page).locator('ion-title')).toHaveText(d.title);
      await expect(input(page, 'save-flightNo')).toHaveValue(d.reported.flightNo);
      await expect(page.getByTestId('save-flightDate')).toHaveText(dashed);
      await expect(input(page, keyAirport)).toHaveValue(d.reported.airport);
      await expect(page.getByTestId('save-departureDatetime')).toHaveText(`${dashed} ${d.reported.departure}`);
      if (d.reported.stayId) await expect(input(page, 'save-stayId')).toHaveValue(d.reported.stayId);
      // The stored report does have a remark. Its absence here is what makes the later copy
      // visible.
      await expect(input(page, 'save-remark')).toHaveValue('');
      // The list's own query went on the same method; opening the modal asks nothing.
      const listed = (await standin.log(d.own)).length;
      // One request so far, from the list. The count is kept to cut that request off the log
      // further down.
      expect(listed).toBe(1);

      // A wrong value on purpose: when B3101 is back, the look-up has overwritten the input.
      await input(page, 'save-aircraftNo').fill('B0000');
      // Nothing is typed. Focus and blur alone show that leaving the field sends the look-up, even
      // with an unchanged number.
      await input(page, 'save-flightNo').focus();
      await input(page, 'save-flightNo').blur();
      await expect(input(page, 'save-remark')).toHaveValue(d.reported.memo);
      await expect(input(page, 'save-aircraftNo')).toHaveValue(d.reported.aircraftNo);
      // Slicing from the earlier count leaves the requests sent since the modal opened, which must
      // be exactly one look-up.
      expect((await fieldsOf(standin, d.own)).slice(listed)).toEqual([lookupFields(d.own, compact, d.reported)]);
      expect(await standin.log(d.forecast)).toEqual([]);
    });

    // A failed look-up is not the same as one that finds nothing: the chain stops instead of going
    // on to the forecast.
    test('a look-up that fails in transport shows a toast and asks no forecast', async ({ page, standin }) => {
      await openNew(page);
      // Scripted before the flight is entered, because picking the date sends the request at once.
      await standin.script({ method: d.own, fail: 'transport' });
      // This flight does have a forecast, with aircraft B3457. The aircraft field staying empty
      // therefore shows that no forecast was copied.
      await enterFlight(page, d.forecasted);
      await expect(toast(page)).toContainText('Failed to fetch');
      await expect(input(page, 'save-aircraftNo')).toHaveValue('');
      expect(await standin.log(d.own)).toHaveLength(1);
      expect(await standin.log(d.forecast)).toEqual([]);
    });

    // The form is filled with several faults at once and mended one by one, so each message also
    // shows which check comes first.
    test('the checks show one at a time under "保存", in order', async ({ page, standin }) => {
      // Four pickers inbound.
      test.slow();
      await openNew(page);
      const { dashed } = await today(page);
      const refused = (message: string) => expectRefused(page, message);

      await refused('*为必输项，不能为空！');
      // A flight that neither a report nor a forecast knows: the look-ups change nothing.
      await enterFlight(page, { flightNo: 'ZZ9999', airport: 'P1' });
      await input(page, 'save-aircraftNo').fill('b-9101');
      // Inbound: a departure after the arrival, which its own check refuses last.
      await pickDate(page, page.getByTestId('save-departureDatetime'), dashed, '09:00');
      // Inbound has two more required fields. The required message must come back while the
      // arrival time is open, and again while the stand is.
      if (d.times.arrival) {
        await refused('*为必输项，不能为空！');
        await pickDate(page, page.getByTestId('save-arrivalDatetime'), dashed, '08:00');
        await refused('*为必输项，不能为空！');
        await input(page, 'save-stayId').fill('PVG10');
      }
      // "P1" has two characters where three capital letters are asked for. This message comes
      // before those on the aircraft number and the stand, whose inputs are still as first typed.
      await refused(d.airport === 'toAirport' ? '目的港只能输入三位大写字母！' : '出发港只能输入三位大写字母！');
      await enter(page, keyAirport, 'pvg');
      await passAircraftCheck(page);
      if (d.times.arrival) {
        await standChecks(page);
        await enter(page, 'save-stayId', 'pvg101');
        // Departure 09:00 against arrival 08:00 has been wrong since both were picked, but it
        // shows up only here, once the other checks are passed.
        await passTimeOrderCheck(page, dashed);
      }
      await expectOneSave(page, standin, d.save);
    });

    test('"保存" stores the report unsent with "正在保存", stays open, saves the same again; "重置" empties; the chevron closes', async ({ page, standin }) => {
      await openNew(page);
      const { compact } = await today(page);
      await enterFlight(page, d.forecasted);
      // Waits for the look-up to be answered. A later answer would overwrite the remark typed for
      // the save.
      await expect(input(page, 'save-aircraftNo')).toHaveValue(d.forecasted.aircraftNo);
      // The forecast leaves the arrival time open and it is required, so it is picked by hand;
      // 12:40 goes out as "1240" after the date.
      if (d.times.arrival) await pickDate(page, page.getByTestId('save-arrivalDatetime'), (await today(page)).dashed, '12:40');
      await saveTwice(page, standin, d.save, modal(page), '加班');
      // The expected save, field by field in order. Times lose their colon and follow the compact
      // date: 10:10 on 20240305 becomes "202403051010". The two spreads add the inbound fields in
      // their place and add nothing outbound.
      const request = [
        ['method', d.save],
        ['aircraftNo', d.forecasted.aircraftNo],
        ['flightNo', d.forecasted.flightNo],
        ['flightDate', compact],
        [d.airport, d.forecasted.airport],
        ['departureDatetime', `${compact}${d.forecasted.departure.replace(':', '')}`],
        ...(d.times.arrival ? [['arrivalDatetime', `${compact}1240`]] : []),
        ...(d.forecasted.stayId ? [['stayId', d.forecasted.stayId]] : []),
        ['remark', '加班'],
        ['isSend', '0'],
      ];
      // Two equal requests: the first save changed nothing in the form that the second would send
      // differently.
      expect(await fieldsOf(standin, d.save)).toEqual([request, request]);

      // The stored report is what the next look-up of the flight finds, before any forecast.
      await input(page, 'save-remark').fill('未保存');
      // Date and airport are still filled, so entering the number again sends a look-up. It
      // replaces the unsaved remark with the stored one.
      await enter(page, 'save-flightNo', d.forecasted.flightNo);
      await expect(input(page, 'save-remark')).toHaveValue('加班');
      // One look-up from the date pick and one from the number entered again. The forecast was
      // asked in the first alone, as the second found the saved report.
      expect(await standin.log(d.own)).toHaveLength(2);
      expect(await standin.log(d.forecast)).toHaveLength(1);

      await page.getByTestId('save-reset').click();
      // The airport is emptied too, unlike in a newly opened form, which starts with "PVG".
      for (const id of ['save-flightNo', keyAirport, 'save-aircraftNo', 'save-remark']) await expect(input(page, id)).toHaveValue('');
      await expect(page.getByTestId('save-flightDate')).toHaveText('请选择开始日期');
      await expect(page.getByTestId('save-departureDatetime')).toHaveText(d.times.departure);
      await page.getByTestId('save-submit').click();
      await expectAlert(page, '*为必输项，不能为空！');

      await page.getByTestId('save-dismiss').click();
      await expect(modal(page)).toHaveCount(0);
      await expect(page.getByTestId('query-add')).toBeVisible();
      // Still the two saves from before: the refused one on the empty form sent nothing.
      expect(await standin.log(d.save)).toHaveLength(2);
    });

    // A dropped connection toasts instead: its own test below.
    const save = saveFailures('当前状态不允许修改');
    const failures = [save.refused, save.empty, save.signedOut];
    for (const c of failures) {
      test(`a save answered with ${c.name} alerts it and keeps the form`, async ({ page, standin }) => {
        await openNew(page);
        // Uses the flight with its own report because that look-up fills all the required fields,
        // inbound arrival and stand included. A forecast would leave the arrival open, and the
        // form's own check would stop the save before it was sent.
        await enterFlight(page, d.reported);
        await expect(input(page, 'save-aircraftNo')).toHaveValue(d.reported.aircraftNo);
        await expectSaveFailure(page, standin, d.save, modal(page), c, d.reported.flightNo);
      });
    }

    test('a save that fails in transport shows the client\'s text as a toast, no alert', async ({ page, standin }) => {
      await openNew(page);
      await enterFlight(page, d.reported);
      await expect(input(page, 'save-aircraftNo')).toHaveValue(d.reported.aircraftNo);
      await standin.script({ method: d.save, fail: 'transport' });
      await page.getByTestId('save-submit').click();
      await expect(toast(page)).toContainText('Failed to fetch');
      // The toast alone is not enough: the loading overlay must go, no alert may appear, and the
      // form must keep its values so the user can try again.
      await expect(loading(page)).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(modal(page)).toBeVisible();
      await expect(input(page, 'save-aircraftNo')).toHaveValue(d.reported.aircraftNo);
    });
  });
}

// Guards a race in the picker: the wheel is still moving towards another year when the user taps
// the one it held, and the tap has to win.
test('a tap on the year the wheel held, just after a nudge of the wheel, keeps that year and the look-up finds the flight', async ({ page, standin }) => {
  const d = directions[0]!;
  await openNewWith(page, d.tile, saveModal(page, d.modal), d.title);
  const { compact, dashed } = await today(page);
  // Taken from the app's date, so the year fits the app's time zone and not that of the machine
  // running the test.
  const thisYear = Number(dashed.slice(0, 4));
  // The airport is not entered, since a new form already holds "PVG", which is this flight's
  // airport.
  await enter(page, 'save-flightNo', d.reported.flightNo);
  await page.getByTestId('save-flightDate').locator('button.date-field').click();
  const year = page.getByTestId('picker-year');
  // Anchored at both ends, so the option's whole text must be the year.
  const option = year.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${thisYear}$`) });
  await expect(option).toHaveClass(/option-active/);
  // At rest: the sheet has come up and the wheel follows scrolls.
  await option.scrollIntoViewIfNeeded();
  // Two years on, and the year it held tapped before the wheel comes to rest there.
  await year.evaluate((column) => {
    const row = column.querySelector('ion-picker-column-option') as HTMLElement;
    // Moves the scroller inside the column's shadow root directly, by two row heights. With the
    // current year at rest, this puts the year two rows further under the highlight.
    column.shadowRoot!.querySelector('.picker-opts')!.scrollTop += 2 * row.offsetHeight;
  });
  await option.click();
  // Longer than the wheel takes to come to rest (250 ms), when it takes what is under its highlight.
  await page.waitForTimeout(600);
  await expect(year).toHaveJSProperty('value', thisYear);
  await page.getByTestId('picker-done').click();
  await expect(page.getByTestId('save-flightDate')).toHaveText(dashed);
  await expect(input(page, 'save-aircraftNo')).toHaveValue(d.reported.aircraftNo);
  // Exactly one look-up, for today. Had the wheel won, the start date would carry another year.
  expect((await fieldsOf(standin, d.own)).map((f) => f.find(([name]) => name === 'startDate'))).toEqual([['startDate', compact]]);
});
