/**
 * A year of a heavy user's data, for the persistence benchmarks: 52 weeks of 5 companies with 40
 * task items per company and week, offline caches, stopwatches, timesheets, week data, the task
 * hierarchy of every company and the absence of two years. Built with the real record builders,
 * so the tree is the one the app would hold.
 */
import {
  AbsenceFromRequestRecord,
  AbsenceStateRecord,
  AbsenceTypeRecord,
  AbsenceYearRecord,
} from '../model/absenceRecords';
import { type UtcDateTime, readDateTime, toServerDateText } from '../model/dates';
import { buildList } from '../model/record';
import {
  AvailableActivitiesRecord,
  RecentTask,
  SyncStateRecord,
  TimesheetRecord,
  WeekDataItemRecord,
} from '../model/serverRecords';
import { TimerStateRecord } from '../model/timer';
import { AuthenticationStateRecord } from '../state/session/authentication';
import { CompanyConfigRecord } from '../state/session/companyConfig';
import { EMPTY_TASK_LIST, type TaskListState, updateTaskList } from '../state/tasks/taskListShape';

/**
 * Must stay at 52 or more: heavyUserSlices reads week 51 for the current date and the last sync
 * answer, and builds its offline edits from weeks 48 to 51, all by fixed number.
 */
export const HEAVY_WEEKS = 52;
export const HEAVY_COMPANIES = 5;
/**
 * Must not exceed 100, because companyWeekJson gives the line index two decimal digits of the id;
 * a hundred and first line would take the id of the next company's first line.
 */
export const HEAVY_ITEMS_PER_COMPANY_WEEK = 40;

/**
 * A Monday, so adding whole multiples of seven days lands on a Monday again. Every date of a week
 * is derived from this one value, which relies on `add` returning a new date and leaving this one
 * alone.
 */
const FIRST_WEEK = readDateTime('2024-01-01T00:00:00');

/**
 * Weeks count from 0: week 1 gives 20240108 and week 51 gives 20241223. The task lists and the
 * timesheets are both keyed with it, so one week has the same key in either slice.
 */
export const weekKeyOf = (week: number): string =>
  FIRST_WEEK.add(week * 7, 'day').format('YYYYMMDD');

const text = (date: UtcDateTime) => toServerDateText(date);

/** The server's JSON of one company's week: 40 lines spread over the seven days. */
export function companyWeekJson(week: number, company: number, hoursBias = 0): unknown[] {
  const monday = FIRST_WEEK.add(week * 7, 'day');
  return Array.from({ length: HEAVY_ITEMS_PER_COMPANY_WEEK }, (_, i) => {
    // Forty lines over seven days leave six on each day from Monday to Friday and five on Saturday
    // and Sunday.
    const day = monday.add(i % 7, 'day');
    const id = ((week * HEAVY_COMPANIES + company) * 100 + i) * 7 + 1;
    // The differing remainders vary the lines independently of each other: hours run from 0.25 to
    // 2 before the bias, every third line has no third level, every fourth has a note and every
    // ninth has state 1. All of it follows from the arguments, so repeated calls give equal data.
    return {
      CompanyId: company,
      Level1Id: 1000 * company + (i % 6),
      Level2Id: 10_000 * company + (i % 17),
      Level3Id: i % 3 === 0 ? 0 : 100_000 * company + i,
      Level4Id: 0,
      Level5Id: 0,
      Hours: ((i % 8) + 1) * 0.25 + hoursBias,
      Note: i % 4 === 0 ? `Review of drawings, batch ${i}` : '',
      AbsenceReason: '',
      CreatedOn: text(day.add(8, 'hour').add(i, 'minute')),
      TimeStamp: `AAAAAAA${id.toString(36).toUpperCase()}=`,
      ValidationMessage: '',
      State: i % 9 === 0 ? 1 : 0,
      Date: text(day),
      ModifiedOn: text(day.add(17, 'hour').add(i % 13, 'minute')),
      Id: id,
      OldId: 0,
    };
  });
}

function taskList(weeks: readonly number[], itemsOf: (week: number, company: number) => unknown[]) {
  let value: TaskListState = EMPTY_TASK_LIST;
  for (const week of weeks) {
    for (let company = 1; company <= HEAVY_COMPANIES; company += 1) {
      // Each update starts from the result of the one before, so the value must be reassigned;
      // otherwise the list would lose the weeks and companies already added. A full year takes 52
      // * 5 = 260 updates.
      value = updateTaskList(value, weekKeyOf(week), company, itemsOf(week, company));
    }
  }
  return value;
}

function activities(company: number) {
  // `parentCount` has to equal the `count` of the level above, or some parents would not exist.
  // For company 2, item 125 of level 3 has id 302125 and parent 200000 + 2000 + 125 % 120 =
  // 202005. Counts must stay at 1000 or below to keep the ids of neighbouring companies apart.
  // Level 1 has no parent and ignores the argument.
  const level = (n: number, count: number, parentCount: number) =>
    Array.from({ length: count }, (_, i) => ({
      CanAdd: n === 3,
      CompanyId: company,
      Id: n * 100_000 + company * 1000 + i,
      IsTemplate: false,
      Locked: i % 50 === 0,
      Name: `Level ${n} activity ${i} of company ${company}`,
      ParentId: n === 1 ? null : (n - 1) * 100_000 + company * 1000 + (i % parentCount),
    }));
  return AvailableActivitiesRecord({
    DefaultNames: {
      CompanyId: company,
      CompanyName: `Company ${company}`,
      Level1: 'Client',
      Level2: 'Project',
      Level3: 'Task',
      Level4: '',
      Level5: '',
    },
    Level1: level(1, 20, 1),
    Level2: level(2, 120, 20),
    Level3: level(3, 400, 120),
    Level4: [],
    Level5: [],
  });
}

/**
 * The id comes from year and index alone, so the same pair gives the same id whatever the state.
 * Indexes below 100 keep the years' ids apart.
 */
function booking(year: number, index: number, state: number) {
  // The zero and the one written into the text keep the date valid: months run from 01 to 09 and
  // days from 10 to 18. Year 2 with index 8 starts on 2025-09-18 and ends two days later, three
  // days in all; no booking crosses the end of a month.
  const from = readDateTime(`${2023 + year}-0${(index % 9) + 1}-1${index % 9}T00:00:00`);
  return {
    HolidayId: year * 100 + index,
    HolidayYearId: year,
    PublicHolidayId: 0,
    From: text(from),
    From_IsStartPM: 0,
    To: text(from.add(index % 3, 'day')),
    To_IsEndPM: 1,
    YearId: year,
    TypeId: (index % 4) + 1,
    isApproved: state === 1,
    isPublic: false,
    Days: (index % 3) + 1,
    ApprovalState: state,
  };
}

/**
 * Laps start an hour apart and stop after half an hour, except the last, which gets no `stopped`
 * key at all and so is still open. With three laps, two are closed. `logDate` is the first lap's
 * start times 1000.
 */
const timer = (note: string, laps: number) =>
  TimerStateRecord({
    note,
    timerDurations: Array.from({ length: laps }, (_, i) => ({
      started: 1_704_096_000 + i * 3600,
      ...(i < laps - 1 ? { stopped: 1_704_096_000 + i * 3600 + 1800 } : {}),
    })),
    logDate: 1_704_096_000_000,
  });

/** The persisted slices of the heavy user, as the tree holds them. */
export function heavyUserSlices() {
  // Weeks count from 0 and companies from 1, as the id arithmetic of companyWeekJson expects.
  const weeks = Array.from({ length: HEAVY_WEEKS }, (_, week) => week);
  const companies = Array.from({ length: HEAVY_COMPANIES }, (_, i) => i + 1);
  const weekDates = weeks.map((week) => FIRST_WEEK.add(week * 7, 'day'));
  // Shared by the sync answer's timesheet and all the weekly ones; each spreads it and adds only
  // its own `WCDate`.
  const config = {
    ApprovalState: 0,
    ErrorMessage: null,
    ExtraHours: 10,
    MaxHours: 60,
    MinHours: 30,
    StdHours: 37.5,
    TimeUnitsId: 1,
    WCStartDay: 1,
    LastPostedTimesheetDate: text(weekDates[20]),
    PostedDate: null,
  };
  // Slices that describe the same thing are built from the same helpers so that they agree: the
  // last sync answer repeats the task list's lines of week 51, and the 200 offline lines carry ids
  // found in the task list with half an hour more, the first going from 0.25 to 0.75. No clock or
  // random value is read here, which keeps the data equal from run to run.
  return {
    authentication: AuthenticationStateRecord({
      tries: 0,
      pin: { salt: '0f'.repeat(16), digest: 'a5'.repeat(32) },
      token: 'heavy-user-bearer-token',
      showSetPinPage: false,
    }),
    stopwatch: Object.freeze({
      temp: timer('Site visit', 3),
      ...Object.fromEntries(
        Array.from({ length: 8 }, (_, i) => [`5f0c${i}e2a-guid-${i}`, timer(`Stored ${i}`, 2)]),
      ),
      '3500701': { ...timer('Task timer', 4), belongsToTask: true },
    }),
    absence: Object.freeze(
      Object.fromEntries(
        [1, 2].map((year) => [
          String(year),
          Object.freeze(
            Object.fromEntries(
              [1, 2, 3, 4].map((type) => [
                String(type),
                AbsenceStateRecord({
                  YearId: year,
                  TypeId: type,
                  Remaining: 12.5,
                  TotalAvailable: 25,
                  Requested: [booking(year, type, 2)],
                  Approved: Array.from({ length: 6 }, (_, i) => booking(year, i + type, 1)),
                  Previous: Array.from({ length: 4 }, (_, i) => booking(year, i, 1)),
                }),
              ]),
            ),
          ),
        ]),
      ),
    ),
    absenceTypes: buildList(
      [1, 2, 3, 4].map((id) => ({ CompanyId: 1, Id: id, Name: `Type ${id}`, IsAnnual: id === 1 })),
      AbsenceTypeRecord,
    ),
    absenceYears: buildList(
      [1, 2].map((id) => ({
        CompanyId: 1,
        Id: id,
        Year: 2023 + id,
        Start: `${2023 + id}-01-01T00:00:00`,
        End: `${2023 + id}-12-31T00:00:00`,
      })),
      AbsenceYearRecord,
    ),
    availableActivities: Object.freeze(
      Object.fromEntries(companies.map((company) => [String(company), activities(company)])),
    ),
    taskList: taskList(weeks, (week, company) => companyWeekJson(week, company)),
    weekData: buildList(
      weekDates.map((date, i) => ({
        ApprovalState: i < 20 ? 2 : 0,
        ErrorMessage: null,
        IsPosted: i < 20,
        PostedDate: i < 20 ? text(date.add(5, 'day')) : '0001-01-01T00:00:00',
        WcDate: text(date),
      })),
      WeekDataItemRecord,
    ),
    recentTasks: buildList(
      Array.from({ length: 30 }, (_, i) => ({
        CompanyId: (i % 5) + 1,
        LevelId: 300_000 + i,
        LevelNo: 3,
      })),
      RecentTask,
    ),
    cachedAbsence: Object.freeze({
      requests: Object.freeze([3, 4, 5].map((i) => AbsenceFromRequestRecord(booking(2, i, 6)))),
      cancels: Object.freeze([AbsenceFromRequestRecord(booking(2, 8, 1))]),
    }),
    // Four weeks edited offline, a quarter of each company's lines in each.
    cachedTasks: taskList([48, 49, 50, 51], (week, company) =>
      companyWeekJson(week, company, 0.5).slice(0, 10),
    ),
    options: Object.freeze({ logTimerStart: true, timerRounding: 1 }),
    companyConfig: CompanyConfigRecord({
      CompanyId: 1,
      CompanyName: 'Company 1',
      Level1Name: 'Client',
      Level2Name: 'Project',
      Level3Name: 'Task',
      WCStartDay: 1,
    }),
    syncState: SyncStateRecord({
      UserConfig: {
        CompanyList: {
          Companies: companies.map((id) => ({
            Id: id,
            IsDefault: id === 1,
            Name: `Company ${id}`,
          })),
        },
        DefaultCompanyId: 1,
        ErrorMessage: { _Key: '', _Value: '' },
        HasHR: true,
        HasHolidayRequestCancelRole: true,
        HasTimeEntryRole: true,
        JoiningDate: '2015-03-01T00:00:00',
        KnownAs: 'Heavy User',
        PasswordExpires: '2030-01-01T00:00:00',
        SoxRequired: false,
        StaffId: 4711,
      },
      TimesheetConfig: { ...config, WCDate: text(weekDates[51]) },
      // The last answer carried the current week of every company.
      TaskList: { TaskItems: companies.flatMap((company) => companyWeekJson(51, company)) },
      RecentTasks: [],
      WeekData: [],
    }),
    timesheets: Object.freeze(
      Object.fromEntries(
        weeks.map((week) => [
          weekKeyOf(week),
          TimesheetRecord({ ...config, WCDate: text(weekDates[week]) }),
        ]),
      ),
    ),
    sharedView: Object.freeze({ currentDate: weekDates[51], clientId: 0 }),
  };
}
