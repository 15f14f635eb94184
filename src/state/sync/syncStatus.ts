/**
 * Where the synchronisation stands for the user: whether one is sending, and why the last one
 * failed. It lives for the process only: after a restart the next synchronisation tells anew.
 */
import { SYNC_SETTLED, syncStarted, type SyncSettledPayload } from '../../actions/actionSets';
import { defineAction, type AppAction } from '../../actions/appActions';
import type { TaskItemRecord } from '../../model/taskRecords';

/** A cached task line the server refused on its own, with the server's reason. */
export interface RefusedLine {
  /** The very record of the offline cache that was sent; a newer change of it is not refused. */
  readonly item: TaskItemRecord;
  readonly reason: string;
}

export interface SyncStatus {
  readonly sending: boolean;
  /** The reason of the last synchronisation's failure; undefined after one that did not fail. */
  readonly lastFailure: string | undefined;
  /**
   * Cached lines that later synchronisations leave out: sent again as they are, they would be
   * refused again. They wait, with the reason, until the user changes or discards them.
   */
  readonly refused: readonly RefusedLine[];
}

export const initialSyncStatus: SyncStatus = Object.freeze({
  sending: false,
  lastFailure: undefined,
  refused: Object.freeze([]),
});

/**
 * The server refused this cached line when it was sent alone. Dispatched with whom the
 * synchronisation was made for in its `meta`, as an answer carries it.
 */
export const syncLineRefused = defineAction('SYNC_LINE_REFUSED', (line: RefusedLine) => line);

/** The cached records that a synchronisation leaves out. */
export const refusedItemsOf = (status: SyncStatus): ReadonlySet<TaskItemRecord> =>
  new Set(status.refused.map((line) => line.item));

export function syncStatus(state: SyncStatus = initialSyncStatus, action: AppAction): SyncStatus {
  switch (action.type) {
    case syncStarted.type:
      return state.sending ? state : Object.freeze({ ...state, sending: true });
    case SYNC_SETTLED: {
      // Made only by `syncSettled`, whose payload this is.
      const { failure } = action.payload as SyncSettledPayload;
      if (!state.sending && state.lastFailure === failure) return state;
      return Object.freeze({ ...state, sending: false, lastFailure: failure });
    }
    case syncLineRefused.type: {
      const line = syncLineRefused.payloadOf(action);
      const others = state.refused.filter((refused) => refused.item !== line.item);
      return Object.freeze({ ...state, refused: Object.freeze([...others, line]) });
    }
    default:
      return state;
  }
}

export const syncStatusSelector = (state: { syncStatus: SyncStatus }) => state.syncStatus;
