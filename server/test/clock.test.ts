import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { builtinInterfaces } from '../app';
import { defineInterface } from '../registry';
import { ok } from '../reply';
import { INTERFACES, json, NOW, TODAY, useStandin, type Envelope } from './harness';

// Shows the time a handler is given.
const probe = defineInterface('probe.php', { echo: (ctx) => ok([{ now: ctx.now.getTime() }]) });

// The machine's clock, moved by hand.
let real = NOW.getTime();
/**
 * `now` reads `real` at each call, so assigning to `real` moves the server's time without a
 * restart.
 */
const standin = useStandin({ test: true, now: () => new Date(real), interfaces: [...builtinInterfaces, probe] });
const { post, control, signIn } = standin;

// Ten seconds before midnight: a test's browser may start there, and its day runs out under it.
const INSTANT = new Date(2026, 6, 15, 23, 59, 50);

async function call<T>(cookie: string, file: string, fields: [string, string][]): Promise<Envelope<T>> {
  return json<Envelope<T>>(post(INTERFACES + file, fields, cookie));
}

/**
 * The time in milliseconds; a refused request has no record and makes this throw.
 */
async function handlerNow(cookie: string): Promise<number> {
  return (await call<{ now: number }>(cookie, 'probe.php', [['method', 'echo']])).records![0]!.now;
}

async function dayCount(cookie: string, flightDate: string): Promise<number> {
  const reply = await call<unknown>(cookie, 'query.php', [['method', 'flightMonitor'], ['queryType', ''], ['flightDate', flightDate], ['limit', '9999']]);
  return Number(reply.totalRec);
}

describe('reset to an instant', () => {
  // The first test moves `real` on by 15 seconds, while later ones expect it to equal NOW.
  beforeEach(() => {
    real = NOW.getTime();
  });

  it('seeds the day of the instant and runs on from it, past midnight, while the machine\'s clock runs', async () => {
    assert.equal((await control('/__standin/reset', { now: INSTANT.getTime() })).status, 200);
    const cookie = await signIn();
    // The seed moves with the instant: 3, 12 and 2 inbound flights on the days around July 15, and
    // none left on the usual TODAY.
    assert.deepEqual(
      [await dayCount(cookie, '20260714'), await dayCount(cookie, '20260715'), await dayCount(cookie, '20260716'), await dayCount(cookie, TODAY)],
      [3, 12, 2, 0],
    );
    assert.equal(await handlerNow(cookie), INSTANT.getTime());
    // 23:59:50 plus 15 seconds is 00:00:05 on the 16th.
    real += 15_000;
    assert.equal(await handlerNow(cookie), new Date(2026, 6, 16, 0, 0, 5).getTime());
  });

  it('without an instant goes back to the machine\'s clock and its day', async () => {
    // Sets another time first, so that going back is a change that can be seen.
    await control('/__standin/reset', { now: INSTANT.getTime() });
    assert.equal((await control('/__standin/reset', {})).status, 200);
    const cookie = await signIn();
    assert.equal(await handlerNow(cookie), NOW.getTime());
    assert.equal(await dayCount(cookie, TODAY), 12);
    assert.equal(await dayCount(cookie, '20260715'), 0);
  });

  it('takes an empty body as no instant, as a reset without one', async () => {
    await control('/__standin/reset', { now: INSTANT.getTime() });
    const res = await fetch(`${standin.base}/__standin/reset`, { method: 'POST' });
    assert.equal(res.status, 200);
    assert.equal(await handlerNow(await signIn()), NOW.getTime());
  });

  const refusals: [name: string, body: string][] = [
    ['text that is not JSON', 'soon'],
    ['a list', '[1]'],
    ['a date text', '{"now":"2026-07-15T23:59:50+08:00"}'],
    ['null', '{"now":null}'],
  ];
  // `{"now":null}` is refused although leaving `now` out is accepted.
  for (const [name, body] of refusals) {
    it(`refuses ${name} as the instant, and the clock stays where it was`, async () => {
      await control('/__standin/reset', { now: INSTANT.getTime() });
      const res = await fetch(`${standin.base}/__standin/reset`, { method: 'POST', body });
      assert.equal(res.status, 400);
      assert.equal(await handlerNow(await signIn()), INSTANT.getTime());
    });
  }
});
