/**
 * The write queue: one write at a time, each computed from the tree as it is when the previous
 * one has landed, so the writes reach storage in order and the copy ends with the last state. A
 * failed write is tried again later, with a wait that doubles up to a minute, and then writes the
 * failed slices in full.
 *
 * The server's bulk data (`BULK_SLICES`) is written once the app is idle, in chunks of a few
 * milliseconds' work each; every other change is written at its own timing and goes before the
 * next chunk, so no change of the user's waits behind a year of server data.
 */
import { PERSISTED_SLICES, type PersistedSliceName, type PersistedState } from './rebuild';
import { UNKNOWN_TOKEN, type WrittenToken } from './storedAuthentication';
import {
  type Batch,
  UNWRITTEN,
  type WrittenSlices,
  bulkChunkView,
  bulkPending,
  computeBatch,
  heldBackView,
} from './writeCopy';
import { type IdleScheduler, idleWithin } from '../../platform/idle';
import type { SecureTokenStore } from '../../platform/secureToken';
import type { KeyValueStorage, StorageEntry } from '../../platform/storage';

const MAX_RETRY_DELAY = 60_000;
/** The work of making one chunk's texts: a chunk's write stays well under a 50 ms long task. */
const BULK_CHUNK_MS = 8;
/** However busy the app stays, the next chunk is written within this time. */
const BULK_IDLE_TIMEOUT_MS = 1000;

// An engine without the performance clock (a bare Hermes) times chunks by the date.
const monotonicNow = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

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
  readonly bulkWrites?: BulkWriteTiming;
}

export interface BulkWriteTiming {
  /** When the next chunk of the bulk data is written: the platform's idle callback. */
  readonly whenIdle?: IdleScheduler;
  /** The clock a chunk's work is timed by, in milliseconds. */
  readonly clock?: () => number;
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
  private chunkScheduled = false;
  /** The tree as the previous write was computed from. */
  private seen: PersistedState | undefined;

  private readonly clock: () => number;

  constructor(private readonly options: WriteQueueOptions) {
    this.retryDelay = options.firstRetryDelay;
    this.clock = options.bulkWrites?.clock ?? monotonicNow;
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
    return this.start(false);
  }

  /** Writes everything the tree holds, the bulk data included; settles when it has landed. */
  async writeAll(): Promise<void> {
    await this.writeNow();
    while (!this.failed && bulkPending(this.options.getState(), this.written)) {
      await (this.busy ? (this.running ?? Promise.resolve()) : this.start(true));
    }
  }

  private start(chunk: boolean): Promise<void> {
    this.busy = true;
    const run = this.drain(chunk);
    // With nothing to write the run has already finished here, and must not be remembered.
    if (this.busy) this.running = run;
    return run;
  }

  /** Writes the next chunk of the bulk data once the app is idle, unless a retry will. */
  private scheduleChunk(): void {
    if (this.chunkScheduled || this.retry !== undefined) return;
    if (!bulkPending(this.options.getState(), this.written)) return;
    this.chunkScheduled = true;
    const whenIdle = this.options.bulkWrites?.whenIdle ?? idleWithin(BULK_IDLE_TIMEOUT_MS);
    whenIdle(() => {
      this.chunkScheduled = false;
      // A write under way schedules the next chunk when it ends.
      if (!this.busy) void this.start(true);
    });
  }

  /** Gathers changes until the next tick, then writes them. */
  writeSoon(): void {
    this.soon ??= setTimeout(() => {
      this.soon = undefined;
      void this.writeNow();
    }, 0);
  }

  /** Writes the pending changes (after one chunk of the bulk data if `chunk`) until none come. */
  private async drain(chunk: boolean): Promise<void> {
    let withChunk = chunk;
    try {
      do {
        this.again = false;
        const [sets, removals] = [this.pendingSets, this.pendingRemovals];
        this.pendingSets = [];
        this.pendingRemovals = [];
        const state = this.options.getState();
        const { view, prepared } = withChunk
          ? bulkChunkView(state, this.written, this.seen, BULK_CHUNK_MS, this.clock)
          : { view: heldBackView(state, this.written, this.seen), prepared: undefined };
        withChunk = false;
        this.seen = state;
        const batch = computeBatch(
          this.options.header,
          view,
          this.written,
          this.writtenToken,
          sets,
          removals,
          Date.now(),
          prepared,
        );
        if (batch !== undefined) await this.apply(batch, sets, removals);
      } while (this.again);
    } finally {
      this.busy = false;
      this.running = undefined;
    }
    this.scheduleChunk();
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
