/**
 * Example data for tests: small builders of records and server answers, each starting from valid
 * defaults that the test overrides.
 *
 * The contract: a test relies only on what it sets itself. What a builder happens to contain
 * beyond that (which company, which day, how many hours) may change at any time; if a test needs
 * a value, it passes it. Everything returned is frozen, so a test cannot leak changes into another.
 *
 * Server answers (`*Json`, `syncAnswer`) are plain JSON as the server sends it, with date texts;
 * records are built from them by the real builders.
 *
 * Use as `import * as eg from '../test/exampleData'` and write `eg.taskItem({ Hours: 2 })`.
 */
import {
  AbsenceRecord,
  AbsenceStateRecord,
  AbsenceTypeRecord,
  AbsenceYearRecord,
} from '../model/absenceRecords';
import type { ReactElement } from 'react';

import type { AppAction } from '../actions/appActions';
import type { AppStoreOptions, PersistedAppStore } from '../app/bootStore';
import type { createAppStore as CreateAppStore } from '../app/store';
import type { AppStore, RootState } from '../store/storeTypes';
import type { RouteInputs, RouteName, Screen } from '../state/nav/nav';
import { hasValidHours } from '../model/bookedHours';
import type { SendableTaskItem } from '../model/taskRecords';
import { type UtcDateTime, readDateTime } from '../model/dates';
import { WCStartDay } from '../model/enums';
import {
  ActivityRecord,
  AvailableActivitiesRecord,
  CompanyRecord,
  RecentTask,
  type SyncAbsenceSource,
  SyncStateRecord,
  TaskItemRecord,
  TimesheetRecord,
  UserConfigRecord,
  WeekDataItemRecord,
} from '../model/serverRecords';

type Json = Readonly<Record<string, unknown>>;

/** Freezes plain objects and lists all the way down; date-times are immutable already. */
function deepFreeze<T>(value: T): T {
  const plain =
    Array.isArray(value) ||
    (typeof value === 'object' &&
      value !== null &&
      Object.getPrototypeOf(value) === Object.prototype);
  if (plain && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** A UTC date-time from a text such as "2020-01-06" or "2020-01-06T09:30:00". */
export function utc(text: string): UtcDateTime {
  const d = readDateTime(text);
  if (!d.isValid()) throw new Error(`exampleData.utc: unreadable date ${text}`);
  return d;
}

/** A Monday, the first day of a week under the default start day. */
export const weekStart: UtcDateTime = utc('2020-01-06');
export const weekKey = '20200106';

// ---- Server answers -------------------------------------------------------------------------

export const companyJson = (overrides: Json = {}): Json =>
  deepFreeze({ Id: 1, IsDefault: true, Name: 'Harbour Works', ...overrides });

export const taskItemJson = (overrides: Json = {}): Json =>
  deepFreeze({
    CompanyId: 1,
    Level1Id: 11,
    Level2Id: 21,
    Level3Id: 0,
    Level4Id: 0,
    Level5Id: 0,
    Hours: 1.5,
    Note: '',
    AbsenceReason: '',
    CreatedOn: '2020-01-06T08:00:00',
    TimeStamp: 'AAAAAAAAB9E=',
    ValidationMessage: '',
    State: 0,
    Date: '2020-01-06T00:00:00',
    ModifiedOn: '2020-01-06T08:00:00',
    Id: 101,
    OldId: 0,
    ...overrides,
  });

export const timesheetJson = (overrides: Json = {}): Json =>
  deepFreeze({
    ApprovalState: 0,
    ErrorMessage: null,
    ExtraHours: 10,
    MaxHours: 60,
    MinHours: 30,
    StdHours: 37.5,
    TimeUnitsId: 1,
    WCStartDay: WCStartDay.MONDAY,
    LastPostedTimesheetDate: null,
    PostedDate: null,
    WCDate: '2020-01-06T00:00:00',
    ...overrides,
  });

export const weekDataJson = (overrides: Json = {}): Json =>
  deepFreeze({
    ApprovalState: 0,
    ErrorMessage: null,
    IsPosted: false,
    PostedDate: '0001-01-01T00:00:00',
    WcDate: '2020-01-06T00:00:00',
    ...overrides,
  });

export const userConfigJson = (overrides: Json = {}): Json =>
  deepFreeze({
    CompanyList: {
      Companies: [companyJson(), companyJson({ Id: 2, IsDefault: false, Name: 'Northgate Ltd' })],
    },
    DefaultCompanyId: 1,
    ErrorMessage: { _Key: '', _Value: '' },
    HasHR: true,
    HasHolidayRequestCancelRole: true,
    HasTimeEntryRole: true,
    JoiningDate: '2018-03-01T00:00:00',
    KnownAs: 'Sam',
    PasswordExpires: '2030-01-01T00:00:00',
    SoxRequired: false,
    StaffId: 42,
    ...overrides,
  });

export const activityJson = (overrides: Json = {}): Json =>
  deepFreeze({
    CanAdd: false,
    CompanyId: 1,
    Id: 11,
    IsTemplate: false,
    Locked: false,
    Name: 'Client A',
    ParentId: null,
    ...overrides,
  });

/** The names a company gives its levels; an empty name means the level is not offered. */
export const defaultNamesJson = (overrides: Json = {}): Json =>
  deepFreeze({
    CompanyId: 1,
    CompanyName: 'Harbour Works',
    Level1: 'Client',
    Level2: 'Project',
    Level3: '',
    Level4: '',
    Level5: '',
    ...overrides,
  });

export const availableActivitiesJson = (overrides: Json = {}): Json =>
  deepFreeze({
    DefaultNames: defaultNamesJson(),
    Level1: [activityJson()],
    Level2: [activityJson({ Id: 21, Name: 'Project X', ParentId: 11, CanAdd: true })],
    Level3: [],
    Level4: [],
    Level5: [],
    ...overrides,
  });

/** The answer of a full synchronisation. */
export const syncAnswer = (overrides: Json = {}): Json =>
  deepFreeze({
    UserConfig: userConfigJson(),
    TimesheetConfig: timesheetJson(),
    TaskList: { TaskItems: [taskItemJson()] },
    WeekData: [weekDataJson()],
    RecentTasks: [{ CompanyId: 1, LevelId: 21, LevelNo: 2 }],
    AbsenceItems: { AbsenceCollection: [] },
    AbsenceTypes: [],
    AbsenceYears: [],
    ...overrides,
  });

// ---- Records ----------------------------------------------------------------------------------

export const company = (overrides: Partial<CompanyRecord> = {}): CompanyRecord =>
  CompanyRecord({ ...companyJson(), ...overrides });

export const taskItem = (overrides: Partial<TaskItemRecord> = {}): TaskItemRecord =>
  TaskItemRecord({ ...taskItemJson(), ...overrides });

/** The item as one whose hours may be sent; a test that meant otherwise fails here. */
export function sendable(item: TaskItemRecord): SendableTaskItem {
  if (!hasValidHours(item)) throw new Error(`unreadable hours: ${JSON.stringify(item.Hours)}`);
  return item;
}

export const timesheet = (overrides: Partial<TimesheetRecord> = {}): TimesheetRecord =>
  TimesheetRecord({ ...timesheetJson(), ...overrides });

export const weekData = (overrides: Partial<WeekDataItemRecord> = {}): WeekDataItemRecord =>
  WeekDataItemRecord({ ...weekDataJson(), ...overrides });

export const userConfig = (overrides: Partial<UserConfigRecord> = {}): UserConfigRecord =>
  UserConfigRecord({ ...userConfigJson(), ...overrides });

export const activity = (overrides: Partial<ActivityRecord> = {}): ActivityRecord =>
  ActivityRecord({ ...activityJson(), ...overrides });

export const availableActivities = (
  overrides: Partial<AvailableActivitiesRecord> = {},
): AvailableActivitiesRecord =>
  AvailableActivitiesRecord({ ...availableActivitiesJson(), ...overrides });

export const recentTask = (overrides: Partial<RecentTask> = {}): RecentTask =>
  RecentTask({ CompanyId: 1, LevelId: 21, LevelNo: 2, ...overrides });

export const syncState = (overrides: Partial<SyncStateRecord> = {}): SyncStateRecord =>
  SyncStateRecord({ ...syncAnswer(), ...overrides });

/** An absence in the app's form, as the server-form records are built from. */
export const absence = (
  overrides: Partial<SyncAbsenceSource> & Json = {},
): SyncAbsenceSource & Json =>
  deepFreeze({
    HolidayId: 0,
    HolidayYearId: 0,
    PublicHolidayId: 0,
    From: utc('2020-01-08'),
    From_IsStartPM: 0,
    To: utc('2020-01-09'),
    To_IsEndPM: 1,
    YearId: 7,
    TypeId: 2,
    isApproved: false,
    isPublic: false,
    Days: 1,
    ApprovalState: 6,
    ...overrides,
  });

// ---- Actions ----------------------------------------------------------------------------------

/** A server call's SUCCESS: the payload is the HTTP response, whose `data` is the answer body. */
const success = (
  actionSet: { readonly SUCCESS: string },
  body: unknown,
  tag = '',
  meta: Json = {},
): AppAction =>
  deepFreeze({
    type: actionSet.SUCCESS,
    payload: { data: body, status: 200 },
    meta: { ...meta, tag },
  });

/** A write recorded offline: the payload's `data` is the body the upload would have sent. */
const offline = (actionSet: { readonly OFFLINE: string }, body: unknown, tag: string): AppAction =>
  deepFreeze({ type: actionSet.OFFLINE, payload: { data: body }, meta: { tag } });

/**
 * Actions as the store receives them, typed as the store's own: a server answer the test did not
 * have to fetch (`eg.action.success(GET_TASK_LIST, body, tag)`), or a write that waited offline.
 */
export const action = { success, offline } as const;

// ---- Absence ----------------------------------------------------------------------------------

export const absenceTypeJson = (overrides: Json = {}): Json =>
  deepFreeze({
    CompanyId: 1,
    Id: 2,
    Name: 'Annual Leave',
    PrintCharacter: 'H',
    IsAnnual: true,
    IsPublic: false,
    ...overrides,
  });

export const absenceYearJson = (overrides: Json = {}): Json =>
  deepFreeze({
    CompanyId: 1,
    Id: 7,
    Year: 2020,
    Start: '2020-01-01T00:00:00',
    End: '2020-12-31T00:00:00',
    ...overrides,
  });

/** One booking as the server reports it. */
export const absenceBookingJson = (overrides: Json = {}): Json =>
  deepFreeze({
    HolidayId: 501,
    HolidayYearId: 7,
    PublicHolidayId: 0,
    From: '2020-03-05T00:00:00',
    From_IsStartPM: 0,
    To: '2020-03-06T00:00:00',
    To_IsEndPM: 1,
    YearId: 7,
    TypeId: 2,
    isApproved: false,
    isPublic: false,
    Days: 2,
    ApprovalState: 1,
    ...overrides,
  });

/** The absence state of one year and type, as in an answer's `AbsenceCollection`. */
export const absenceStateJson = (overrides: Json = {}): Json =>
  deepFreeze({
    YearId: 7,
    TypeId: 2,
    Remaining: 12.5,
    TotalAvailable: 25,
    Requested: [],
    Approved: [],
    Previous: [],
    ...overrides,
  });

/** The answer to an absence request or cancellation that the server accepted. */
export const absenceAnswerJson = (overrides: Json = {}): Json =>
  deepFreeze({
    ErrorMessage: null,
    AbsenceCollection: [absenceStateJson()],
    AbsenceTypes: [absenceTypeJson()],
    AbsenceYears: [absenceYearJson()],
    ...overrides,
  });

/** A synchronisation answer whose absence is these states, types and years (server JSON). */
export const absenceSyncAnswer = ({
  states = [],
  types = [absenceTypeJson()],
  years = [absenceYearJson()],
}: {
  states?: Json[];
  types?: Json[];
  years?: Json[];
}): Json =>
  syncAnswer({
    AbsenceItems: { AbsenceCollection: states },
    AbsenceTypes: types,
    AbsenceYears: years,
  });

export const absenceType = (overrides: Partial<AbsenceTypeRecord> = {}): AbsenceTypeRecord =>
  AbsenceTypeRecord({ ...absenceTypeJson(), ...overrides });

export const absenceYear = (overrides: Partial<AbsenceYearRecord> = {}): AbsenceYearRecord =>
  AbsenceYearRecord({ ...absenceYearJson(), ...overrides });

export const absenceBooking = (overrides: Partial<AbsenceRecord> = {}): AbsenceRecord =>
  AbsenceRecord({ ...absenceBookingJson(), ...overrides });

export const absenceState = (overrides: Partial<AbsenceStateRecord> = {}): AbsenceStateRecord =>
  AbsenceStateRecord({ ...absenceStateJson(), ...overrides });

// ---- Stores -----------------------------------------------------------------------------------

/** The actions that reached the slices of a store, oldest first. */
export interface ActionLog {
  readonly actions: readonly AppAction[];
  types(): string[];
  count(type: string): number;
  clear(): void;
}

export type ExampleStore = PersistedAppStore & { readonly reached: ActionLog };

function actionLog(): ActionLog & { add(action: AppAction): void } {
  const actions: AppAction[] = [];
  return {
    actions,
    add: (action) => void actions.push(action),
    types: () => actions.map((action) => action.type),
    count: (type) => actions.filter((action) => action.type === type).length,
    clear: () => void actions.splice(0),
  };
}

/**
 * A real store: the initial tree with the given top-level parts in its place, and a log of the
 * actions that reach the slices (`store.reached`). The store module is loaded on first use, so
 * that tests of plain records do not load the app.
 */
export function store(
  parts: Partial<RootState> = {},
  options: Pick<AppStoreOptions, 'persistence' | 'pinKeys' | 'retryDelays' | 'syncDebounce'> = {},
): ExampleStore {
  const { createAppStore } = jest.requireActual<{ createAppStore: typeof CreateAppStore }>(
    '../app/store',
  );
  const preloadedState =
    Object.keys(parts).length === 0 ? undefined : { ...createAppStore().getState(), ...parts };
  const reached = actionLog();
  const created = createAppStore({ ...options, preloadedState, observe: reached.add });
  return Object.assign(created, { reached });
}

/** `store(parts)` after the given actions have reached it, in order: answers, a stack, a change. */
export function storeWith(
  parts: Partial<RootState>,
  ...actions: readonly AppAction[]
): ExampleStore {
  const created = store(parts);
  for (const each of actions) created.dispatch(each);
  return created;
}

// ---- Screens ----------------------------------------------------------------------------------

/** A stack entry of the route with its inputs, as a screen is handed it (`ScreenProps`). */
export function screen<R extends RouteName>(routeName: R, params: RouteInputs[R]): Screen<R> {
  return { key: `${routeName}-test`, routeName, params } as Screen<R>;
}

/**
 * Renders a screen, or any part that reads the tree, over the store, as the app does. The testing
 * library is loaded on first use, in its form without the clean-up hook, which the test's own
 * import of it registers.
 */
export async function render(ui: ReactElement, over: AppStore) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Provider } = jest.requireActual<typeof import('react-redux')>('react-redux');
  const library = jest.requireActual<typeof import('@testing-library/react-native/pure')>(
    '@testing-library/react-native/pure',
  );
  return library.render(createElement(Provider, { store: over, children: ui }));
}
