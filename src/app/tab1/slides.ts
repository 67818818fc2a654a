/**
 * Two or more slides side by side in one element that scrolls sideways and snaps to a slide: a swipe
 * is the browser's own scrolling, so it costs the page nothing to set up. A move asked for by the
 * app glides there in a given time.
 */
export class Slides {
  private frame = 0;
  private shown = 0;

  /**
   * `onShown` hears of each slide shown: at once for a glide the app asks for, once it comes to rest
   * for a swipe.
   */
  constructor(
    private readonly track: HTMLElement,
    private readonly onShown: (index: number) => void = () => undefined,
    private readonly frames: Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'> = window,
  ) {
    // A finger or a wheel takes the slides back from a glide under way.
    for (const type of ['pointerdown', 'touchstart', 'wheel'] as const) {
      track.addEventListener(type, () => this.stop(), { passive: true });
    }
    track.addEventListener('scroll', () => this.settle(), { passive: true });
  }

  /**
   * After a swipe, a slide counts as shown once it lies whole on screen, not while it passes by. A
   * glide's own steps tell nothing: its slide was told when it began.
   */
  private settle(): void {
    const width = this.track.clientWidth;
    if (!width || this.frame) return;
    const index = Math.round(this.track.scrollLeft / width);
    if (Math.abs(this.track.scrollLeft - index * width) < 1) this.show(index);
  }

  private show(index: number): void {
    if (index === this.shown) return;
    this.shown = index;
    this.onShown(index);
  }

  /**
   * Glides to the slide of `index` in `ms`, easing out; snapping is off meanwhile, or it would fight
   * each step. The slide counts as shown from the start, so that the one coming in takes the focus
   * order at once.
   */
  slideTo(index: number, ms: number): void {
    this.stop();
    this.show(index);
    const from = this.track.scrollLeft;
    const to = index * this.track.clientWidth;
    if (from === to) return;
    this.track.style.scrollSnapType = 'none';
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = ms > 0 ? Math.min(1, (now - start) / ms) : 1;
      this.track.scrollLeft = from + (to - from) * (1 - (1 - t) ** 3);
      if (t < 1) this.frame = this.frames.requestAnimationFrame(step);
      else this.stop();
    };
    this.frame = this.frames.requestAnimationFrame(step);
  }

  /** Ends a glide where it is; the snapping brings the slides to rest on one. */
  private stop(): void {
    if (this.frame) this.frames.cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.track.style.removeProperty('scroll-snap-type');
  }
}
