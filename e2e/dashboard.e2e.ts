import { alertMessage, days, expect, fieldsOf, pickDate, scrolledTo, signIn, storedKeys, test, toast, type ScriptedReply, type Standin } from './fixtures';

/**
 * Longer than what the cell shows: behind `1||` it makes the forecast cell read only "需要前置登临检查",
 * while the same value in the actual report cell still reads "已入海关库".
 */
const NOTICE = '需要前置登临检查，请联系海关';
/**
 * Three records whose codes are spread so that one flight falls under the "in" filter, MU5101, and
 * two under "out". The missing declaration (`null`) and the empty `overStatus` of MU5105 must both
 * show as blank cells.
 */
const inbound = [
  { flightNo: 'MU5101', flightDate: '20250101', CAM004: `1||${NOTICE}`, CAM005: '1', CAM102: '1', overStatus: '结关||t||A||海关已接收' },
  { flightNo: 'MU5103', flightDate: '20250101', CAM004: '1', CAM005: '2', CAM102: '3', overStatus: '反结关' },
  { flightNo: 'MU5105', flightDate: '20250101', CAM004: '4', CAM005: `1||${NOTICE}`, CAM102: null, overStatus: '' },
];
/**
 * An `overStatus` starting with neither "结关" nor "反结关" has to leave the clearance cell blank.
 */
const outbound = [{ flightNo: 'CA1202', flightDate: '20250101', CAM007: '3', CAM008: '3', CAM102: '2', overStatus: '其它||x' }];
/**
 * The total follows the number of records unless given. Passing a different one, such as 5 for
 * three records, shows that the "全部" figure comes from the reply's `totalRec` and not from
 * counting the cards.
 */
const ok = (records: unknown[], totalRec: unknown = records.length) => ({ result: '1', ErrMsg: '', records, totalRec });

/**
 * Call it before `signIn`, which triggers both queries; a reply scripted afterwards would miss the
 * first load.
 */
async function scriptDay(standin: Standin, im: unknown = ok(inbound, 5), ex: unknown = ok(outbound)): Promise<void> {
  await standin.script({ method: 'flightMonitor', body: im });
  await standin.script({ method: 'flightMonitorE', body: ex });
}

const side = (page: import('@playwright/test').Page, s: 'IM' | 'EX') => page.getByTestId(`side-${s}`);
/**
 * Cards present in the DOM but not visible are left out, so `toHaveCount` and `nth` refer to what
 * the user can see.
 */
const cards = (page: import('@playwright/test').Page, s: 'IM' | 'EX') => side(page, s).getByTestId('flight-card').locator('visible=true');
/**
 * Takes the nearest `dd` after the label's `dt`. Labels must be typed exactly as the page has
 * them: "预报:" ends in an ASCII colon, while "确报：" and "总申报：" end in a full-width one.
 */
const cell = (card: import('@playwright/test').Locator, label: string) => card.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd[1]');
/**
 * The card of a flight, scrolled to. The side's slide is first let come to rest, since scrolling
 * a card into view while its slide moves would shift the slides sideways.
 */
async function card(page: import('@playwright/test').Page, s: 'IM' | 'EX', flightNo: string): Promise<import('@playwright/test').Locator> {
  // Anchored at both ends so that a flight number never matches a longer one containing it. The
  // number goes into the pattern unescaped, so it must consist of plain letters and digits.
  const found = cards(page, s).filter({ has: page.locator('dd', { hasText: new RegExp(`^${flightNo}$`) }) });
  const scroller = side(page, s);
  // This also makes it a precondition that the side is the one in front: for an outbound flight,
  // move to the outbound slide first, or the wait runs out.
  await expect(scroller).toBeInViewport({ ratio: 0.99 });
  await expect(cards(page, s).first()).toBeVisible();
  // The scroller goes along because, in a long list, the wanted card may not exist in the DOM
  // until scrolling draws it.
  return scrolledTo(page, scroller, found);
}

test.describe('flight dashboard', () => {
  test('after sign-in both sides of today load, with counts, states and colours', async ({ page, standin }) => {
    await scriptDay(standin);
    await signIn(page);
    // Today as the app's clock gives it, in the browser's time zone.
    const { today, dashed } = await days(page);
    // One sign-in check and one query for each side. The log is polled because the queries can
    // still be on their way when the page appears.
    await expect.poll(async () => (await standin.log()).length).toBe(3);
    // Fields are compared as a list of pairs, so their order and the absence of extra fields are
    // checked too.
    expect((await standin.log('flightMonitor'))[0]!.fields).toEqual([['method', 'flightMonitor'], ['queryType', ''], ['flightDate', today], ['limit', '9999']]);
    expect((await standin.log('flightMonitorE'))[0]!.fields).toEqual([['method', 'flightMonitorE'], ['queryType', ''], ['flightDate', today], ['limit', '9999']]);

    await expect(side(page, 'IM').getByTestId('day-IM')).toContainText(dashed);
    await expect(side(page, 'IM').getByTestId('filter-IM-all')).toHaveText('全部(5)');
    await expect(side(page, 'IM').getByTestId('filter-IM-in')).toHaveText('已入海关库(1)');
    await expect(side(page, 'IM').getByTestId('filter-IM-out')).toHaveText('未入海关库(2)');
    await expect(cards(page, 'IM')).toHaveCount(3);

    // A cell's text, and its colour class where it has one to check.
    const shown: [card: number, label: string, text: string, colour?: string][] = [
      [0, '航班号：', 'MU5101'],
      [0, '预报:', '需要前置登临检查', 'state-red'],
      [0, '确报：', '已入海关库', 'state-green'],
      [0, '结关/反结关：', '结关申请已发送'],
      [1, '总申报：', '无数据', 'state-red'],
      [1, '结关/反结关：', '反结关申请已发送'],
      [2, '预报:', '其他', ''],
      [2, '确报：', '已入海关库'],
      [2, '总申报：', ''],
    ];
    // Leaving the colour out skips the class check, whereas an empty string is a check of its own:
    // the "其他" forecast must carry no class at all. A string given to `toHaveClass` has to match
    // the whole class attribute.
    for (const [n, label, text, colour] of shown) {
      await expect(cell(cards(page, 'IM').nth(n), label)).toHaveText(text);
      if (colour !== undefined) await expect(cell(cards(page, 'IM').nth(n), label)).toHaveClass(colour);
    }

    // The outbound data was loaded at sign-in, so the toggle only has to bring its slide into
    // view.
    await page.getByTestId('direction-out').click();
    await expect(side(page, 'EX')).toBeInViewport();
    await expect(side(page, 'EX').getByTestId('filter-EX-all')).toHaveText('全部(1)');
    await expect(cell(cards(page, 'EX').first(), '航班号：')).toHaveText('CA1202');
    await expect(cell(cards(page, 'EX').first(), '结关/反结关：')).toHaveText('');
  });

  test('a filter switch shows its list and sends nothing', async ({ page, standin }) => {
    await scriptDay(standin);
    await signIn(page);
    await expect(cards(page, 'IM')).toHaveCount(3);
    // The baseline for the last line: an unchanged log length means that both filter switches
    // worked from records already held.
    const sent = (await standin.log()).length;
    await side(page, 'IM').getByTestId('filter-IM-in').click();
    await expect(cards(page, 'IM')).toHaveCount(1);
    await expect(cell(cards(page, 'IM').first(), '航班号：')).toHaveText('MU5101');
    await side(page, 'IM').getByTestId('filter-IM-out').click();
    await expect(cards(page, 'IM')).toHaveCount(2);
    // The "全部" figure stays at the reply's total while a shorter list is on show.
    await expect(side(page, 'IM').getByTestId('filter-IM-all')).toHaveText('全部(5)');
    expect((await standin.log()).length).toBe(sent);
  });

  test('a change of day reloads only its side and puts the all list back', async ({ page, standin }) => {
    await scriptDay(standin);
    await signIn(page);
    // Moves off the "all" list first, so that its return after the change of day can be seen.
    await side(page, 'IM').getByTestId('filter-IM-in').click();
    await expect(cards(page, 'IM')).toHaveCount(1);
    const before = await standin.log();
    // MU5103 belongs to the "out" list. Had the "in" filter survived the reload, the side would
    // show no card, so seeing this flight proves the reset as much as the checked button does.
    await standin.script({ method: 'flightMonitor', body: ok([inbound[1]]) });
    await pickDate(page, side(page, 'IM').getByTestId('day-IM'), '2025-03-04');
    await expect(side(page, 'IM').getByTestId('day-IM')).toContainText('2025-03-04');
    await expect(cards(page, 'IM')).toHaveCount(1);
    // One card was on show before the reload as well, so the count alone could pass on the old
    // list; the flight number tells the two apart.
    await expect(cell(cards(page, 'IM').first(), '航班号：')).toHaveText('MU5103');
    await expect(side(page, 'IM').getByTestId('filter-IM-all')).toHaveClass(/segment-button-checked/);
    // The log only grows, so cutting off the earlier length leaves the requests caused by the new
    // day: a single inbound one, with 2025-03-04 sent as 20250304.
    const added = (await standin.log()).slice(before.length);
    expect(added.map((r) => [r.method, r.fields.find(([k]) => k === 'flightDate')![1]])).toEqual([['flightMonitor', '20250304']]);
  });

  test('replies arriving in reverse order fill their own sides', async ({ page, standin }) => {
    await standin.script({ method: 'flightMonitor', body: ok(inbound, 5) });
    await standin.script({ method: 'flightMonitorE', body: ok(outbound) });
    // The inbound request is held until the outbound side shows its reply: a delay of the stand-in's
    // could run out before a busy machine has drawn the outbound side.
    let release = () => {};
    // The promise runs its executor at once, so `release` is already the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before `signIn`, or the first inbound query would slip past the hold.
    await page.route('**/query.php', async (route) => {
      // The method is read from the form-encoded body, since both sides post to the same address.
      // Everything but the inbound query goes straight on.
      if (new URLSearchParams(route.request().postData() ?? '').get('method') === 'flightMonitor') await held;
      await route.continue();
    });
    await signIn(page);
    await expect(side(page, 'EX').getByTestId('filter-EX-all')).toHaveText('全部(1)');
    // While its own reply is held, the inbound side must still show zero: the outbound reply has
    // not leaked into it.
    await expect(side(page, 'IM').getByTestId('filter-IM-all')).toHaveText('全部(0)');
    release();
    await expect(side(page, 'IM').getByTestId('filter-IM-all')).toHaveText('全部(5)');
    await expect(side(page, 'EX').getByTestId('filter-EX-all')).toHaveText('全部(1)');
  });

  test.describe('failures', () => {
    // A case gives either a `body` or a `raw` text. The raw `null` is valid JSON without an object
    // in it, and it must end in the same message as an object lacking `result`.
    const cases = [
      { name: 'result "0" shows the server text', body: { result: '0', ErrMsg: '航班数据维护中' }, text: '航班数据维护中' },
      { name: 'an empty reply', raw: 'null', text: '服务器连接失败' },
      { name: 'a reply without result', body: { records: [] }, text: '服务器连接失败' },
    ];
    for (const c of cases) {
      test(`${c.name} and the side stays as it was`, async ({ page, standin }) => {
        await scriptDay(standin);
        await signIn(page);
        await expect(cards(page, 'IM')).toHaveCount(3);
        // Scripted only after the first day has loaded, so the failing reload has three cards and
        // a total of 5 that it must leave untouched.
        await standin.script({ method: 'flightMonitor', body: c.body, raw: c.raw });
        await pickDate(page, side(page, 'IM').getByTestId('day-IM'), '2025-03-04');
        await expect(toast(page)).toContainText(c.text);
        await expect(cards(page, 'IM')).toHaveCount(3);
        await expect(side(page, 'IM').getByTestId('filter-IM-all')).toHaveText('全部(5)');
      });
    }

    test('a transport failure shows the error text', async ({ page, standin }) => {
      await scriptDay(standin);
      await signIn(page);
      await standin.script({ method: 'flightMonitorE', fail: 'transport' });
      await page.getByTestId('direction-out').click();
      await pickDate(page, side(page, 'EX').getByTestId('day-EX'), '2025-03-04');
      // This is Chromium's own wording for a failed `fetch`, so the expectation is tied to that
      // browser.
      await expect(toast(page)).toContainText('Failed to fetch');
    });
  });

  test('an ended sign-in brings the sign-in page to the front with the store cleared', async ({ page, standin }) => {
    await scriptDay(standin);
    await signIn(page);
    await expect(cards(page, 'IM')).toHaveCount(3);
    // Nothing happens in the page until its next request; the change of day below is what runs
    // into the ended session.
    await standin.expire();
    await pickDate(page, side(page, 'IM').getByTestId('day-IM'), '2025-03-04');
    await expect(alertMessage(page)).toHaveText('登录超时！');
    // Exactly one alert, so a timeout reported twice would fail here.
    await expect(page.locator('ion-alert.danger')).toHaveCount(1);
    await expect(toast(page)).toContainText('timeout');
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedKeys(page)).toEqual({});
    await page.locator('ion-alert button', { hasText: '确认' }).click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // A count of zero covers hidden elements as well: the tabs must be gone from the DOM, not
    // merely covered by the sign-in page.
    await expect(page.getByTestId('tab-tab1')).toHaveCount(0);
  });
});

test.describe('a long day', () => {
  // Every 50th flight from the 8th on has no forecast yet; every 3rd is in customs.
  const day = Array.from({ length: 400 }, (_, i) => ({
    flightNo: `LD${1000 + i}`,
    flightDate: '20250101',
    CAM004: i % 50 === 7 ? '3' : '1',
    CAM005: '1',
    CAM102: i % 3 === 0 ? '1' : '2',
    overStatus: '',
  }));
  // The flight number is the first `dd` of a card. `allTextContents` reads once without waiting,
  // so callers have to make sure the cards are drawn.
  const flightNos = async (page: import('@playwright/test').Page) => cards(page, 'IM').locator('dd:first-of-type').allTextContents();

  test('scrolls to its last card through cards drawn in order, and a card drawn by scrolling jumps with its own flight', async ({ page, standin }) => {
    await scriptDay(standin, ok(day), ok([]));
    await signIn(page);
    await expect(side(page, 'IM').getByTestId('filter-IM-all')).toHaveText('全部(400)');
    // A flight without a forecast does not count as in customs even when its declaration is. Of
    // the indexes 0 to 399, 134 are multiples of three; 57, 207 and 357 among them lack a
    // forecast, which leaves 131.
    await expect(side(page, 'IM').getByTestId('filter-IM-in')).toHaveText('已入海关库(131)');
    // Only the cards near the screen are drawn.
    await expect(cards(page, 'IM').first()).toBeVisible();
    // `count` does not retry, hence the wait for a first card above; without it, zero cards would
    // pass as fewer than 60.
    expect(await cards(page, 'IM').count()).toBeLessThan(60);

    const scroller = side(page, 'IM');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cell(cards(page, 'IM').last(), '航班号：')).toHaveText('LD1399');
    await expect(cards(page, 'IM').last()).toBeInViewport();
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await expect.poll(async () => (await flightNos(page))[0]).not.toBe('LD1000');
    const drawn = await flightNos(page);
    // Builds the expected run from the first number drawn: if that is LD1190, the next must be
    // LD1191, and so on. A gap, a repeat or cards out of order in the DOM fails.
    expect(drawn).toEqual(drawn.map((_, i) => `LD${Number(drawn[0]!.slice(2)) + i}`));

    // Index 357 leaves 7 when divided by 50, so this flight has no forecast and its cell can be
    // tapped. It lies well beyond the middle of the list, so further scrolling has to draw it.
    const ld1357 = await card(page, 'IM', 'LD1357');
    await expect(cell(ld1357, '预报:')).toHaveText('无数据');
    await cell(ld1357, '预报:').click();
    const form = page.locator('ion-modal').last();
    await expect(form.locator('ion-title')).toHaveText('进境预报保存');
    // Would fail if a card drawn while scrolling handed over another flight than the one it shows.
    await expect(form.getByTestId('save-flightNo').locator('input')).toHaveValue('LD1357');
  });
});

test.describe('dashboard jumps', () => {

  test('"无数据" on a forecast cell opens its form with the flight; closing it reloads the side', async ({ page, standin }) => {
    await signIn(page);
    await expect(cell(await card(page, 'IM', 'FM9101'), '预报:')).toHaveText('无数据');
    await side(page, 'IM').getByTestId('filter-IM-out').click();
    // Waits for the switch to take effect, so that the card is then looked up in the "out" list.
    await expect(side(page, 'IM').getByTestId('filter-IM-out')).toHaveClass(/segment-button-checked/);
    await cell(await card(page, 'IM', 'FM9101'), '预报:').click();
    const form = page.locator('ion-modal').last();
    await expect(form.locator('ion-title')).toHaveText('进境预报保存');
    await expect(form.getByTestId('save-flightNo').locator('input')).toHaveValue('FM9101');
    const before = (await standin.log()).length;
    await form.getByTestId('save-dismiss').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The first load and one reload caused by closing the form.
    await expect.poll(async () => (await standin.log('flightMonitor')).length).toBe(2);
    // After a form the filter goes back to "all"; coming back from the declaration list keeps it
    // instead.
    await expect(side(page, 'IM').getByTestId('filter-IM-all')).toHaveClass(/segment-button-checked/);
    expect((await standin.log()).slice(before).map((r) => r.method)).toContain('flightMonitor');
  });

  test('an outbound card opens the outbound actual report form; the reload follows the toggle', async ({ page, standin }) => {
    await signIn(page);
    await page.getByTestId('direction-out').click();
    const cz3458 = await card(page, 'EX', 'CZ3458');
    await expect(cell(cz3458, '确报：')).toHaveText('无数据');
    await cell(cz3458, '确报：').click();
    const form = page.locator('ion-modal').last();
    await expect(form.locator('ion-title')).toHaveText('出境确报保存');
    await form.getByTestId('save-dismiss').click();
    await expect.poll(async () => (await standin.log('flightMonitorE')).length).toBe(2);
  });

  test('a swipe moves to the outbound slide alone: the toggle stays, the form follows the card, the reload the toggle', async ({ page, standin }) => {
    await signIn(page);
    await expect(cards(page, 'IM').first()).toBeVisible();
    // Once the page has come to rest: a swipe while it still slides in would land off the slides.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await expect(side(page, 'IM')).toBeInViewport({ ratio: 0.99 });
    // A finger's swipe from right to left across the inbound slide, as the device sends it.
    const box = (await side(page, 'IM').boundingBox())!;
    // Playwright's touchscreen offers only a tap, so the swipe is sent as raw touch events over
    // the DevTools protocol, which needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    // The final event carries no touch points, because the finger has left the screen by then.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width * 0.8);
    // Ten small moves make it a drag: from 0.8 of the width down by 0.06 a step to 0.2, so on a
    // box 400 wide from 320 to 80.
    for (let step = 1; step <= 10; step++) await touch('touchMove', box.x + box.width * (0.8 - step * 0.06));
    await touch('touchEnd', box.x + box.width * 0.2);
    await expect(side(page, 'EX')).toBeInViewport({ ratio: 0.99 });
    await expect(page.getByTestId('direction-in')).toHaveClass(/segment-button-checked/);
    // Still just the requests of the sign-in: swiping loads nothing.
    expect((await standin.log()).map((r) => r.method)).toEqual(['loginCheck', 'flightMonitor', 'flightMonitorE']);

    // The toggle still says inbound here, yet the title must be the outbound one, since the form
    // goes by the side of the card tapped.
    await cell(await card(page, 'EX', 'FM9102'), '预报:').click();
    const form = page.locator('ion-modal').last();
    await expect(form.locator('ion-title')).toHaveText('出境预报保存');
    await form.getByTestId('save-dismiss').click();
    await expect.poll(async () => (await standin.log('flightMonitor')).length).toBe(2);
    // Checked after the inbound reload has been seen, so a wrong outbound reload would have had
    // its chance to appear.
    expect(await standin.log('flightMonitorE')).toHaveLength(1);
  });

  test('"新增" opens the flight plan form to save and send; closing it reloads the toggle\'s side', async ({ page, standin }) => {
    await signIn(page);
    await page.getByTestId('dashboard-add').click();
    const form = page.locator('ion-modal').last();
    await expect(form.locator('ion-title')).toHaveText('当日飞行计划备案保存');
    await expect(form.getByText('保存并发送')).toBeVisible();
    await form.getByTestId('save-dismiss').click();
    await expect.poll(async () => (await standin.log('flightMonitor')).length).toBe(2);
  });
});

test.describe('dashboard jumps into the forms of both sides', () => {
  // `as const` keeps `s` as the literal 'IM' or 'EX' that `card` demands; without it the type
  // would widen to string.
  const jumps = [
    { s: 'IM', flightNo: 'MU5109', label: '确报：', title: '进境确报保存', monitor: 'flightMonitor' },
    { s: 'EX', flightNo: 'FM9102', label: '预报:', title: '出境预报保存', monitor: 'flightMonitorE' },
  ] as const;
  for (const j of jumps) {
    test(`"无数据" on ${j.flightNo}'s "${j.label}" opens "${j.title}" with the flight`, async ({ page, standin }) => {
      await signIn(page);
      // Without the toggle the outbound side stays out of view and `card` would wait in vain.
      if (j.s === 'EX') await page.getByTestId('direction-out').click();
      await cell(await card(page, j.s, j.flightNo), j.label).click();
      const form = page.locator('ion-modal').last();
      await expect(form.locator('ion-title')).toHaveText(j.title);
      await expect(form.getByTestId('save-flightNo').locator('input')).toHaveValue(j.flightNo);
      await form.getByTestId('save-dismiss').click();
      await expect.poll(async () => (await standin.log(j.monitor)).length).toBe(2);
    });
  }
});

test.describe('dashboard jump into the general declaration list', () => {
  const QUERY = 'queryCam102ByPage';
  // Looks the card up and scrolls to it afresh on each call, which is why tests call it again
  // after coming back or after tapping elsewhere.
  const declaration = async (page: import('@playwright/test').Page, s: 'IM' | 'EX', flightNo: string) => cell(await card(page, s, flightNo), '总申报：');
  const list = (page: import('@playwright/test').Page) => page.locator('app-general-declarationresult');

  test('"已入海关库" looks the flight up with the toggle\'s direction and opens its list; the header back reloads the remembered filter', async ({ page, standin }) => {
    await signIn(page);
    await side(page, 'IM').getByTestId('filter-IM-in').click();
    await expect(await declaration(page, 'IM', 'CA1201')).toHaveText('已入海关库');
    await (await declaration(page, 'IM', 'CA1201')).click();
    await expect(list(page).getByTestId('declaration-card')).toHaveCount(1);
    await expect(list(page).getByTestId('card-flightNo')).toHaveText('CA1201');
    await expect(list(page).getByTestId('card-overStatusSign')).toHaveText('结关申请已发送');
    const [fields] = await fieldsOf(standin, QUERY);
    // The day is taken from the request itself, so what is checked is that the look-up spans a
    // single day, not which day it is.
    const day = fields!.find(([name]) => name === 'startDate')![1];
    expect(fields).toEqual([
      ['method', QUERY],
      ['flightNo', 'CA1201'],
      ['queryType', ''],
      ['startDate', day],
      ['endDate', day],
      ['ieFlag', 'A'],
    ]);

    await list(page).getByTestId('result-back').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect.poll(async () => (await standin.log('flightMonitor')).length).toBe(2);
    expect(await standin.log('flightMonitorE')).toHaveLength(1);
    // The "in" filter chosen before leaving is still on after the reload.
    await expect(side(page, 'IM').getByTestId('filter-IM-in')).toHaveClass(/segment-button-checked/);
    await expect(cards(page, 'IM').first()).toBeVisible();
    // The lock is free again.
    await (await declaration(page, 'IM', 'CA1201')).click();
    await expect(list(page).getByTestId('declaration-card')).toHaveCount(1);
  });

  test('outbound, a flight with no clearance request yet opens its list with empty clearance lines', async ({ page, standin }) => {
    await signIn(page);
    await page.getByTestId('direction-out').click();
    await (await declaration(page, 'EX', 'MU5106')).click();
    await expect(list(page).getByTestId('card-flightNo')).toHaveText('MU5106');
    await expect(list(page).getByTestId('card-overStatusSign')).toHaveText('');
    await expect(list(page).getByTestId('card-overStatus')).toHaveText('');
    const [fields] = await fieldsOf(standin, QUERY);
    // The direction is the last field sent: D with the toggle on outbound, A on inbound.
    expect(fields!.at(-1)).toEqual(['ieFlag', 'D']);
    await list(page).getByTestId('result-back').click();
    await expect.poll(async () => (await standin.log('flightMonitorE')).length).toBe(2);
    expect(await standin.log('flightMonitor')).toHaveLength(1);
  });

  test('left by the browser\'s back, the dashboard reloads and its cells answer taps again', async ({ page, standin }) => {
    await signIn(page);
    await (await declaration(page, 'IM', 'MU5105')).click();
    await expect(list(page).getByTestId('card-flightNo')).toHaveText('MU5105');
    // Skips the header's own back button, so the reload and the freeing of the cells must not
    // depend on that button's handler.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect.poll(async () => (await standin.log('flightMonitor')).length).toBe(2);
    await cell(await card(page, 'IM', 'FM9101'), '预报:').click();
    await expect(page.locator('ion-modal').last().locator('ion-title')).toHaveText('进境预报保存');
  });

  test('a second tap while the look-up runs does nothing; the list opens once', async ({ page, standin }) => {
    await signIn(page);
    // Keeps the first look-up running long enough for both taps below, one that would open a form
    // and one that would start another look-up.
    await standin.script({ method: QUERY, delayMs: 1500 });
    await (await declaration(page, 'IM', 'CA1201')).click();
    await cell(await card(page, 'IM', 'FM9101'), '预报:').click();
    await (await declaration(page, 'IM', 'MU5101')).click();
    await expect(list(page).getByTestId('card-flightNo')).toHaveText('CA1201');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await standin.log(QUERY)).toHaveLength(1);
  });

  test('cells of other texts start nothing', async ({ page, standin }) => {
    await signIn(page);
    await page.getByTestId('direction-out').click();
    await expect(await declaration(page, 'EX', 'MU5110')).toHaveText('需要前置登临检查');
    await (await declaration(page, 'EX', 'MU5110')).click();
    await expect(await declaration(page, 'EX', 'MU5102')).toHaveText('未入海关库');
    await (await declaration(page, 'EX', 'MU5102')).click();
    // The same text opens a form on a forecast cell, but on a declaration cell it must do nothing.
    await expect(await declaration(page, 'EX', 'FM9102')).toHaveText('无数据');
    await (await declaration(page, 'EX', 'FM9102')).click();
    await cell(await card(page, 'EX', 'CA1202'), '预报:').click();
    // There is no event to wait for when nothing should happen, so a short fixed pause gives a
    // stray request or form time to show up.
    await page.waitForTimeout(300);
    expect(await standin.log(QUERY)).toHaveLength(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Proves that the cells do react to taps, so the zeros above are not down to a dead page.
    await cell(await card(page, 'EX', 'FM9102'), '预报:').click();
    await expect(page.locator('ion-modal').last().locator('ion-title')).toHaveText('出境预报保存');
  });

  // `method` is left out of the type because each test adds it. The first case succeeds by its
  // `result` but has `records` null, which must count as nothing found.
  const failures: { name: string; script: Omit<ScriptedReply, 'method'>; text: string }[] = [
    { name: 'no records', script: { body: { result: '1', ErrMsg: '', records: null, totalRec: 0 } }, text: '查无数据' },
    { name: 'result "0"', script: { body: { result: '0', ErrMsg: '查询条件有误' } }, text: '查询条件有误' },
    { name: 'an empty reply', script: { raw: 'null' }, text: '服务器连接失败' },
    { name: 'a transport failure', script: { fail: 'transport' }, text: 'Failed to fetch' },
  ];
  for (const c of failures) {
    test(`a look-up ending in ${c.name} toasts "${c.text}", opens nothing and frees the cells`, async ({ page, standin }) => {
      await signIn(page);
      await standin.script({ method: QUERY, ...c.script });
      await (await declaration(page, 'IM', 'CA1201')).click();
      await expect(toast(page)).toContainText(c.text);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await (await declaration(page, 'IM', 'CA1201')).click();
      await expect(list(page).getByTestId('card-flightNo')).toHaveText('CA1201');
    });
  }
});
