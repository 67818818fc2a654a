/**
 * What goes out in place of the handler's reply; none of them: the real reply, after the delay.
 * `transport` breaks the reply off before the handler runs; `reset` lets the handler do its work,
 * then resets the connection before the first byte of the reply, as a network that drops a reply does.
 */
export type ScriptFailure = 'transport' | 'reset';
export type ScriptReply = { body: unknown } | { raw: string } | { fail: ScriptFailure } | Record<never, never>;

/** Kept in the shape it was posted in, so that GET /__standin/script reads like what was sent. */
export type Script = {
  method: string;
  /** Restricts the script to one interface file when a method name is shared. */
  interface?: string;
  /** Uses left. */
  times: number;
  delayMs: number;
} & ScriptReply;

/** The exact reply text of a script, or undefined when it sends none of its own. */
export function scriptText(script: Script): string | undefined {
  if ('raw' in script) return script.raw;
  if ('body' in script) return JSON.stringify(script.body);
  return undefined;
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads the JSON of POST /__standin/script; every mistake is named so a test author sees it at once. */
export function parseScript(input: unknown): Parsed<Script> {
  if (!isRecord(input)) return { ok: false, error: 'expected a JSON object' };
  const known = new Set(['method', 'interface', 'times', 'delayMs', 'body', 'raw', 'fail']);
  const unknown = Object.keys(input).filter((k) => !known.has(k));
  if (unknown.length) return { ok: false, error: `unknown keys: ${unknown.join(', ')}` };

  const { method, times = 1, delayMs = 0 } = input;
  if (typeof method !== 'string' || method === '') return { ok: false, error: '"method" must be a non-empty string' };
  const iface = input['interface'];
  if (iface !== undefined && (typeof iface !== 'string' || iface === '')) {
    return { ok: false, error: '"interface" must be a non-empty string' };
  }
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
    return { ok: false, error: '"times" must be a whole number of at least 1' };
  }
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) {
    return { ok: false, error: '"delayMs" must be a number of at least 0' };
  }

  // `"body": null` is a real choice (the empty reply "null"), so presence is tested, not the value.
  const given = (['body', 'raw', 'fail'] as const).filter((k) => k in input);
  if (given.length > 1) return { ok: false, error: `give one of "body", "raw", "fail", not ${given.join(' and ')}` };

  let reply: ScriptReply;
  if ('body' in input) {
    reply = { body: input['body'] };
  } else if ('raw' in input) {
    const raw = input['raw'];
    if (typeof raw !== 'string') return { ok: false, error: '"raw" must be a string' };
    reply = { raw };
  } else if ('fail' in input) {
    const fail = input['fail'];
    if (fail !== 'transport' && fail !== 'reset') return { ok: false, error: '"fail" must be "transport" or "reset"' };
    reply = { fail };
  } else if (delayMs > 0) {
    reply = {};
  } else {
    return { ok: false, error: 'give "body", "raw", "fail" or a "delayMs" above 0' };
  }

  return { ok: true, value: { method, ...(typeof iface === 'string' ? { interface: iface } : {}), times, delayMs, ...reply } };
}

/** Scripted replies, first in first out per method. */
export class ScriptQueue {
  private readonly byMethod = new Map<string, Script[]>();

  add(script: Script): void {
    const queue = this.byMethod.get(script.method) ?? [];
    queue.push({ ...script });
    this.byMethod.set(script.method, queue);
  }

  /** Takes one use of the oldest script that fits this request. */
  take(interfaceName: string, method: string): Script | undefined {
    const queue = this.byMethod.get(method);
    if (!queue) return undefined;
    const i = queue.findIndex((s) => s.interface === undefined || s.interface === interfaceName);
    if (i < 0) return undefined;
    const script = queue[i];
    script.times -= 1;
    if (script.times === 0) queue.splice(i, 1);
    if (queue.length === 0) this.byMethod.delete(method);
    return script;
  }

  pending(): Script[] {
    return [...this.byMethod.values()].flat().map((s) => ({ ...s }));
  }

  clear(): void {
    this.byMethod.clear();
  }
}
