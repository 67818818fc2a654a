/*
 * Drives the window through its signals alone, without a page or the directive: a case sets the
 * list, pitch and view, then reads the drawn rows, paddings and slots computed from them. Cards
 * are their own indexes, so a drawn value tells its place in the list.
 */
import { signal } from '@angular/core';
import { CardWindow } from './card-window';

describe('the drawn window of a long list', () => {
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);
  // A screen of 700 px and cards 100 px apart: a screenful above and below the one on screen.
  const windowOf = (n: number, top: number) => {
    const list = signal(numbers(n));
    const window = new CardWindow(list);
    // Replaces the estimated pitch, on which the pixel figures below would not hold.
    window.pitch.set(100);
    window.view.set({ top, height: 700 });
    return { window, list };
  };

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
    // For 50 cards scrolled 1000 px, drawing starts at floor((1000 - 700) / 100) = 3 and ends
    // before ceil((1000 + 1400) / 100) = 24, so card 23 is last. A scroll of 9999 is first cut to
    // 5000 - 700 = 4300.
    expect([window.rows()[0], window.rows().at(-1)]).toEqual([first, last]);
    expect([window.before(), window.after()]).toEqual([before, after]);
    // The padding and the drawn cards add up to the whole list.
    expect(window.before() + window.rows().length * 100 + window.after()).toBe(n * 100);
  });

  it('an empty list draws nothing and leaves no room', () => {
    const { window } = windowOf(0, 500);
    expect([window.rows(), window.before(), window.after()]).toEqual([[], 0, 0]);
  });

  it('a shorter list scrolled past its end draws its last screenful at once', () => {
    const { window, list } = windowOf(3000, 150_000);
    // The view still says 150,000; the offset is cut to 4000 - 700 = 3300, which draws cards 26 to
    // 39.
    list.set(numbers(40));
    expect(window.rows().at(-1)).toBe(39);
    expect(window.after()).toBe(0);
    expect(window.rows().length).toBeGreaterThan(7);
  });

  it('keeps the slot of every card that stays drawn and refills the same slots for a new list', () => {
    const { window, list } = windowOf(3000, 10_000);
    const slots = () => new Map(window.cards().map((c) => [c.row, c.slot]));
    const before = slots();
    window.view.set({ top: 10_300, height: 700 });
    const after = slots();
    // The start moves from 93 to 96, and card 96 keeps slot 96 % 64 = 32. Cards in just one of the
    // two windows have nothing to compare.
    for (const [row, slot] of after) if (before.has(row)) expect(slot).toBe(before.get(row));
    const places = window.cards().map((c) => c.slot);
    list.set(numbers(3000).map((n) => n + 1));
    expect(window.cards().map((c) => c.slot)).toEqual(places);
    // Up to 64 consecutive places modulo 64 cannot collide; a repeated slot would give two cards
    // the same tracking key.
    expect(new Set(places).size).toBe(places.length);
  });

  it('never draws more cards than it has slots, on a very tall screen', () => {
    const { window } = windowOf(3000, 0);
    window.view.set({ top: 0, height: 100_000 });
    // The height alone would ask for 2000 cards; the slot count cuts that to 64.
    expect(window.rows()).toHaveLength(64);
  });
});
