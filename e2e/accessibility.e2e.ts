/*
 * Drives the app through its screens in a browser and checks that they can be read and worked
 * without a mouse. The first group of tests opens one screen after another and hands each to
 * `expectReadable` with an element that belongs to it; the second presses keys, sends touches and
 * bare clicks, and finds controls by the role and name they expose. Every test signs in for
 * itself, so none leans on where another ended. The `standin` fixture scripts server answers and
 * logs requests: an answer has to be scripted before the action that asks for it.
 */
import type { Page } from '@playwright/test';
import { expectReadable, tabTo } from './axe';
import { alertMessage, days, expect, signIn, test, type Standin } from './fixtures';

const id = (page: Page, testId: string) => page.getByTestId(testId);

/**
 * Waits until the alert has left the page, not just for the click, so that the next step cannot
 * meet the old alert when it looks for its own. The last button is taken whatever its label, which
 * lets one helper close both the success and the failure alert.
 */
async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button').last().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Needs a page that shows the tab bar, and ends at the click on the first card's update button. It
 * does not wait for the form, so the caller has to expect the dialog before reading fields.
 */
async function openReportForm(page: Page): Promise<void> {
  await id(page, 'tab-tab2').click();
  await id(page, 'tile-imdynamicpro').click();
  await id(page, 'query-submit').click();
  await id(page, 'card-update').first().click();
}

test.describe('every screen reads to WCAG 2.2 A and AA', () => {
  test('sign-in, both sides of the dashboard and its day picker', async ({ page }) => {
    await page.goto('/');
    await expectReadable(page, id(page, 'login-submit'));
    await signIn(page);
    await expectReadable(page, id(page, 'side-IM').getByTestId('flight-card'));
    await id(page, 'direction-out').click();
    // The slides move when the direction changes. Waiting for 99 % of the outbound side to be in
    // view keeps the check below from reading a side that is still sliding in.
    await expect(id(page, 'side-EX')).toBeInViewport({ ratio: 0.99 });
    await expectReadable(page, id(page, 'side-EX').getByTestId('flight-card'));
    await id(page, 'day-EX').locator('button').click();
    await expectReadable(page, id(page, 'picker-day'));
  });

  test('home, a query page, its results, a save form with its time picker, and the save alerts of both tones', async ({ page, standin }) => {
    await signIn(page);
    await id(page, 'tab-tab2').click();
    await expectReadable(page, id(page, 'tile-imdynamicpro'));
    await id(page, 'tile-imdynamicpro').click();
    await expectReadable(page, id(page, 'query-submit'));
    await id(page, 'query-submit').click();
    await expectReadable(page, id(page, 'report-card'));
    await id(page, 'card-update').first().click();
    await expectReadable(page, page.getByRole('dialog', { name: '进境预报保存' }));
    await id(page, 'save-departureDatetime').locator('button').click();
    await expectReadable(page, id(page, 'picker-minute'));
    await id(page, 'picker-cancel').click();
    // The time picker is a second modal over the save form. It has to be gone before the save
    // button beneath it is pressed.
    await expect(page.locator('ion-modal.date-picker-sheet')).toHaveCount(0);

    await id(page, 'save-submit').click();
    await expect(page.locator('ion-alert.success')).toBeVisible();
    await expectReadable(page, alertMessage(page));
    await closeAlert(page);
    // Scripted only after the first save has been answered: set earlier, the failure would meet
    // that save and the success alert would not show. The form is still open after the first alert
    // closes, so the same button sends the second save.
    await scriptSaveFailure(standin);
    await id(page, 'save-submit').click();
    await expect(page.locator('ion-alert.danger')).toBeVisible();
    await expectReadable(page, alertMessage(page));
  });

  test('a flight plan monitor, its clearance prompt and the personal page', async ({ page }) => {
    await signIn(page);
    await id(page, 'tab-tab2').click();
    await id(page, 'tile-imflightPlanMonitor').click();
    await id(page, 'query-submit').click();
    await expectReadable(page, id(page, 'monitor-card'));
    await id(page, 'card-JG').first().click();
    await expectReadable(page, page.locator('ion-alert input.alert-input'));
    await page.locator('ion-alert button', { hasText: '取消' }).click();
    // Loads the address afresh instead of pressing the tab, so the page is checked as it comes up
    // from a full load.
    await page.goto('/tabs/tab3');
    // The pattern asks for a digit, so an element with no version number in it yet does not match.
    await expectReadable(page, id(page, 'profile-version').getByText(/\d/));
  });
});

/**
 * A `result` of '0' is what makes the save fail and its alert take the danger tone. It covers
 * `saveCAM004`, the forecast's save; a form that saves by another method would not get this
 * answer.
 */
async function scriptSaveFailure(standin: Standin): Promise<void> {
  await standin.script({ method: 'saveCAM004', body: { result: '0', ErrMsg: '航班已申报' } });
}

/** Whether the focus is in the dashboard side of `s`. */
const focusIn = (page: Page, s: 'IM' | 'EX') => page.evaluate((s) => !!document.activeElement?.closest(`[data-testid=side-${s}]`), s);

test.describe('keyboard and screen reader', () => {
  test('Tab reaches a dashboard state cell that opens a form: Enter opens it as a tap does, Space another', async ({ page, standin }) => {
    // The day, and its reload when the form closes.
    await standin.script({
      method: 'flightMonitor',
      times: 2,
      body: {
        result: '1',
        ErrMsg: '',
        totalRec: 2,
        records: [
          { flightNo: 'MU5101', flightDate: '20250101', CAM004: '3', CAM005: '1', CAM102: '2', overStatus: '' },
          { flightNo: 'MU5103', flightDate: '20250101', CAM004: '1', CAM005: '3', CAM102: '3', overStatus: '' },
        ],
      },
    });
    // Comes after the script because the dashboard asks for its day on signing in; the other way
    // round, the cards would come from an unscripted answer.
    await signIn(page);
    const side = id(page, 'side-IM');
    await expect(side.getByTestId('flight-card')).toHaveCount(2);
    // Only the cells that open something are buttons; "无数据" on a declaration opens nothing.
    await expect(side.getByRole('button')).toHaveText(['无数据', '无数据']);
    // Each name carries the flight it acts on.
    const forecast = side.getByRole('button', { name: '预报 无数据 MU5101', exact: true });
    // The flight in the name is what tells the two buttons apart, as both read 无数据. The scripted
    // code '3' gives that text: MU5101 has it in CAM004, the forecast, and MU5103 in CAM005, the
    // actual report.
    const actual = side.getByRole('button', { name: '确报 无数据 MU5103', exact: true });

    await tabTo(page, forecast);
    await page.keyboard.press('Enter');
    const form = page.getByRole('dialog', { name: '进境预报保存' });
    await expect(form).toBeVisible();
    // The flight number shows that the form was opened for the focused cell's own card.
    await expect(id(page, 'save-flightNo').locator('input')).toHaveValue('MU5101');
    await id(page, 'save-dismiss').click();
    // Closing the form reloads the day, which uses the second scripted answer. `actual` is a
    // locator, looked up anew at each use, so it still finds its button if the cards have been
    // drawn again.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await tabTo(page, actual);
    await page.keyboard.press(' ');
    await expect(page.getByRole('dialog', { name: '进境确报保存' })).toBeVisible();
    await expect(id(page, 'save-flightNo').locator('input')).toHaveValue('MU5103');
  });

  test('Tab reaches the tab bar and changes the tab with Enter or Space', async ({ page }) => {
    await signIn(page);
    const home = page.getByRole('tab', { name: '首页' });
    await tabTo(page, home);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/tabs/tab2');
    await expect(id(page, 'tile-imdynamicpro')).toBeVisible();
    const personal = page.getByRole('tab', { name: '个人信息' });
    await tabTo(page, personal);
    await page.keyboard.press(' ');
    await page.waitForURL('**/tabs/tab3');
    await expect(personal).toHaveAttribute('aria-selected', 'true');
  });

  test('Tab never lands in the slide not shown, before and after a swipe, and the hidden side is out of the tree', async ({ page }) => {
    await signIn(page);
    await expect(id(page, 'side-IM').getByTestId('flight-card').first()).toBeVisible();
    // `inert` sits on the slide, the direct parent of the element with the test id. Another
    // wrapper between the two would make this pick the wrong element.
    const slide = (s: 'IM' | 'EX') => id(page, `side-${s}`).locator('xpath=..');
    const walk = async (shown: 'IM' | 'EX', hidden: 'IM' | 'EX') => {
      // The slides have come to rest: the one off screen has been made inert.
      await expect(slide(hidden)).toHaveAttribute('inert', '');
      await expect(slide(shown)).not.toHaveAttribute('inert');
      // From the header down, through the toggle into the side on screen.
      await id(page, 'dashboard-add').focus();
      // Guards against an empty pass: if focus never left the header, no press would land in the
      // hidden side either.
      let reachedShown = false;
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press('Tab');
        expect(await focusIn(page, hidden), `Tab press ${i + 1} landed in the hidden side`).toBe(false);
        // Once true, `||=` skips the right-hand side, so later presses no longer ask the browser
        // about the shown side.
        reachedShown ||= await focusIn(page, shown);
      }
      expect(reachedShown).toBe(true);
      // A screen reader finds the shown side's day and not the other's.
      const day = (s: 'IM' | 'EX') => page.getByRole('combobox', { name: s === 'IM' ? '进境航班日期' : '出境航班日期', exact: true });
      await expect(day(shown)).toHaveCount(1);
      await expect(day(hidden)).toHaveCount(0);
    };
    await walk('IM', 'EX');

    // A swipe with a finger from the inbound slide to the outbound one; the toggle stays as it was.
    const slides = page.locator('app-tab1 .slides');
    // `boundingBox` gives null for an element that is not visible; the check on the inbound cards
    // above means the slides are drawn by now.
    const box = (await slides.boundingBox())!;
    // Touches go through the DevTools protocol, which ties this test to Chromium.
    const client = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    // Without an `x` the list of touch points is empty, as the protocol wants for `touchEnd`.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      client.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    // The slide the slides come to rest on: the same offset three frames running.
    const rest = () =>
      slides.evaluate(
        (el) =>
          new Promise<number>((done) => {
            // One offset per animation frame. At rest, the offset divided by the width and rounded
            // gives the slide: with slides 400 px wide, 0 gives 0 for inbound and 400 gives 1 for
            // outbound.
            const seen: number[] = [];
            const check = () => {
              seen.push(el.scrollLeft);
              if (seen.length >= 3 && seen.slice(-3).every((x) => x === seen.at(-1))) done(Math.round(el.scrollLeft / el.clientWidth));
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
      );
    // On a loaded machine a swipe sent this way now and then leaves the slides where they were:
    // once they rest, the finger tries again.
    for (let tries = 1; ; tries++) {
      await touch('touchStart', box.x + box.width - 20);
      // Ten even steps from 20 px inside the right edge to 40 px from the left. On a box 400 px
      // wide the finger goes from 380 to 40, 34 px a step.
      for (let step = 1; step <= 10; step++) await touch('touchMove', box.x + box.width - 20 - (step * (box.width - 60)) / 10);
      await touch('touchEnd');
      // `rest` is awaited before the count is looked at, so the slides are still after the last
      // try too. A third failure also leaves the loop, and the viewport check below then fails the
      // test.
      if ((await rest()) === 1 || tries === 3) break;
    }
    await expect(id(page, 'side-EX')).toBeInViewport({ ratio: 0.99 });
    await expect(id(page, 'direction-in')).toHaveClass(/segment-button-checked/);
    // The same walk with the sides exchanged: `inert` must have moved to the inbound slide and
    // left the outbound one.
    await walk('EX', 'IM');
  });

  test('names: date fields by their labels, dialogs by their titles, picker columns, headings and required fields', async ({ page }) => {
    await signIn(page);
    await expect(page.getByRole('heading', { name: '进出境飞行计划监控' })).toBeVisible();
    await expect(page.getByRole('combobox', { name: '进境航班日期', exact: true })).toContainText(/\d{4}-\d{2}-\d{2}/);
    await id(page, 'tab-tab2').click();
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
    await id(page, 'tile-imdynamicpro').click();
    await expect(page.getByRole('heading', { name: '进境预报申报' })).toBeVisible();
    const start = page.getByRole('combobox', { name: '航班日期:' });
    // Read while closed as well as open, so that an attribute stuck at either value fails.
    await expect(start).toHaveAttribute('aria-expanded', 'false');
    await start.click();
    const picker = page.getByRole('dialog', { name: '请选择日期和时间' });
    await expect(picker).toBeVisible();
    // The page behind a modal is hidden from the tree, so the field is found by its test id here.
    await expect(id(page, 'query-startDate').getByRole('combobox', { includeHidden: true })).toHaveAttribute('aria-expanded', 'true');
    // The columns sit in the sheet's slot, outside its dialog's own shadow tree: looked for on the page.
    for (const name of ['年', '月', '日']) await expect(page.getByRole('slider', { name, exact: true })).toHaveCount(1);
    await id(page, 'picker-cancel').click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByRole('combobox', { name: '至:' })).toBeVisible();

    // Returns from the query page to one with the tab bar, where `openReportForm` starts.
    await page.goBack();
    await openReportForm(page);
    await expect(page.getByRole('dialog', { name: '进境预报保存' })).toBeVisible();
    // What the form holds sits in the modal's slot, outside its dialog's shadow tree.
    const form = page.locator('ion-modal');
    await expect(form.getByRole('heading', { name: '进境预报保存' })).toBeVisible();
    // Marked fields are required to assistive tools too, whatever their kind.
    await expect(form.getByRole('textbox', { name: '进境航班号:' })).toHaveAttribute('required', '');
    // The date field is a combobox and carries `aria-required`, where the text field above has the
    // native `required`. The stand position below is the counter-case, a field that is not marked.
    await expect(form.getByRole('combobox', { name: '航班日期:', exact: true })).toHaveAttribute('aria-required', 'true');
    await expect(form.getByRole('textbox', { name: '预停机位:' })).not.toHaveAttribute('required');
    await form.getByRole('combobox', { name: '离港时间:', exact: true }).click();
    // Five columns, against three for the query's date: this field takes a time as well.
    for (const name of ['年', '月', '日', '时', '分']) await expect(page.getByRole('slider', { name, exact: true })).toHaveCount(1);
  });

  test('a home menu tile opens with Space as with Enter', async ({ page }) => {
    await signIn(page);
    await id(page, 'tab-tab2').click();
    await tabTo(page, id(page, 'tile-imdynamicpro'));
    await page.keyboard.press(' ');
    await expect(page.getByRole('heading', { name: '进境预报申报' })).toBeVisible();
    // The second tile is on the home page, so the query page has to be left first.
    await id(page, 'query-back').click();
    await tabTo(page, id(page, 'tile-exdynamicpro'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: '出境预报申报' })).toBeVisible();
  });

  test('bare clicks in a row on one picker column, as assistive tools send them, pick each option in turn', async ({ page, standin }) => {
    await signIn(page);
    const { dashed } = await days(page);
    const field = id(page, 'day-IM');
    await field.locator('button').click();
    const column = id(page, 'picker-day');
    await expect(column).toBeVisible();
    // VoiceOver, TalkBack, Switch Control and the keyboard click the option's button, with no press before.
    const bareClick = (day: number) =>
      column.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${day} `) }).getByRole('button').dispatchEvent('click');
    // Days every month has.
    const [first, second] = [3, 5];
    await bareClick(first);
    await expect(column).toHaveJSProperty('value', first);
    // Sent as soon as the value is 3, without waiting for the column to stop, so the second pick
    // may arrive while the first is still gliding.
    await bareClick(second);
    await expect(column).toHaveJSProperty('value', second);
    // The column glides to the option and, once still, takes the one under its highlight: it has to
    // come to rest there, its scroll the same at two reads running.
    let before: number | undefined;
    // The first read has nothing to compare with and so counts as gliding; at least two reads are
    // needed. The string can never equal the day, which keeps the poll going until the column is
    // still.
    await expect
      .poll(async () => {
        const { top, under } = await column.evaluate((c) => ({
          top: c.shadowRoot!.querySelector('.picker-opts')!.scrollTop,
          under: (c.querySelector('ion-picker-column-option.option-active') as { value?: unknown } | null)?.value,
        }));
        const still = top === before;
        before = top;
        return still ? under : 'gliding';
      })
      .toBe(second);
    // Read again after the column has stopped, since settling could have replaced the value set by
    // the click.
    await expect(column).toHaveJSProperty('value', second);
    await id(page, 'picker-done').click();
    // Keeps the year and month and puts in the new day: 2025-01-01 gives 2025-01-05, sent to the
    // server as 20250105. The fixed 0 holds only while `second` is a single digit.
    const picked = `${dashed.slice(0, 8)}0${second}`;
    await expect(field).toContainText(picked);
    // Polled because the request follows the picker's closing; the last logged one is read, as
    // signing in has already asked for a day.
    await expect.poll(async () => (await standin.log('flightMonitor')).at(-1)?.fields).toContainEqual(['flightDate', picked.replaceAll('-', '')]);
  });
});
