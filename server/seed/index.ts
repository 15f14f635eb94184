/*
 * Builds the data a store starts with: the companies, a demo user with two of them and a second
 * user with one. `buildSeed` creates one data object and passes it in a draft to the user
 * builders, which add weeks, bookings and task items to it. Task and booking ids come from
 * counters in that object, so the order of the calls decides who gets which id. Random choices are
 * seeded from the day, so the same `now` gives the same data. The heavy user is not part of this
 * build and is only passed on from its own module.
 */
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
import { randomInt, seededRandom } from '../random';
import { DEMO_USER, SOLO_USER } from '../settings';
import type {
  AbsenceType,
  AbsenceYear,
  Booking,
  Company,
  LevelIds,
  StoreData,
  User,
} from '../types';
import { addItem, bookingDays, eachWorkingDay, isWeekday, weekStates, type Draft } from './common';
import { ARDEN_ID, BRIGHTWATER_ID, CORVID_ID, chainOf, INTERNAL, seedCompanies } from './companies';

export { bookingDays } from './common';
export { ARDEN_ID, BRIGHTWATER_ID, CORVID_ID, INTERNAL } from './companies';
export {
  HEAVY_COMPANY_IDS,
  HEAVY_FIGURES,
  HEAVY_USER_ID,
  heavyUserSeeded,
  seedHeavyUser,
} from './heavy';

/**
 * Weeks and entitlements are keyed by user id, so these must differ from each other and from the
 * heavy user's 3.
 */
export const DEMO_USER_ID = 1;
export const SOLO_USER_ID = 2;

/** Absence years of Arden: last, this and next calendar year. */
export const ABSENCE_YEAR_IDS = { last: 201, current: 202, next: 203 } as const;
export const ABSENCE_TYPE_IDS = { annual: 1, sick: 2, training: 3, compassionate: 4 } as const;

/** Weeks of the demo user before the current one, by their distance from it. */
export const DEMO_WEEKS = {
  joined: 12,
  /** Posted and approved: weeks 12 back to 4 back. */
  lastApproved: 4,
  pending: 3,
  rejected: 2,
} as const;

/**
 * The counters start here and go up by one for each item or booking added.
 */
const FIRST_TASK_ID = 5001;
const FIRST_BOOKING_ID = 9001;

const NOTES = [
  'Workshop with the client',
  'Status meeting',
  'Fixed review comments',
  'Prepared the demo',
  'Call with the supplier',
  'Travel to site',
];

/**
 * Throws instead of returning undefined, so a wrong id stops the build at once.
 */
function company(companies: Company[], id: number): Company {
  const found = companies.find((c) => c.Id === id);
  if (found === undefined) throw new Error(`No company ${id}`);
  return found;
}

/** The first phase of each of the first `count` clients that have one, as level chains. */
function usualTasks(c: Company, count: number, skipClient?: number): LevelIds[] {
  const chains: LevelIds[] = [];
  for (const client of c.levels[0]) {
    // Once `count` chains are found, the remaining clients are merely passed over.
    if (client.Id === skipClient || chains.length === count) continue;
    // Phases know only their project, so the client is reached through the project's ParentId.
    const phase = c.levels[2].find((p) =>
      c.levels[1].some((proj) => proj.Id === p.ParentId && proj.ParentId === client.Id),
    );
    // A client whose projects have no phases adds nothing, so the result can be shorter than
    // `count`.
    if (phase !== undefined) chains.push(chainOf(c, 3, phase.Id));
  }
  return chains;
}

function quarterSplit(total: number, random: () => number): [number, number] {
  // Between 2 and 5.5 hours in quarter steps. With a total of 7.5 the second part is 5.5 down to
  // 2, and as quarters are exact in binary the two add up to 7.5 without rounding.
  const first = 0.25 * randomInt(random, 8, 22);
  return [first, total - first];
}

function absenceYears(now: number): AbsenceYear[] {
  const year = utcYear(now);
  const ids = [ABSENCE_YEAR_IDS.last, ABSENCE_YEAR_IDS.current, ABSENCE_YEAR_IDS.next];
  // The position gives the year: with `now` in 2026, ids 201, 202 and 203 stand for 2025, 2026 and
  // 2027.
  return ids.map((Id, i) => ({
    Id,
    CompanyId: ARDEN_ID,
    Year: year - 1 + i,
    start: startOfUtcYear(year - 1 + i),
    end: lastDayOfUtcYear(year - 1 + i),
  }));
}

/** Listed in the server's order, which does not put the annual type first. */
const ABSENCE_TYPES: AbsenceType[] = [
  { Id: ABSENCE_TYPE_IDS.sick, Name: 'Sick Leave', PrintCharacter: 'S', IsAnnual: false },
  { Id: ABSENCE_TYPE_IDS.annual, Name: 'Annual Leave', PrintCharacter: 'A', IsAnnual: true },
  { Id: ABSENCE_TYPE_IDS.training, Name: 'Training', PrintCharacter: 'T', IsAnnual: false },
  {
    Id: ABSENCE_TYPE_IDS.compassionate,
    Name: 'Compassionate Leave',
    PrintCharacter: 'C',
    IsAnnual: false,
  },
].map((t) => ({ ...t, CompanyId: ARDEN_ID, IsPublic: false }));

/**
 * A booking before it has an id and a year. Without the two half-day flags it covers whole days,
 * from the morning of `from` to the end of `to`; `publicHolidayId` is set only for public
 * holidays.
 */
interface BookingPlan {
  from: number;
  to: number;
  typeId: number;
  approved: boolean;
  fromPM?: boolean;
  toPM?: boolean;
  publicHolidayId?: number;
}

/** Moves a booking that would run into the next year back so that it ends on 31 December. */
function withinYear(from: number, to: number): [number, number] {
  const yearEnd = lastDayOfUtcYear(utcYear(from));
  // The length is kept: 30 December to 2 January runs over by two days and becomes 28 to 31
  // December. A booking has to lie within a single absence year.
  return to > yearEnd ? [from - (to - yearEnd), yearEnd] : [from, to];
}

/**
 * Collects the plans first and then turns them into bookings, each with its absence year.
 * `data.absenceYears` must be filled before this runs.
 */
function seedBookings(draft: Draft, user: User): Booking[] {
  const { data, now } = draft;
  const year = utcYear(now);
  const today = startOfUtcDay(now);
  // The Monday of the week that contains the day `offset` days from today.
  const monday = (offset: number) => weekStart(addDays(today, offset), 1);
  // Weekdays count from 1 for Monday. `relative(-40, 3, 2)` takes the week 40 days back and gives
  // its Wednesday and Thursday, so these bookings avoid weekends unless `withinYear` moves them.
  const relative = (offset: number, startWeekday: number, days: number) =>
    withinYear(
      addDays(monday(offset), startWeekday - 1),
      addDays(monday(offset), startWeekday - 1 + days - 1),
    );
  const fixed = (y: number, month: number, day: number) => Date.UTC(y, month - 1, day);
  const { annual, sick, training } = ABSENCE_TYPE_IDS;

  const plans: BookingPlan[] = [];
  const add = (range: [number, number], plan: Omit<BookingPlan, 'from' | 'to'>) =>
    plans.push({ from: range[0], to: range[1], ...plan });

  add([fixed(year - 1, 3, 10), fixed(year - 1, 3, 14)], { typeId: annual, approved: true });
  add([fixed(year - 1, 8, 4), fixed(year - 1, 8, 8)], { typeId: annual, approved: true });
  add([fixed(year - 1, 11, 3), fixed(year - 1, 11, 3)], { typeId: sick, approved: true });
  add(relative(-40, 3, 2), { typeId: annual, approved: true });
  add(relative(-20, 2, 1), { typeId: sick, approved: true });
  add(relative(10, 1, 3), { typeId: annual, approved: true });
  add(relative(21, 2, 2), { typeId: training, approved: true });
  add(relative(30, 5, 1), { typeId: annual, approved: false });
  // Starts and ends in the afternoon of the same Thursday, which counts as half a day.
  add(relative(45, 4, 1), { typeId: annual, approved: false, fromPM: true, toPM: true });
  add([fixed(year + 1, 4, 14), fixed(year + 1, 4, 17)], { typeId: annual, approved: false });
  // Three dates in each of three years give the public holidays the ids 1 to 9.
  let publicHolidayId = 1;
  for (let y = year - 1; y <= year + 1; y++) {
    for (const [month, day] of [
      [1, 1],
      [12, 25],
      [12, 26],
    ]) {
      const d = fixed(y, month, day);
      add([d, d], { typeId: annual, approved: true, publicHolidayId: publicHolidayId++ });
    }
  }

  const bookings: Booking[] = [];
  for (const plan of plans) {
    // The year must contain the whole booking. A plan that fits none is dropped before an id is
    // taken, so the ids stay consecutive.
    const absenceYear = data.absenceYears.find((y) => y.start <= plan.from && plan.to <= y.end);
    if (absenceYear === undefined) continue;
    const fromPM = plan.fromPM ?? false;
    const toPM = plan.toPM ?? true;
    bookings.push({
      HolidayId: data.nextBookingId++,
      userId: user.id,
      YearId: absenceYear.Id,
      TypeId: plan.typeId,
      from: plan.from,
      to: plan.to,
      fromPM,
      toPM,
      isApproved: plan.approved,
      isPublic: plan.publicHolidayId !== undefined,
      PublicHolidayId: plan.publicHolidayId ?? 0,
      Days: bookingDays(plan.from, plan.to, fromPM, toPM),
    });
  }
  return bookings;
}

/**
 * Types without an entry, such as training, produce no task items.
 */
const ABSENCE_ACTIVITY: Record<number, { reason: string; phase: number }> = {
  [ABSENCE_TYPE_IDS.annual]: { reason: 'Annual Leave', phase: INTERNAL.holiday },
  [ABSENCE_TYPE_IDS.sick]: { reason: 'Sick Leave', phase: INTERNAL.sickness },
};

/**
 * Time booked from past approved holiday and sickness: items the server made from absence,
 * which the user cannot change. Returns the days they fill.
 */
function absenceItems(draft: Draft, user: User, bookings: Booking[]): Set<number> {
  const days = new Set<number>();
  const today = startOfUtcDay(draft.now);
  for (const b of bookings) {
    const made = ABSENCE_ACTIVITY[b.TypeId];
    // A booking that ends today or later is left out entirely, even if it has already begun.
    if (made === undefined || !b.isApproved || b.isPublic || b.to >= today) continue;
    for (let day = b.from; day <= b.to; day = addDays(day, 1)) {
      // Bookings from before the joining date stay in the absence data but fill no timesheet days.
      if (!isWeekday(day) || day < startOfUtcDay(user.joiningDate)) continue;
      days.add(day);
      // The chain runs through Arden's locked absence project, and each day gets the full 7.5
      // hours. The reason passed last is what marks the item as absence.
      const levels: LevelIds = [INTERNAL.client, INTERNAL.absence, made.phase, 0, 0];
      addItem(draft, user, ARDEN_ID, levels, day, 7.5, '', made.reason);
    }
  }
  return days;
}

/**
 * The steps depend on each other: bookings come first, the absence items are made from them, and
 * the days those fill are then skipped when ordinary work is booked.
 */
function seedDemo(draft: Draft, companies: Company[]): User {
  const { data, now } = draft;
  const currentWeek = weekStart(now, 1);
  const user: User = {
    id: DEMO_USER_ID,
    username: DEMO_USER.username,
    passwordDigest: seedDigest(DEMO_USER.password),
    KnownAs: 'Robin Ashdown',
    StaffId: 4711,
    companyIds: [ARDEN_ID, BRIGHTWATER_ID],
    defaultCompanyId: ARDEN_ID,
    // A Wednesday, so that the first week is only partly after the joining date.
    joiningDate: currentWeek - DEMO_WEEKS.joined * WEEK_MS + 2 * DAY_MS,
    passwordExpires: startOfUtcDay(now) + 90 * DAY_MS,
    hasHR: true,
  };
  data.users.push(user);
  // Weeks 12 to 4 back are approved, week 3 back is pending and week 2 back is rejected and no
  // longer posted. Last week and the current one get no entry.
  data.weeks[user.id] = weekStates(currentWeek, [
    { from: DEMO_WEEKS.joined, to: DEMO_WEEKS.lastApproved, state: 3, posted: true },
    { from: DEMO_WEEKS.pending, to: DEMO_WEEKS.pending, state: 1, posted: true },
    {
      from: DEMO_WEEKS.rejected,
      to: DEMO_WEEKS.rejected,
      state: 2,
      posted: false,
      message: 'Please book the client workshops to their own phase.',
    },
  ]);

  const entitlements: Record<string, number> = {};
  for (const y of data.absenceYears) {
    // Next year grants 26 days of annual leave, the other two years 25. The keys join year and
    // type, as in `202:1`.
    const next = y.Id === ABSENCE_YEAR_IDS.next;
    entitlements[`${y.Id}:${ABSENCE_TYPE_IDS.annual}`] = next ? 26 : 25;
    entitlements[`${y.Id}:${ABSENCE_TYPE_IDS.sick}`] = 10;
    entitlements[`${y.Id}:${ABSENCE_TYPE_IDS.training}`] = 5;
    entitlements[`${y.Id}:${ABSENCE_TYPE_IDS.compassionate}`] = 3;
  }
  data.entitlements[user.id] = entitlements;
  const bookings = seedBookings(draft, user);
  data.bookings.push(...bookings);

  const arden = company(companies, ARDEN_ID);
  // Administration is written out because it is a project that takes time without a phase. The
  // internal client is skipped below, or its first phase would take one of the four places.
  const ardenTasks: LevelIds[] = [
    [INTERNAL.client, INTERNAL.administration, 0, 0, 0],
    ...usualTasks(arden, 4, INTERNAL.client),
  ];
  const brightTasks = usualTasks(company(companies, BRIGHTWATER_ID), 2);
  const skip = absenceItems(draft, user, bookings);
  eachWorkingDay(draft, user, skip, (day) => {
    // Each day has its own generator, so skipping one day does not change what is booked on the
    // others. Within a day the order of the draws matters, and `note` uses one or two of them.
    const random = seededRandom(day / DAY_MS);
    const note = () => (random() < 0.25 ? NOTES[randomInt(random, 0, NOTES.length - 1)] : '');
    // `a` picks one of five tasks and `b` one of the four left once that task is removed, so the
    // two differ. With a = 1 and b = 1 the second task is the one at index 2.
    const [a, b] = [randomInt(random, 0, 4), randomInt(random, 0, 3)];
    const first = ardenTasks[a];
    const second = ardenTasks.filter((t) => t !== first)[b];
    // Fridays are split between both companies: 3.5 + 2.25 + 1.75 makes 7.5 hours, the same as on
    // other days.
    if (new Date(day).getUTCDay() === 5) {
      addItem(draft, user, ARDEN_ID, first, day, 3.5, note());
      addItem(draft, user, BRIGHTWATER_ID, brightTasks[0], day, 2.25, note());
      addItem(draft, user, BRIGHTWATER_ID, brightTasks[1], day, 1.75, note());
    } else {
      const [h1, h2] = quarterSplit(7.5, random);
      addItem(draft, user, ARDEN_ID, first, day, h1, note());
      addItem(draft, user, ARDEN_ID, second, day, h2, note());
    }
  });
  return user;
}

function seedSolo(draft: Draft, companies: Company[]): User {
  const { data, now } = draft;
  // Weeks start on Sunday here, matching Corvid's WCStartDay of 0. The joining date one day later
  // is therefore a Monday.
  const currentWeek = weekStart(now, 0);
  const user: User = {
    id: SOLO_USER_ID,
    username: SOLO_USER.username,
    passwordDigest: seedDigest(SOLO_USER.password),
    KnownAs: 'Sam Okafor',
    StaffId: 5150,
    companyIds: [CORVID_ID],
    defaultCompanyId: CORVID_ID,
    joiningDate: currentWeek - 6 * WEEK_MS + DAY_MS,
    passwordExpires: startOfUtcDay(now) + 30 * DAY_MS,
    hasHR: false,
  };
  data.users.push(user);
  // Weeks 6 to 2 back are approved; last week and the current one stay without an entry.
  data.weeks[user.id] = weekStates(currentWeek, [{ from: 6, to: 2, state: 3, posted: true }]);
  data.entitlements[user.id] = {};
  const tasks = usualTasks(company(companies, CORVID_ID), 3);
  eachWorkingDay(draft, user, new Set(), (day) => {
    // The added 7 gives this user other draws than the demo user has on the same day.
    const random = seededRandom(day / DAY_MS + 7);
    const [h1, h2] = quarterSplit(7.5, random);
    const a = randomInt(random, 0, 2);
    addItem(draft, user, CORVID_ID, tasks[a], day, h1);
    // The next task in the list, wrapping round from 2 to 0, so it differs from the first.
    addItem(draft, user, CORVID_ID, tasks[(a + 1) % 3], day, h2);
  });
  return user;
}

/**
 * The seed, built around `now` so that the demo always has recent weeks: the demo user joined
 * twelve weeks ago, has posted and approved weeks, a pending, a rejected and open weeks, and
 * absence bookings in the past and the future; the second user has one company whose weeks
 * commence on Sunday.
 */
export function buildSeed(now: number): StoreData {
  const companies = seedCompanies();
  // `ABSENCE_TYPES` is the same array in every build, so code that adds types must replace the
  // list rather than push to it, as the heavy user's seed does.
  const data: StoreData = {
    users: [],
    companies,
    taskItems: [],
    weeks: {},
    absenceYears: absenceYears(now),
    absenceTypes: ABSENCE_TYPES,
    bookings: [],
    entitlements: {},
    nextTaskId: FIRST_TASK_ID,
    nextBookingId: FIRST_BOOKING_ID,
    rowVersion: 2000,
  };
  // Both users are written to the same data, the demo user first, so their items and bookings take
  // the lowest ids.
  const draft = { data, now };
  seedDemo(draft, companies);
  seedSolo(draft, companies);
  return data;
}
