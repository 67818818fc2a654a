// Syncs the web build in www/ into both native projects, and fails when the sync warns or errs, when
// it changes a file that git keeps (a plugin added without a sync, a hand edit that a sync
// overwrites), or when a native setting the app relies on has gone: HTTPS only, and the sign-in kept
// out of Android's backups and device transfers.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { backupProblems } from './backup-rules';
import { environment } from '../src/environments/environment';
import { environment as standinEnvironment } from '../src/environments/environment.standin';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));
const PLATFORMS = ['android', 'ios'];
const problems: string[] = [];

/** Every file of the native projects that git keeps or would keep, with a hash of its content. */
function keptFiles(): Map<string, string> {
  const args = ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...PLATFORMS];
  const files = execFileSync('git', args, { encoding: 'utf8' }).split('\0').filter(Boolean);
  return new Map(files.map((f) => [f, existsSync(f) ? createHash('sha1').update(readFileSync(f)).digest('hex') : 'deleted']));
}

const before = keptFiles();
const sync = spawnSync('npm', ['run', '--silent', 'cap', '--', 'sync'], { encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } });
const output = (sync.stdout ?? '') + (sync.stderr ?? '');
process.stdout.write(output);
if (sync.status !== 0) problems.push(`the sync exited with ${sync.status ?? sync.signal ?? sync.error}`);
// The tool prints a version mismatch between core, platforms and plugins as a warning and goes on.
const flagged = output.split('\n').filter((line) => /\[(warn|error)\]/.test(line));
if (flagged.length) problems.push(`the sync reported:\n    ${flagged.join('\n    ')}`);

const after = keptFiles();
const changed = [...new Set([...before.keys(), ...after.keys()])].filter((f) => before.get(f) !== after.get(f));
if (changed.length) {
  problems.push(`the sync changed files that git keeps; run \`npm run cap -- sync\` and commit, or move a hand edit where the sync keeps it:\n    ${changed.join('\n    ')}`);
}

const read = (file: string) => readFileSync(file, 'utf8');
const androidVersion = /versionName\s+"([^"]+)"/.exec(read('android/app/build.gradle'))?.[1];
const iosVersions = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
// One number everywhere: a device shows the native project's version, a browser the build's.
const versions = [...iosVersions, environment.appVersion, standinEnvironment.appVersion];
if (!androidVersion || !iosVersions.length || versions.some((v) => v !== androidVersion)) {
  problems.push(
    `the versions differ: Android versionName ${androidVersion}, iOS MARKETING_VERSION ${iosVersions.join(', ')}, web builds ${environment.appVersion} and ${standinEnvironment.appVersion}`,
  );
}
if (!read('android/app/src/main/AndroidManifest.xml').includes('android:usesCleartextTraffic="false"')) {
  problems.push('the Android manifest no longer refuses cleartext traffic');
}
if (/NSAllowsArbitraryLoads|NSExceptionAllowsInsecureHTTPLoads/.test(read('ios/App/App/Info.plist'))) {
  problems.push('the iOS Info.plist opens an exception in App Transport Security');
}
const androidResource = (name: string) => {
  const file = `android/app/src/main/res/xml/${name}.xml`;
  return existsSync(file) ? read(file) : undefined;
};
problems.push(...backupProblems(read('android/app/src/main/AndroidManifest.xml'), androidResource));

if (problems.length) {
  console.error(`\nnative projects:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`\nnative projects: synced, nothing kept changed, version ${androidVersion}, HTTPS only, no backups of the sign-in`);
