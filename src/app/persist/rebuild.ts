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
  AbsenceTypeRecord,
} from '../../model/absenceRecords';
import { type UtcDateTime, readDateTime, utcFromMillis } from '../../model/dates';
import { AvailableActivitiesRecord } from '../../model/activityRecords';
import { TimerStateRecord } from '../../model/timer';
import { type RecordBuilder, buildList, isPlainObject } from '../../model/record';
import { SyncStateRecord } from '../../model/syncRecords';
import { TaskItemRecord, TimesheetRecord, WeekDataItemRecord } from '../../model/taskRecords';
import { CompanyConfigRecord } from '../../state/session/companyConfig';
import { initialOptions } from '../../state/session/options';
import {
  EMPTY_TASK_LIST,
  type TaskListState,
  putListOnDemand,
} from '../../state/tasks/taskListShape';
import type { RootState } from '../rootReducer';
import { StoredShapeError, rebuildAuthentication } from './storedAuthentication';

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
  /** `stored` is parsed from `text`, the entry as it is stored. */
  put(draft: V, path: readonly string[], stored: unknown, context: RebuildContext, text: string): V;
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

function byKey<E>(
  build: (stored: unknown, context: RebuildContext) => E,
): KeyedSlice<Readonly<Record<string, E>>> {
  return {
    layout: 'byKey',
    start: () => ({}),
    put(draft, [key], stored, context) {
      (draft as Record<string, E>)[key] = build(stored, context);
      return draft;
    },
    finish: (draft) => Object.freeze(draft),
  };
}

const WEEK_KEY = /^\d{8}$/;
const COMPANY_KEY = /^(0|[1-9]\d*)$/;

/**
 * The stored object with the date texts of `fields` read through the shared context, so that the
 * many records of one day share one date value instead of each parsing the same text (a date value
 * is never changed in place). The object is fresh from parsing the stored text and belongs to this
 * read, so its dates are replaced in place; the record builder then takes them as they are. Blank
 * texts, other values and anything unusual go to the builder as they are: it decides about them.
 */
function withStoredDates(item: unknown, fields: readonly string[], context: RebuildContext) {
  if (!isPlainObject(item) || Object.prototype.hasOwnProperty.call(item, '__proto__')) return item;
  const owned = item as Record<string, unknown>;
  for (const field of fields) {
    const text = owned[field];
    if (typeof text === 'string' && text.trim() !== '') owned[field] = context.readDate(text);
  }
  return owned;
}

/** The stored list with the dates of each of its objects read as `withStoredDates` does. */
function withListDates(list: unknown, fields: readonly string[], context: RebuildContext) {
  if (Array.isArray(list)) for (const item of list) withStoredDates(item, fields, context);
  return list;
}

const TASK_ITEM_DATES = ['CreatedOn', 'Date', 'ModifiedOn'] as const;
const BOOKING_DATES = ['From', 'To'] as const;
const ABSENCE_LISTS = ['Requested', 'Approved', 'Previous'] as const;
const WEEK_DATES = ['PostedDate', 'WcDate'] as const;
const TIMESHEET_DATES = ['LastPostedTimesheetDate', 'PostedDate', 'WCDate'] as const;
const YEAR_DATES = ['Start', 'End'] as const;

/** A stored list of records built with `build`, their dates read through the context. */
const recordList =
  <R>(build: RecordBuilder<R>, dates: readonly string[]) =>
  (stored: unknown, context: RebuildContext): readonly R[] =>
    buildList(withListDates(listOf(stored), dates, context), build);

function rebuildAbsenceState(stored: unknown, context: RebuildContext) {
  if (isPlainObject(stored)) {
    for (const list of ABSENCE_LISTS) withListDates(stored[list], BOOKING_DATES, context);
  }
  return AbsenceStateRecord(stored);
}

function rebuildCachedAbsence(stored: unknown, context: RebuildContext) {
  const cache = objectOf(stored);
  withListDates(cache.requests, BOOKING_DATES, context);
  withListDates(cache.cancels, BOOKING_DATES, context);
  return CachedAbsenceRecord(cache);
}

type TaskItemList = readonly TaskItemRecord[];

/**
 * A company's week of task items, built when first asked for (`putListOnDemand`): building each
 * record and its dates is most of the time a start takes to read the copy back. The read has
 * parsed the text once already and found a list; what it keeps is the text, not the parsed items,
 * since a parsed year kept alive costs the engine's collector far more at start than the text
 * does, and more memory. Parsing the same text again gives the same list, and the builders never
 * throw, so building late loses nothing that building at once would have kept.
 */
const listOfText = (text: string, context: RebuildContext) => (): TaskItemList =>
  buildList(withListDates(JSON.parse(text), TASK_ITEM_DATES, context), TaskItemRecord);

/**
 * Weeks and companies as `updateTaskList` would put them, each company's list built with
 * `TaskItemRecord` on first access. Whatever later copies a week (a reducer spreading it, the
 * writer comparing it) gets the built lists.
 */
const taskListByWeekAndCompany: KeyedSlice<TaskListState> = {
  layout: 'byWeekAndCompany',
  start: () => ({}),
  put(draft, [week, company], stored, context, text) {
    if (!WEEK_KEY.test(week) || !COMPANY_KEY.test(company)) {
      throw new StoredShapeError('not a week and company');
    }
    // Checked now, built later: an entry that is no list goes aside at this read.
    listOf(stored);
    const weeks = draft as Record<string, Record<string, unknown>>;
    const companies = (weeks[week] ??= {});
    putListOnDemand(companies, String(Number(company)), listOfText(text, context));
    return draft;
  },
  finish(draft) {
    for (const companies of Object.values(draft)) Object.freeze(companies);
    return Object.keys(draft).length === 0 ? EMPTY_TASK_LIST : Object.freeze(draft);
  },
};

function rebuildSharedView(stored: unknown): PersistedState['sharedView'] {
  const { currentDate, ...rest } = objectOf(stored);
  const date = currentDate === undefined || currentDate === null ? null : readDateTime(currentDate);
  // An unreadable date would put the screens on no week at all; without one they show today's.
  return Object.freeze(date?.isValid() ? { ...rest, currentDate: date } : rest);
}

// "Used as stored": the slice's JSON is its value. Only the outer shape can be checked here.
const asStoredList = <V>(stored: unknown): V => listOf(stored) as V;

export const REBUILD: { readonly [K in PersistedSliceName]: SliceRebuild<PersistedState[K]> } = {
  // The token comes back from protected storage; the reader puts it in.
  authentication: whole(rebuildAuthentication),
  // Records are built again from their stored texts, so a damaged copy gives text where text is drawn.
  stopwatch: whole((stored) => mapValues(objectOf(stored), TimerStateRecord)),
  absence: whole((stored, context) =>
    mapValues(objectOf(stored), (year) =>
      mapValues(objectOf(year), (state) => rebuildAbsenceState(state, context)),
    ),
  ),
  absenceTypes: whole((stored) => buildList(listOf(stored), AbsenceTypeRecord)),
  absenceYears: whole(recordList(AbsenceYearRecord, YEAR_DATES)),
  availableActivities: byKey((stored) => AvailableActivitiesRecord(objectOf(stored))),
  taskList: taskListByWeekAndCompany,
  weekData: whole(recordList(WeekDataItemRecord, WEEK_DATES)),
  recentTasks: whole<PersistedState['recentTasks']>(asStoredList),
  cachedAbsence: whole(rebuildCachedAbsence),
  cachedTasks: taskListByWeekAndCompany,
  options: whole((stored) => Object.freeze({ ...initialOptions, ...objectOf(stored) })),
  companyConfig: whole((stored) => CompanyConfigRecord(objectOf(stored))),
  syncState: whole((stored) => SyncStateRecord(objectOf(stored))),
  timesheets: byKey((stored, context) =>
    TimesheetRecord(withStoredDates(objectOf(stored), TIMESHEET_DATES, context)),
  ),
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
