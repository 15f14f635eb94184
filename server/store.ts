import type { StoreData } from './types';

/**
 * The server's data, in memory. Writes run on a copy that replaces the data only when the write
 * completes, so a request refused half-way through changes nothing.
 */
export class Store {
  private data: StoreData;

  constructor(private readonly seed: () => StoreData) {
    this.data = seed();
  }

  read(): Readonly<StoreData> {
    return this.data;
  }

  transact<T>(write: (draft: StoreData) => T): T {
    return this.transactIf(write, () => true);
  }

  /** Like `transact`, but keeps the changes only when `keep` accepts the result. */
  transactIf<T>(write: (draft: StoreData) => T, keep: (result: T) => boolean): T {
    const current = this.data;
    // Companies and users never change after seeding; everything else is copied.
    const draft: StoreData = {
      ...structuredClone({ ...current, companies: [], users: [] }),
      companies: current.companies,
      users: current.users,
    };
    const result = write(draft);
    if (keep(result)) this.data = draft;
    return result;
  }

  reset(): void {
    this.data = this.seed();
  }
}
