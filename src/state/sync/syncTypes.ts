import type { SyncAbsenceSource } from '../../model/absenceSyncRecords';

/** The offline absence changes as the synchronisation reads them. */
export interface CachedAbsenceState {
  readonly requests: readonly SyncAbsenceSource[];
  readonly cancels: readonly SyncAbsenceSource[];
}
