import accountsFixture from './fixtures/accounts.json';

/** A sign-in account as the fixture holds it; `userId`/`passwd` are what the user types. */
export interface Account {
  userId: string;
  passwd: string;
  userid: string;
  userName: string;
  modiShipplan: string;
  deptName?: string;
}

/** Everything the interfaces keep. Add a collection here and seed it in `seed`. */
export interface StoreData {
  accounts: Account[];
}

export interface Store extends StoreData {
  /** Throws away every change and seeds the collections anew from the fixtures. */
  reset(): void;
}

const accounts: readonly Account[] = accountsFixture;

/** Fixture records relative to `now`, so that a run on any day sees "today's" data. */
export function seed(_now: Date): StoreData {
  // Deep copies: handlers mutate records, the fixtures must stay pristine for the next reset.
  return {
    accounts: structuredClone([...accounts]),
  };
}

export function createStore(now: () => Date): Store {
  const store: Store = {
    ...seed(now()),
    reset() {
      Object.assign(store, seed(now()));
    },
  };
  return store;
}
