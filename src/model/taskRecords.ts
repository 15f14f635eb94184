/** Records of a week's work as the server sends them: task items, timesheet configuration, week data. */
import {
  type UtcDateTime,
  isValidDateTime,
  nowUtc,
  readDateTime,
  readOptionalDateTime,
} from './dates';
import { readHours, type TaskHours } from './bookedHours';
import { ApprovalState, TimeUnit, WCStartDay } from './enums';
import { RecordWithConstructor } from './record';

/** The server's "no date" in task items and timesheets. */
export const EPOCH_TEXT = '1970-01-01T00:00:00';
/** The server's "no date" in week data: year 1, not 1970. */
export const YEAR_ONE_TEXT = '0001-01-01T00:00:00';

/** Hours booked on one task (a chain of activities, 0 below its end) on one UTC day. */
export interface TaskItemRecord {
  readonly CompanyId: number;
  readonly Level1Id: number;
  readonly Level2Id: number;
  readonly Level3Id: number;
  readonly Level4Id: number;
  readonly Level5Id: number;
  /** Invalid when the server sent hours no day can hold (see bookedHours.ts). */
  readonly Hours: TaskHours;
  readonly Note: string;
  /** Not empty for an item the server made from an absence. */
  readonly AbsenceReason: string;
  readonly CreatedOn: UtcDateTime;
  /** Opaque; sent back unchanged. */
  readonly TimeStamp: string;
  readonly ValidationMessage: string;
  /** An `ApprovalState`; `DELETED` marks the item for deletion. */
  readonly State: number;
  /** The day, 00:00 UTC. */
  readonly Date: UtcDateTime;
  readonly ModifiedOn: UtcDateTime;
  /** The server's number for the item; missing or 0 before the server stored it. */
  readonly Id?: number;
  /** Never set by the app; sent back as received. */
  readonly OldId?: number | null;
}

/** An item whose hours may be sent: every upload and synchronisation carries only these. */
export type SendableTaskItem = TaskItemRecord & { readonly Hours: number };

// The builder takes a frozen copy of its own.
const TASK_ITEM_DEFAULTS = {
  CompanyId: 0,
  Level1Id: 0,
  Level2Id: 0,
  Level3Id: 0,
  Level4Id: 0,
  Level5Id: 0,
  Hours: 0 as unknown,
  Note: '',
  AbsenceReason: '',
  CreatedOn: EPOCH_TEXT as unknown,
  TimeStamp: '',
  ValidationMessage: '',
  State: ApprovalState.NO_APPROVAL_REQUIRED as number,
  Date: EPOCH_TEXT as unknown,
  ModifiedOn: EPOCH_TEXT as unknown,
};

export const TaskItemRecord = RecordWithConstructor(
  TASK_ITEM_DEFAULTS,
  (item): TaskItemRecord => {
    // Filled in place: the stored copy holds thousands of items, read back at every start.
    const createdOn = readDateTime(item.CreatedOn);
    item.Hours = readHours(item.Hours);
    // An item created on the device has no creation time the server could read yet.
    item.CreatedOn = isValidDateTime(createdOn) ? createdOn : nowUtc();
    item.Date = readDateTime(item.Date);
    item.ModifiedOn = readDateTime(item.ModifiedOn);
    return item as TaskItemRecord;
  },
  { texts: ['Note', 'AbsenceReason', 'TimeStamp', 'ValidationMessage'] },
);

/**
 * The company and day that `TaskItemRecord(input)` would hold, without building the record: the
 * input's own fields, or their defaults where it has none.
 */
export function taskItemPlace(input: Readonly<Record<string, unknown>>): {
  readonly companyId: unknown;
  readonly date: UtcDateTime;
} {
  const own = (key: string) => Object.prototype.hasOwnProperty.call(input, key);
  return {
    companyId: own('CompanyId') ? input.CompanyId : TASK_ITEM_DEFAULTS.CompanyId,
    date: readDateTime(own('Date') ? input.Date : TASK_ITEM_DEFAULTS.Date),
  };
}

/** A company's timesheet configuration for one week. */
export interface TimesheetRecord {
  /** Kept; the week's state is read from the week data. */
  readonly ApprovalState: number;
  readonly ErrorMessage: string | null;
  /** Allowed overtime as a percentage of `StdHours`. */
  readonly ExtraHours: number;
  readonly MaxHours: number;
  readonly MinHours: number;
  readonly StdHours: number;
  /** A `TimeUnit`. */
  readonly TimeUnitsId: number;
  /** A `WCStartDay`. */
  readonly WCStartDay: number;
  readonly LastPostedTimesheetDate: UtcDateTime | null;
  readonly PostedDate: UtcDateTime | null;
  readonly WCDate: UtcDateTime;
}

export const TimesheetRecord = RecordWithConstructor(
  {
    ApprovalState: ApprovalState.NO_APPROVAL_REQUIRED as number,
    ErrorMessage: null as string | null,
    ExtraHours: 0,
    MaxHours: 0,
    MinHours: 0,
    StdHours: 0,
    TimeUnitsId: TimeUnit.HOURS_TO_NEAREST_QUARTER as number,
    WCStartDay: WCStartDay.MONDAY as number,
    LastPostedTimesheetDate: null as unknown,
    PostedDate: null as unknown,
    WCDate: EPOCH_TEXT as unknown,
  },
  (config): TimesheetRecord => {
    config.LastPostedTimesheetDate = readOptionalDateTime(config.LastPostedTimesheetDate);
    config.PostedDate = readOptionalDateTime(config.PostedDate);
    config.WCDate = readDateTime(config.WCDate);
    return config as TimesheetRecord;
  },
  { texts: ['ErrorMessage'] },
);

/** The posting and approval state of one week of the user. */
export interface WeekDataItemRecord {
  /** An `ApprovalState`. */
  readonly ApprovalState: number;
  /** Shown as a warning on the timesheet overview. */
  readonly ErrorMessage: string | null;
  readonly IsPosted: boolean;
  readonly PostedDate: UtcDateTime;
  readonly WcDate: UtcDateTime;
}

export const WeekDataItemRecord = RecordWithConstructor(
  {
    ApprovalState: ApprovalState.NO_APPROVAL_REQUIRED as number,
    ErrorMessage: null as string | null,
    IsPosted: false,
    PostedDate: YEAR_ONE_TEXT as unknown,
    WcDate: YEAR_ONE_TEXT as unknown,
  },
  (week): WeekDataItemRecord => {
    week.PostedDate = readDateTime(week.PostedDate);
    week.WcDate = readDateTime(week.WcDate);
    return week as WeekDataItemRecord;
  },
  { texts: ['ErrorMessage'] },
);
