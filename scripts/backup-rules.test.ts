/*
 * Checks `backupProblems` against the project's real Android manifest and backup rules: as they
 * stand they must give no problem, and each spoiled copy must give exactly one, the expected one.
 * The files are read once when the module loads, and the cases are strings derived from them, so
 * nothing on disk changes. Editing the manifest or the rules can therefore break a case here whose
 * pattern no longer matches.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { backupProblems } from './backup-rules';

// The project's own manifest and rules, each case spoiling one thing in them.
const main = fileURLToPath(new URL('../android/app/src/main/', import.meta.url));
const MANIFEST = readFileSync(`${main}AndroidManifest.xml`, 'utf8');
const xml = (name: string): string | undefined => (existsSync(`${main}res/xml/${name}.xml`) ? readFileSync(`${main}res/xml/${name}.xml`, 'utf8') : undefined);
/**
 * The `!` is for the compiler alone. If the file were missing, the first `RULES.replace` below
 * would throw while the module loads, before any test runs.
 */
const RULES = xml('data_extraction_rules')!;
const FULL = xml('backup_rules')!;

interface Spoiled {
  name: string;
  /**
   * The three texts are optional; one left out falls back to the project's own, so a case names
   * just what it spoils.
   */
  manifest?: string;
  rules?: string;
  full?: string;
  /**
   * Patterns ending in `$` also make sure that no further domain is listed after the expected one.
   */
  problem: RegExp;
}

/**
 * With a string pattern `replace` changes the first match only, so the `database` case spoils one
 * section, `<cloud-backup>`, and leaves the other whole. A pattern that matches nothing returns
 * the text unchanged; the checker then finds no problem and the case fails on its count.
 */
const cases: Spoiled[] = [
  { name: 'allowBackup back at "true"', manifest: MANIFEST.replace('android:allowBackup="false"', 'android:allowBackup="true"'), problem: /allowBackup is not "false"/ },
  { name: 'no allowBackup at all', manifest: MANIFEST.replace('android:allowBackup="false"', ''), problem: /allowBackup is not "false"/ },
  { name: 'allowBackup "false" only in a comment', manifest: MANIFEST.replace('android:allowBackup="false"', '').replace('<application', '<!-- android:allowBackup="false" -->\n<application'), problem: /allowBackup/ },
  { name: 'no data extraction rules', manifest: MANIFEST.replace(/android:dataExtractionRules="[^"]*"/, ''), problem: /dataExtractionRules names no rules/ },
  { name: 'data extraction rules naming a missing file', manifest: MANIFEST.replace('@xml/data_extraction_rules', '@xml/gone'), problem: /dataExtractionRules names no rules/ },
  { name: 'no full backup rule', manifest: MANIFEST.replace(/android:fullBackupContent="[^"]*"/, ''), problem: /fullBackupContent names no rules/ },
  { name: 'device transfers left out of the rules', rules: RULES.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, ''), problem: /no <device-transfer>/ },
  { name: 'an empty cloud backup section', rules: RULES.replace(/<cloud-backup>[\s\S]*<\/cloud-backup>/, '<cloud-backup />'), problem: /<cloud-backup> leaves in: root, file/ },
  { name: 'a domain dropped from device transfers', rules: RULES.replace(/(<device-transfer>[\s\S]*?)\s*<exclude domain="sharedpref" \/>/, '$1'), problem: /<device-transfer> leaves in: sharedpref$/ },
  { name: 'an exclude of part of a domain only', rules: RULES.replace('<exclude domain="database" />', '<exclude domain="database" path="cache.db" />'), problem: /<cloud-backup> leaves in: database$/ },
  { name: 'an include beside the excludes', rules: RULES.replace('</cloud-backup>', '<include domain="sharedpref" path="CapacitorStorage.xml" /></cloud-backup>'), problem: /<cloud-backup> leaves in: an include of sharedpref/ },
  { name: 'a rule only in a comment', full: FULL.replace('<exclude domain="device_root" />', '<!-- <exclude domain="device_root" /> -->'), problem: /<full-backup-content> leaves in: device_root$/ },
  { name: 'the old rule file in the new rules\' place', manifest: MANIFEST.replace('@xml/data_extraction_rules', '@xml/backup_rules'), problem: /backup_rules.xml is not <data-extraction-rules>/ },
];

describe('the Android backup settings', () => {
  it('of the project keep every domain out of every backup', () => {
    assert.deepEqual(backupProblems(MANIFEST, xml), []);
  });

  for (const c of cases) {
    it(`refuses ${c.name}`, () => {
      // Stands in for the lookup on disk. A name without an entry, such as `gone`, gives
      // undefined, just as a missing file does in `xml`.
      const files: Record<string, string | undefined> = { data_extraction_rules: c.rules ?? RULES, backup_rules: c.full ?? FULL };
      const problems = backupProblems(c.manifest ?? MANIFEST, (name) => files[name]);
      // Exactly one, so that a single fault is not reported twice or under another heading; the
      // joined list is shown when the count is wrong.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0]!, c.problem);
    });
  }
});
