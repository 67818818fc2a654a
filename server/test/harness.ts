import type { AddressInfo } from 'node:net';
import { after, before } from 'node:test';
import { createStandin, type StandinOptions } from '../app';

export const LOGIN = '/Corvane/src/interfaces/login.php';

/** The JSON of a reply, typed as the test expects it to be. */
export async function json<T>(res: Response | Promise<Response>): Promise<T> {
  return (await (await res).json()) as T;
}

export interface Running {
  readonly base: string;
  /** Form-encoded POST, as the app sends it. */
  post(path: string, body: string | [string, string][], cookie?: string): Promise<Response>;
  control(path: string, json?: unknown): Promise<Response>;
  signIn(userId?: string, passwd?: string): Promise<string>;
}

/**
 * A stand-in on a free port for the current test file: started before its tests, stopped after them.
 * (Hooks rather than top-level await: tsx runs this package's files as CommonJS.)
 */
export function useStandin(options: StandinOptions): Running {
  const server = createStandin(options);
  let base = '';
  before(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => {
    server.closeAllConnections();
    server.close();
  });

  const post: Running['post'] = (path, body, cookie) =>
    fetch(base + path, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(cookie === undefined ? {} : { cookie }),
      },
      body: typeof body === 'string' ? body : new URLSearchParams(body).toString(),
    });

  const control: Running['control'] = (path, json) =>
    fetch(base + path, json === undefined ? {} : { method: 'POST', body: JSON.stringify(json) });

  async function signIn(userId = 'admin', passwd = '123456'): Promise<string> {
    const res = await post(LOGIN, [['method', 'loginCheck'], ['userId', userId], ['passwd', passwd]]);
    const cookie = res.headers.get('set-cookie');
    if (!cookie) throw new Error(`sign-in as ${userId} set no cookie: ${await res.text()}`);
    return cookie.split(';')[0] ?? '';
  }

  return {
    get base() {
      return base;
    },
    post,
    control,
    signIn,
  };
}

/** A reply envelope whose records are of type T. */
export interface Envelope<T> {
  result: string;
  ErrMsg: string;
  records: T[] | null;
  totalRec: number | string;
}
