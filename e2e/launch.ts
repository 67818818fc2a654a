import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { statSync } from 'node:fs';

/** Debian's Chromium and the fonts of the app's texts. */
export const CHROMIUM_INSTALL = 'apt-get install -y chromium fonts-noto-cjk';

/** What every command that needs Chromium prints when there is none. */
export const CHROMIUM_MISSING = `Chromium is missing. Install it with:\n  sudo apt-get update && sudo ${CHROMIUM_INSTALL}`;

/**
 * Debian's Chromium, named by CHROMIUM_PATH or found on PATH; undefined when there is none, as when
 * CHROMIUM_PATH names no file. Playwright never downloads one.
 */
export function findChromium(): string | undefined {
  const named = process.env['CHROMIUM_PATH'];
  if (named) return statSync(named, { throwIfNoEntry: false })?.isFile() ? named : undefined;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  return (found.status === 0 && found.stdout.trim()) || undefined;
}

/** The Chromium to launch; throws with the install line when there is none. */
export function chromiumPath(): string {
  const path = findChromium();
  if (path === undefined) throw new Error(CHROMIUM_MISSING);
  return path;
}

/** Keeps Chromium from calling home while a test or a picture runs. */
export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

/** The test browser's time zone; the stand-in keeps its day in the same one. */
export const TIME_ZONE = 'Asia/Shanghai';

/** A stand-in that is listening: its process and its address, ending in "/". */
export interface RunningStandin {
  readonly child: ChildProcess;
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * The stand-in in test mode, serving the app built into www/; resolves once it listens (port 0: on a
 * free port). It runs in the browser's time zone: on the machine's own (UTC on CI) its today would
 * differ from the app's for eight hours of every day, and the records it seeds for today would fall on
 * the app's yesterday.
 */
export async function startStandin(port: number): Promise<RunningStandin> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--www', 'www', '--port', String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, TZ: TIME_ZONE },
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /listening on (http:\/\/[\d.]+:\d+)/.exec(output);
      if (listening) resolve(`${listening[1]}/`);
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}: ${output}`)));
  });
  const exited = once(child, 'exit').catch(() => undefined);
  const stop = async () => {
    // A stand-in ended by a signal has no exit code.
    if (child.exitCode === null && child.signalCode === null) child.kill();
    await exited;
  };
  return { child, url, stop };
}
