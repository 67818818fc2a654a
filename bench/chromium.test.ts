// Finding Chromium, and what the commands that need it do when there is none.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { CHROMIUM_MISSING, findChromium } from '../e2e/launch';

/**
 * Both suites share this one scratch folder. Their fake commands live in it, and so does the path
 * 'nosuch', which must stay absent because the cases rely on it naming nothing.
 */
const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** A folder to put on PATH: a shell to look with, and the given commands. */
function bin(name: string, commands: string[]): string {
  const path = join(dir, name);
  mkdirSync(path);
  // A case's PATH replaces the real one whole, so sh can be found by name only through this link.
  symlinkSync('/bin/sh', join(path, 'sh'));
  for (const command of commands) {
    writeFileSync(join(path, command), '#!/bin/sh\n');
    // writeFileSync sets no execute bit by default, and a PATH lookup passes over files without
    // one.
    chmodSync(join(path, command), 0o755);
  }
  return path;
}

describe('findChromium', () => {
  const file = join(dir, 'my-chromium');
  // Empty and not executable, yet the first case expects it back: CHROMIUM_PATH has to name a
  // file, not a working browser.
  writeFileSync(file, '');
  const both = bin('both', ['chromium', 'chromium-browser']);
  const older = bin('older', ['chromium-browser']);
  const none = bin('none', []);
  const cases: [what: string, env: { CHROMIUM_PATH?: string; PATH: string }, found: string | undefined][] = [
    ['CHROMIUM_PATH names a file', { CHROMIUM_PATH: file, PATH: none }, file],
    ['CHROMIUM_PATH names no file, though PATH has one', { CHROMIUM_PATH: join(dir, 'nosuch'), PATH: both }, undefined],
    ['CHROMIUM_PATH names a folder', { CHROMIUM_PATH: dir, PATH: both }, undefined],
    ['chromium on PATH', { PATH: both }, join(both, 'chromium')],
    ['only chromium-browser on PATH', { PATH: older }, join(older, 'chromium-browser')],
    ['none on PATH', { PATH: none }, undefined],
  ];
  for (const [what, env, found] of cases) {
    it(what, () => {
      const saved = { CHROMIUM_PATH: process.env['CHROMIUM_PATH'], PATH: process.env['PATH'] };
      // Half the cases leave this variable out, and a value inherited from the caller's shell
      // would decide them.
      delete process.env['CHROMIUM_PATH'];
      Object.assign(process.env, env);
      try {
        assert.equal(findChromium(), found);
      } finally {
        for (const [name, value] of Object.entries(saved)) {
          // Assigning undefined to process.env would store the text 'undefined', which the second
          // suite's children would then inherit.
          if (value === undefined) delete process.env[name];
          else process.env[name] = value;
        }
      }
    });
  }
});

describe('without Chromium', () => {
  // Both stop before they build or start anything: within seconds, with the install line alone.
  for (const [what, script] of [
    ['the bench', 'bench/dashboard.bench.ts'],
    ['npm test', 'scripts/test.ts'],
  ]) {
    it(`${what} prints the install line and fails`, () => {
      const run = spawnSync(process.execPath, ['--import', 'tsx', script], {
        env: { ...process.env, CHROMIUM_PATH: join(dir, 'nosuch') },
        encoding: 'utf8',
        timeout: 15_000,
      });
      assert.equal(run.signal, null, 'ended within 15 s');
      assert.equal(run.status, 1);
      // Exact equality also rules out a stack trace or a build's output around the line.
      assert.equal(run.stderr, CHROMIUM_MISSING + '\n');
      assert.equal(run.stdout, '');
    });
  }
});
