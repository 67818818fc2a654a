import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { json, LOGIN, useStandin } from './harness';

// The app's folder sits beside a file that must never be served.
const parent = mkdtempSync(join(tmpdir(), 'standin-www-'));
const dir = join(parent, 'www');
before(async () => {
  await writeFile(join(parent, 'secret.txt'), 'secret');
  await mkdir(join(dir, 'assets'), { recursive: true });
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dir, 'main-ABC123.js'), 'console.log(1)');
  await writeFile(join(dir, 'styles.css'), 'body{}');
  await writeFile(join(dir, 'assets', 'logo.svg'), '<svg/>');
  await writeFile(join(dir, 'assets', '图标 1.png'), 'png');
  // A second app built under the first, at its own base address.
  await mkdir(join(dir, 'second'));
  await writeFile(join(dir, 'second', 'index.html'), '<!doctype html><title>second</title>');
});
after(() => rm(parent, { recursive: true, force: true }));

// Not in test mode: what `npm start` and a demo run see.
const standin = useStandin({ test: false, www: dir });
const { post } = standin;
const INDEX = { type: 'text/html; charset=utf-8', body: '<!doctype html><title>app</title>' };
const SECOND = { type: 'text/html; charset=utf-8', body: '<!doctype html><title>second</title>' };

describe('serving the built app', () => {
  const cases: [path: string, expected: { type: string; body: string }][] = [
    ['/', INDEX],
    ['/index.html', INDEX],
    ['/main-ABC123.js', { type: 'text/javascript; charset=utf-8', body: 'console.log(1)' }],
    ['/styles.css', { type: 'text/css; charset=utf-8', body: 'body{}' }],
    ['/assets/logo.svg', { type: 'image/svg+xml', body: '<svg/>' }],
    ['/assets/%E5%9B%BE%E6%A0%87%201.png', { type: 'image/png', body: 'png' }],
    ['/tabs/tab1', INDEX],
    ['/login?x=1', INDEX],
    ['/assets', INDEX],
    ['/second/', SECOND],
    ['/second', SECOND],
    ['/second/deep/route', INDEX],
    // An encoded "/" survives the client's path normalising, so "../" reaches the server.
    ['/..%2fsecret.txt', INDEX],
    ['/assets/..%2f..%2fsecret.txt', INDEX],
  ];
  for (const [path, expected] of cases) {
    it(`GET ${path}`, async () => {
      const res = await fetch(standin.base + path);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), expected.type);
      assert.equal(await res.text(), expected.body);
    });
  }

  it('never falls back to the app under /Corvane/ or /__standin/', async () => {
    for (const path of ['/Corvane/', '/Corvane/src/interfaces/nosuch.php', '/__standin/log', '/__standin/reset']) {
      const res = await fetch(standin.base + path);
      assert.notEqual(await res.text(), INDEX.body, path);
      assert.ok(res.status >= 400, `${path}: ${res.status}`);
    }
  });
});

describe('without test mode', () => {
  it('has no control interface', async () => {
    for (const [path, init] of [
      ['/__standin/log', {}],
      ['/__standin/reset', { method: 'POST', body: '{}' }],
      ['/__standin/expire', { method: 'POST', body: '{}' }],
      ['/__standin/script', { method: 'POST', body: '{"method":"loginCheck","raw":""}' }],
    ] as const) {
      assert.equal((await fetch(standin.base + path, init)).status, 404, path);
    }
    // The script above must not have been taken: the sign-in answers for real.
    const res = await post(LOGIN, 'method=loginCheck&userId=admin&passwd=123456');
    assert.equal((await json<{ result: string }>(res)).result, '1');
  });
});
