/*
 * Answers the app's interface calls over HTTP from a store, can serve a built single-page app, and
 * in test mode obeys control requests. The server callback hands a request to route, which picks
 * the interface, control or static branch by path; errors thrown there come back to the callback
 * and become JSON error replies. Sessions, scripts, the request log, the clock shift and the
 * keep-alive switch live in createStandin's closure, so a control request changes how later
 * interface calls are answered. A missing session is reported with status 200 and a failure body,
 * not as an HTTP error.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import * as builtins from './interfaces';
import { Registry, type Field, type HandlerContext, type StandinInterface } from './registry';
import { fail, TIMEOUT_ERRMSG, UNKNOWN_METHOD_ERRMSG, type Reply } from './reply';
import { parseScript, ScriptQueue, scriptText, type Script } from './script';
import { createStaticHandler } from './static';
import { createStore, type Account, type Store } from './store';

export const SESSION_COOKIE = 'CORVANESESSID';
export const builtinInterfaces: readonly StandinInterface[] = Object.values(builtins);

export interface StandinOptions {
  /** Enables the control interface under /__standin/. */
  test: boolean;
  /** Folder of a built single-page app to serve. */
  www?: string;
  /** The clock; a reset through the control interface may set it to another instant, from which it runs on. */
  now?: () => Date;
  /** Interfaces to serve; tests add probes of their own here. */
  interfaces?: readonly StandinInterface[];
}

export interface LogEntry {
  interface: string;
  method: string;
  fields: [string, string][];
  headers: IncomingMessage['headers'];
}

/**
 * Captures one path segment: "/Corvane/src/interfaces/CAM003.php" gives "CAM003.php", the name the
 * registry is asked for. A deeper path or another ending does not match.
 */
const INTERFACE_PATH = /^\/Corvane\/src\/interfaces\/([^/]+\.php)$/;
/**
 * 1,048,576 bytes; a body of exactly that size still passes.
 */
const MAX_BODY = 1 << 20;

const JSON_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
} as const;

/**
 * Thrown below route to choose the reply's status; the server callback turns other errors into a
 * 500 and logs them.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY) throw new HttpError(413, 'body too large');
    chunks.push(chunk);
  }
  // Decoded only once joined, because a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  sendText(res, status, JSON.stringify(value), headers);
}

function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  // The length is in bytes, not characters, since Chinese text takes several bytes a character. It
  // comes last so that a caller's headers cannot replace it.
  res.writeHead(status, { ...JSON_HEADERS, ...headers, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/**
 * Returns every value sent under the session cookie's name, because a Cookie header may carry the
 * same name more than once. The split is at the first "=", so a value may itself contain one.
 */
function sessionTokens(req: IncomingMessage): string[] {
  const tokens: string[] = [];
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === SESSION_COOKIE) tokens.push(part.slice(eq + 1).trim());
  }
  return tokens;
}

/** A control request's JSON body; a 400 for anything else. */
async function readJson(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req);
  try {
    return JSON.parse(body);
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The instant a reset's body names (`{ now: <ms> }`), undefined for none; throws a 400 for anything else. */
function resetInstant(body: string): number | undefined {
  if (body.trim() === '') return undefined;
  let input: unknown;
  try {
    input = JSON.parse(body);
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
  if (input === null || typeof input !== 'object' || Array.isArray(input)) throw new HttpError(400, 'body is not an object');
  const { now } = input as { now?: unknown };
  // An object without now acts like an empty body: the reset goes back to the unshifted clock.
  if (now === undefined) return undefined;
  if (typeof now !== 'number' || !Number.isFinite(now)) throw new HttpError(400, 'now must be a time in milliseconds');
  return now;
}

export function createStandin(options: StandinOptions): Server {
  const clock = options.now ?? (() => new Date());
  // A test's reset sets the instant its browser starts at: the seeding and every stamp then run from it.
  let shift = 0;
  // Read afresh on each call, so time runs on after a reset. With the clock at 5000 and a reset to
  // 2000 the shift is -3000, and one second later this gives 3000.
  const now = (): Date => new Date(clock().getTime() + shift);
  const registry = new Registry(options.interfaces ?? builtinInterfaces);
  const store: Store = createStore(now);
  const sessions = new Map<string, Account>();
  const scripts = new ScriptQueue();
  const log: LogEntry[] = [];
  const serveStatic = options.www === undefined ? undefined : createStaticHandler(options.www);

  // Off, every interface reply closes its connection, so the next request comes on a fresh one.
  let keepAlive = true;

  // The shift is set before the store resets, because the seeding reads the shifted clock. The
  // maps and the log are emptied in place, as the handlers below hold on to the same objects.
  function reset(instant?: number): void {
    shift = instant === undefined ? 0 : instant - clock().getTime();
    keepAlive = true;
    store.reset();
    sessions.clear();
    scripts.clear();
    log.length = 0;
  }

  // Order matters here: the request is logged first, then a script may answer it, then come the
  // interface, the session and the method, and only then the handler runs. So scripted and refused
  // calls appear in the log as well.
  async function handleInterface(req: IncomingMessage, res: ServerResponse, interfaceName: string): Promise<void> {
    const body = await readBody(req);
    const params = new URLSearchParams(body);
    const fields: Field[] = [...params];
    const method = params.get('method') ?? '';
    // Copies, so that nothing a handler does can rewrite what the request was.
    log.push({
      interface: interfaceName,
      method,
      fields: fields.map(([n, v]): [string, string] => [n, v]),
      headers: { ...req.headers },
    });

    // Taken before the lookup and the session check, so a scripted reply needs neither a known
    // interface nor a sign-in.
    const script: Script | undefined = scripts.take(interfaceName, method);
    if (script && script.delayMs > 0) await sleep(script.delayMs);
    if (script && 'fail' in script && script.fail === 'transport') {
      // A reply cut short of its announced length, so the client's fetch fails. A silently
      // dropped connection would not do: browsers resend a POST whose reused connection closed.
      req.socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"res');
      return;
    }
    // Undefined when the script holds no reply text; a script that merely delays, or that resets
    // the connection, goes on to the real handler.
    const scripted = script && scriptText(script);
    if (scripted !== undefined) {
      sendText(res, 200, scripted);
      return;
    }

    const found = registry.lookup(interfaceName, method);
    if (found.kind === 'no-interface') {
      sendJson(res, 404, { error: `no interface ${interfaceName}` });
      return;
    }

    const tokens = sessionTokens(req);
    // The first token with a live session decides the account; stale cookies beside it do no harm.
    const current = tokens.find((t) => sessions.has(t));
    const account = current === undefined ? null : (sessions.get(current) ?? null);
    // Only an open handler runs without an account. An unknown method counts as not open, so a
    // signed-out caller gets the timeout reply for it and a signed-in one the unknown-method
    // reply.
    if (!(found.kind === 'handler' && found.open) && !account) {
      sendJson(res, 200, fail(TIMEOUT_ERRMSG));
      return;
    }
    if (found.kind === 'no-method') {
      sendJson(res, 200, fail(UNKNOWN_METHOD_ERRMSG));
      return;
    }

    // Filled by startSession while the handler runs and sent with its reply, so a handler must
    // start the session before it returns.
    const headers: Record<string, string> = {};
    const ctx: HandlerContext = {
      interface: interfaceName,
      method,
      fields,
      field: (name) => params.get(name) ?? '',
      account,
      store,
      now: now(),
      startSession(signedIn) {
        // The sessions this request came with end first, so signing in again leaves no older one
        // behind. The account in the context stays what it was when the request arrived.
        for (const t of tokens) sessions.delete(t);
        const token = randomBytes(16).toString('hex');
        sessions.set(token, signedIn);
        headers['Set-Cookie'] = `${SESSION_COOKIE}=${token}; HttpOnly; Path=/; SameSite=Lax`;
      },
      endSession() {
        // The browser keeps its cookie, but the token no longer finds a session.
        for (const t of tokens) sessions.delete(t);
      },
    };
    const reply: Reply = await found.handler(ctx);
    if (script && 'fail' in script && script.fail === 'reset') {
      // The work is done and kept; the client hears a reset instead of the reply.
      req.socket.resetAndDestroy();
      return;
    }
    sendJson(res, 200, reply, headers);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = `${req.method} ${url.pathname}`;
    switch (route) {
      case 'POST /__standin/reset':
        reset(resetInstant(await readBody(req)));
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /__standin/expire':
        await readBody(req);
        // Signs everyone out but keeps the store, the log and the scripts, so a test can see the
        // timeout reply in the middle of its work.
        sessions.clear();
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /__standin/keep-alive': {
        const input = await readJson(req);
        if (!isRecord(input) || typeof input['on'] !== 'boolean') throw new HttpError(400, 'expected { "on": true | false }');
        keepAlive = input['on'];
        // The browser's idle connections go too, so that its next request opens a fresh one.
        if (!keepAlive) server.closeIdleConnections();
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'GET /__standin/log': {
        const method = url.searchParams.get('method');
        const iface = url.searchParams.get('interface');
        // A filter that is absent lets everything through, and two filters must both match. An
        // empty method parameter finds the requests that named no method, as those are logged with
        // ''.
        sendJson(
          res,
          200,
          log.filter((e) => (method === null || e.method === method) && (iface === null || e.interface === iface)),
        );
        return;
      }
      case 'GET /__standin/script':
        sendJson(res, 200, scripts.pending());
        return;
      case 'POST /__standin/script': {
        const parsed = parseScript(await readJson(req));
        if (!parsed.ok) throw new HttpError(400, parsed.error);
        scripts.add(parsed.value);
        sendJson(res, 200, { ok: true, pending: scripts.pending().length });
        return;
      }
      default:
        throw new HttpError(404, `no control route ${route}`);
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only makes a bare path parseable; its host is not used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;

    if (path.startsWith('/Corvane/')) {
      const match = INTERFACE_PATH.exec(path);
      if (!match) throw new HttpError(404, `no interface at ${path}`);
      if (req.method !== 'POST') throw new HttpError(405, 'interfaces take POST only');
      await handleInterface(req, res, match[1] ?? '');
      return;
    }
    if (path === '/__standin' || path.startsWith('/__standin/')) {
      // Outside test mode the control paths answer like any unknown path, before the static
      // handler could see them.
      if (!options.test) throw new HttpError(404, 'not found');
      await handleControl(req, res, url);
      return;
    }
    if (serveStatic && (req.method === 'GET' || req.method === 'HEAD')) {
      await serveStatic(req, res, path);
      return;
    }
    throw new HttpError(404, 'not found');
  }

  // The handlers above refer to this server, which works because they run only once a request
  // arrives. The caller has to call listen.
  const server = createServer((req, res) => {
    if (!keepAlive) res.setHeader('Connection', 'close');
    route(req, res).catch((e: unknown) => {
      const status = e instanceof HttpError ? e.status : 500;
      if (status === 500) console.error('stand-in:', e);
      // Once headers are out or the connection is gone, no error reply can follow.
      if (res.headersSent || res.destroyed) return;
      const headers: Record<string, string> = status === 405 ? { Allow: 'POST' } : {};
      sendJson(res, status, { error: e instanceof Error ? e.message : String(e) }, headers);
    });
  });
  return server;
}
