import type { AddressInfo } from 'node:net';
import assert from 'node:assert/strict';
import { after, before, beforeEach, it } from 'node:test';
import { createStandin, type StandinOptions } from '../app';

export const INTERFACES = '/Corvane/src/interfaces/';
export const LOGIN = `${INTERFACES}login.php`;

// 1 March: yesterday lies in another month, which naive date arithmetic gets wrong.
export const NOW = new Date(2026, 2, 1, 9, 30, 5);
export const TODAY = '20260301';
export const YESTERDAY = '20260228';
export const TOMORROW = '20260302';
/** `NOW` as a send time. */
export const SENT_NOW = '2026-03-01 09:30:05';

export type Fields = Record<string, string>;

/** The reply of a refused request. */
export const refused = (ErrMsg: string) => ({ result: '0', ErrMsg, records: null, totalRec: 0 });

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

/**
 * A stand-in at `NOW` for the current test file, seeded afresh and signed in as the supervisor
 * before each test. `call` posts a method's fields to an interface file, as that session unless
 * `as` names another; its records are of type `Row` unless the call says otherwise.
 */
export function useSignedIn<Row>() {
  const { post, control, signIn } = useStandin({ test: true, now: () => NOW });
  let cookie = '';
  beforeEach(async () => {
    await control('/__standin/reset', {});
    cookie = await signIn();
  });
  const call = <T = Row>(file: string, method: string, fields: Fields, as = cookie) =>
    json<Envelope<T>>(post(INTERFACES + file, [['method', method], ...Object.entries(fields)], as));
  return { call, signIn };
}

/** A query filter: the fields it sets, how many records match, and what each must be. */
export interface FilterCase<R> {
  name: string;
  fields: Fields;
  total: number;
  is: (r: R) => boolean;
}

/** One test a filter: exactly `total` records come, each one matching, by date then flight number. */
export function itFilters<R extends { flightNo: string; flightDate: string }>(
  query: (fields: Fields) => Promise<Envelope<R>>,
  filters: readonly FilterCase<R>[],
): void {
  for (const f of filters) {
    it(`filters by ${f.name}, ordered by date then flight number`, async () => {
      const reply = await query({ ...f.fields, limit: '9999' });
      const records = reply.records ?? [];
      assert.equal(reply.totalRec, f.total);
      assert.equal(records.length, f.total);
      assert.deepEqual(records.filter((r) => !f.is(r)), []);
      const order = records.map((r) => `${r.flightDate.replaceAll('-', '')} ${r.flightNo}`);
      assert.deepEqual(order, [...order].sort());
    });
  }
}
