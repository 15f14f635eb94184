/**
 * The write queue: one write at a time, each computed from the tree as it is when the previous
 * one has landed, so the writes reach storage in order and the copy ends with the last state. A
 * failed write is tried again later, with a wait that doubles up to a minute, and then writes the
 * failed slices in full.
 */
import { PERSISTED_SLICES, type PersistedSliceName, type PersistedState } from './rebuild';
import { UNKNOWN_TOKEN, type WrittenToken } from './storedAuthentication';
import { type Batch, UNWRITTEN, type WrittenSlices, computeBatch } from './writeCopy';
import type { SecureTokenStore } from '../../platform/secureToken';
import type { KeyValueStorage, StorageEntry } from '../../platform/storage';

const MAX_RETRY_DELAY = 60_000;

export interface WriteQueueOptions {
  readonly storage: KeyValueStorage;
  readonly secureToken: SecureTokenStore;
  /** The header key of this version's copy. */
  readonly header: string;
  /** The tree to write, read when each write is computed. */
  readonly getState: () => PersistedState;
  /** The first wait before writing again after a failed write. */
  readonly firstRetryDelay: number;
  /** Told after every write whether it failed. */
  readonly onWritten?: (failed: boolean) => void;
}

/** What the storage is known to hold when writing begins. */
export interface StoredBase {
  /** The slices stored as the tree holds them now. */
  readonly current: ReadonlySet<PersistedSliceName>;
  readonly token: WrittenToken;
  /** Entries to write first (kept-aside texts) and to remove (leftovers). */
  readonly sets: readonly StorageEntry[];
  readonly removals: readonly string[];
}

export class WriteQueue {
  private readonly written = Object.fromEntries(
    PERSISTED_SLICES.map((slice) => [slice, UNWRITTEN]),
  ) as WrittenSlices;
  private readonly writtenToken: { current: WrittenToken } = { current: UNKNOWN_TOKEN };
  private pendingSets: StorageEntry[] = [];
  private pendingRemovals: string[] = [];
  private soon: ReturnType<typeof setTimeout> | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private retryDelay: number;
  private busy = false;
  private running: Promise<void> | undefined;
  private again = false;
  private failed = false;

  constructor(private readonly options: WriteQueueOptions) {
    this.retryDelay = options.firstRetryDelay;
  }

  /** A failed write waits for its retry. */
  get retrying(): boolean {
    return this.retry !== undefined;
  }

  /** The last write failed: the storage lacks changes the tree holds. */
  get lastWriteFailed(): boolean {
    return this.failed;
  }

  /** Takes what the storage holds as the base of the writes that follow. */
  startFrom(base: StoredBase): void {
    const state = this.options.getState();
    for (const slice of base.current) {
      (this.written as Record<string, unknown>)[slice] = state[slice];
    }
    this.writtenToken.current = base.token;
    this.pendingSets = [...base.sets];
    this.pendingRemovals = [...base.removals];
  }

  /** Writes what is pending now, after a write under way; settles when that has landed or failed. */
  writeNow(): Promise<void> {
    if (this.soon !== undefined) {
      clearTimeout(this.soon);
      this.soon = undefined;
    }
    if (this.busy) {
      this.again = true;
      return this.running ?? Promise.resolve();
    }
    this.busy = true;
    const run = this.drain();
    // With nothing to write the run has already finished here, and must not be remembered.
    if (this.busy) this.running = run;
    return run;
  }

  /** Gathers changes until the next tick, then writes them. */
  writeSoon(): void {
    this.soon ??= setTimeout(() => {
      this.soon = undefined;
      void this.writeNow();
    }, 0);
  }

  private async drain(): Promise<void> {
    try {
      do {
        this.again = false;
        const [sets, removals] = [this.pendingSets, this.pendingRemovals];
        this.pendingSets = [];
        this.pendingRemovals = [];
        const batch = computeBatch(
          this.options.header,
          this.options.getState(),
          this.written,
          this.writtenToken,
          sets,
          removals,
          Date.now(),
        );
        if (batch !== undefined) await this.apply(batch, sets, removals);
      } while (this.again);
    } finally {
      this.busy = false;
      this.running = undefined;
    }
  }

  private async apply(batch: Batch, extraSets: StorageEntry[], extraRemovals: string[]) {
    const { storage, secureToken } = this.options;
    let failed = false;
    if (batch.token !== undefined) {
      try {
        if ('set' in batch.token) await secureToken.setToken(batch.token.set);
        else await secureToken.removeToken();
      } catch {
        this.writtenToken.current = UNKNOWN_TOKEN;
        failed = true;
      }
    }
    if (batch.sets.length > 0 || batch.removals.length > 0) {
      try {
        await storage.write(batch.sets, batch.removals);
      } catch {
        // The slices are written in full by the next attempt.
        for (const slice of batch.slices) this.written[slice] = UNWRITTEN;
        this.pendingSets = [...extraSets, ...this.pendingSets];
        this.pendingRemovals = [...extraRemovals, ...this.pendingRemovals];
        failed = true;
      }
    }
    this.failed = failed;
    this.options.onWritten?.(failed);
    if (!failed) {
      this.retryDelay = this.options.firstRetryDelay;
      return;
    }
    this.retry ??= setTimeout(() => {
      this.retry = undefined;
      void this.writeNow();
    }, this.retryDelay);
    this.retryDelay = Math.min(this.retryDelay * 2, MAX_RETRY_DELAY);
  }
}
