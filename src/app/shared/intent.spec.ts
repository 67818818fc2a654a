/*
 * Exercises `Intents` with work whose promise the test settles by hand, reading `run`'s answer and
 * `underWay` before and after. A fresh instance and a silenced `console.error` are set up per
 * test, and that spy also records what was logged. The order matters: settle a promise, wait with
 * `settle`, then look, because an intent ends some promise callbacks after its work.
 */
import { GIVE_UP_AFTER_MS, Intents } from './intent';

/**
 * A timer callback runs after the queued promise callbacks and those they queue in turn, so one
 * wait covers the whole chain inside `run`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** A promise the test settles when it likes. */
function pending() {
  let resolve!: () => void;
  let reject!: (err: unknown) => void;
  // The executor runs during construction, so both functions are set before `pending` returns; the
  // `!` above rests on that.
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('Intents', () => {
  let intents: Intents;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    intents = new Intents();
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => error.mockRestore());

  it('carries the first tap out at once and ignores the next ones until its work is over', async () => {
    const first = pending();
    const work = vi.fn(() => first.promise);
    expect(intents.run(work)).toBe(true);
    expect(work).toHaveBeenCalledTimes(1);
    expect(intents.run(work)).toBe(false);
    await settle();
    expect(intents.run(work)).toBe(false);
    expect(work).toHaveBeenCalledTimes(1);

    first.resolve();
    await settle();
    expect(intents.underWay).toBe(false);
    expect(intents.run(() => undefined)).toBe(true);
  });

  it.each<[string, () => unknown]>([
    ['gives nothing back', () => undefined],
    ['throws', () => {
      throw new Error('check');
    }],
    ['gives back a promise that fails', () => Promise.reject(new Error('request'))],
  ])('work that %s is over after it: a tap in the same moment is still ignored, the next one counts', async (_label, work) => {
    intents.run(work);
    // Even work that returns or throws synchronously ends through promise callbacks, so the intent
    // is still under way here.
    expect(intents.run(() => undefined)).toBe(false);
    await settle();
    expect(intents.run(() => undefined)).toBe(true);
  });

  describe('given up by a tap beside its loading indicator', () => {
    let now: number;
    beforeEach(() => {
      now = 1000;
      vi.spyOn(performance, 'now').mockImplementation(() => now);
    });
    afterEach(() => vi.mocked(performance.now).mockRestore());

    it('ends at that tap, and the first work finishing late does not end the next intent', async () => {
      const first = pending();
      intents.run(() => first.promise);
      const giveUp = intents.giveUp();
      // 1500 - 1000 is 500 and the comparison is `>=`, so the limit itself already counts as
      // giving up; 499, in the next test, does not.
      now += GIVE_UP_AFTER_MS;
      giveUp();
      expect(intents.underWay).toBe(false);

      const second = pending();
      expect(intents.run(() => second.promise)).toBe(true);
      // The first intent is generation 1 and the second 2, so the late `finally` finds a mismatch
      // and leaves `current` set.
      first.resolve();
      await settle();
      expect(intents.underWay).toBe(true);
      // The first intent's way out ends nothing of the second's.
      giveUp();
      expect(intents.underWay).toBe(true);
      second.resolve();
      await settle();
      expect(intents.underWay).toBe(false);
    });

    it('is a bounce of the first tap within the settling time, and ends nothing', () => {
      intents.run(() => pending().promise);
      const giveUp = intents.giveUp();
      now += GIVE_UP_AFTER_MS - 1;
      giveUp();
      expect(intents.underWay).toBe(true);
      expect(intents.run(() => undefined)).toBe(false);
    });
  });

  it('logs what failed', async () => {
    intents.run(() => Promise.reject(new Error('request')));
    await settle();
    expect(error).toHaveBeenCalledWith(new Error('request'));
  });

  it('lasts until every alert raised during it is on screen, one raised while waiting too', async () => {
    const alert = pending();
    const second = pending();
    intents.run(() => intents.showing(alert.promise));
    await settle();
    expect(intents.underWay).toBe(true);

    // `allShown` is already waiting on a snapshot that holds just the first alert; its loop has to
    // check the set again to find this one.
    intents.showing(second.promise);
    alert.resolve();
    await settle();
    expect(intents.underWay).toBe(true);

    second.resolve();
    await settle();
    expect(intents.underWay).toBe(false);
  });

  it('ends all the same when an alert cannot be shown, and logs why', async () => {
    const alert = pending();
    intents.run(() => intents.showing(alert.promise));
    // `showing` turns the rejection into a logged, fulfilled promise, so the wait for alerts goes
    // on to its end.
    alert.reject(new Error('no element'));
    await settle();
    expect(intents.underWay).toBe(false);
    expect(error).toHaveBeenCalledWith(new Error('no element'));
  });
});
