// What a built app loads before its sign-in page shows, read from the build's own files.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

export interface FileSet {
  files: number;
  raw: number;
  brotli: number;
}

const IMPORT = /(?:\bfrom|\bimport)\s*"\.\/([\w.-]+\.js)"/g;
// The sign-in page's chunk is the one that draws its button.
const SIGN_IN_BUTTON = '"login-submit"';

function measure(dir: string, names: Iterable<string>): FileSet {
  let files = 0;
  let raw = 0;
  let brotli = 0;
  for (const name of names) {
    const bytes = readFileSync(join(dir, name));
    files++;
    raw += bytes.length;
    brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { files, raw, brotli };
}

/**
 * Three readings of the start-up, each a superset of the one before:
 * - `named`: the files index.html names (its script, its module preloads, its stylesheet);
 * - `startup`: those with every module they import statically, which the page needs before it runs;
 * - `signIn`: the start-up with the sign-in page's chunk and its static imports.
 */
export function firstBundle(dir: string): { named: FileSet; startup: FileSet; signIn: FileSet } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [...new Set([...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([\w.-]+\.(?:js|css))"/g)].map((m) => m[1]!))];
  const signInChunks = readdirSync(dir).filter((name) => name.endsWith('.js') && readFileSync(join(dir, name), 'utf8').includes(SIGN_IN_BUTTON));
  const closure = (roots: readonly string[]): Set<string> => {
    const seen = new Set<string>();
    const visit = (name: string): void => {
      if (seen.has(name)) return;
      seen.add(name);
      if (!name.endsWith('.js')) return;
      for (const m of readFileSync(join(dir, name), 'utf8').matchAll(IMPORT)) visit(m[1]!);
    };
    roots.forEach(visit);
    return seen;
  };
  return { named: measure(dir, named), startup: measure(dir, closure(named)), signIn: measure(dir, closure([...named, ...signInChunks])) };
}
