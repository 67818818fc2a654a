import { DestroyRef, Directive, ElementRef, computed, inject, input, signal } from '@angular/core';

/** The most cards drawn at once; a card's slot is its place in the list modulo this. */
const SLOTS = 64;
/** A card's height with its gap, until the drawn cards have been measured. */
const ESTIMATED_PITCH = 173;
/** The screen's height before the list has been measured (and where nothing is laid out). */
const ESTIMATED_HEIGHT = 900;

interface Range {
  start: number;
  end: number;
}

/**
 * The cards of a long list that are drawn: those on screen and a screenful on either side. The
 * others are stood in for by the list's padding, so the whole list scrolls as if all were drawn.
 */
export class CardWindow<T> {
  /** The list's scroll offset below its own top, and the height of the screen it scrolls in. */
  readonly view = signal({ top: 0, height: 0 }, { equal: (a, b) => a.top === b.top && a.height === b.height });
  /** The distance from one card's top to the next one's. */
  readonly pitch = signal(ESTIMATED_PITCH);

  private readonly range = computed<Range>(
    () => {
      const count = this.list().length;
      const screen = this.view().height || ESTIMATED_HEIGHT;
      const pitch = this.pitch();
      // A shorter list (another filter) is drawn where the browser will move the scroll to.
      const top = Math.min(this.view().top, Math.max(0, count * pitch - screen));
      const start = Math.max(0, Math.floor((top - screen) / pitch));
      const end = Math.min(count, start + SLOTS, Math.ceil((top + 2 * screen) / pitch));
      return { start, end };
    },
    { equal: (a, b) => a.start === b.start && a.end === b.end },
  );

  /** The drawn part of the list, in list order. */
  readonly rows = computed(() => {
    const { start, end } = this.range();
    return this.list().slice(start, end);
  });
  /**
   * The drawn cards, each with its slot. Tracked by slot, a card keeps its element while it stays
   * drawn, and a new list (another filter, a reload) refills the elements in place.
   */
  readonly cards = computed(() => {
    const start = this.range().start;
    return this.rows().map((row, i) => ({ row, slot: (start + i) % SLOTS }));
  });
  readonly before = computed(() => this.range().start * this.pitch());
  readonly after = computed(() => (this.list().length - this.range().end) * this.pitch());

  constructor(private readonly list: () => readonly T[]) {}
}

/**
 * On a list's scrolling element: follows its scrolling and its size into the window of the list
 * inside it (the element with the class `cards`), measuring the drawn cards' pitch as it goes.
 * It reads the layout only on a scroll or a resize, when the browser has laid the page out.
 */
@Directive({ selector: '[appCardWindow]' })
export class CardWindowDirective {
  readonly appCardWindow = input.required<CardWindow<unknown>>();

  private readonly scroller = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const update = () => this.update();
    this.scroller.addEventListener('scroll', update, { passive: true });
    // Also reports the first size once the page is laid out.
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    resize?.observe(this.scroller);
    inject(DestroyRef).onDestroy(() => {
      this.scroller.removeEventListener('scroll', update);
      resize?.disconnect();
    });
  }

  private update(): void {
    const list = this.scroller.querySelector<HTMLElement>(':scope > .cards');
    if (!list) return;
    const window = this.appCardWindow();
    const cards = list.children;
    if (cards.length >= 2) {
      // Unrounded, and averaged so that one card of two lines does not count twice: the
      // padding adds up the pitch of every card left out.
      const first = cards[0]!.getBoundingClientRect().top;
      const last = cards[cards.length - 1]!.getBoundingClientRect().top;
      const pitch = (last - first) / (cards.length - 1);
      if (pitch > 0 && Math.abs(pitch - window.pitch()) > 0.01) window.pitch.set(pitch);
    }
    window.view.set({ top: this.scroller.scrollTop - list.offsetTop, height: this.scroller.clientHeight });
  }
}
