/*
 * Checks two things that strain the app's layout: result lists of 2000 rows that keep only a few
 * cards in the page, and values of 500 characters without a break. For the long lists, a query is
 * answered with every row at once, and `aria-posinset` on the cards tells which rows are drawn
 * while the tests scroll, send and walk by keyboard. For the long values, the dashboard, a result
 * card and its form are measured against the width of the viewport. Replies are scripted before
 * the action that asks for them, and in the order of the requests.
 */
import type { Locator, Page } from '@playwright/test';
import { confirmAlert, expect, expectAlert, fieldsOf, loading, signIn, test, textInput } from './fixtures';
import { saveModal } from './forms';
import { expectResults, listPages, openQueryPage, query, scrollerOf } from './lists';

const FORECASTS = listPages({ route: 'imdynamicpro', title: '进境预报申报', resultTitle: '进境预报查询结果', method: 'queryCam004ByPage', card: 'report-card' });
/**
 * Names the result page's element, from which `scrollerOf` finds the element that scrolls.
 */
const TAG = FORECASTS.resultTag;
const ROWS = 2000;

/** An unsent forecast: every button shows on its card. */
const forecast = (i: number, flightNo = `LL${String(i).padStart(4, '0')}`) => ({
  aircraftNo: `B${String(i).padStart(4, '0')}`,
  flightNo,
  flightDate: '2026-06-10',
  fromAirport: 'NRT',
  toAirport: 'PVG',
  departureDatetime: '2026-06-10 08:00',
  arrivalDatetime: '2026-06-10 10:30',
  stayId: 'PVG101',
  sendStatus: '0',
  inCusDb: 'N',
  resText: '',
});

const cards = (page: Page) => page.getByTestId('report-card');
/**
 * Places count from 1 while `forecast` counts from 0, so place 1 holds LL0000 and place 2000 holds
 * LL1999.
 */
const cardAt = (page: Page, place: number) => page.locator(`[data-testid=report-card][aria-posinset="${place}"]`);
/**
 * The places are read in document order within a single evaluation, so a redraw cannot fall
 * between two reads.
 */
const drawnPlaces = async (page: Page) => (await cards(page).evaluateAll((all) => all.map((c) => Number(c.getAttribute('aria-posinset')))));

/** Answers the query with every forecast in one reply, and a later page without records. */
async function openLongList(page: Page, standin: import('./fixtures').Standin): Promise<void> {
  await openQueryPage(page, FORECASTS);
  // All the rows come in the first reply, so no paging disturbs the scrolling until the end of the
  // list is reached.
  await standin.script({ method: FORECASTS.method, body: { result: '1', ErrMsg: '', records: Array.from({ length: ROWS }, (_, i) => forecast(i)), totalRec: ROWS } });
  // Answers the request that the end of the list sends. `records` is left out, which ends the
  // paging; the total stays the same so that the heading does not change.
  await standin.script({ method: FORECASTS.method, body: { result: '1', ErrMsg: '', totalRec: ROWS } });
  await query(page);
  await expectResults(page, FORECASTS);
  await expect(page.getByTestId('result-total')).toHaveText(`搜索到${ROWS}条数据`);
  await expect(cardAt(page, 1)).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
}

/** The cards drawn are few, consecutive, and each tells its place in the whole list. */
async function expectFewInOrder(page: Page): Promise<number[]> {
  const places = await drawnPlaces(page);
  expect(places.length).toBeGreaterThan(1);
  // The upper bound is what fails if the list draws all its rows. The lower one makes sure that
  // there are at least two places, without which the check for consecutive numbers would say
  // nothing.
  expect(places.length).toBeLessThan(20);
  // Each place must equal the first one plus its index: 7, 8, 9 passes, while 7, 9, 10 fails on
  // the second.
  expect(places).toEqual(places.map((_, i) => places[0]! + i));
  await expect(cards(page).first()).toHaveAttribute('aria-setsize', String(ROWS));
  return places;
}

test.describe('a result list of 2000 rows', () => {
  test('draws only the cards near the screen, and scrolling reaches the last card', async ({ page, standin }) => {
    await openLongList(page, standin);
    expect((await expectFewInOrder(page))[0]).toBe(1);
    await expect(cards(page).first().getByTestId('card-flightNo')).toHaveText('LL0000');

    const scroller = scrollerOf(page, TAG);
    // Jumps straight to the end, so the rows between are never drawn on the way.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const last = cardAt(page, ROWS);
    await expect(last.getByTestId('card-flightNo')).toHaveText('LL1999');
    await expect(last).toBeInViewport();
    await expectFewInOrder(page);
    // The end asked for the next page, which had no records: the list ends at its last row.
    await expect.poll(async () => (await fieldsOf(standin, FORECASTS.method)).length).toBe(2);
    await expect(page.getByTestId('result-total')).toHaveText(`搜索到${ROWS}条数据`);

    // Halfway back up, the cards there are drawn in place of the last ones.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    // The redraw follows the scroll after a moment. Waiting until place 2000 is gone keeps the
    // reading below from catching the old cards.
    await expect.poll(async () => (await drawnPlaces(page)).includes(ROWS)).toBe(false);
    const middle = await expectFewInOrder(page);
    // With 2000 rows the first card drawn must lie between places 981 and 1019. An exact place
    // cannot be asked for, as drawing starts around the scroll offset and not precisely at it.
    expect(Math.abs(middle[0]! - ROWS / 2)).toBeLessThan(20);
    // Ties the place to the content: the card at place 1000 has to show LL0999.
    await expect(cardAt(page, middle[2]!).getByTestId('card-flightNo')).toHaveText(`LL${String(middle[2]! - 1).padStart(4, '0')}`);
  });

  test('cards of many heights scroll on in order, the card at the screen\'s top never jumping back', async ({ page, standin }) => {
    // Every third card carries a receipt of several lines, the 26th one of 500 characters.
    const records = Array.from({ length: ROWS }, (_, i) => ({ ...forecast(i), resText: i === 25 ? 'R'.repeat(500) : i % 3 === 0 ? '海关入库失败：航班信息不完整，'.repeat(4) : '' }));
    await openQueryPage(page, FORECASTS);
    await standin.script({ method: FORECASTS.method, body: { result: '1', ErrMsg: '', records, totalRec: ROWS } });
    await query(page);
    await expectResults(page, FORECASTS);
    await expect(cardAt(page, 1)).toBeVisible();
    const scroller = scrollerOf(page, TAG);
    // The place of the card under the screen's top edge, and how far down it reaches.
    const atTop = () =>
      scroller.evaluate((el) => {
        const edge = el.getBoundingClientRect().top;
        // The cards are the content's own, outside the shadow root the scroller sits in.
        const content = (el.getRootNode() as ShadowRoot).host;
        // Cards above the edge may still be drawn, so the first whose bottom lies below the edge
        // is the one seen at the top.
        const card = [...content.querySelectorAll('[data-testid=report-card]')].find((c) => c.getBoundingClientRect().bottom > edge);
        // If no card reaches below the edge this gives NaN, which fails the comparison in the loop
        // instead of passing unnoticed.
        return Number(card?.getAttribute('aria-posinset'));
      });
    let last = await atTop();
    for (let step = 0; step < 50; step++) {
      await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
      // Resolves in the second animation frame after the scroll, so that the cards drawn in answer
      // to it are in place before they are read.
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
      const place = await atTop();
      // If the list corrected its estimate of card heights wrongly, the content would shift under
      // the edge and an earlier place would turn up here.
      expect(place, `step ${step + 1}`).toBeGreaterThanOrEqual(last);
      // Half a screen may move the top card on by two places at most; a larger step would mean
      // that rows were skipped.
      expect(place - last, `step ${step + 1}`).toBeLessThanOrEqual(2);
      await expectFewInOrder(page);
      last = place;
    }
    // The card with the 500-character receipt is at place 26, so ending beyond 27 proves that the
    // steps went past it.
    expect(last).toBeGreaterThan(27);
  });

  test('"发送" on a row far down asks first, then sends that row\'s fields', async ({ page, standin }) => {
    await openLongList(page, standin);
    const place = 1501;
    const scroller = scrollerOf(page, TAG);
    // For place 1501 the share is 1500 / 2000 = 0.75 of the scroll height. That brings the row
    // close enough to be drawn; the exact position is left to `scrollIntoViewIfNeeded`, which
    // needs the card to exist.
    await scroller.evaluate((el, share) => el.scrollTo(0, el.scrollHeight * share), (place - 1) / ROWS);
    const row = cardAt(page, place);
    await row.scrollIntoViewIfNeeded();
    await expect(row.getByTestId('card-flightNo')).toHaveText('LL1500');

    // The button the bench presses too: a button named by "发送" and the row's flight.
    const send = row.getByRole('button', { name: '发送 LL1500 2026-06-10', exact: true });
    await send.click();
    await confirmAlert(page, FORECASTS.title, '是否确认发送？', '取消');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Declining the question must send nothing. It also leaves the row unsent, so that the same
    // button can be used again below.
    expect(await standin.log('sendCAM004')).toEqual([]);
    // The focus is back on the button, in the card that stayed drawn.
    await expect(send).toBeFocused();

    await standin.script({ method: 'sendCAM004', body: { result: '1', ErrMsg: '' } });
    await send.click();
    await confirmAlert(page, FORECASTS.title, '是否确认发送？', '确定');
    await expectAlert(page, '发送成功！');
    // The outer list has a single entry, so exactly one send was made. Of the row's fields only
    // these four may travel with the method name.
    expect(await fieldsOf(standin, 'sendCAM004')).toEqual([
      [
        ['method', 'sendCAM004'],
        ['flightNo', 'LL1500'],
        ['flightDate', '2026-06-10'],
        ['fromAirport', 'NRT'],
        ['toAirport', 'PVG'],
      ],
    ]);
    // The refresh after it repeats the first query.
    await expect.poll(async () => (await fieldsOf(standin, FORECASTS.method)).length).toBe(2);
    // Both queries are in the log by now, thanks to the poll above. The refresh has to ask for the
    // same page with the same filters as the first.
    const [first, refresh] = await fieldsOf(standin, FORECASTS.method);
    expect(refresh).toEqual(first);
  });

  test('Tab walks from card to card past the cards drawn at first, each a list item that tells its place', async ({ page, standin }) => {
    await openLongList(page, standin);
    // Taken before the walk, since the set of drawn cards changes as the focus moves.
    const firstDrawn = await expectFewInOrder(page);
    // The walk starts on the first of the first card's four buttons. This focus is set by script
    // and is not part of `walked`.
    await cards(page).first().getByTestId('card-update').locator('button').focus();
    const walked: number[] = [];
    // Goes on until the focus is three places past the last card drawn at first. If that was place
    // 5, the loop ends on reaching place 8, a card that did not exist when the walk began.
    while ((walked.at(-1) ?? 0) <= firstDrawn.at(-1)! + 2) {
      await page.keyboard.press('Tab');
      const at = await page.evaluate(() => {
        const card = document.activeElement?.closest('[role=listitem]');
        // Inside a card this gives its place and its parent's role. Outside, a single entry with
        // the start of the focused element's markup comes back, so `at[1]` is undefined and the
        // failure message can tell where the focus went.
        return card ? [Number(card.getAttribute('aria-posinset')), card.parentElement?.getAttribute('role')] : [document.activeElement?.outerHTML.slice(0, 300)];
      });
      expect(at![1], `Tab press ${walked.length + 1} left the cards: ${at![0]}`).toBe('list');
      walked.push(at![0] as number);
      // Ends the loop with a failure if the focus goes round within the same cards and never
      // reaches the target.
      expect(walked.length).toBeLessThan(40);
    }
    // Four buttons a card, in order, none skipped.
    expect(walked).toEqual(walked.map((_, i) => Math.floor((i + 1) / 4) + 1));
    await expect(page.locator(':focus').first()).toBeInViewport();
  });
});

/** The page does not scroll sideways, and `controls` all lie on screen and take a tap. */
async function expectScreenWide(page: Page, scroller: Locator, controls: Locator[]): Promise<void> {
  const width = page.viewportSize()!.width;
  // A difference of 0 means that nothing inside the scroller is wider than its visible part.
  expect(await scroller.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(width);
  for (const control of controls) {
    // The box is null for a control that is not visible, and reading `x` from it then fails the
    // test.
    const box = (await control.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    // A trial click waits until the control is visible, stable and not covered by something else,
    // but does not press it, so the page keeps its state between controls.
    await control.click({ trial: true });
  }
}

test.describe('a value of 500 characters without a break', () => {
  const long = 'W'.repeat(500);

  test('wraps on a dashboard card: the side stays as wide as the screen and its day and filters take a tap', async ({ page, standin }) => {
    // Scripted before the sign-in, because the dashboard asks for its flights as soon as it opens.
    await standin.script({ method: 'flightMonitor', body: { result: '1', ErrMsg: '', records: [{ flightNo: long, flightDate: long, CAM004: '3', CAM005: '1', CAM102: '1', overStatus: '' }], totalRec: 1 } });
    await signIn(page);
    const side = page.getByTestId('side-IM');
    const card = side.getByTestId('flight-card');
    await expect(card.locator('dd').first()).toHaveText(long);
    // Once the page has come to rest from sliding in.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    // The ratio leaves room for a fraction of a pixel lost to rounding; the width below is
    // likewise compared to within half a pixel.
    await expect(side).toBeInViewport({ ratio: 0.99 });
    expect((await side.boundingBox())!.width).toBeCloseTo(page.viewportSize()!.width, 0);
    await expectScreenWide(page, side, [side.getByTestId('day-IM').locator('button'), side.getByTestId('filter-IM-all'), side.getByTestId('filter-IM-out'), page.getByTestId('direction-out')]);
    // The value runs over many lines instead.
    expect((await card.boundingBox())!.height).toBeGreaterThan(300);
    await side.getByTestId('filter-IM-out').click();
    await expect(side.getByTestId('filter-IM-out')).toHaveClass(/segment-button-checked/);
  });

  test('wraps on a result card and leaves its form as wide as the screen, every control within reach', async ({ page, standin }) => {
    await openQueryPage(page, FORECASTS);
    // Three fields carry the long value: the flight number through the second argument, the
    // aircraft number and the receipt by overriding what `forecast` gives.
    await standin.script({ method: FORECASTS.method, body: { result: '1', ErrMsg: '', records: [{ ...forecast(1, long), aircraftNo: long, resText: long }], totalRec: 1 } });
    await query(page);
    await expectResults(page, FORECASTS);
    // The reply holds a single row, so this locator stands for one card and needs no index.
    const card = cards(page);
    await expect(card.getByTestId('card-flightNo')).toHaveText(long);
    await expectScreenWide(page, scrollerOf(page, TAG), [page.getByTestId('result-back'), ...['card-update', 'card-send', 'card-sendForce', 'card-delete'].map((id) => card.getByTestId(id))]);

    await card.getByTestId('card-update').click();
    // The update button opens the form over the result page, filled with the row's values, so the
    // long flight number now sits in an input.
    const modal = saveModal(page, 'app-imdynamicprosave');
    await expect(textInput(page, 'save-flightNo')).toHaveValue(long);
    const form = modal.locator('ion-content');
    await expectScreenWide(page, scrollerOf(page, 'app-imdynamicprosave'), [
      page.getByTestId('save-dismiss'),
      textInput(page, 'save-flightNo'),
      textInput(page, 'save-aircraftNo'),
      page.getByTestId('save-departureDatetime').locator('button'),
    ]);
    // `scrollToBottom` is a method of Ionic's content element that the DOM types do not know,
    // hence the cast. A duration of 0 scrolls without animation, so that the buttons can be
    // measured straight away.
    await form.evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expectScreenWide(page, scrollerOf(page, 'app-imdynamicprosave'), [page.getByTestId('save-submit'), page.getByTestId('save-reset')]);
  });
});
