/** The last synchronisation answer: the user's configuration and the current week's timesheet. */
import { SYNC } from '../../actions/actionSets';
import type { AppAction } from '../../actions/appActions';
import { isPlainObject } from '../../model/record';
import { SyncStateRecord } from '../../model/syncRecords';

export const initialSyncState: SyncStateRecord = SyncStateRecord({});

/**
 * Every answer replaces the record, a group request's as the full one's. A body that is not an
 * object (a malformed answer) is no answer: it would otherwise wipe the user's companies and roles.
 */
export function syncState(
  state: SyncStateRecord = initialSyncState,
  action: AppAction,
): SyncStateRecord {
  if (action.type !== SYNC.SUCCESS || !isPlainObject(action.payload)) return state;
  const body = action.payload.data;
  return isPlainObject(body) ? SyncStateRecord(body) : state;
}
