/*
 * Checks that route units load in turn during idle moments, with the browser's idle callback and
 * the timers both replaced by hand-driven ones. Queued callbacks land in `idle`; a test first
 * advances the clock past the opening 1000 ms, then runs one callback at a time. Between steps it
 * must let pending promises finish, because the strategy chains its turns through them.
 */
import { Route } from '@angular/router';
import { Subject } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

describe('loading the page units in the background', () => {
  let idle: (() => void)[];

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    // Promises stay real; only these two timer functions obey the test clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const settle = () => vi.advanceTimersByTimeAsync(0);
  // Settling first lets the promise chain queue its callback; without that, `shift()` would find
  // an empty list.
  const idleMoment = async () => {
    await settle();
    idle.shift()!();
    await settle();
  };

  it('loads one unit at a time, each in an idle moment, and goes on past one that fails', async () => {
    const strategy = new IdlePreloading();
    const units = { a: new Subject<void>(), b: new Subject<void>(), c: new Subject<void>() };
    const started: string[] = [];
    const ended: string[] = [];
    for (const [name, unit] of Object.entries(units)) {
      strategy.preload({} as Route, () => (started.push(name), unit)).subscribe({ complete: () => ended.push(name), error: () => ended.push(`${name} error`) });
    }
    // The first page settles first, then the first idle moment loads the first unit.
    await vi.advanceTimersByTimeAsync(999);
    expect(idle).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual([]);
    await idleMoment();
    expect(started).toEqual(['a']);
    await settle();
    // With `a` still loading, no further idle callback is requested.
    expect(idle).toEqual([]);
    units.a.error(new Error('chunk failed'));
    await idleMoment();
    // A failed load reaches the subscriber as a completion, hence 'a' and not 'a error'.
    expect([started, ended]).toEqual([['a', 'b'], ['a']]);
    units.b.complete();
    await idleMoment();
    units.c.complete();
    expect([started, ended]).toEqual([['a', 'b', 'c'], ['a', 'b', 'c']]);
  });

  it('skips a unit whose preload was dropped before its turn', async () => {
    const strategy = new IdlePreloading();
    const load = vi.fn(() => new Subject<void>());
    strategy.preload({} as Route, load).subscribe().unsubscribe();
    await vi.advanceTimersByTimeAsync(1000);
    await idleMoment();
    expect(load).not.toHaveBeenCalled();
  });
});
