/**
 * Where the synchronisation stands for the user: whether one is sending, and why the last one
 * failed. It lives for the process only: after a restart the next synchronisation tells anew.
 */
import { SYNC_SETTLED, syncStarted, type SyncSettledPayload } from '../../actions/actionSets';
import type { AppAction } from '../../actions/appActions';

export interface SyncStatus {
  readonly sending: boolean;
  /** The reason of the last synchronisation's failure; undefined after one that did not fail. */
  readonly lastFailure: string | undefined;
}

export const initialSyncStatus: SyncStatus = Object.freeze({
  sending: false,
  lastFailure: undefined,
});

export function syncStatus(state: SyncStatus = initialSyncStatus, action: AppAction): SyncStatus {
  switch (action.type) {
    case syncStarted.type:
      return state.sending ? state : Object.freeze({ ...state, sending: true });
    case SYNC_SETTLED: {
      // Made only by `syncSettled`, whose payload this is.
      const { failure } = action.payload as SyncSettledPayload;
      if (!state.sending && state.lastFailure === failure) return state;
      return Object.freeze({ sending: false, lastFailure: failure });
    }
    default:
      return state;
  }
}

export const syncStatusSelector = (state: { syncStatus: SyncStatus }) => state.syncStatus;
