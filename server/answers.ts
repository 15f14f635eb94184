/*
 * Maps stored records to the objects that are sent as JSON, without reading the store or changing
 * its arguments: the caller passes in whatever an answer needs, such as the week's state. Dates
 * and times go out through formatTimestamp, and a missing one becomes null or NO_DATE_TEXT
 * depending on the record. Fields are copied one by one, so a property added to a stored type does
 * not reach the app until it is added here as well.
 */
import { formatTimestamp, NO_DATE_TEXT } from './dates';
import type {
  AbsenceType,
  AbsenceYear,
  Activity,
  Booking,
  Company,
  TaskItem,
  User,
  WeekState,
} from './types';

/** The JSON records the server answers with, field names as the app reads them. */

export function taskItemJson(item: TaskItem) {
  // The levels array counts from 0 and the fields from 1, so levels[0] goes out as Level1Id and
  // levels[4] as Level5Id. ValidationMessage is always empty here.
  return {
    Id: item.Id,
    CompanyId: item.CompanyId,
    Level1Id: item.levels[0],
    Level2Id: item.levels[1],
    Level3Id: item.levels[2],
    Level4Id: item.levels[3],
    Level5Id: item.levels[4],
    Hours: item.Hours,
    Note: item.Note,
    AbsenceReason: item.AbsenceReason,
    CreatedOn: formatTimestamp(item.createdOn),
    TimeStamp: item.TimeStamp,
    ValidationMessage: '',
    State: item.State,
    Date: formatTimestamp(item.date),
    ModifiedOn: formatTimestamp(item.modifiedOn),
  };
}

/**
 * A week without a stored state reads as approval state 0, not posted and without an error.
 * PostedDate depends on the stored date alone, not on IsPosted, and a missing date is sent as
 * NO_DATE_TEXT rather than null.
 */
export function weekDataJson(week: number, state: WeekState | undefined) {
  return {
    ApprovalState: state?.ApprovalState ?? 0,
    ErrorMessage: state?.ErrorMessage ?? null,
    IsPosted: state?.IsPosted ?? false,
    PostedDate:
      state?.postedDate === null || state?.postedDate === undefined
        ? NO_DATE_TEXT
        : formatTimestamp(state.postedDate),
    WcDate: formatTimestamp(week),
  };
}

/**
 * Combines the company's hour settings with the state of one week. Unlike in weekDataJson,
 * PostedDate needs both IsPosted and a date and is null otherwise, and ErrorMessage is null
 * whatever the state holds. lastPosted is independent of the given week's state, so it can be set
 * while PostedDate is null.
 */
export function timesheetJson(
  company: Company,
  week: number,
  state: WeekState | undefined,
  lastPosted: number | null,
) {
  const t = company.timesheet;
  return {
    ApprovalState: state?.ApprovalState ?? 0,
    ErrorMessage: null,
    ExtraHours: t.ExtraHours,
    MaxHours: t.MaxHours,
    MinHours: t.MinHours,
    StdHours: t.StdHours,
    TimeUnitsId: t.TimeUnitsId,
    WCStartDay: t.WCStartDay,
    LastPostedTimesheetDate: lastPosted === null ? null : formatTimestamp(lastPosted),
    PostedDate:
      state?.IsPosted === true && state.postedDate !== null
        ? formatTimestamp(state.postedDate)
        : null,
    WCDate: formatTimestamp(week),
  };
}

/**
 * Level names are taken by position, so the order of levelNames decides which level a name belongs
 * to.
 */
export function companyConfigJson(company: Company) {
  const [l1, l2, l3, l4, l5] = company.levelNames;
  return {
    CompanyId: company.Id,
    CompanyName: company.Name,
    Level1Name: l1,
    Level2Name: l2,
    Level3Name: l3,
    Level4Name: l4,
    Level5Name: l5,
    WCStartDay: company.timesheet.WCStartDay,
  };
}

/**
 * Passed to map directly, which also hands over the index; a second parameter added here would
 * receive that number.
 */
function activityJson(a: Activity) {
  return {
    CanAdd: a.CanAdd,
    CompanyId: a.CompanyId,
    Id: a.Id,
    IsTemplate: a.IsTemplate,
    Locked: a.Locked,
    Name: a.Name,
    ParentId: a.ParentId,
  };
}

/**
 * Sends the same names as companyConfigJson, but under DefaultNames and without the "Name" suffix.
 * Each level is a separate list in stored order, and a level without activities gives an empty
 * list.
 */
export function availableActivitiesJson(company: Company) {
  const [l1, l2, l3, l4, l5] = company.levelNames;
  return {
    DefaultNames: {
      CompanyId: company.Id,
      CompanyName: company.Name,
      Level1: l1,
      Level2: l2,
      Level3: l3,
      Level4: l4,
      Level5: l5,
    },
    Level1: company.levels[0].map(activityJson),
    Level2: company.levels[1].map(activityJson),
    Level3: company.levels[2].map(activityJson),
    Level4: company.levels[3].map(activityJson),
    Level5: company.levels[4].map(activityJson),
  };
}

/**
 * The caller decides which companies are listed. If the default company is not among them, no
 * entry has IsDefault set, though DefaultCompanyId still names it.
 */
export function userConfigJson(user: User, companies: readonly Company[]) {
  return {
    CompanyList: {
      Companies: companies.map((c) => ({
        Id: c.Id,
        IsDefault: c.Id === user.defaultCompanyId,
        Name: c.Name,
      })),
    },
    DefaultCompanyId: user.defaultCompanyId,
    ErrorMessage: { _Key: '', _Value: '' },
    HasHR: user.hasHR,
    HasHolidayRequestCancelRole: user.hasHR,
    HasTimeEntryRole: true,
    JoiningDate: formatTimestamp(user.joiningDate),
    KnownAs: user.KnownAs,
    PasswordExpires: formatTimestamp(user.passwordExpires),
    SoxRequired: false,
    StaffId: user.StaffId,
  };
}

/** Approval codes of bookings: waiting for approval, approved. */
const PENDING = 1;
const APPROVED = 3;

/**
 * Half days are sent as 1 or 0: a booking starting in the afternoon has From_IsStartPM 1. An
 * approved booking of 2.5 days goes out with Days 2.5 and state 3, the same one unapproved with
 * Days 0 and state 1. The year's id is sent under two names.
 */
export function bookingJson(b: Booking) {
  return {
    HolidayId: b.HolidayId,
    HolidayYearId: b.YearId,
    PublicHolidayId: b.PublicHolidayId,
    From: formatTimestamp(b.from),
    From_IsStartPM: b.fromPM ? 1 : 0,
    To: formatTimestamp(b.to),
    To_IsEndPM: b.toPM ? 1 : 0,
    YearId: b.YearId,
    TypeId: b.TypeId,
    isApproved: b.isApproved,
    isPublic: b.isPublic,
    // The server counts the days of a booking when it is approved; until then the app shows
    // "Pending Approval". The entitlement is reduced from the request on.
    Days: b.isApproved ? b.Days : 0,
    ApprovalState: b.isApproved ? APPROVED : PENDING,
  };
}

/**
 * Year is passed on as stored and not worked out from the start date.
 */
export function absenceYearJson(y: AbsenceYear) {
  return {
    CompanyId: y.CompanyId,
    Id: y.Id,
    Year: y.Year,
    Start: formatTimestamp(y.start),
    End: formatTimestamp(y.end),
  };
}

export function absenceTypeJson(t: AbsenceType) {
  return {
    CompanyId: t.CompanyId,
    Id: t.Id,
    Name: t.Name,
    PrintCharacter: t.PrintCharacter,
    IsAnnual: t.IsAnnual,
    IsPublic: t.IsPublic,
  };
}
