/**
 * The week at a glance: a bar per day of the viewed week and the week's progress toward its
 * minimum, in the week's own unit. The figures follow the overview's line about the week: the
 * same exact sums, the same minimum and the same maximum with overtime.
 */
import { type Dayjs, startOfUtcDay, utcDayMillis } from './dates';
import { subtractHours } from './hoursSum';
import { getHoursByDay, type TaskList } from './taskFilters';
import { getWeekDaysDates } from './taskRules';
import { getTimeUnitFromHours, getTimeUnitText } from './timeUnits';
import { maxOvertime } from './weekStatus';
import type { TimesheetRecord } from './taskRecords';

export interface GlanceDay {
  /** The day's weekday name, "Monday". */
  readonly name: string;
  readonly date: Dayjs;
  readonly hours: number;
  /** The day's total in the week's unit, as the overview writes totals. */
  readonly shown: string;
  /** "7.5 hours", "1 hour": the total with its unit's noun. */
  readonly spoken: string;
  readonly isToday: boolean;
  /** The bar's height as a share of the tallest bar the chart can hold, 0 to 1. */
  readonly height: number;
}

/** A bar reaches the top at the longer of the week's longest day and a day of this many hours. */
const FULL_DAY_HOURS = 8;

/** Weekday names by dayjs's day number (Sunday 0): the app's texts are English throughout. */
const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

const valueText = (hours: number, unit: number) => String(getTimeUnitFromHours(hours, unit));

function withNoun(hours: number, unit: number): string {
  const value = getTimeUnitFromHours(hours, unit);
  return `${value} ${getTimeUnitText(unit, typeof value === 'number' ? value : 0).noun}`;
}

/**
 * The seven days from the week's first day (the company's start day, as the ribbon has it), each
 * with the live hours of every company on that UTC calendar day. `today` is the user's own day.
 */
export function glanceDays(
  weekStart: Dayjs,
  items: TaskList,
  unit: number,
  today: Dayjs,
): GlanceDay[] {
  const todayMs = startOfUtcDay(today).valueOf();
  const hoursByDay = getHoursByDay(items);
  const days = getWeekDaysDates(startOfUtcDay(weekStart)).map((date) => ({
    date,
    hours: hoursByDay.get(utcDayMillis(date)) ?? 0,
  }));
  const top = Math.max(FULL_DAY_HOURS, ...days.map((day) => day.hours));
  return days.map(({ date, hours }) => ({
    name: WEEKDAY_NAMES[date.utc().day()],
    date,
    hours,
    shown: valueText(hours, unit),
    spoken: withNoun(hours, unit),
    isToday: date.valueOf() === todayMs,
    height: Math.min(1, Math.max(0, hours) / top),
  }));
}

/** The text alternative of the whole chart: "Monday 7.5 hours, Tuesday 0 hours, ...". */
export const glanceSummary = (days: readonly GlanceDay[]): string =>
  days.map((day) => `${day.name} ${day.spoken}`).join(', ');

export type ProgressState = 'missing' | 'met' | 'over';

export interface WeekProgress {
  /** "37.5 of 40 hours". */
  readonly text: string;
  /** What the colour says, in words: "2.5 missing", "5 over"; undefined once met. */
  readonly note: string | undefined;
  readonly state: ProgressState;
  /** Shares of the bar's length, 0 to 1: the filled part, and where the overtime part begins. */
  readonly filled: number;
  readonly overFrom: number | undefined;
}

type WeekLimits = Pick<TimesheetRecord, 'MinHours' | 'StdHours' | 'ExtraHours' | 'TimeUnitsId'>;

/** Undefined without a configuration for the week, or one that asks for no minimum. */
export function weekProgress(
  timesheet: WeekLimits | null | undefined,
  total: number,
): WeekProgress | undefined {
  if (!timesheet || !(timesheet.MinHours > 0)) return undefined;
  const unit = timesheet.TimeUnitsId;
  const min = timesheet.MinHours;
  const max = maxOvertime(timesheet);
  const text = `${valueText(total, unit)} of ${withNoun(min, unit)}`;
  // The bar spans the minimum, or the week's hours once they pass it.
  const span = Math.max(min, total);
  const filled = Math.max(0, total) / span;
  if (total < min) {
    return {
      text,
      note: `${valueText(subtractHours(min, total), unit)} missing`,
      state: 'missing',
      filled,
      overFrom: undefined,
    };
  }
  if (total > max) {
    return {
      text,
      note: `${valueText(subtractHours(total, max), unit)} over`,
      state: 'over',
      filled,
      overFrom: max / span,
    };
  }
  return { text, note: undefined, state: 'met', filled, overFrom: undefined };
}
