// Runs every check in order: type check, lint, the stand-in's and the bench's tests, unit tests, the
// production build and its sync into the native projects, the build for the stand-in, end-to-end,
// and the pictures script.
import { execSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_INSTALL, CHROMIUM_MISSING, findChromium } from '../e2e/launch';

function ensureChromium(): void {
  if (findChromium()) return;
  // An install would not mend a CHROMIUM_PATH that names no file.
  if (process.getuid?.() !== 0 || process.env['CHROMIUM_PATH']) {
    console.error(CHROMIUM_MISSING);
    process.exit(1);
  }
  console.log(`Chromium is missing; installing Debian's chromium and fonts-noto-cjk`);
  execSync(`apt-get update && DEBIAN_FRONTEND=noninteractive ${CHROMIUM_INSTALL}`, { stdio: 'inherit', shell: '/bin/sh' });
}

// The pictures go to a folder of their own: the run only shows that the script still works.
const pictures = mkdtempSync(join(tmpdir(), 'screens-'));
process.on('exit', () => rmSync(pictures, { recursive: true, force: true }));

const steps: [string, string][] = [
  ['type check', 'npm run --silent typecheck'],
  ['lint', 'npm run --silent lint'],
  ['stand-in tests', 'node --import tsx --test server/test/*.test.ts'],
  ['bench tests', 'node --import tsx --test bench/*.test.ts'],
  ['unit tests', 'npm run --silent test:unit'],
  ['production build', 'npm run --silent build'],
  // Both write www/: the sync takes the production build, the browser tests the stand-in's.
  ['native projects', 'npm run --silent test:native'],
  ['build for the stand-in', 'npm run --silent build:standin'],
  ['end-to-end tests', 'npm run --silent test:e2e'],
  ['pictures', `tsx scripts/screenshots.ts ${pictures}`],
];

ensureChromium();
for (const [name, command] of steps) {
  console.log(`\n== ${name}: ${command}`);
  const run = spawnSync('sh', ['-c', command], { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  if (run.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(run.status ?? 1);
  }
}
console.log('\nall checks passed');
