import { syncSettled, syncStarted, type HttpError } from '../../actions/actionSets';
import { getAvailableActivities, syncRequest } from '../requests/calls';
import { failureReason, isRefusedRequest } from '../requests/refusal';
import { queueSync, type Synchronisation } from '../../actions/queue';
import {
  extractCacheWithSources,
  type CacheExtract,
  type SyncBody,
  type SyncTaskItem,
} from './syncForm';
import { prepareSyncAnswer } from './syncAnswer';
import type { AppThunk } from '../../store/storeTypes';
import { readDateTime, todayUtc } from '../../model/dates';
import { SyncStateRecord } from '../../model/syncRecords';
import { knownWeekOr, startDayOf, WCDate } from '../../model/wcDate';
import { tokenSelector } from '../session/selectors';
import { companyConfigSelector, wcStartDaySelector } from '../accessors';
import { earliestNonPostedWeekSelector } from '../timesheet/earliestNonPostedWeek';
import type { SyncSentTasksMeta } from '../tasks/cachedTasks';
import { unsentChangesCountSelector } from './unsentChanges';
import { refusedItemsOf, syncLineRefused, syncStatusSelector } from './syncStatus';
import type { TaskItemRecord } from '../../model/taskRecords';
import { settleUndo } from '../undo/undoable';

type Token = string | null | undefined;
type SyncMeta = Readonly<Record<string, unknown>>;

// A refusal is told apart from other failures; an answer is made ready in parts before it is applied.
const SYNC_OPTIONS = { shouldRethrow: () => true, prepare: prepareSyncAnswer };

export interface SyncGroup {
  date: WCDate;
  companyId: number;
  items: SyncTaskItem[];
  /** Positions of the items in the list that was split. */
  positions: number[];
}

/**
 * Groups the items by company and week. Every group's week uses the start day of `date`, whatever
 * company it is for; an item joins the first group of its company whose week contains its day.
 */
export function splitSyncTasksIntoGroups(
  date: WCDate,
  items: readonly SyncTaskItem[],
): SyncGroup[] {
  const groups: SyncGroup[] = [];
  items.forEach((item, position) => {
    const day = readDateTime(item.Date);
    const group = groups.find((g) => g.companyId === item.CompanyId && g.date.contains(day));
    if (group) {
      group.items.push(item);
      group.positions.push(position);
    } else {
      groups.push({
        date: new WCDate(day, date.startDay),
        companyId: item.CompanyId,
        items: [item],
        positions: [position],
      });
    }
  });
  return groups;
}

/**
 * Sends the cached task lines per company and week, then the absence changes, then refreshes.
 * Without `extract` the caches are read when it starts: the queue may hold it back until the
 * writes in flight have answered, and a copy taken before them would send lines those writes
 * have made out of date over the newer ones. Lines the server refused on their own are left out.
 */
export function synchronisation(token: Token, date: WCDate, given?: CacheExtract): Synchronisation {
  return async (dispatch, getState, { syncRetry }) => {
    // A change still showing its undo bar is done now: a discarded change must not go out.
    dispatch(settleUndo());
    const extract =
      given ?? extractCacheWithSources(getState(), refusedItemsOf(syncStatusSelector(getState())));
    const requestedFor = getState().authentication.username;
    let failure: string | undefined;
    // A failed request still settles (its FAILURE action is dispatched); only its reason is kept.
    const send = (companyId: number, week: WCDate, body: SyncBody, meta: SyncMeta) =>
      dispatch(syncRequest(token, companyId, week.toUrlDate(), body, meta, SYNC_OPTIONS)).catch(
        (error: HttpError) => {
          failure = failureReason(error);
          return undefined;
        },
      );
    /**
     * One company and week's lines. A refusal names no line the app could rely on, so a refused
     * group is sent again in halves until the refused lines stand alone: the others reach the
     * server, and each refused line waits with the server's reason. The server takes a group
     * whole or not at all, so no half is applied twice.
     */
    const sendGroup = async (
      group: SyncGroup,
      items: readonly SyncTaskItem[],
      sources: readonly TaskItemRecord[],
    ): Promise<void> => {
      const meta = { sentTasks: sources } satisfies SyncSentTasksMeta;
      const body = { TaskItems: [...items], AbsenceItems: [], AbsenceCancelledItems: [] };
      let refusal: HttpError | undefined;
      await dispatch(
        syncRequest(token, group.companyId, group.date.toUrlDate(), body, meta, SYNC_OPTIONS),
      ).catch((error: HttpError) => {
        if (isRefusedRequest(error)) refusal = error;
        else failure = failureReason(error);
      });
      if (refusal === undefined) return;
      if (items.length === 1) {
        const line = syncLineRefused({ item: sources[0], reason: failureReason(refusal) });
        dispatch({ ...line, meta: { requestedFor } });
        return;
      }
      const half = Math.ceil(items.length / 2);
      await Promise.all([
        sendGroup(group, items.slice(0, half), sources.slice(0, half)),
        sendGroup(group, items.slice(half), sources.slice(half)),
      ]);
    };
    dispatch(syncStarted());
    try {
      const groups = splitSyncTasksIntoGroups(date, extract.body.TaskItems);
      const groupRequests = groups.map((group) =>
        sendGroup(
          group,
          group.items,
          group.positions.map((position) => extract.sentTasks[position]),
        ),
      );
      // Without groups the full request goes at once, still inside the dispatch that asked for it.
      if (groupRequests.length > 0) await Promise.all(groupRequests);
      const full = await send(
        0,
        date,
        {
          TaskItems: [],
          AbsenceItems: extract.body.AbsenceItems,
          AbsenceCancelledItems: extract.body.AbsenceCancelledItems,
        },
        { sentAbsence: extract.sentAbsence },
      );
      if (full?.data === undefined || full.data === null || full.data === '') return;
      // The session may have ended while the answer was on its way; its companies are not the tree's.
      if (tokenSelector(getState()) !== token) return;
      const companies = SyncStateRecord(full.data).UserConfig.CompanyList.Companies;
      await Promise.all(
        companies.map((company) => dispatch(getAvailableActivities(token, company.Id))),
      );
    } finally {
      dispatch(syncSettled(failure, requestedFor));
      if (failure !== undefined && unsentChangesCountSelector(getState()) > 0) {
        syncRetry.failed(() => dispatch(retrySync(date)));
      } else {
        syncRetry.ended();
      }
    }
  };
}

/**
 * A try that no user asked for: it goes through the debounced trigger and the queue like any
 * other, and only while it still has something to send, online, in a session.
 */
export function retrySync(date: WCDate): AppThunk {
  return (dispatch, getState, { syncRetry }) => {
    const state = getState();
    const token = tokenSelector(state);
    if (!token || !state.connected || unsentChangesCountSelector(state) === 0) {
      syncRetry.ended();
      return;
    }
    dispatch(debouncedQueueSync(token, date));
  };
}

/**
 * Changes found unsent where the user would not think to ask (at a start, once the stored copy is
 * read back; at a PIN login) go out on their own, as a retry would send them: through the
 * trigger, and only online, in a session, with something to send.
 */
export function sendUnsentChanges(): AppThunk {
  return (dispatch, getState) =>
    dispatch(retrySync(new WCDate(todayUtc(), wcStartDaySelector(getState()))));
}

/** Back in the foreground, a planned try runs at once. */
export function retryOnForeground(): AppThunk {
  return (_dispatch, _getState, { syncRetry }) => syncRetry.foreground();
}

/** Queues a synchronisation through the store's debounced trigger. */
export const debouncedQueueSync =
  (token: Token, date: WCDate): AppThunk =>
  (dispatch, getState, { syncTrigger }) =>
    syncTrigger(token, date, (burstToken, burstDate, late) => {
      // A burst that ends after the session changed (a logout, another login) would send the
      // caches of the tree as it is then with a token that is no longer its own.
      if (late && burstToken !== tokenSelector(getState())) return;
      dispatch(queueSync(synchronisation(burstToken, burstDate)));
    });

/** A reconnection with a token synchronises the current week for the company's start day. */
export function reconnectSync(): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const token = tokenSelector(state);
    if (!token) return;
    dispatch(debouncedQueueSync(token, new WCDate(todayUtc(), wcStartDaySelector(state))));
  };
}

/**
 * A synchronisation the user asked for: from the earliest week not posted yet, else the
 * configuration's week, for the company's start day.
 */
export function syncNow(): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const token = tokenSelector(state);
    if (!token) return;
    const startDay = startDayOf(companyConfigSelector(state));
    const week = knownWeekOr(earliestNonPostedWeekSelector(state), startDay);
    dispatch(debouncedQueueSync(token, new WCDate(week, startDay)));
  };
}
