import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { builtinInterfaces, type LogEntry } from '../app';
import { defineInterface } from '../registry';
import { ok, type Reply } from '../reply';
import { json, LOGIN, useStandin } from './harness';

const PROBE = '/Corvane/src/interfaces/probe.php';
/**
 * Shared between the probe and the tests: a reply alone cannot prove that a handler was never
 * entered, but an empty list can. Clear it in place, since the probe keeps pushing to this same
 * array.
 */
const calls: string[] = [];
// Test-only interface: shows what a handler is given, and can spoil the store to prove reset restores it.
const probe = defineInterface('probe.php', {
  // Sends its own input back as a record. `missing` is a field name no request here uses, so it
  // shows what `ctx.field` gives for an absent one. The clock travels as ISO text to survive JSON.
  echo(ctx) {
    calls.push(ctx.method);
    return ok([
      { user: ctx.account?.userid ?? null, fields: ctx.fields, missing: ctx.field('missing'), now: ctx.now.toISOString() },
    ]);
  },
  // Overwrites the passwords in the live store, after which signing in with the usual one would
  // fail until a reset.
  spoil(ctx) {
    for (const a of ctx.store.accounts) a.passwd = 'spoiled';
    return ok(null);
  },
});

/**
 * Typed as a tuple of one record, so tests can read `records[0]` without handling undefined.
 */
type Echo = Reply & { records: [{ user: string | null; fields: [string, string][]; missing: string; now: string }] };

/**
 * Given in UTC, so the ISO text that `echo` returns is the same in any time zone.
 */
const NOW = new Date('2026-03-04T05:06:07.000Z');
/**
 * The built-in interfaces stay in the list because the tests sign in through login.php.
 */
const standin = useStandin({ test: true, now: () => NOW, interfaces: [...builtinInterfaces, probe] });
/**
 * `base` is left out on purpose. It is a getter that stays empty until the server listens, so
 * taking it here would freeze the empty string; read it as `standin.base` inside a test.
 */
const { post, control, signIn } = standin;

/**
 * One reply for a wrong password and an unknown account alike, so the caller cannot tell which of
 * the two was wrong.
 */
const FAIL = { result: '0', ErrMsg: '用户名或密码错误', records: null, totalRec: 0 };
const TIMEOUT = { result: '0', ErrMsg: 'timeout', records: null, totalRec: 0 };

describe('loginCheck', () => {
  // A case with a `record` must sign in, and one without must be refused. The blanks and the
  // capitals show that both fields are compared exactly, with no trimming or case folding.
  const cases: { name: string; userId: string; passwd: string; record?: object }[] = [
    {
      name: 'the supervisor',
      userId: 'admin',
      passwd: '123456',
      record: { userid: 'admin', userName: '值班主管', modiShipplan: '1', deptName: '运行控制中心' },
    },
    {
      name: 'the agent',
      userId: 'agent',
      passwd: '123456',
      record: { userid: 'agent', userName: '代理员', modiShipplan: '0', deptName: '地面代理部' },
    },
    { name: 'a wrong password', userId: 'admin', passwd: '654321' },
    { name: 'an unknown account', userId: 'nobody', passwd: '123456' },
    { name: 'a password with a trailing blank', userId: 'admin', passwd: '123456 ' },
    { name: 'an account with a leading blank', userId: ' admin', passwd: '123456' },
    { name: 'the account in capitals', userId: 'ADMIN', passwd: '123456' },
    { name: 'no fields but method', userId: '', passwd: '' },
  ];
  for (const c of cases) {
    it(`${c.record ? 'signs in' : 'refuses'} ${c.name}`, async () => {
      const res = await post(LOGIN, [['method', 'loginCheck'], ['userId', c.userId], ['passwd', c.passwd]]);
      // Holds for refusals too: the outcome is carried by `result` in the body, not by the HTTP
      // status.
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(res.headers.get('cache-control'), 'no-store');
      const cookie = res.headers.get('set-cookie');
      const reply = await res.json();
      if (!c.record) {
        assert.deepEqual(reply, FAIL);
        assert.equal(cookie, null);
        return;
      }
      // The whole record, so that a password or login name slipping in fails the test.
      assert.deepEqual(reply, { result: '1', ErrMsg: '', records: [c.record], totalRec: 1 });
      // Anchored at both ends, so the session id must be 32 lower-case hex digits and an attribute
      // added, dropped or moved fails the test.
      assert.match(cookie ?? '', /^CORVANESESSID=[0-9a-f]{32}; HttpOnly; Path=\/; SameSite=Lax$/);
    });
  }

  it('gives every sign-in a fresh session and ends the one it was sent with', async () => {
    const first = await signIn();
    // Signs in as another user while still sending the first cookie. The old session must then
    // time out, and the new cookie must belong to agent.
    const second = (await post(LOGIN, 'method=loginCheck&userId=agent&passwd=123456', first)).headers.get('set-cookie');
    assert.ok(second);
    const secondCookie = second.split(';')[0] ?? '';
    assert.notEqual(secondCookie, first);
    assert.deepEqual(await (await post(PROBE, 'method=echo', first)).json(), TIMEOUT);
    const reply = await json<Echo>(post(PROBE, 'method=echo', secondCookie));
    assert.equal(reply.records[0].user, 'agent');
  });
});

describe('sign-in check before dispatch', () => {
  it('answers "timeout" without calling the handler when there is no valid session', async () => {
    // Needed because the test before this one reaches `echo` with a valid session and leaves an
    // entry behind.
    calls.length = 0;
    const cookies = [undefined, 'CORVANESESSID=00000000000000000000000000000000', 'OTHER=1'];
    for (const cookie of cookies) {
      assert.deepEqual(await (await post(PROBE, 'method=echo', cookie)).json(), TIMEOUT, `cookie ${cookie}`);
    }
    // An unknown method must not tell a signed-out caller which methods exist.
    assert.deepEqual(await (await post(PROBE, 'method=nosuch')).json(), TIMEOUT);
    assert.deepEqual(calls, []);
  });

  it('hands the handler the account, the fields in order, "" for a missing field and the clock', async () => {
    const cookie = await signIn();
    // The session cookie comes second, behind an unrelated one, so it has to be found by name.
    // Sending b before a, and a twice, shows that fields are neither sorted nor merged; `method`
    // itself is among them.
    const reply = await json<Echo>(post(PROBE, 'method=echo&b=2&a=1&a=3', `x=y; ${cookie}`));
    assert.deepEqual(reply.records[0], {
      user: 'admin',
      fields: [['method', 'echo'], ['b', '2'], ['a', '1'], ['a', '3']],
      missing: '',
      now: NOW.toISOString(),
    });
  });

  it('answers 未知操作 to an unknown method once signed in', async () => {
    const cookie = await signIn();
    assert.deepEqual(await (await post(PROBE, 'method=nosuch', cookie)).json(), {
      result: '0',
      ErrMsg: '未知操作',
      records: null,
      totalRec: 0,
    });
  });

  it('ends every session on expire', async () => {
    const cookie = await signIn();
    assert.equal((await control('/__standin/expire', {})).status, 200);
    // The same cookie that was just issued is refused, so the session ended on the server's side.
    assert.deepEqual(await (await post(PROBE, 'method=echo', cookie)).json(), TIMEOUT);
  });

  it('answers 404 for an unknown interface and 405 for anything but POST', async () => {
    // Sent without a cookie, yet the answer is 404 and not "timeout": the path is judged before
    // the session. The next request shows that the folder counts as well as the file name.
    assert.equal((await post('/Corvane/src/interfaces/CAM999.php', 'method=x')).status, 404);
    assert.equal((await post('/Corvane/src/other/login.php', 'method=loginCheck')).status, 404);
    // Uses `fetch` directly because the harness's `post` can send nothing but POST.
    const get = await fetch(standin.base + LOGIN);
    assert.equal(get.status, 405);
    assert.equal(get.headers.get('allow'), 'POST');
  });
});

describe('request log', () => {
  it('keeps every request in order with its fields as sent and its headers', async () => {
    // Earlier tests have filled the log. After this reset, the sign-in and the echo must be its
    // only two entries.
    await control('/__standin/reset', {});
    const cookie = await signIn();
    // Covers the awkward parts of form encoding: escaped characters, a plus sign for a blank, an
    // empty value and a repeated name. The log must keep both `userId` values, in their places.
    await post(PROBE, 'method=echo&userId=%E4%B8%AD+%E6%96%87&z=&userId=second&a=1', cookie);
    const log = await json<LogEntry[]>(control('/__standin/log'));
    assert.deepEqual(
      log.map((e) => [e.interface, e.method]),
      [['login.php', 'loginCheck'], ['probe.php', 'echo']],
    );
    assert.deepEqual(log[0]?.fields, [['method', 'loginCheck'], ['userId', 'admin'], ['passwd', '123456']]);
    assert.deepEqual(log[1]?.fields, [['method', 'echo'], ['userId', '中 文'], ['z', ''], ['userId', 'second'], ['a', '1']]);
    assert.equal(log[1]?.headers['content-type'], 'application/x-www-form-urlencoded');
    assert.equal(log[1]?.headers.cookie, cookie);

    const filtered = await json<LogEntry[]>(control('/__standin/log?method=loginCheck'));
    assert.deepEqual(filtered, [log[0]]);
  });

  it('reset empties the log, ends sessions, drops scripts and restores the store', async () => {
    // Sets up one thing of each kind that the reset must undo: a session, log entries, changed
    // passwords and a waiting script.
    const cookie = await signIn();
    await post(PROBE, 'method=spoil', cookie);
    await control('/__standin/script', { method: 'echo', raw: 'scripted' });
    assert.equal((await control('/__standin/reset', {})).status, 200);

    // Checked before the sign-in below, which would add an entry of its own. The reset call itself
    // leaves none.
    assert.deepEqual(await (await control('/__standin/log')).json(), []);
    assert.deepEqual(await (await control('/__standin/script')).json(), []);
    // The old cookie must get the timeout reply, neither an echo nor the scripted text.
    assert.deepEqual(await (await post(PROBE, 'method=echo', cookie)).json(), TIMEOUT);
    await signIn('admin', '123456'); // throws if the spoiled password survived
  });
});
