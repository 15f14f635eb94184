import {
  addDays,
  DAY_MS,
  lastDayOfUtcYear,
  startOfUtcDay,
  startOfUtcYear,
  utcYear,
  WEEK_MS,
  weekStart,
} from '../dates';
import { seedDigest } from '../passwords';
import { randomInt, seededRandom, type Random } from '../random';
import { HEAVY_USER } from '../settings';
import type {
  AbsenceType,
  AbsenceYear,
  Activity,
  Booking,
  Company,
  LevelIds,
  StoreData,
  User,
} from '../types';
import { addItem, bookingDays, isWeekday, weekStates, type Draft } from './common';
import { CLIENT_NAMES, LEVEL_NAMES, PHASE_NAMES, PROJECT_NAMES } from './companies';

/**
 * A consultant who works for five companies with large task hierarchies and has a year of busy
 * timesheets behind them: the user against whom the app's speed is measured. Built only when
 * someone logs in as this user, so that the other users' seed (rebuilt on every reset of a test)
 * stays small.
 */

export const HEAVY_USER_ID = 3;
export const HEAVY_COMPANY_IDS = [11, 12, 13, 14, 15] as const;
export const HEAVY_FIGURES = {
  clients: 50,
  projects: 450,
  phases: 3500,
  /** Weeks with time booked, the current one included. */
  weeks: 53,
  /** Task lines of each week, spread evenly over the companies. */
  linesPerWeek: 200,
  bookings: 300,
} as const;

const COMPANY_NAMES = [
  'Heathcote Advisory',
  'Linden Partners',
  'Moorgate Systems',
  'Thornbury Works',
  'Westmere Group',
];
const TIME_UNITS = [1, 4, 2, 1, 1];
const PROJECTS_PER_CLIENT = HEAVY_FIGURES.projects / HEAVY_FIGURES.clients;

const ABSENCE_YEAR_BASE = 210;
const ABSENCE_TYPES = [
  { Id: 11, Name: 'Annual Leave', PrintCharacter: 'A', IsAnnual: true },
  { Id: 12, Name: 'Sick Leave', PrintCharacter: 'S', IsAnnual: false },
  { Id: 13, Name: 'Training', PrintCharacter: 'T', IsAnnual: false },
  { Id: 14, Name: 'Compassionate Leave', PrintCharacter: 'C', IsAnnual: false },
];
/** Days of each type a year, enough for a third of the year's bookings to be of one type. */
const ENTITLEMENT_DAYS = 40;

function activity(
  CompanyId: number,
  Id: number,
  Name: string,
  ParentId: number | null,
  CanAdd: boolean,
): Activity {
  return { Id, CompanyId, Name, ParentId, CanAdd, Locked: false, IsTemplate: false };
}

/** `count` distinct indices below `size`, in random order. */
function distinctIndices(random: Random, size: number, count: number): number[] {
  const chosen = new Set<number>();
  while (chosen.size < count) chosen.add(randomInt(random, 0, size - 1));
  return [...chosen];
}

/**
 * Fifty clients of nine projects each, and 3,500 phases: the first 350 projects have eight, the
 * rest seven. Phases take time; a project takes time only when it is every fourth.
 */
function heavyCompany(index: number): Company {
  const Id = HEAVY_COMPANY_IDS[index];
  const base = (index + 1) * 100000;
  const random = seededRandom(100 + index);
  const levels: [Activity[], Activity[], Activity[], Activity[], Activity[]] = [[], [], [], [], []];
  for (let c = 0; c < HEAVY_FIGURES.clients; c++) {
    const suffix = c < CLIENT_NAMES.length ? '' : ' Group';
    const clientName = `${CLIENT_NAMES[(c + index * 7) % CLIENT_NAMES.length]}${suffix}`;
    const client = activity(Id, base + 1000 + c, clientName, null, false);
    levels[0].push(client);
    for (const p of distinctIndices(random, PROJECT_NAMES.length, PROJECTS_PER_CLIENT)) {
      const projectNo = levels[1].length;
      const project = activity(
        Id,
        base + 10000 + projectNo,
        PROJECT_NAMES[p],
        client.Id,
        projectNo % 4 === 0,
      );
      levels[1].push(project);
      const phaseCount = projectNo < 350 ? 8 : 7;
      for (const ph of distinctIndices(random, PHASE_NAMES.length, phaseCount)) {
        levels[2].push(
          activity(Id, base + 20000 + levels[2].length, PHASE_NAMES[ph], project.Id, true),
        );
      }
    }
  }
  return {
    Id,
    Name: COMPANY_NAMES[index],
    levelNames: [...LEVEL_NAMES],
    timesheet: {
      TimeUnitsId: TIME_UNITS[index],
      WCStartDay: 1,
      MinHours: 37.5,
      StdHours: 37.5,
      MaxHours: 80,
      ExtraHours: 20,
    },
    levels,
  };
}

/**
 * The level chain of a phase. A project's id is its company's base (a multiple of 100,000), then
 * 10,000, then its place in the company's list of projects.
 */
function phaseChain(company: Company, phase: Activity): LevelIds {
  const project = company.levels[1][((phase.ParentId ?? 0) % 100000) - 10000];
  return [project.ParentId ?? 0, project.Id, phase.Id, 0, 0];
}

/** Every week from the joining week to the current one: 200 lines of one or two days each. */
function seedWeeks(draft: Draft, user: User, companies: Company[]): void {
  const today = startOfUtcDay(draft.now);
  const perCompany = HEAVY_FIGURES.linesPerWeek / companies.length;
  for (let week = weekStart(user.joiningDate, 1); week <= today; week += WEEK_MS) {
    const random = seededRandom(week / DAY_MS + 11);
    for (const company of companies) {
      const phases = company.levels[2];
      for (const i of distinctIndices(random, phases.length, perCompany)) {
        const levels = phaseChain(company, phases[i]);
        for (const d of distinctIndices(random, 5, randomInt(random, 1, 2))) {
          const day = addDays(week, d);
          const hours = 0.25 * randomInt(random, 1, 6);
          if (day < today) addItem(draft, user, company.Id, levels, day, hours);
        }
      }
    }
  }
}

function absenceYears(now: number, CompanyId: number): AbsenceYear[] {
  const year = utcYear(now);
  return [0, 1, 2].map((i) => ({
    Id: ABSENCE_YEAR_BASE + i,
    CompanyId,
    Year: year - 1 + i,
    start: startOfUtcYear(year - 1 + i),
    end: lastDayOfUtcYear(year - 1 + i),
  }));
}

/**
 * A hundred bookings in each of the three years, each of one day or an afternoon on a weekday
 * of its own; those that have begun are approved, a third of the later ones are not yet.
 */
function seedBookings(draft: Draft, user: User, years: AbsenceYear[]): Booking[] {
  const today = startOfUtcDay(draft.now);
  const perYear = HEAVY_FIGURES.bookings / years.length;
  const bookings: Booking[] = [];
  for (const year of years) {
    const random = seededRandom(year.Year);
    const weekdays: number[] = [];
    for (let day = year.start; day <= year.end; day = addDays(day, 1)) {
      if (isWeekday(day)) weekdays.push(day);
    }
    const days = distinctIndices(random, weekdays.length, perYear)
      .map((i) => weekdays[i])
      .sort((a, b) => a - b);
    for (const day of days) {
      const fromPM = random() < 1 / 3;
      const type = ABSENCE_TYPES[randomInt(random, 0, ABSENCE_TYPES.length - 1)];
      bookings.push({
        HolidayId: draft.data.nextBookingId++,
        userId: user.id,
        YearId: year.Id,
        TypeId: type.Id,
        from: day,
        to: day,
        fromPM,
        toPM: true,
        isApproved: day < today || random() < 2 / 3,
        isPublic: false,
        PublicHolidayId: 0,
        Days: bookingDays(day, day, fromPM, true),
      });
    }
  }
  return bookings;
}

export function heavyUserSeeded(data: Readonly<StoreData>): boolean {
  return data.users.some((u) => u.id === HEAVY_USER_ID);
}

/** Adds the heavy user, their companies, weeks and absence to `data`, built around `now`. */
export function seedHeavyUser(data: StoreData, now: number): void {
  const companies = HEAVY_COMPANY_IDS.map((_, i) => heavyCompany(i));
  const currentWeek = weekStart(now, 1);
  const user: User = {
    id: HEAVY_USER_ID,
    username: HEAVY_USER.username,
    passwordDigest: seedDigest(HEAVY_USER.password),
    KnownAs: 'Alex Marchetti',
    StaffId: 6021,
    companyIds: companies.map((c) => c.Id),
    defaultCompanyId: companies[0].Id,
    joiningDate: currentWeek - (HEAVY_FIGURES.weeks - 1) * WEEK_MS,
    passwordExpires: startOfUtcDay(now) + 90 * DAY_MS,
    hasHR: true,
  };
  // Companies and users are shared between a store's copies, so they are replaced, not changed.
  data.companies = [...data.companies, ...companies];
  data.users = [...data.users, user];
  data.weeks[user.id] = weekStates(currentWeek, [
    { from: HEAVY_FIGURES.weeks - 1, to: 3, state: 3, posted: true },
    { from: 2, to: 2, state: 1, posted: true },
  ]);
  const years = absenceYears(now, user.defaultCompanyId);
  data.absenceYears = [...data.absenceYears, ...years];
  data.absenceTypes = [
    ...data.absenceTypes,
    ...ABSENCE_TYPES.map((t): AbsenceType => ({
      ...t,
      CompanyId: user.defaultCompanyId,
      IsPublic: false,
    })),
  ];
  const entitlements: Record<string, number> = {};
  for (const y of years) {
    for (const t of ABSENCE_TYPES) entitlements[`${y.Id}:${t.Id}`] = ENTITLEMENT_DAYS;
  }
  data.entitlements[user.id] = entitlements;
  const draft = { data, now };
  data.bookings.push(...seedBookings(draft, user, years));
  seedWeeks(draft, user, companies);
}
