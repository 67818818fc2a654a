/*
 * Checks which cards of a long list are drawn, how much padding stands in for the rest, and how
 * both react to scrolling and to measured card heights. The first and last groups drive a
 * CardWindow directly through its signals. The groups between them mount small host components, so
 * that the directive feeds the window from a scroller. The test DOM has no layout, so positions
 * and heights are faked there before a scroll event is dispatched.
 */
import { Component, Type, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { CardWindow, CardWindowDirective } from './card-window';
import { settle } from '../../testing/fakes';

describe('the drawn window of a long list', () => {
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);
  // A screen of 700 px and cards 100 px apart: a screenful above and below the one on screen.
  const windowOf = (n: number, top: number) => {
    // The list is a signal so that a test can swap it later and see the window recompute from the
    // same view.
    const list = signal(numbers(n));
    const window = new CardWindow(list, 173);
    // Replaces the estimate of 173, so every unmeasured row stands for 100 px and the expected
    // numbers are multiples of that.
    window.pitch.set(100);
    window.view.set({ top, height: 700 });
    return { window, list };
  };

  // Second case traced: a screenful above 1000 is 300, and row 3 is the first to end beyond it, so
  // 300 px lie above. A screenful below the screen ends at 2400, where row 24 begins, so row 23 is
  // the last drawn and 5000 - 2400 = 2600 px remain. An offset of 9999 is first brought back to
  // 5000 - 700 = 4300, hence the same result as the case before it.
  it.each([
    // cards, scrolled below the list's top, first and last drawn, padding above and below
    [50, 0, 0, 13, 0, 3600],
    [50, 1000, 3, 23, 300, 2600],
    [50, 4300, 36, 49, 3600, 0],
    [50, 9999, 36, 49, 3600, 0],
    [3, 0, 0, 2, 0, 0],
    [3000, 150_000, 1493, 1513, 149_300, 148_600],
  ])('%i cards scrolled %i px: cards %i to %i drawn, %i px above, %i px below', (n, top, first, last, before, after) => {
    const { window } = windowOf(n, top);
    expect([window.rows()[0], window.rows().at(-1)]).toEqual([first, last]);
    expect([window.before(), window.after()]).toEqual([before, after]);
    // The padding and the drawn cards add up to the whole list.
    expect(window.before() + window.rows().length * 100 + window.after()).toBe(n * 100);
  });

  // The offsets then hold a single 0, so both searches end at once and the range is 0 to 0.
  it('an empty list draws nothing and leaves no room', () => {
    const { window } = windowOf(0, 500);
    expect([window.rows(), window.before(), window.after()]).toEqual([[], 0, 0]);
  });

  it('a shorter list scrolled past its end draws its last screenful at once', () => {
    const { window, list } = windowOf(3000, 150_000);
    // The view still says 150,000 px. The window brings that back to 4000 - 700 = 3300 and draws
    // rows 26 to 39, without waiting for the browser to correct the scroll.
    list.set(numbers(40));
    expect(window.rows().at(-1)).toBe(39);
    expect(window.after()).toBe(0);
    expect(window.rows().length).toBeGreaterThan(7);
  });

  it('keeps the slot of every card that stays drawn and refills the same slots for a new list', () => {
    const { window, list } = windowOf(3000, 10_000);
    // Each row's value equals its index at first, so the row can serve as the key for comparing
    // slots between two scroll positions.
    const slots = () => new Map(window.cards().map((c) => [c.row, c.slot]));
    const before = slots();
    window.view.set({ top: 10_300, height: 700 });
    const after = slots();
    // The move by 300 px shifts the window from rows 93 to 113 to rows 96 to 116. Only the rows in
    // both are compared, such as row 96, which keeps slot 96 % 64 = 32.
    for (const [row, slot] of after) if (before.has(row)) expect(slot).toBe(before.get(row));
    const places = window.cards().map((c) => c.slot);
    // Every row changes its value while length and pitch stay, so the range and with it the slots
    // must be the same as before.
    list.set(numbers(3000).map((n) => n + 1));
    expect(window.cards().map((c) => c.slot)).toEqual(places);
    // Slots are the tracking keys of the drawn elements, so two cards drawn together must not
    // share one.
    expect(new Set(places).size).toBe(places.length);
  });

  it('never draws more cards than it has slots, on a very tall screen', () => {
    const { window } = windowOf(3000, 0);
    // Two screenfuls would reach row 1999. The cap of 64 wins, as a 65th card would fall on the
    // slot of the first.
    window.view.set({ top: 0, height: 100_000 });
    expect(window.rows()).toHaveLength(64);
  });
});

describe('the drawn cards of a window', () => {
  it('each tells its place in the whole list, and the window the number of rows', () => {
    const list = signal(Array.from({ length: 3000 }, (_, i) => `row ${i}`));
    const window = new CardWindow(list, 100);
    window.view.set({ top: 150_000, height: 700 });
    const cards = window.cards();
    // With 100 px a row the window starts at 1493 here, so the index counts from the start of the
    // whole list and not from the first drawn card.
    expect(cards.map((c) => c.index)).toEqual(cards.map((_, i) => 1493 + i));
    expect(cards.every((c) => c.row === `row ${c.index}`)).toBe(true);
    expect(window.count()).toBe(3000);
  });

  it('draws a screenful and more below the top from its estimated pitch before anything is measured', () => {
    const window = new CardWindow(signal(Array.from({ length: 2000 }, (_, i) => i)), 370);
    // The view's height is still 0, so 900 px is assumed. Two such screens reach 1800 px, and the
    // fifth card, from 1480 to 1850, is the last that begins before that.
    expect(window.rows()).toEqual([0, 1, 2, 3, 4]);
    expect(window.after()).toBe(1995 * 370);
  });
});

/**
 * The directive looks inside its host for the element with the class cards and takes its children
 * for the drawn cards, so that element holds nothing else. Tracking by slot lets elements be
 * reused as the window moves.
 */
@Component({
  imports: [CardWindowDirective],
  template: `
    <div class="scroller" [appCardWindow]="window">
      <p>header</p>
      <div class="cards">
        @for (card of window.cards(); track card.slot) {
          <p class="card">{{ card.row }}</p>
        }
      </div>
    </div>
  `,
})
class PlainHost {
  readonly window = new CardWindow(signal(Array.from({ length: 500 }, (_, i) => i)), 173);
}

/** A list whose cards hold nothing to focus: its scroller takes the focus under its name. */
@Component({
  imports: [CardWindowDirective],
  template: `<div class="scroller" [appCardWindow]="window" appCardWindowLabel="进境回执查询结果"><div class="cards"></div></div>`,
})
class ReadOnlyHost {
  readonly window = new CardWindow(signal([1, 2, 3]), 173);
}

/**
 * Here the scrolling element is not the host but one inside the ion-content, which the directive
 * has to ask for.
 */
@Component({
  imports: [IonContent, CardWindowDirective],
  template: `
    <ion-content [appCardWindow]="window">
      <div class="cards">
        @for (card of window.cards(); track card.slot) {
          <p class="card">{{ card.row }}</p>
        }
      </div>
    </ion-content>
  `,
})
class ContentHost {
  readonly window = new CardWindow(signal(Array.from({ length: 500 }, (_, i) => i)), 173);
}

describe('following the scroller', () => {
  /** Lays out what jsdom cannot: the scroller at `scrollerTop`, the list at `listTop`, cards `pitch` apart. */
  function layOut(scroller: HTMLElement, list: HTMLElement, scrollerTop: number, listTop: number, pitch: number): void {
    // Only `top` is given, the one value the directive reads from a rectangle.
    const at = (el: Element, top: number) => vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
    at(scroller, scrollerTop);
    at(list, listTop);
    // Covers just the cards present at this moment, so it must be called after they are rendered
    // and again once others are drawn. The 10 px before the first card do not count, since a pitch
    // is the difference of two tops.
    Array.from(list.children).forEach((card, i) => at(card, listTop + 10 + i * pitch));
    // A height of 0 would make the window fall back to its estimate of 900. The property stays
    // configurable so that a later call can define it again.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
  }

  async function openPlain() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(PlainHost);
    // The directive adds its scroll listener only after a promise has resolved, so a scroll event
    // sent before this wait would go unheard.
    await fixture.whenStable();
    const scroller = fixture.nativeElement.querySelector('.scroller') as HTMLElement;
    return { fixture, scroller, list: scroller.querySelector<HTMLElement>('.cards')!, window: fixture.componentInstance.window };
  }

  it('on a plain scroller: a scroll moves the window by the list\'s offset under the scroller and measures the pitch', async () => {
    const { fixture, scroller, list, window } = await openPlain();
    layOut(scroller, list, 100, -4900, 200);
    scroller.dispatchEvent(new Event('scroll'));
    // The offset is the scroller's top less the list's: 100 - (-4900) = 5000.
    expect([window.view(), window.pitch()]).toEqual([{ top: 5000, height: 600 }, 200]);
    await fixture.whenStable();
    // A screenful above is 5000 - 600 = 4400, exactly where row 21 ends and row 22 begins, so row
    // 22 is the first drawn.
    expect(window.rows()[0]).toBe(22);
  });

  it('moves the scroller by what rows above the drawn cards, never drawn, gain at a new mean', async () => {
    const { fixture, scroller, list, window } = await openPlain();
    let scrollTop = 5000;
    // A plain variable takes any value written to it, so the scroller lands on its target at once
    // and no second attempt after the next render is needed.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => scrollTop, set: (v: number) => (scrollTop = v) });
    // The first cards measured at the estimate, then a jump far down the list.
    layOut(scroller, list, 0, -5000, 173);
    scroller.dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
    expect(window.rows()[0]).toBe(25);
    // The cards there are taller: rows 10 to 24, never drawn, take the new mean of 236.5 px.
    layOut(scroller, list, 0, -5000, 300);
    scroller.dispatchEvent(new Event('scroll'));
    // By now ten cards are measured at 173 and ten at 300, which gives the mean of 236.5. Each of
    // the 15 unmeasured rows above the window grows by 63.5 px, 952.5 in all.
    expect(scrollTop).toBeCloseTo(5000 + 15 * 63.5, 6);
    expect(window.view().top).toBeCloseTo(5000 + 15 * 63.5, 6);
    await fixture.whenStable();
    // Row 25 now begins at 10 * 173 + 15 * 236.5 = 5277.5, and a screenful above the new offset is
    // 5352.5, so the same row still leads.
    expect(window.rows()[0]).toBe(25);
  });

  it("on an ion-content: follows the content's own scroller inside it", async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(ContentHost);
    await fixture.whenStable();
    const content = fixture.nativeElement.querySelector('ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    // Makes sure that the content has a scroller of its own, without which this case would only
    // repeat the plain one.
    expect(scroller).not.toBe(content);
    layOut(scroller, content.querySelector('.cards')!, 44, -1956, 100);
    scroller.dispatchEvent(new Event('scroll'));
    expect(fixture.componentInstance.window.view()).toEqual({ top: 2000, height: 600 });
  });
});

describe('the scroller of a list', () => {
  it.each([
    ['whose cards hold buttons stays out of the focus order', PlainHost, [null, null, null]],
    ['whose cards hold nothing to focus takes the focus, a region named by the list', ReadOnlyHost, ['0', 'region', '进境回执查询结果']],
  ])('%s', async (_, host: Type<unknown>, expected) => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    // The attributes are set after the scroller's promise has resolved, hence the waits before
    // they are read.
    const fixture = TestBed.createComponent(host);
    await fixture.whenStable();
    await settle();
    const scroller = fixture.nativeElement.querySelector('.scroller') as HTMLElement;
    expect(['tabindex', 'role', 'aria-label'].map((a) => scroller.getAttribute(a))).toEqual(expected);
  });
});

describe('cards of their own heights', () => {
  // 100 rows 100 px apart on a screen of 700 px, scrolled to 3000 px: rows 23 to 50 drawn.
  const windowAt = (top: number) => {
    // Measured heights are kept by the row object itself, so the tests pass these same objects
    // back to measure and compare them by identity.
    const list = signal(Array.from({ length: 100 }, (_, i) => ({ id: i })));
    const window = new CardWindow(list, 100);
    window.view.set({ top, height: 700 });
    return { window, list, rows: list() };
  };

  it('a tall card moves only the cards after it, and stays tall in the padding once scrolled past', () => {
    const { window, rows } = windowAt(0);
    // As the scroller measures them: every drawn card but the last, the sixth of many lines.
    const shift = window.measure(window.rows().slice(0, -1).map((r) => [r, r.id === 5 ? 1000 : 100] as const));
    // Row 0 leads the window and has nothing above it that could grow, so the scroller need not
    // move.
    expect(shift).toBe(0);
    expect(window.before()).toBe(0);
    window.view.set({ top: 3000, height: 700 });
    expect(window.rows()[0]).toBe(rows[13]);
    // Thirteen rows were measured, 2200 px together. The unmeasured row 13 takes their mean of
    // about 169 and ends near 2369, past the 2300 px that lie a screenful above, so it leads the
    // window.
    expect(window.before()).toBe(5 * 100 + 1000 + 7 * 100);
  });

  it('moves the drawn cards by what rows above them, never drawn, gain at a new mean, and is kept in place by that shift', () => {
    const { window, rows } = windowAt(3000);
    // Rows 0 to 22 were never drawn: at 100 each they stood for 2300 px, at the new mean for 4600.
    const shift = window.measure(window.rows().map((r) => [r, 200] as const));
    expect(shift).toBe(2300);
    // The caller has to add the shift itself. Left at 3000, the window would start at row 11 under
    // the new heights instead of row 23.
    window.view.update((v) => ({ ...v, top: v.top + shift }));
    expect([window.rows()[0], window.before()]).toEqual([rows[23], 4600]);
  });

  it('keeps the measured rows when a later page lengthens the list', () => {
    const { window, list, rows } = windowAt(0);
    window.measure(rows.slice(0, 5).map((r) => [r, 300] as const));
    // The longer list holds the same row objects as before, which is how their heights are found
    // again.
    list.set([...rows, ...Array.from({ length: 20 }, (_, i) => ({ id: 100 + i }))]);
    window.view.set({ top: 1500, height: 700 });
    // Five rows at 300, the rest at the mean of what was measured: 300.
    expect(window.before() + window.after() + window.rows().length * 300).toBe(120 * 300);
    expect(window.count()).toBe(120);
  });
});
