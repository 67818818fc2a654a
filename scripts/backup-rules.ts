// The Android project's backup settings: the sign-in record (in the key-value store) and the WebView's
// cookie store (with the server's session cookie) must go neither to the cloud nor to another device.

/** Every domain of an app's data that Android's backup rules name. */
export const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

const withoutComments = (xml: string): string => xml.replace(/<!--[\s\S]*?-->/g, '');

function attributes(tag: string): Map<string, string> {
  return new Map([...tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));
}

/** What the rules of one section leave in: an include, or a domain no exclude takes whole. */
function leftIn(section: string): string[] {
  const rules = [...section.matchAll(/<(include|exclude)\b([^>]*)>/g)].map((m) => ({ kind: m[1]!, attrs: attributes(m[2]!) }));
  const includes = rules.filter((r) => r.kind === 'include').map((r) => `an include of ${r.attrs.get('domain') ?? 'no domain'}`);
  // An exclude with a path takes part of its domain only.
  const excluded = new Set(rules.filter((r) => r.kind === 'exclude' && !r.attrs.get('path')).map((r) => r.attrs.get('domain')));
  return [...includes, ...BACKUP_DOMAINS.filter((d) => !excluded.has(d))];
}

/** The bodies of every `name` element; a self-closed one is empty, and so excludes nothing. */
function sections(xml: string, name: string): string[] {
  return [...xml.matchAll(new RegExp(`<${name}\\b[^>]*?(?:/>|>([\\s\\S]*?)</${name}>)`, 'g'))].map((m) => m[1] ?? '');
}

/**
 * The problems of a manifest's backup settings, none when the app's data stays out of every backup:
 * `allowBackup` "false", and the rules for Android 12 and later (cloud backups and device transfers)
 * and for Android 11 and earlier each excluding every domain. `resource` reads res/xml/<name>.xml,
 * undefined where there is none.
 */
export function backupProblems(manifest: string, resource: (name: string) => string | undefined): string[] {
  const application = /<application\b([^>]*)>/.exec(withoutComments(manifest));
  if (!application) return ['the Android manifest has no application element'];
  const attrs = attributes(application[1]!);
  const problems: string[] = [];
  if (attrs.get('android:allowBackup') !== 'false') problems.push('the Android manifest lets backups in: android:allowBackup is not "false"');

  const rules = (attribute: string, root: string, named: string[]): void => {
    const name = /^@xml\/(\w+)$/.exec(attrs.get(attribute) ?? '')?.[1];
    const xml = name === undefined ? undefined : resource(name);
    if (xml === undefined) {
      problems.push(`the Android manifest's ${attribute} names no rules in res/xml`);
      return;
    }
    const text = withoutComments(xml);
    if (!new RegExp(`^\\s*(<\\?xml[^>]*\\?>)?\\s*<${root}\\b`).test(text)) {
      problems.push(`res/xml/${name}.xml is not <${root}>`);
      return;
    }
    for (const section of named) {
      const bodies = sections(text, section);
      if (!bodies.length) problems.push(`res/xml/${name}.xml has no <${section}>, so Android keeps its default there`);
      else {
        const open = leftIn(bodies.join('\n'));
        if (open.length) problems.push(`res/xml/${name}.xml <${section}> leaves in: ${open.join(', ')}`);
      }
    }
  };
  rules('android:dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']);
  rules('android:fullBackupContent', 'full-backup-content', ['full-backup-content']);
  return problems;
}
