import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { LogEntry } from '../app';
import { json, LOGIN, useStandin } from './harness';

const { post, control, signIn } = useStandin({ test: true });
const login = (passwd = '123456') => post(LOGIN, [['method', 'loginCheck'], ['userId', 'admin'], ['passwd', passwd]]);
const CAM003 = '/Corvane/src/interfaces/CAM003.php';
const UNSERVED = '/Corvane/src/interfaces/CAM999.php';

beforeEach(async () => {
  await control('/__standin/reset', {});
});

describe('scripted replies', () => {
  const texts: { name: string; script: object; text: string }[] = [
    { name: 'a JSON body', script: { body: { result: '0', ErrMsg: 'timeout' } }, text: '{"result":"0","ErrMsg":"timeout"}' },
    { name: 'a null body (the empty reply)', script: { body: null }, text: 'null' },
    { name: 'an empty raw body', script: { raw: '' }, text: '' },
    { name: 'raw text that is not JSON', script: { raw: '<html>502</html>' }, text: '<html>502</html>' },
  ];
  for (const c of texts) {
    it(`sends ${c.name} exactly, without a session cookie`, async () => {
      assert.equal((await control('/__standin/script', { method: 'loginCheck', ...c.script })).status, 200);
      const res = await login();
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(res.headers.get('set-cookie'), null);
      assert.equal(await res.text(), c.text);
    });
  }

  it('skips the sign-in check and works for interfaces the stand-in does not serve yet', async () => {
    await control('/__standin/script', { method: 'queryCam999ByPage', body: { result: '1', records: [] } });
    assert.equal(await (await post(UNSERVED, 'method=queryCam999ByPage')).text(), '{"result":"1","records":[]}');
  });

  it('serves `times` requests, then the next script of the method, then the real reply', async () => {
    await control('/__standin/script', { method: 'loginCheck', raw: 'A', times: 2 });
    await control('/__standin/script', { method: 'loginCheck', raw: 'B' });
    await control('/__standin/script', { method: 'other', raw: 'not mine' });
    const got = [];
    for (let i = 0; i < 4; i++) got.push(await (await login()).text());
    assert.deepEqual(got.slice(0, 3), ['A', 'A', 'B']);
    assert.equal(JSON.parse(got[3] ?? '').result, '1');
    assert.deepEqual(await (await control('/__standin/script')).json(), [
      { method: 'other', times: 1, delayMs: 0, raw: 'not mine' },
    ]);
  });

  it('keeps a script bound to an interface for that interface only', async () => {
    await control('/__standin/script', { method: 'loginCheck', interface: 'CAM003.php', raw: 'bound' });
    assert.equal((await json<{ result: string }>(login())).result, '1');
    assert.equal(await (await post(CAM003, 'method=loginCheck')).text(), 'bound');
  });

  it('delays the real reply, or a scripted one, by delayMs', async () => {
    const timed = async (): Promise<[number, string]> => {
      const t0 = performance.now();
      const text = await (await login('wrong')).text();
      return [performance.now() - t0, text];
    };
    await control('/__standin/script', { method: 'loginCheck', delayMs: 150 });
    const [realMs, real] = await timed();
    assert.ok(realMs >= 140, `real reply after ${realMs} ms`);
    assert.equal(JSON.parse(real).ErrMsg, '用户名或密码错误');

    await control('/__standin/script', { method: 'loginCheck', delayMs: 150, raw: 'late' });
    const [scriptedMs, scripted] = await timed();
    assert.ok(scriptedMs >= 140, `scripted reply after ${scriptedMs} ms`);
    assert.equal(scripted, 'late');

    const [plainMs] = await timed();
    assert.ok(plainMs < 140, `unscripted reply after ${plainMs} ms`);
  });

  it('breaks off the reply for a transport failure, still logging the request', async () => {
    await control('/__standin/script', { method: 'loginCheck', fail: 'transport' });
    await assert.rejects(login().then((r) => r.text()), TypeError);
    const log = await json<LogEntry[]>(control('/__standin/log'));
    assert.deepEqual(log.map((e) => e.method), ['loginCheck']);
    await signIn(); // the next request is served normally
  });

  it('does the write of a reset, then resets the connection before any byte of its reply', async () => {
    const cookie = await signIn();
    const d = new Date();
    const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    await control('/__standin/script', { method: 'saveCAM003', fail: 'reset' });
    const save = post(CAM003, [
      ['method', 'saveCAM003'], ['flightNo', 'MU5999'], ['flightDate', day], ['fromAirport', 'PVG'], ['toAirport', 'SIN'],
      ['currentTakeoffTime', `${day}1405`], ['currentLandingTime', `${day}2010`], ['linesType', '2'], ['remark', ''],
    ], cookie);
    await assert.rejects(save, (e: unknown) => e instanceof TypeError && (e.cause as { code?: string }).code === 'ECONNRESET');
    const query = await json<{ records: { flightNo: string }[] | null }>(post(CAM003, [
      ['method', 'queryCam003ByPage'], ['flightNo', 'MU5999'], ['queryStatus', ''], ['startDate', day], ['endDate', day], ['start', '0'], ['limit', '20'],
    ], cookie));
    assert.deepEqual(query.records?.map((r) => r.flightNo), ['MU5999']);
  });

  it('closes every connection after its reply while keep-alive is off, until the next reset', async () => {
    const connection = async () => (await login()).headers.get('connection');
    assert.equal(await connection(), 'keep-alive');
    assert.equal((await control('/__standin/keep-alive', { on: false })).status, 200);
    assert.equal(await connection(), 'close');
    await control('/__standin/reset', {});
    assert.equal(await connection(), 'keep-alive');
    assert.equal((await control('/__standin/keep-alive', { on: 'no' })).status, 400);
  });

  const invalid: [string, unknown][] = [
    ['not an object', ['loginCheck']],
    ['no method', { raw: '' }],
    ['a raw that is no string', { method: 'loginCheck', raw: 1 }],
    ['two replies', { method: 'loginCheck', raw: '', body: {} }],
    ['an unknown failure', { method: 'loginCheck', fail: 'timeout' }],
    ['zero times', { method: 'loginCheck', raw: '', times: 0 }],
    ['nothing to do', { method: 'loginCheck' }],
    ['a misspelt key', { method: 'loginCheck', delay: 100 }],
  ];
  for (const [name, script] of invalid) {
    it(`refuses a script with ${name}`, async () => {
      const res = await control('/__standin/script', script);
      assert.equal(res.status, 400);
      assert.equal(typeof (await json<{ error: unknown }>(res)).error, 'string');
      assert.deepEqual(await (await control('/__standin/script')).json(), []);
    });
  }
});
