import type { Locator, Page } from '@playwright/test';
import { expectReadable, violations } from './axe';
import { confirmAlert, expect, fillInput, loading, signIn, test, textInput, toast, type Standin } from './fixtures';
import { expectWhole, twiceTheTextSize } from './reflow';

const id = (page: Page, testId: string) => page.getByTestId(testId);

/** The save form on top, once it shows as the dialog named by its title; its rows are the modal's, outside the dialog's shadow root. */
async function form(page: Page, title: string): Promise<Locator> {
  // The wait has to come first, because the returned locator waits for nothing by itself: it is
  // resolved anew at each use and takes whichever ion-modal is last in the page at that moment.
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  return page.locator('ion-modal').last();
}

/** A query page by its tile on the second tab. */
async function openQueryPage(page: Page, tile: string): Promise<void> {
  await signIn(page);
  await id(page, 'tab-tab2').click();
  await id(page, tile).click();
  await expect(id(page, 'query-submit')).toBeVisible();
}

interface SaveForm {
  title: string;
  tile: string;
  save: string;
  /** A text field and the name its clear button reads. */
  clears: [field: string, name: string][];
}

/**
 * The order counts: later tests take FORMS[0] together with "card-update" and FORMS[4] together
 * with "plan-update" by index, so a form inserted before them would send those tests to another
 * page.
 */
const FORMS: SaveForm[] = [
  { title: '进境预报保存', tile: 'tile-imdynamicpro', save: 'saveCAM004', clears: [['save-flightNo', '清除进境航班号'], ['save-aircraftNo', '清除航空器注册编号']] },
  { title: '出境预报保存', tile: 'tile-exdynamicpro', save: 'saveCAM007', clears: [['save-flightNo', '清除出境航班号'], ['save-stayId', '清除预停机位']] },
  { title: '进境确报保存', tile: 'tile-imdynamicreal', save: 'saveCAM005', clears: [['save-flightNo', '清除进境航班号'], ['save-remark', '清除备注']] },
  { title: '出境确报保存', tile: 'tile-exdynamicreal', save: 'saveCAM008', clears: [['save-flightNo', '清除出境航班号'], ['save-fromAirport', '清除出发港']] },
  { title: '当日飞行计划备案保存', tile: 'tile-imflightplan', save: 'saveCAM003', clears: [['save-flightNo', '清除航班号'], ['save-toAirport', '清除目的港']] },
  { title: '航班计划变更', tile: 'tile-arrivalflightdelaymonitor', save: 'saveShipBind', clears: [['save-flightNo', '清除航班号']] },
];

/** Opens a form's "新增" from its query page. */
async function openNew(page: Page, f: SaveForm): Promise<Locator> {
  await openQueryPage(page, f.tile);
  await id(page, 'query-add').click();
  return form(page, f.title);
}

/** Opens a form on the first record that its query lists. */
async function openRecord(page: Page, f: SaveForm, update: string): Promise<Locator> {
  await openQueryPage(page, f.tile);
  await id(page, 'query-submit').click();
  // Relies on a query with untouched filters listing at least one record; first() keeps the click
  // from being ambiguous when several are listed.
  await id(page, update).first().click();
  return form(page, f.title);
}

test.describe('save forms name their controls in the app\'s language', () => {
  for (const f of FORMS) {
    test(`${f.title}: each clear button names its field, none reads "reset", and the form scans clean`, async ({ page }) => {
      const modal = await openNew(page, f);
      for (const [field, name] of f.clears) {
        // The button is looked for only once the field has text, so that there is something to
        // clear.
        await textInput(page, field).fill('AB1');
        await expect(modal.getByRole('button', { name, exact: true })).toBeVisible();
      }
      // This covers the whole modal, so a text field that "clears" does not list is held to the
      // rule as well.
      await expect(modal.locator('button[aria-label="reset"]')).toHaveCount(0);
      // Tab from a field reaches its clear button, which shows the app's ring and clears by Enter.
      const [field, name] = f.clears[0]!;
      // Focus is set explicitly because the loop leaves it in the last field filled. On the first
      // form that is "save-aircraftNo", from which Tab would not lead to the clear button of
      // "save-flightNo".
      await textInput(page, field).focus();
      await page.keyboard.press('Tab');
      const clear = modal.getByRole('button', { name, exact: true });
      await expect(clear).toBeFocused();
      // toHaveCSS compares the computed style as one string, so a change of the ring's colour or
      // width in the app's styles has to be repeated here.
      await expect(clear).toHaveCSS('outline', 'rgb(23, 105, 170) solid 2px');
      await page.keyboard.press('Enter');
      await expect(textInput(page, field)).toHaveValue('');
      // By now the first field is empty again, while a second one, where the form lists it, still
      // holds "AB1" with its clear button, so one scan sees both states.
      await expectReadable(page, modal);
    });
  }

  test('a text field reads its label once, tied to the input, and its required state without the drawn "*"', async ({ page }) => {
    const modal = await openNew(page, FORMS[0]!);
    await expect(textInput(page, 'save-flightNo')).toHaveAccessibleName('进境航班号:');
    await expect(textInput(page, 'save-remark')).toHaveAccessibleName('备注:');
    // Without a second argument toHaveAttribute tests only that the attribute is present. The
    // remark is the counterexample: a form that marked every input as required would pass this
    // line and fail the next.
    await expect(textInput(page, 'save-flightNo')).toHaveAttribute('required');
    await expect(textInput(page, 'save-remark')).not.toHaveAttribute('required');
    // The drawn label is not a second text beside the input.
    expect(await modal.locator('app-form-fields').ariaSnapshot()).not.toMatch(/text: "?\*? ?进境航班号/);
  });
});

test.describe('the flight plan form\'s task type', () => {
  // Each way must end with the flight plan form open; the test then finds the modal through
  // form(), which is why the third entry drops the locator that openRecord returns.
  const opens: [way: string, open: (page: Page) => Promise<void>][] = [
    ['the dashboard\'s "新增"', async (page) => {
      await signIn(page);
      await id(page, 'dashboard-add').click();
    }],
    ['the query page\'s "新增"', async (page) => {
      await openQueryPage(page, 'tile-imflightplan');
      await id(page, 'query-add').click();
    }],
    ['a result\'s "修改"', (page) => openRecord(page, FORMS[4]!, 'plan-update').then(() => undefined)],
  ];
  for (const [way, open] of opens) {
    test(`opened by ${way}: the form scans clean`, async ({ page }) => {
      await open(page);
      await expectReadable(page, await form(page, '当日飞行计划备案保存'));
    });
  }

  test('reads its name and its required state once, and its sheet is named by the field', async ({ page }) => {
    await openQueryPage(page, 'tile-imflightplan');
    await id(page, 'query-add').click();
    const select = id(page, 'save-linesType');
    // The name joins three parts: the field, its required state and the current choice. Before a
    // choice the last part is "请选择"; after "客机" is picked below, only that part changes.
    await expect(select.getByRole('button')).toHaveAccessibleName('执行任务类型 必填, 请选择');
    // The label drawn beside it is not read as text of its own.
    expect(await select.ariaSnapshot()).not.toContain('*执行任务类型:');
    await select.click();
    const sheet = page.getByRole('dialog', { name: '执行任务类型' });
    await expectReadable(page, sheet.getByRole('radio').first());
    await sheet.getByRole('radio', { name: '客机' }).click();
    // Picking a radio closes the sheet with no confirming step. The sheet is looked up by role,
    // which skips hidden elements, so a count of zero means that no reachable dialog of that name
    // is left.
    await expect(sheet).toHaveCount(0);
    await expect(select.getByRole('button')).toHaveAccessibleName('执行任务类型 必填, 客机');
  });
});

/** Where the focus is: the test id of the element that holds it, through the toolkit's shadow roots. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => {
    let at = document.activeElement;
    // document.activeElement stops at the outermost shadow host, so the loop goes down through
    // each open shadow root until it reaches the element that really has the focus.
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    // closest() does not cross a shadow boundary, so an element inside a shadow root is first
    // swapped for its host. For example, the native button within the element marked "save-submit"
    // gives way to that element, and the result is "save-submit".
    const host = (at?.getRootNode() as ShadowRoot | Document | undefined) instanceof ShadowRoot ? (at!.getRootNode() as ShadowRoot).host : at;
    // The tag name as a fallback makes a failure readable: focus that fell back to the page reads
    // "BODY" instead of null.
    return host?.closest('[data-testid]')?.getAttribute('data-testid') ?? host?.tagName ?? null;
  });

test.describe('the focus after a save\'s overlays', () => {
  // Each entry gives the reply to script and the class that the alert must carry. The 600 ms delay
  // keeps the loading indicator up long enough to be seen; the success entry scripts no body, so
  // only its timing is set.
  const outcomes: [name: string, script: (standin: Standin, method: string) => Promise<unknown>, tone: string][] = [
    ['a success', (standin, method) => standin.script({ method, delayMs: 600 }), 'success'],
    ['a refusal', (standin, method) => standin.script({ method, delayMs: 600, body: { result: '0', ErrMsg: '航班已申报' } }), 'danger'],
  ];
  const records: [f: SaveForm, update: string][] = [
    [FORMS[0]!, 'card-update'],
    [FORMS[4]!, 'plan-update'],
  ];
  // Two forms by two outcomes give four tests.
  for (const [f, update] of records) {
    for (const [name, script, tone] of outcomes) {
      test(`${f.title}: "保存" → loading → ${name}'s alert → "确认" leaves the focus on "保存"`, async ({ page, standin }) => {
        await openRecord(page, f, update);
        await script(standin, f.save);
        // The focus goes to the native button inside the component, and Enter starts the save from
        // there, so that the overlays have a known element to return the focus to.
        await id(page, 'save-submit').locator('button').focus();
        await page.keyboard.press('Enter');
        await expect(loading(page)).toBeVisible();
        await expect(page.locator(`ion-alert.${tone}`)).toBeVisible();
        await page.locator('ion-alert button', { hasText: '确认' }).press('Enter');
        await expect(page.locator('ion-alert')).toHaveCount(0);
        // Polled because focusedTestId is a single reading, and the focus may come back slightly
        // after the alert has left the page.
        await expect.poll(() => focusedTestId(page)).toBe('save-submit');
      });
    }
  }

  test('the form-check alert gives the focus back to "保存" too', async ({ page }) => {
    await openNew(page, FORMS[0]!);
    // No reply is scripted in this test: the form is reset first so that "保存" is stopped by the
    // form's own check and no loading indicator comes between the button and the alert.
    await id(page, 'save-reset').click();
    await id(page, 'save-submit').locator('button').focus();
    await page.keyboard.press('Enter');
    await page.locator('ion-alert button', { hasText: '确认' }).press('Enter');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect.poll(() => focusedTestId(page)).toBe('save-submit');
  });
});

test.describe('the focus after a save form closes', () => {
  /** How the form is opened, and the requests its opener sends again as the form closes (then the focus must stay). */
  const openers: [name: string, open: (page: Page) => Promise<Locator>, reload?: string][] = [
    ['the query page\'s "新增"', async (page) => {
      await openQueryPage(page, 'tile-imdynamicpro');
      return id(page, 'query-add').locator('button');
    }],
    ['a result\'s "修改"', async (page) => {
      await openQueryPage(page, 'tile-imdynamicpro');
      await id(page, 'query-submit').click();
      return id(page, 'card-update').first().locator('button');
    }],
    ['a flight plan\'s "修改", whose list reloads as the form closes', async (page) => {
      await openQueryPage(page, 'tile-imflightplan');
      await id(page, 'query-submit').click();
      return id(page, 'plan-update').first().locator('button');
    }, 'queryCam003ByPage'],
    ['a dashboard cell, whose day reloads as the form closes', async (page) => {
      await signIn(page);
      // Signing in already lands on the dashboard, so no tab is opened. The cell is matched by the
      // start of its name only, and first() takes one of the cells without data.
      return id(page, 'side-IM').getByRole('button', { name: /^预报 无数据/ }).first();
    }, 'flightMonitor'],
  ];
  for (const [name, open, reload] of openers) {
    test(`opened by ${name}, the chevron gives the focus back to it`, async ({ page, standin }) => {
      const opener = await open(page);
      // The baseline is taken after open(), since opening may already have sent the same request:
      // the flight plan's list has been queried once by then. Only a count above it proves a
      // reload.
      const before = reload ? (await standin.log(reload)).length : 0;
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('ion-modal')).toBeVisible();
      await id(page, 'save-dismiss').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(opener).toBeFocused();
      if (!reload) return;
      // The focus was right before the reload; it is checked again once the request has been
      // logged and the indicator has gone, because drawing the list anew could replace the focused
      // button.
      await expect.poll(async () => (await standin.log(reload)).length).toBeGreaterThan(before);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }
});

test.describe('at 320 CSS px', () => {
  // Applies to every test of this group, so each runs once per text size at this width.
  test.use({ viewport: { width: 320, height: 640 } });

  for (const [size, large] of [['the usual text size', false], ['twice the text size', true]] as const) {
    test(`at ${size} a save form cuts no label or value, nothing scrolls sideways, and it scans clean`, async ({ page }) => {
      const modal = await openRecord(page, FORMS[0]!, 'card-update');
      if (large) await twiceTheTextSize(page);
      // Waits until the record's flight number is in the field; otherwise the scan and the cut-off
      // check could measure a form that is still empty.
      await expect(textInput(page, 'save-flightNo')).not.toHaveValue('');
      await expectReadable(page, modal);
      await expectWhole(modal);
    });

    test(`at ${size} the sign-in cuts nothing and scans clean`, async ({ page }) => {
      await page.goto('/');
      if (large) await twiceTheTextSize(page);
      await fillInput(id(page, 'login-user'), 'admin');
      const content = page.locator('app-login');
      await expectReadable(page, id(page, 'login-submit'));
      await expectWhole(content);
    });

    test(`at ${size} a clearance prompt scans clean`, async ({ page }) => {
      await openQueryPage(page, 'tile-imflightPlanMonitor');
      if (large) await twiceTheTextSize(page);
      await id(page, 'query-submit').click();
      await id(page, 'card-JG').first().click();
      // The clearance prompt is an alert with a text input, so the scan is aimed at that input,
      // and the check for cut text at the alert as a whole.
      await expectReadable(page, page.locator('ion-alert input.alert-input'));
      await expectWhole(page.locator('ion-alert'));
    });
  }
});

test.describe('the overlays of a task scan clean', () => {
  test('a confirmation, then the loading indicator while the request runs', async ({ page, standin }) => {
    await openQueryPage(page, 'tile-imflightplan');
    await id(page, 'query-submit').click();
    await id(page, 'plan-send').first().click();
    await expectReadable(page, page.locator('ion-alert button', { hasText: '确定' }));
    // Scripted only after the confirmation has been scanned and before it is accepted. Three
    // seconds is the time the scan of the indicator has: a shorter delay could remove the
    // indicator halfway through.
    await standin.script({ method: 'sendCAM003', delayMs: 3000 });
    await confirmAlert(page, '当日飞行计划', '是否确认发送？', '确定');
    await expectReadable(page, loading(page).getByText('正在发送'));
  });

  test('a toast', async ({ page }) => {
    await page.goto('/');
    await expect(id(page, 'login-submit')).toBeVisible();
    // It closes by itself a second after it has come in: the page's time goes on only as the test
    // moves it until the toast is in and held there, so that it is still on screen for the scan.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Both fields are still empty, so the click brings up the toast that asks for the user name.
    await id(page, 'login-submit').click();
    // Answers true once the toast is shown and no animation on the page is running, and in that
    // same step replaces the toast's dismiss, so there is no gap in which it could still close.
    const cameIn = () =>
      page.evaluate(() => {
        const shown = document.querySelector('ion-toast:not(.overlay-hidden)');
        if (!shown || document.getAnimations().some((a) => a.playState === 'running')) return false;
        // Its own time-out closes it through this method.
        Object.assign(shown, { dismiss: async () => false });
        return true;
      });
    // Each poll first moves the page's clock by 5 ms and then looks. The steps are small so that
    // the toast's one second cannot run out between two looks.
    await expect.poll(async () => (await page.clock.runFor(5), cameIn())).toBe(true);
    // Time can run again here because the toast's own time-out now calls the replaced dismiss,
    // which does nothing.
    await page.clock.resume();
    await expect(toast(page)).toContainText('请输入用户名');
    expect(await violations(page)).toEqual([]);
  });
});
