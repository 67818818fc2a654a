import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

/** Debian's Chromium, found on PATH or named by CHROMIUM_PATH; Playwright never downloads one. */
export function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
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
  const stop = async () => {
    if (child.exitCode !== null) return;
    child.kill();
    await once(child, 'exit');
  };
  return { child, url, stop };
}
