/** The server's own data model. Dates are instants in milliseconds (UTC). */

export interface Activity {
  readonly Id: number;
  readonly CompanyId: number;
  readonly Name: string;
  readonly ParentId: number | null;
  readonly CanAdd: boolean;
  readonly Locked: boolean;
  readonly IsTemplate: boolean;
}

export interface TimesheetSettings {
  readonly TimeUnitsId: number;
  readonly WCStartDay: number;
  readonly MinHours: number;
  readonly StdHours: number;
  readonly MaxHours: number;
  /** Allowed overtime, a percentage of the standard hours. */
  readonly ExtraHours: number;
}

export interface Company {
  readonly Id: number;
  readonly Name: string;
  /** Names of task levels 1 to 5; an empty name means the level is not used. */
  readonly levelNames: readonly [string, string, string, string, string];
  readonly timesheet: TimesheetSettings;
  /** Activities of levels 1 to 5 (index 0 is level 1). */
  readonly levels: readonly [
    readonly Activity[],
    readonly Activity[],
    readonly Activity[],
    readonly Activity[],
    readonly Activity[],
  ];
}

export interface User {
  readonly id: number;
  readonly username: string;
  readonly passwordDigest: string;
  readonly KnownAs: string;
  readonly StaffId: number;
  /** Companies in the order the user's company list shows them; the default comes first. */
  readonly companyIds: readonly number[];
  readonly defaultCompanyId: number;
  readonly joiningDate: number;
  readonly passwordExpires: number;
  readonly hasHR: boolean;
}

export type LevelIds = readonly [number, number, number, number, number];

export interface TaskItem {
  Id: number;
  userId: number;
  CompanyId: number;
  levels: LevelIds;
  /** 00:00 UTC of the item's day. */
  date: number;
  Hours: number;
  Note: string;
  AbsenceReason: string;
  createdOn: number;
  modifiedOn: number;
  TimeStamp: string;
  State: number;
}

/** Posting and approval of one week of a user. Weeks without an entry are neither. */
export interface WeekState {
  IsPosted: boolean;
  ApprovalState: number;
  postedDate: number | null;
  ErrorMessage: string | null;
}

export interface AbsenceYear {
  readonly Id: number;
  readonly CompanyId: number;
  readonly Year: number;
  readonly start: number;
  readonly end: number;
}

export interface AbsenceType {
  readonly Id: number;
  readonly CompanyId: number;
  readonly Name: string;
  readonly PrintCharacter: string;
  readonly IsAnnual: boolean;
  readonly IsPublic: boolean;
}

export interface Booking {
  HolidayId: number;
  userId: number;
  YearId: number;
  TypeId: number;
  /** 00:00 UTC of the first and the last day. */
  from: number;
  to: number;
  fromPM: boolean;
  toPM: boolean;
  isApproved: boolean;
  isPublic: boolean;
  PublicHolidayId: number;
  Days: number;
}

export interface StoreData {
  users: User[];
  companies: Company[];
  taskItems: TaskItem[];
  /** User id → week key (URL date of the week's first day) → state. */
  weeks: Record<number, Record<string, WeekState>>;
  absenceYears: AbsenceYear[];
  absenceTypes: AbsenceType[];
  bookings: Booking[];
  /** User id → "yearId:typeId" → days of entitlement. */
  entitlements: Record<number, Record<string, number>>;
  nextTaskId: number;
  nextBookingId: number;
  /** Source of the opaque `TimeStamp` texts; grows with every write. */
  rowVersion: number;
}
