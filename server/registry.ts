import type { Reply } from './reply';
import type { Account, Store } from './store';

export type Field = readonly [name: string, value: string];

export interface HandlerContext {
  /** Interface file name, e.g. "login.php". */
  readonly interface: string;
  readonly method: string;
  /** The form fields in the order sent, duplicates kept. */
  readonly fields: readonly Field[];
  /** First value of the field, "" when absent. */
  field(name: string): string;
  /** The signed-in account, null without a valid session. */
  readonly account: Account | null;
  readonly store: Store;
  /** The time of this request. */
  readonly now: Date;
  /** Signs `account` in: a new session cookie goes out with the reply, the request's old session ends. */
  startSession(account: Account): void;
  /** Ends the request's session, if any. */
  endSession(): void;
}

export type Handler = (ctx: HandlerContext) => Reply | Promise<Reply>;

export interface StandinInterface {
  /** File name under /Corvane/src/interfaces/. */
  readonly name: string;
  readonly methods: Readonly<Record<string, Handler>>;
  /** Methods served without a sign-in; every other one answers "timeout" without a session. */
  readonly open: ReadonlySet<string>;
}

export function defineInterface<M extends Record<string, Handler>>(
  name: string,
  methods: M,
  options: { open?: readonly (keyof M & string)[] } = {},
): StandinInterface {
  return { name, methods, open: new Set(options.open ?? []) };
}

export type Lookup =
  | { kind: 'no-interface' }
  | { kind: 'no-method' }
  | { kind: 'handler'; handler: Handler; open: boolean };

export class Registry {
  private readonly byName = new Map<string, StandinInterface>();

  constructor(interfaces: Iterable<StandinInterface>) {
    for (const iface of interfaces) {
      if (this.byName.has(iface.name)) throw new Error(`interface registered twice: ${iface.name}`);
      this.byName.set(iface.name, iface);
    }
  }

  lookup(interfaceName: string, method: string): Lookup {
    const iface = this.byName.get(interfaceName);
    if (!iface) return { kind: 'no-interface' };
    // Own-property check: "constructor" or "toString" as a method must not reach Object.prototype.
    const handler = Object.hasOwn(iface.methods, method) ? iface.methods[method] : undefined;
    if (!handler) return { kind: 'no-method' };
    return { kind: 'handler', handler, open: iface.open.has(method) };
  }
}
