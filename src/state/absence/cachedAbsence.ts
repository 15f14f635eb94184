/**
 * The offline absence cache: requests and cancellations made while offline, in order of arrival,
 * waiting for the next synchronisation to send them.
 *
 * What a synchronisation request tells this slice, in its actions' `meta`:
 *
 *     meta.sentAbsence: { requests: AbsenceRecord[]; cancels: AbsenceRecord[] }
 *
 * the entries its body was made from, the very record objects taken from this slice when the
 * extract was made (the slice value itself will do). Its SYNC_SUCCESS removes exactly those
 * entries, compared by identity: an entry added after the extract, even an identical one, is
 * another object and waits for the next synchronisation. A SYNC_SUCCESS without `sentAbsence`
 * (a request that carried no absence) removes nothing.
 */
import { offlineBodyOf } from './absenceAnswers';
import { CANCEL_ABSENCE, REQUEST_ABSENCE, SYNC } from '../../actions/actionSets';
import { defineAction, type AppAction } from '../../actions/appActions';
import {
  type AbsenceRecord,
  type AbsenceRequestRecord,
  type CachedAbsenceRecord,
  AbsenceFromRequestRecord,
  EMPTY_CACHED_ABSENCE,
  hasReadableDates,
} from '../../model/absenceRecords';
import { isSameAbsence } from '../../model/absenceRules';
import { isPlainObject } from '../../model/record';

export type CachedAbsenceState = CachedAbsenceRecord;

/** The meta data of a synchronisation request that carried cached absence. */
export interface SyncSentAbsenceMeta {
  readonly sentAbsence: {
    readonly requests: readonly AbsenceRecord[];
    readonly cancels: readonly AbsenceRecord[];
  };
}

/**
 * The bookings of an OFFLINE action's body (a list of absences in server form). An entry whose
 * dates cannot be read could never be sent, so it is not kept.
 */
function offlineBookings(action: AppAction): AbsenceRecord[] {
  return offlineBodyOf(action)
    .filter(isPlainObject)
    .map((absence) => AbsenceFromRequestRecord(absence))
    .filter(hasReadableDates);
}

function addRequests(state: CachedAbsenceState, action: AppAction): CachedAbsenceState {
  const added = offlineBookings(action);
  if (added.length === 0) return state;
  return Object.freeze({ ...state, requests: Object.freeze([...state.requests, ...added]) });
}

/**
 * A cancellation of a request that was never sent withdraws that request (the first that names
 * the same booking); any other cancellation waits to be sent.
 */
function addCancel(state: CachedAbsenceState, cancel: AbsenceRecord): CachedAbsenceState {
  if (isUnsentRequest(state, cancel)) return withdraw(state, cancel);
  return Object.freeze({ ...state, cancels: Object.freeze([...state.cancels, cancel]) });
}

/**
 * Takes back a request that is still waiting to be sent (the first that names the same booking):
 * the server has never seen it, so there is nothing to cancel there. Nothing changes when no
 * waiting request names the booking.
 */
export const withdrawAbsenceRequest = defineAction(
  'WITHDRAW_ABSENCE_REQUEST',
  (booking: AbsenceRequestRecord) => booking,
);

/** Whether a booking is a request still waiting in the cache to be sent. */
export const isUnsentRequest = (cache: CachedAbsenceState, booking: AbsenceRequestRecord) =>
  cache.requests.some((request) => isSameAbsence(request, booking));

function withdraw(state: CachedAbsenceState, booking: AbsenceRequestRecord): CachedAbsenceState {
  const index = state.requests.findIndex((request) => isSameAbsence(request, booking));
  if (index < 0) return state;
  const requests = state.requests.filter((_, i) => i !== index);
  return Object.freeze({ ...state, requests: Object.freeze(requests) });
}

function sentEntries(action: AppAction, list: 'requests' | 'cancels'): ReadonlySet<unknown> {
  const sent = isPlainObject(action.meta) ? action.meta.sentAbsence : undefined;
  const entries = isPlainObject(sent) ? sent[list] : undefined;
  return new Set(Array.isArray(entries) ? (entries as unknown[]) : []);
}

function withoutSent(list: readonly AbsenceRecord[], sent: ReadonlySet<unknown>) {
  if (sent.size === 0) return list;
  const left = list.filter((entry) => !sent.has(entry));
  return left.length === list.length ? list : Object.freeze(left);
}

function removeSent(state: CachedAbsenceState, action: AppAction): CachedAbsenceState {
  const requests = withoutSent(state.requests, sentEntries(action, 'requests'));
  const cancels = withoutSent(state.cancels, sentEntries(action, 'cancels'));
  if (requests === state.requests && cancels === state.cancels) return state;
  return Object.freeze({ requests, cancels });
}

/** The user gave up a request or cancellation that never reached the server: that very entry. */
export const discardCachedAbsence = defineAction(
  'DISCARD_CACHED_ABSENCE',
  (list: 'requests' | 'cancels', entry: AbsenceRecord) => ({ list, entry }),
);

function discard(state: CachedAbsenceState, list: 'requests' | 'cancels', entry: AbsenceRecord) {
  const left = withoutSent(state[list], new Set([entry]));
  return left === state[list] ? state : Object.freeze({ ...state, [list]: left });
}

export function cachedAbsence(
  state: CachedAbsenceState = EMPTY_CACHED_ABSENCE,
  action: AppAction,
): CachedAbsenceState {
  switch (action.type) {
    case REQUEST_ABSENCE.OFFLINE:
      return addRequests(state, action);
    case CANCEL_ABSENCE.OFFLINE:
      return offlineBookings(action).reduce(addCancel, state);
    case SYNC.SUCCESS:
      return removeSent(state, action);
    case discardCachedAbsence.type: {
      const { list, entry } = discardCachedAbsence.payloadOf(action);
      return discard(state, list, entry);
    }
    case withdrawAbsenceRequest.type:
      return withdraw(state, withdrawAbsenceRequest.payloadOf(action));
    default:
      return state;
  }
}
