// Runs every check in order: type check, lint, unit tests, the production build and its sync into the
// native projects, the build for the stand-in, end-to-end, and the pictures script.
import { execSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const INSTALL = 'apt-get install -y chromium fonts-noto-cjk';

function has(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function ensureChromium(): void {
  if (process.env['CHROMIUM_PATH'] || has('chromium')) return;
  if (process.getuid?.() !== 0) {
    console.error(`Chromium is missing. Install it with:\n  sudo apt-get update && sudo ${INSTALL}`);
    process.exit(1);
  }
  console.log(`Chromium is missing; installing Debian's chromium and fonts-noto-cjk`);
  execSync(`apt-get update && DEBIAN_FRONTEND=noninteractive ${INSTALL}`, { stdio: 'inherit', shell: '/bin/sh' });
}

// The pictures go to a folder of their own: the run only shows that the script still works.
const pictures = mkdtempSync(join(tmpdir(), 'screens-'));
process.on('exit', () => rmSync(pictures, { recursive: true, force: true }));

const steps: [string, string][] = [
  ['type check', 'npm run --silent typecheck'],
  ['lint', 'npm run --silent lint'],
  ['stand-in tests', 'node --import tsx --test server/test/*.test.ts'],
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
