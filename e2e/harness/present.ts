/**
 * The present a scenario runs at. The stand-in server's seed and the app both read the day from
 * the clock, so a scenario that took the machine's present would test another calendar each day
 * it ran. Every scenario sets its own: an ordinary working day unless it names a hard one.
 */

import { ORDINARY_WALL_CLOCK } from '../../src/test/present';

/** A wall-clock time in the scenario's own time zone. */
export interface Present {
  /** "YYYY-MM-DDTHH:mm", local to the scenario's zone. */
  readonly local: string;
  /** What makes the day what it is, for test names and failure messages. */
  readonly name: string;
}

/** The app's tests' Wednesday morning, in the middle of a month, far from the seed's public holidays. */
export const ORDINARY_DAY: Present = { local: ORDINARY_WALL_CLOCK, name: 'an ordinary Wednesday' };

/** The zone a context gets when a scenario names none: the machine's. */
export const machineZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** A hard day of the calendar, in the zone where it is hard. */
export interface HardDay extends Present {
  readonly timezoneId: string;
}

/**
 * The calendar's hard days, each in the zone where it is hardest: local and UTC disagree on the
 * year at both year ends, and a daylight-saving Sunday is 23 or 25 hours long.
 */
export const HARD_DAYS = {
  christmas: {
    local: '2026-12-25T15:00',
    name: 'Christmas Day, a public holiday',
    timezoneId: 'America/Los_Angeles',
  },
  yearEnd: {
    local: '2026-12-31T23:30',
    name: 'year end, already the new year in UTC',
    timezoneId: 'America/Los_Angeles',
  },
  newYear: {
    local: '2027-01-01T00:30',
    name: 'new year, still the old year in UTC',
    timezoneId: 'Pacific/Auckland',
  },
  leapDay: {
    local: '2028-02-29T10:00',
    name: '29 February, still the 28th in UTC',
    timezoneId: 'Pacific/Auckland',
  },
  springForward: {
    local: '2026-03-08T10:00',
    name: 'the Sunday the clocks go forward',
    timezoneId: 'America/Los_Angeles',
  },
  fallBack: {
    local: '2026-04-05T10:00',
    name: 'the Sunday the clocks go back',
    timezoneId: 'Pacific/Auckland',
  },
} as const satisfies Record<string, HardDay>;

const FIELDS = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** The zone's wall clock at `instant`; `month` counts from 1. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

export function wallClockAt(instant: number, timeZone: string): WallClock {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(instant);
  const field = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: field('year'),
    month: field('month'),
    day: field('day'),
    hour: field('hour'),
    minute: field('minute'),
  };
}

/** How far the zone's wall clock is ahead of UTC at `instant`, in milliseconds. */
function zoneOffset(instant: number, timeZone: string): number {
  const { year, month, day, hour, minute } = wallClockAt(instant, timeZone);
  return Date.UTC(year, month - 1, day, hour, minute) - Math.floor(instant / 60000) * 60000;
}

/** The instant at which the zone's wall clock reads `local`; a time the zone skips throws. */
export function instantOf(local: string, timeZone: string): number {
  const match = FIELDS.exec(local);
  if (match === null) throw new Error(`Not a local time: ${local}`);
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  // The offset at a guess, then at the answer, in case the guess fell on the other side of a
  // change of offset.
  const guess = wall - zoneOffset(wall, timeZone);
  const instant = wall - zoneOffset(guess, timeZone);
  if (instant + zoneOffset(instant, timeZone) !== wall) {
    throw new Error(`${local} does not occur in ${timeZone}`);
  }
  return instant;
}

/** "2026-06-17T10:00 in Europe/London (an ordinary Wednesday)". */
export const describePresent = (present: Present, timeZone: string): string =>
  `${present.local} in ${timeZone} (${present.name})`;

/** When and where a scenario file runs: a `describe.each` row's options. */
export interface CalendarRun {
  readonly timezoneId?: string;
  readonly present?: Present;
}

/** The browser's zones on the ordinary day, as `describe.each` rows: [where, options]. */
export const ZONES: readonly (readonly [string, CalendarRun])[] = [
  ['in the machine', {}],
  ['in Auckland', { timezoneId: 'Pacific/Auckland' }],
  ['in Los Angeles', { timezoneId: 'America/Los_Angeles' }],
];

/** The hard days named, as rows of the same form: [when, options]. */
export const onHardDays = (
  ...days: readonly (keyof typeof HARD_DAYS)[]
): (readonly [string, CalendarRun])[] =>
  days.map((key) => {
    const day: HardDay = HARD_DAYS[key];
    return [
      `on ${describePresent(day, day.timezoneId)}`,
      { timezoneId: day.timezoneId, present: day },
    ];
  });
