/*
 * Runs `Slides` against a bare element with a fixed width and a settable scroll offset, on a clock
 * the test moves by hand. `setUp` passes in a frame source that keeps one queued step, and
 * `frame(now)` runs it at a chosen time. Scroll and pointer events are dispatched by hand too, so
 * each test sets the order of steps, scrolls and touches that decides which slide is told through
 * `shown`.
 */
import { Slides } from './slides';

/** A track 390 wide whose frames the test runs by hand, each at a given time. */
function setUp(scrollLeft = 0) {
  const track = document.createElement('div');
  Object.defineProperty(track, 'clientWidth', { value: 390 });
  let queued: FrameRequestCallback | undefined;
  const frames = {
    // The handle must not be 0: `Slides` reads 0 as no glide under way, and would then neither
    // cancel the step nor hold back its scroll reports.
    requestAnimationFrame: (step: FrameRequestCallback) => {
      queued = step;
      return 1;
    },
    cancelAnimationFrame: () => {
      queued = undefined;
    },
  };
  // jsdom keeps no scroll offsets of its own: the track holds what was set.
  let left = scrollLeft;
  Object.defineProperty(track, 'scrollLeft', { get: () => left, set: (v: number) => (left = v) });
  const frame = (now: number) => {
    // The step is taken out before it runs, because it queues its successor while running;
    // clearing afterwards would drop that one and end the glide early.
    const step = queued;
    queued = undefined;
    step?.(now);
  };
  const shown: number[] = [];
  const slides = new Slides(track, (index) => shown.push(index), frames);
  return { track, slides, frame, pending: () => queued !== undefined, shown };
}

describe('Slides', () => {
  it('glides to the slide in the time asked, easing out, with snapping off until it is there', () => {
    const { track, slides, frame, pending } = setUp();
    slides.slideTo(1, 500);
    expect(track.style.scrollSnapType).toBe('none');
    frame(1000);
    expect(track.scrollLeft).toBe(0);
    // The first frame only fixed the start at 1000, so t is 0.5 here and the offset 390 * (1 - 0.5
    // ** 3) = 341.25.
    frame(1250);
    // Half the time has covered more than half the way.
    expect(track.scrollLeft).toBeGreaterThan(195);
    expect(track.scrollLeft).toBeLessThan(390);
    frame(1500);
    expect(track.scrollLeft).toBe(390);
    expect(pending()).toBe(false);
    expect(track.style.scrollSnapType).toBe('');
  });

  it('glides back to the first slide from the second', () => {
    const { track, slides, frame } = setUp(390);
    slides.slideTo(0, 500);
    frame(0);
    frame(500);
    expect(track.scrollLeft).toBe(0);
  });

  it('does nothing when the slide is already on screen', () => {
    const { track, slides, pending } = setUp(390);
    slides.slideTo(1, 500);
    expect(pending()).toBe(false);
    expect(track.style.scrollSnapType).toBe('');
  });

  it.each(['pointerdown', 'touchstart', 'wheel'])('a %s takes the slides back: the glide stops and snapping returns', (type) => {
    const { track, slides, frame, pending } = setUp();
    slides.slideTo(1, 500);
    frame(0);
    frame(100);
    const reached = track.scrollLeft;
    track.dispatchEvent(new Event(type));
    expect(pending()).toBe(false);
    expect(track.style.scrollSnapType).toBe('');
    // Nothing is queued any more, so this late frame must leave the offset at the 190.32 reached
    // at t = 0.2.
    frame(500);
    expect(track.scrollLeft).toBe(reached);
  });

  it('a second move replaces the first from where the slides are', () => {
    const { track, slides, frame } = setUp();
    slides.slideTo(1, 500);
    frame(0);
    frame(100);
    slides.slideTo(0, 500);
    expect(track.style.scrollSnapType).toBe('none');
    frame(200);
    frame(700);
    expect(track.scrollLeft).toBe(0);
    expect(track.style.scrollSnapType).toBe('');
  });

  const scrollTo = (track: HTMLElement, left: number) => {
    track.scrollLeft = left;
    track.dispatchEvent(new Event('scroll'));
  };
  const scrolled = (track: HTMLElement) => track.dispatchEvent(new Event('scroll'));

  it('tells of a swiped slide once it rests whole on screen, and of each only when it changes', () => {
    const { track, shown } = setUp();
    // A swipe passing through, then coming to rest on the second slide.
    scrollTo(track, 150);
    // 388 already rounds to the second slide but lies 2 short of 390, and a slide counts only when
    // less than 1 away.
    scrollTo(track, 388);
    expect(shown).toEqual([]);
    scrollTo(track, 390);
    scrollTo(track, 390);
    expect(shown).toEqual([1]);
  });

  it('tells of a glide\'s slide at once, and not again while it passes by or when it arrives', () => {
    const { track, slides, frame, shown } = setUp();
    scrollTo(track, 390);
    slides.slideTo(0, 500);
    expect(shown).toEqual([1, 0]);
    frame(0);
    // The offset is still 390 here, whole on the slide being left; the pending frame is what keeps
    // `settle` from telling slide 1 again.
    scrolled(track);
    frame(250);
    scrolled(track);
    frame(500);
    scrolled(track);
    expect(track.scrollLeft).toBe(0);
    expect(shown).toEqual([1, 0]);
  });

  it('a glide\'s first step, still within a pixel of the slide it leaves, does not tell that slide again', () => {
    const { track, slides, frame, shown } = setUp();
    slides.slideTo(1, 500);
    frame(0);
    track.scrollLeft = 0.5;
    scrolled(track);
    frame(500);
    scrolled(track);
    expect(shown).toEqual([1]);
  });

  it('a finger that stops a glide halfway back: the slide the snapping rests on is told', () => {
    const { track, slides, frame, shown } = setUp();
    slides.slideTo(1, 500);
    frame(0);
    // At t = 0.1 the track stands near 105.7 while slide 1 is already told, so coming back to 0 is
    // a change and slide 0 must be told.
    frame(50);
    track.dispatchEvent(new Event('touchstart'));
    // The snapping brings the slides back to the first one.
    scrollTo(track, 0);
    expect(shown).toEqual([1, 0]);
  });
});
