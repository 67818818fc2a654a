import { DestroyRef, Directive, ElementRef, Injector, afterNextRender, computed, inject, input, signal } from '@angular/core';

/** The most cards drawn at once; a card's slot is its place in the list modulo this. */
const SLOTS = 64;
/** The screen's height before the list has been measured (and where nothing is laid out). */
const ESTIMATED_HEIGHT = 900;

interface Range {
  start: number;
  end: number;
}

/** A drawn card: its row, its place in the whole list (from 0) and the slot that keeps its element. */
export interface DrawnCard<T> {
  readonly row: T;
  readonly index: number;
  readonly slot: number;
}

/**
 * The cards of a long list that are drawn: those on screen and a screenful on either side. The
 * others are stood in for by the list's padding, so the whole list scrolls as if all were drawn.
 * Each row takes the height its card was last measured at (with its gap), one never drawn the
 * pitch: so a card of many lines moves only the cards after it, never the screen it is on.
 */
export class CardWindow<T> {
  /** The list's scroll offset below its own top, and the height of the screen it scrolls in. */
  readonly view = signal({ top: 0, height: 0 }, { equal: (a, b) => a.top === b.top && a.height === b.height });
  /** The distance from one card's top to the next one's, where it has not been measured: the mean of those measured. */
  readonly pitch: ReturnType<typeof signal<number>>;
  /** How many rows the whole list holds, drawn or not. */
  readonly count = computed(() => this.list().length);

  private readonly measured = new Map<T, number>();
  private measuredSum = 0;
  private readonly remeasured = signal(0);

  /** Where each row's card begins below the list's top, and at the end the whole list's height. */
  private readonly offsets = computed(() => {
    this.remeasured();
    const list = this.list();
    const pitch = this.pitch();
    const offsets = new Float64Array(list.length + 1);
    for (let i = 0; i < list.length; i++) offsets[i + 1] = offsets[i]! + (this.measured.get(list[i]!) ?? pitch);
    return offsets;
  });

  private readonly range = computed<Range>(
    () => {
      const offsets = this.offsets();
      const count = offsets.length - 1;
      const screen = this.view().height || ESTIMATED_HEIGHT;
      // A shorter list (another filter) is drawn where the browser will move the scroll to.
      const top = Math.min(this.view().top, Math.max(0, offsets[count]! - screen));
      // From the first card that ends below a screenful above, to the last that begins above a screenful below.
      const start = firstAbove(offsets, 1, top - screen) - 1;
      const end = Math.min(start + SLOTS, firstAbove(offsets, 0, top + 2 * screen - 1e-6));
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
  readonly cards = computed<DrawnCard<T>[]>(() => {
    const start = this.range().start;
    return this.rows().map((row, i) => ({ row, index: start + i, slot: (start + i) % SLOTS }));
  });
  readonly before = computed(() => this.offsets()[this.range().start]!);
  readonly after = computed(() => {
    const offsets = this.offsets();
    return offsets[offsets.length - 1]! - offsets[this.range().end]!;
  });

  /** `estimatedPitch`: a card's height with its gap, until the drawn cards have been measured. */
  constructor(
    private readonly list: () => readonly T[],
    estimatedPitch: number,
  ) {
    this.pitch = signal(estimatedPitch);
  }

  /**
   * Takes the measured distance from each drawn card's top to the next one's. Gives how far the
   * first drawn card moved down the list with it (rows above it that were never drawn take the
   * new mean), so that the scroller can move as far and keep the screen as it was.
   */
  measure(pitches: readonly (readonly [row: T, pitch: number])[]): number {
    const first = this.range().start;
    const before = this.offsets()[first]!;
    let changed = false;
    for (const [row, pitch] of pitches) {
      const old = this.measured.get(row);
      if (pitch <= 0 || (old !== undefined && Math.abs(old - pitch) < 0.01)) continue;
      this.measured.set(row, pitch);
      this.measuredSum += pitch - (old ?? 0);
      changed = true;
    }
    if (!changed) return 0;
    this.forgetGoneRows();
    this.pitch.set(this.measuredSum / this.measured.size);
    this.remeasured.update((n) => n + 1);
    return this.offsets()[first]! - before;
  }

  /** Rows of earlier lists (a reload, another day) are let go once they outnumber the list. */
  private forgetGoneRows(): void {
    const list = this.list();
    if (this.measured.size <= 2 * list.length + SLOTS) return;
    const kept = new Set(list);
    for (const [row, pitch] of this.measured) {
      if (kept.has(row)) continue;
      this.measured.delete(row);
      this.measuredSum -= pitch;
    }
  }
}

/** The first index from `from` whose offset lies beyond `y` (offsets rise; the last index if none). */
function firstAbove(offsets: Float64Array, from: number, y: number): number {
  let low = from;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid]! > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The element that scrolls: an `ion-content`'s own scroller inside it, or the host itself. */
async function scrollerOf(host: HTMLElement): Promise<HTMLElement> {
  if (host.tagName !== 'ION-CONTENT') return host;
  await customElements.whenDefined('ion-content');
  return (host as HTMLIonContentElement).getScrollElement();
}

/** A scroller that the keyboard reaches, announced as a region of the page under `label`. */
function focusable(scroller: HTMLElement, label: string): void {
  scroller.tabIndex = 0;
  scroller.setAttribute('role', 'region');
  scroller.setAttribute('aria-label', label);
}

/**
 * On a list's scrolling element (a plain one or an `ion-content`): follows its scrolling and its
 * size into the window of the list inside it (the element with the class `cards`), measuring the
 * drawn cards' pitch as it goes. It reads the layout only on a scroll or a resize, when the
 * browser has laid the page out.
 */
@Directive({ selector: '[appCardWindow]' })
export class CardWindowDirective {
  readonly appCardWindow = input.required<CardWindow<unknown>>();
  /**
   * Given to a list whose cards hold nothing that takes the focus: its scroller takes the focus
   * itself, under this name, so that the keyboard can scroll it where the browser lets only a
   * focused element scroll (WebKit).
   */
  readonly appCardWindowLabel = input<string>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  constructor() {
    let scroller: HTMLElement | undefined;
    let destroyed = false;
    const update = () => scroller && this.update(scroller);
    // Also reports the first size once the page is laid out.
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    void scrollerOf(this.host).then((element) => {
      if (destroyed) return;
      scroller = element;
      const label = this.appCardWindowLabel();
      if (label !== undefined) focusable(scroller, label);
      // The window keeps the screen in place itself as the padding changes: the browser's scroll
      // anchoring would move it again, or hold the list's end where later pages are added.
      scroller.style.overflowAnchor = 'none';
      scroller.addEventListener('scroll', update, { passive: true });
      resize?.observe(scroller);
    });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      scroller?.removeEventListener('scroll', update);
      resize?.disconnect();
    });
  }

  private update(scroller: HTMLElement): void {
    const list = this.host.querySelector<HTMLElement>('.cards');
    if (!list) return;
    const window = this.appCardWindow();
    // Measured as drawn: an `ion-content`'s list sits in its scroller across a shadow root.
    const top = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const cards = list.children;
    const rows = window.rows();
    let moved = 0;
    // Only cards drawn for the rows the window holds now; the last one's pitch waits for the next card.
    if (cards.length === rows.length && cards.length >= 2) {
      const tops = Array.from(cards, (card) => card.getBoundingClientRect().top);
      moved = window.measure(rows.slice(0, -1).map((row, i) => [row, tops[i + 1]! - tops[i]!] as const));
    }
    window.view.set({ top: top + moved, height: scroller.clientHeight });
    if (moved === 0) return;
    // The padding above grows or shrinks by as much once drawn: the scroller follows it. Where
    // it cannot go that far before then (at an end of the list), it goes on once the padding is
    // drawn, unless it has been scrolled meanwhile.
    const target = scroller.scrollTop + moved;
    scroller.scrollTop = target;
    const landed = scroller.scrollTop;
    if (Math.abs(landed - target) < 1) return;
    afterNextRender(
      () => {
        if (Math.abs(scroller.scrollTop - landed) < 1) scroller.scrollTop = target;
      },
      { injector: this.injector },
    );
  }
}
