/**
 * The persisted slices and how each comes back from the stored copy: which records and dates are
 * rebuilt, and whether the slice is kept in one entry or split into one entry per key (so that one
 * edit rewrites one company's week, not the year).
 *
 * A rebuild trusts nothing: a stored value of the wrong shape throws `StoredShapeError`, and the
 * reader then lets that slice (or that one entry of it) go while the others stand.
 */
import {
  AbsenceStateRecord,
  AbsenceYearRecord,
  CachedAbsenceRecord,
} from '../../model/absenceRecords';
import { type UtcDateTime, readDateTime, utcFromMillis } from '../../model/dates';
import type { AvailableActivitiesRecord } from '../../model/activityRecords';
import { buildList, isPlainObject } from '../../model/record';
import { SyncStateRecord } from '../../model/syncRecords';
import { TaskItemRecord, TimesheetRecord, WeekDataItemRecord } from '../../model/taskRecords';
import { AuthenticationStateRecord } from '../../session/authentication';
import { CompanyConfigRecord } from '../../session/companyConfig';
import { initialOptions } from '../../session/options';
import { EMPTY_TASK_LIST, type TaskListState } from '../../state/taskListShape';
import type { RootState } from '../rootReducer';
import { withoutToken } from './storedForm';

/** The slices that survive a restart, in the order of the tree. */
export const PERSISTED_SLICES = [
  'authentication',
  'stopwatch',
  'absence',
  'absenceTypes',
  'absenceYears',
  'availableActivities',
  'taskList',
  'weekData',
  'recentTasks',
  'cachedAbsence',
  'cachedTasks',
  'options',
  'companyConfig',
  'syncState',
  'timesheets',
  'sharedView',
] as const satisfies readonly (keyof RootState)[];

export type PersistedSliceName = (typeof PERSISTED_SLICES)[number];
export type PersistedState = Pick<RootState, PersistedSliceName>;

export class StoredShapeError extends Error {}

/** Shared by every rebuild of one read: texts already turned into dates. */
export interface RebuildContext {
  readDate(text: string): UtcDateTime;
}

/** A slice kept in one entry. */
export interface WholeSlice<V> {
  readonly layout: 'whole';
  rebuild(stored: unknown, context: RebuildContext): V;
}

/**
 * A dictionary kept in one entry per key (`byKey`) or per key of its inner dictionaries
 * (`byWeekAndCompany`). A read starts a draft of its own, `put` adds the entry at `path` to it
 * (in place: the draft belongs to this read), and `finish` makes the draft the slice's value.
 */
export interface KeyedSlice<V> {
  readonly layout: 'byKey' | 'byWeekAndCompany';
  start(): V;
  put(draft: V, path: readonly string[], stored: unknown, context: RebuildContext): V;
  finish(draft: V): V;
}

export type SliceRebuild<V> = WholeSlice<V> | KeyedSlice<V>;

function objectOf(stored: unknown): Readonly<Record<string, unknown>> {
  if (!isPlainObject(stored)) throw new StoredShapeError('not an object');
  return stored;
}

function listOf(stored: unknown): readonly unknown[] {
  if (!Array.isArray(stored)) throw new StoredShapeError('not a list');
  return stored;
}

function mapValues<V>(
  stored: Readonly<Record<string, unknown>>,
  build: (value: unknown) => V,
): Readonly<Record<string, V>> {
  const result: Record<string, V> = {};
  for (const [key, value] of Object.entries(stored)) result[key] = build(value);
  return Object.freeze(result);
}

const whole = <V>(rebuild: (stored: unknown, context: RebuildContext) => V): WholeSlice<V> => ({
  layout: 'whole',
  rebuild,
});

function byKey<E>(build: (stored: unknown) => E): KeyedSlice<Readonly<Record<string, E>>> {
  return {
    layout: 'byKey',
    start: () => ({}),
    put(draft, [key], stored) {
      (draft as Record<string, E>)[key] = build(stored);
      return draft;
    },
    finish: (draft) => Object.freeze(draft),
  };
}

const WEEK_KEY = /^\d{8}$/;
const COMPANY_KEY = /^(0|[1-9]\d*)$/;
/**
 * A stored item with its three date texts already read through the shared context, so that the
 * many items of one day share one date value instead of each parsing the same text. The item is
 * fresh from parsing the stored text and belongs to this read, so its dates are replaced in place.
 * Anything unusual goes to the builder as it is.
 */
function withStoredDates(item: unknown, context: RebuildContext): unknown {
  if (!isPlainObject(item) || Object.prototype.hasOwnProperty.call(item, '__proto__')) return item;
  const { CreatedOn, Date, ModifiedOn } = item;
  if (typeof CreatedOn !== 'string' || typeof Date !== 'string' || typeof ModifiedOn !== 'string') {
    return item;
  }
  const owned = item as Record<string, unknown>;
  owned.CreatedOn = context.readDate(CreatedOn);
  owned.Date = context.readDate(Date);
  owned.ModifiedOn = context.readDate(ModifiedOn);
  return owned;
}

type TaskItemList = readonly TaskItemRecord[];

/**
 * A company's week of task items, built when first asked for. A heavy user's year holds
 * thousands of items, and building each record and its dates is most of the time a start takes
 * to read the copy back; most of those weeks are never looked at in a session. The list is read
 * from this read's own parsed text, so nothing else can change it meanwhile, and the builders
 * never throw, so building late loses nothing that building at once would have kept.
 */
function lazyList(items: readonly unknown[], context: RebuildContext): () => TaskItemList {
  let built: TaskItemList | undefined;
  return () => {
    built ??= buildList(
      items.map((item) => withStoredDates(item, context)),
      TaskItemRecord,
    );
    return built;
  };
}

/**
 * Weeks and companies as `updateTaskList` would put them, each company's list built with
 * `TaskItemRecord` on first access. Whatever later copies a week (a reducer spreading it, the
 * writer comparing it) gets the built lists.
 */
const taskListByWeekAndCompany: KeyedSlice<TaskListState> = {
  layout: 'byWeekAndCompany',
  start: () => ({}),
  put(draft, [week, company], stored, context) {
    if (!WEEK_KEY.test(week) || !COMPANY_KEY.test(company)) {
      throw new StoredShapeError('not a week and company');
    }
    const weeks = draft as Record<string, Record<string, TaskItemList>>;
    const companies = (weeks[week] ??= {});
    Object.defineProperty(companies, String(Number(company)), {
      get: lazyList(listOf(stored), context),
      enumerable: true,
      configurable: true,
    });
    return draft;
  },
  finish(draft) {
    for (const companies of Object.values(draft)) Object.freeze(companies);
    return Object.keys(draft).length === 0 ? EMPTY_TASK_LIST : Object.freeze(draft);
  },
};

/** The rebuilt `authentication` with the token that protected storage gave back. */
export const withToken = (
  authentication: PersistedState['authentication'],
  token: string | null,
): PersistedState['authentication'] => AuthenticationStateRecord({ ...authentication, token });

function rebuildSharedView(stored: unknown): PersistedState['sharedView'] {
  const { currentDate, ...rest } = objectOf(stored);
  const date = currentDate === undefined || currentDate === null ? null : readDateTime(currentDate);
  // An unreadable date would put the screens on no week at all; without one they show today's.
  return Object.freeze(date?.isValid() ? { ...rest, currentDate: date } : rest);
}

// "Used as stored": the slice's JSON is its value. Only the outer shape can be checked here.
const asStoredObject = <V>(stored: unknown): V => objectOf(stored) as V;
const asStoredList = <V>(stored: unknown): V => listOf(stored) as V;

export const REBUILD: { readonly [K in PersistedSliceName]: SliceRebuild<PersistedState[K]> } = {
  // The token comes back from protected storage; the reader puts it in.
  authentication: whole((stored) => AuthenticationStateRecord(withoutToken(objectOf(stored)))),
  stopwatch: whole<PersistedState['stopwatch']>(asStoredObject),
  absence: whole((stored) =>
    mapValues(objectOf(stored), (year) => mapValues(objectOf(year), AbsenceStateRecord)),
  ),
  absenceTypes: whole<PersistedState['absenceTypes']>(asStoredList),
  absenceYears: whole((stored) => buildList(listOf(stored), AbsenceYearRecord)),
  availableActivities: byKey<AvailableActivitiesRecord>(asStoredObject),
  taskList: taskListByWeekAndCompany,
  weekData: whole((stored) => buildList(listOf(stored), WeekDataItemRecord)),
  recentTasks: whole<PersistedState['recentTasks']>(asStoredList),
  cachedAbsence: whole((stored) => CachedAbsenceRecord(objectOf(stored))),
  cachedTasks: taskListByWeekAndCompany,
  options: whole((stored) => Object.freeze({ ...initialOptions, ...objectOf(stored) })),
  companyConfig: whole((stored) => CompanyConfigRecord(objectOf(stored))),
  syncState: whole((stored) => SyncStateRecord(objectOf(stored))),
  timesheets: byKey((stored) => TimesheetRecord(objectOf(stored))),
  sharedView: whole(rebuildSharedView),
};

// The writer's own texts: toISOString() of a valid date. Days past the 28th and other forms go
// the careful way, since the fast reading would roll 30 February over into March.
const SAFE_ISO_TEXT =
  /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|1\d|2[0-8])T([01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}Z$/;

/** A fresh context for one read: each distinct date text is read once. */
export function createRebuildContext(): RebuildContext {
  const dates = new Map<string, UtcDateTime>();
  return {
    readDate(text) {
      let date = dates.get(text);
      if (date === undefined) {
        date = SAFE_ISO_TEXT.test(text) ? utcFromMillis(Date.parse(text)) : readDateTime(text);
        dates.set(text, date);
      }
      return date;
    },
  };
}
