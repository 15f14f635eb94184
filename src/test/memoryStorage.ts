/**
 * In-memory stand-ins for the device's key-value store and protected token storage, with the
 * faults the persistence layer has to survive: reads held back or failing, writes failing.
 * Plain TypeScript without test-runner globals, so the benchmarks use it too.
 */
import type { KeyValueStorage, StorageEntry } from '../platform/storage';
import type { SecureTokenStore } from '../platform/secureToken';

export interface RecordedWrite {
  readonly sets: readonly StorageEntry[];
  readonly removals: readonly string[];
}

function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

export class MemoryStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  /** Every write that landed, in order. */
  readonly writes: RecordedWrite[] = [];
  private readGate: Promise<void> | undefined;
  private failingReads = 0;
  private failingWrites = 0;

  constructor(initial: Iterable<StorageEntry> = []) {
    for (const [key, value] of initial) this.entries.set(key, value);
  }

  /** Reads wait until the returned function is called. */
  holdReads(): () => void {
    const { promise, open } = gate();
    this.readGate = promise;
    return () => {
      this.readGate = undefined;
      open();
    };
  }

  failNextReads(count: number): void {
    this.failingReads = count;
  }

  failNextWrites(count: number): void {
    this.failingWrites = count;
  }

  /** Every stored text, keys and values, for looking for what must never be there. */
  dump(): string {
    return [...this.entries].map(([key, value]) => `${key}=${value}`).join('\n');
  }

  private async read<T>(answer: () => T): Promise<T> {
    await this.readGate;
    await Promise.resolve();
    if (this.failingReads > 0) {
      this.failingReads -= 1;
      throw new Error('storage unreadable');
    }
    return answer();
  }

  getAllKeys(): Promise<readonly string[]> {
    return this.read(() => [...this.entries.keys()]);
  }

  multiGet(keys: readonly string[]): Promise<readonly (string | null)[]> {
    return this.read(() => keys.map((key) => this.entries.get(key) ?? null));
  }

  async write(sets: readonly StorageEntry[], removals: readonly string[]): Promise<void> {
    await Promise.resolve();
    if (this.failingWrites > 0) {
      this.failingWrites -= 1;
      throw new Error('storage full');
    }
    for (const [key, value] of sets) this.entries.set(key, value);
    for (const key of removals) this.entries.delete(key);
    this.writes.push({ sets: [...sets], removals: [...removals] });
  }
}

export class MemorySecureToken implements SecureTokenStore {
  token: string | null = null;

  constructor(token: string | null = null) {
    this.token = token;
  }

  async getToken(): Promise<string | null> {
    await Promise.resolve();
    return this.token;
  }

  async setToken(token: string): Promise<void> {
    await Promise.resolve();
    this.token = token;
  }

  async removeToken(): Promise<void> {
    await Promise.resolve();
    this.token = null;
  }
}
