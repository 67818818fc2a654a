import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import accounts from '../server/fixtures/accounts.json';

const root = fileURLToPath(new URL('..', import.meta.url));
const STANDIN_PORT = 8100;
const APP_URL = 'http://127.0.0.1:4200/';

function banner(): void {
  const lines = accounts.map((a) => {
    const right = Number(a.modiShipplan) > 0 ? 'may change flight plans' : 'may not change flight plans';
    return `  ${a.userId} / ${a.passwd}  (${a.userName}, ${right})`;
  });
  console.log(['', `app: ${APP_URL}`, 'demo accounts (account / password):', ...lines, ''].join('\n'));
}

const children: ChildProcess[] = [];
let stopping = false;

/**
 * The first call wins: a child killed here exits and calls back in, and without the flag its code
 * would replace the first one. Setting exitCode instead of exiting lets this process wait for the
 * children to end.
 */
function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
}

function watch(name: string, child: ChildProcess): ChildProcess {
  children.push(child);
  child.on('error', (e) => {
    console.error(`${name}: ${e.message}`);
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    if (!stopping) console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the rest`);
    // A child ended by a signal has a null code and counts as 1. A clean exit with 0 stops the
    // other child too.
    stopAll(code ?? 1);
  });
  return child;
}

// Not in test mode: the control interface stays off for everyday use.
const env = { ...process.env, STANDIN_TEST: '' };

const standin = watch(
  'stand-in',
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(STANDIN_PORT)], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  }),
);
for (const [stream, out] of [
  [standin.stdout, process.stdout],
  [standin.stderr, process.stderr],
] as const) {
  if (!stream) continue;
  createInterface({ input: stream }).on('line', (line) => {
    out.write(`[stand-in] ${line}\n`);
    if (line.startsWith('stand-in listening')) banner();
  });
}

// The CLI's own script rather than `npx ng`: npx leaves ng running when it is told to stop.
const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
watch(
  'ng serve',
  spawn(process.execPath, [ng, 'serve', '--host', '127.0.0.1', '--port', '4200'], { cwd: root, env, stdio: 'inherit' }),
);

// Ctrl-C reaches the children through the terminal too; this makes sure neither outlives us.
process.on('SIGINT', () => stopAll(130));
process.on('SIGTERM', () => stopAll(143));
