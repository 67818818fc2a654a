import type { Locator, Page } from '@playwright/test';
import { expectReadable, tabTo } from './axe';
import { expect, fieldsOf, signIn, test } from './fixtures';
import { twiceTheTextSize } from './reflow';

const id = (page: Page, testId: string) => page.getByTestId(testId);
const sheet = (page: Page) => page.locator('ion-modal.date-picker-sheet');

/** The dashboard's day: a date sheet of three columns. */
async function openDateSheet(page: Page): Promise<void> {
  await signIn(page);
  await id(page, 'day-IM').locator('button').click();
  await expect(id(page, 'picker-day')).toBeVisible();
}

/** An inbound forecast's departure: a date-and-time sheet of five columns. */
async function openTimeSheet(page: Page): Promise<void> {
  await signIn(page);
  await toTimeSheet(page);
}

/** From a report's "修改", which the save test needs; or from "新增", which needs no list to be looked down. */
async function toTimeSheet(page: Page, form: 'edit' | 'new' = 'edit'): Promise<void> {
  await id(page, 'tab-tab2').click();
  await id(page, 'tile-imdynamicpro').click();
  if (form === 'new') {
    await id(page, 'query-add').click();
  } else {
    await id(page, 'query-submit').click();
    await id(page, 'card-update').first().click();
  }
  await id(page, 'save-departureDatetime').locator('button').click();
  await expect(id(page, 'picker-minute')).toBeVisible();
}

/** The test id of the element that holds the focus, through the toolkit's shadow roots. */
const focused = (page: Page) =>
  page.evaluate(() => {
    let at = document.activeElement;
    let named: string | null = null;
    for (; at; at = at.shadowRoot?.activeElement ?? null) named = at.closest('[data-testid]')?.getAttribute('data-testid') ?? named;
    return named;
  });

/** Focuses what a toolkit element hands the keyboard focus to, as Tab would reach it. */
const focusOn = (target: Locator) =>
  target.evaluate((el) => (el.shadowRoot?.querySelector<HTMLElement>('button, [tabindex="0"]') ?? (el as HTMLElement)).focus());

/**
 * The contrast, as WCAG counts it, of `fg` (the element's own text colour if not given) against the
 * first opaque background behind the element, walking out through shadow hosts.
 */
function contrastIn(el: Element, fg?: string): number {
  fg ??= getComputedStyle(el).color;
  const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const lum = (c: string) => {
    const [r, g, b] = rgb(c).map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  let ground = 'rgb(255, 255, 255)';
  for (let at: Element | null = el; at; at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null)) {
    const bg = getComputedStyle(at).backgroundColor;
    const alpha = rgb(bg)[3];
    if (bg !== 'transparent' && alpha !== 0) {
      ground = bg;
      break;
    }
  }
  const [hi, lo] = [lum(fg), lum(ground)].sort((a, b) => b - a) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The contrast of a text as the screen draws it: its darkest pixel against its brightest, read from
 * a picture of its box, so that whatever lies over it (a fade, a veil) counts.
 */
async function drawnContrast(page: Page, target: Locator): Promise<number> {
  const clip = (await target.boundingBox())!;
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    const channel = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    let [lo, hi] = [1, 0];
    for (let i = 0; i < data.length; i += 4) {
      const l = 0.2126 * channel(data[i]!) + 0.7152 * channel(data[i + 1]!) + 0.0722 * channel(data[i + 2]!);
      [lo, hi] = [Math.min(lo, l), Math.max(hi, l)];
    }
    return (hi + 0.05) / (lo + 0.05);
  }, png);
}

test.describe('the date and time picker sheet', () => {
  const dateStops = ['picker-cancel', 'picker-done', 'picker-year', 'picker-month', 'picker-day'];
  const timeStops = [...dateStops, 'picker-hour', 'picker-minute'];
  const walk = (stops: string[]) =>
    stops.flatMap((start, i) => [
      { start, key: 'Tab', to: stops[(i + 1) % stops.length]! },
      { start, key: 'Shift+Tab', to: stops[(i - 1 + stops.length) % stops.length]! },
    ]);

  for (const { kind, open, stops } of [
    { kind: 'date', open: openDateSheet, stops: dateStops },
    { kind: 'date and time', open: openTimeSheet, stops: timeStops },
  ]) {
    test(`the ${kind} sheet keeps the focus: Tab and Shift+Tab go round its buttons and columns in reading order`, async ({ page }) => {
      await open(page);
      // From the dialog itself, as the sheet opens: into the sheet at either end.
      await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('ION-MODAL');
      await page.keyboard.press('Shift+Tab');
      expect(await focused(page)).toBe(stops.at(-1));
      for (const { start, key, to } of walk(stops)) {
        await focusOn(id(page, start));
        await page.keyboard.press(key);
        expect(await focused(page), `${key} from ${start}`).toBe(to);
      }
      // The toolkit's handle, named in English, is gone: the sheet closes by a swipe or "取消".
      await expect(page.getByRole('button', { name: /Activate/ })).toHaveCount(0);
      await expect(sheet(page).locator('.modal-handle')).toHaveCount(0);
    });
  }

  test('a time picked with the arrow keys on the columns and "确定" is what the save sends', async ({ page, standin }) => {
    await openTimeSheet(page);
    const minute = id(page, 'picker-minute');
    const hour = id(page, 'picker-hour');
    const held = (column: Locator) => column.evaluate((c) => (c as Element & { value?: unknown }).value);
    const before = { hour: await held(hour), minute: await held(minute) };
    await tabTo(page, minute);
    // Which arrow goes up is the toolkit's to say: the test takes what the column then holds.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(minute).not.toHaveJSProperty('value', before.minute);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('ArrowDown');
    await expect(hour).not.toHaveJSProperty('value', before.hour);
    const two = (n: unknown) => String(n).padStart(2, '0');
    const picked = `${two(await held(hour))}:${two(await held(minute))}`;
    await tabTo(page, id(page, 'picker-done'));
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toHaveCount(0);
    const field = id(page, 'save-departureDatetime');
    await expect(field).toContainText(picked);
    const shown = (await field.textContent())!.trim();
    await id(page, 'save-submit').click();
    await expect(page.locator('ion-alert.success')).toBeVisible();
    const sent = new Map((await fieldsOf(standin, 'saveCAM004')).at(-1));
    expect(sent.get('departureDatetime')).toBe(shown.replace(/\D/g, ''));
  });

  test('a column shows the keyboard focus as a 2px ring at 3:1 or more, and a tap shows none', async ({ page }) => {
    await openDateSheet(page);
    const month = id(page, 'picker-month');
    await tabTo(page, month);
    const ring = await month.evaluate((el) => {
      const s = getComputedStyle(el);
      return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), color: s.outlineColor };
    });
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(await month.evaluate(contrastIn, ring.color)).toBeGreaterThanOrEqual(3);
    // Leaving the column takes the ring with it; a tap on another column draws none.
    await page.keyboard.press('Tab');
    await expect(month).toHaveCSS('outline-style', 'none');
    await id(page, 'picker-year').locator('ion-picker-column-option').first().click();
    await expect(id(page, 'picker-year')).toHaveCSS('outline-style', 'none');
  });

  test('the rows shown whole beside the selected one read at 4.5:1 or more as drawn', async ({ page }) => {
    await openTimeSheet(page);
    // The sheet has come to rest: its columns are where they were drawn the frame before.
    let before = '';
    await expect
      .poll(async () => {
        const box = JSON.stringify(await id(page, 'picker-minute').boundingBox());
        const still = box === before;
        before = box;
        return still;
      })
      .toBe(true);
    for (const column of ['picker-year', 'picker-month', 'picker-day', 'picker-hour', 'picker-minute']) {
      const options = id(page, column).locator('ion-picker-column-option');
      const whole = await id(page, column).evaluate((c) => {
        const scroller = c.shadowRoot!.querySelector('.picker-opts')!.getBoundingClientRect();
        return Array.from(c.querySelectorAll('ion-picker-column-option')).flatMap((o, at) => {
          const r = o.getBoundingClientRect();
          return o.classList.contains('option-active') || r.top < scroller.top || r.bottom > scroller.bottom ? [] : [at];
        });
      });
      // Two rows whole on either side of the selected one, fewer at a column's first or last option.
      expect(whole.length, column).toBeGreaterThanOrEqual(2);
      for (const at of whole) {
        const row = options.nth(at);
        expect(await drawnContrast(page, row), `${column} ${await row.textContent()}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  test('at 320 CSS px and twice the text size every column and the title read whole, and nothing scrolls sideways', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openTimeSheet(page);
    await twiceTheTextSize(page);
    await expect(page.locator('html')).toHaveCSS('font-size', '32px');
    const cut = await sheet(page).evaluate((modal) => {
      const out: string[] = [];
      const width = document.documentElement.clientWidth;
      for (const column of modal.querySelectorAll('ion-picker-column')) {
        const box = column.shadowRoot!.querySelector('.picker-opts')!.getBoundingClientRect();
        for (const option of column.querySelectorAll('ion-picker-column-option')) {
          const row = option.getBoundingClientRect();
          if (row.top < box.top || row.bottom > box.bottom) continue;
          const range = document.createRange();
          range.selectNodeContents(option);
          const text = range.getBoundingClientRect();
          if (text.left < Math.max(box.left, 0) - 0.5 || text.right > Math.min(box.right, width) + 0.5) out.push(`${column.getAttribute('data-testid')}: ${option.textContent}`);
        }
      }
      const title = modal.querySelector('ion-title')!.shadowRoot!.querySelector('.toolbar-title')!;
      if (title.scrollWidth > title.clientWidth) out.push(`title: ${title.textContent}`);
      if (document.documentElement.scrollWidth > width) out.push('the page scrolls sideways');
      return out;
    });
    expect(cut).toEqual([]);
    // The year reads in four digits under the highlight.
    await expect(id(page, 'picker-year').locator('ion-picker-column-option.option-active')).toHaveText(/^\d{4}$/);
  });

  for (const { name, width, big } of [
    { name: 'as it comes', width: undefined, big: false },
    { name: 'at 320 CSS px', width: 320, big: false },
    { name: 'at twice the text size', width: undefined, big: true },
  ]) {
    test(`the date and the time sheet read to WCAG 2.2 A and AA ${name}`, async ({ page }) => {
      if (width) await page.setViewportSize({ width, height: 640 });
      await openDateSheet(page);
      if (big) await twiceTheTextSize(page);
      await expectReadable(page, id(page, 'picker-day'));
      await id(page, 'picker-cancel').click();
      await expect(sheet(page)).toHaveCount(0);
      // At twice the text size the first cards drawn may have no "修改".
      await toTimeSheet(page, 'new');
      await expectReadable(page, id(page, 'picker-minute'));
    });
  }
});
