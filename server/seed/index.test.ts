/*
 * Checks the rules that the seeded data must keep, whatever moment it is built for. The seed is
 * laid out around the clock it is given, so the first group runs the same checks at several
 * clocks, among them both sides of a New Year. The later groups use the test clock alone and check
 * that builds repeat exactly and that the companies and the heavy user have the expected sizes.
 */
import { absenceSpan, remainingDays } from '../domain/absence';
import { taskActivity } from '../domain/taskItems';
import { TEST_NOW } from '../testSupport';
import { WEEK_MS, weekStart } from '../dates';
import { buildSeed, HEAVY_FIGURES, HEAVY_USER_ID, seedHeavyUser } from '.';

/**
 * The heavy user is added to existing data, so the ordinary seed has to be built first.
 */
function seedWithHeavyUser(now: number) {
  const data = buildSeed(now);
  seedHeavyUser(data, now);
  return data;
}

/** The test clock, a year's last evening, a New Year's early morning and a leap day. */
const CLOCKS = [
  TEST_NOW,
  Date.UTC(2026, 11, 31, 22),
  Date.UTC(2027, 0, 1, 0, 30),
  Date.UTC(2028, 1, 29, 12),
];

// The ISO text fills the `%s` of the title and the number is the clock itself. The mixed rows make
// `now` a union type, hence the casts below.
describe.each(CLOCKS.map((now) => [new Date(now).toISOString(), now]))(
  'the seed at %s',
  (_, now) => {
    // Built once for each clock and shared by the tests below, which must therefore not change it.
    const data = seedWithHeavyUser(now as number);

    it('books every task item to a chain of its company that takes time', () => {
      // Collected rather than asserted one by one: the heavy user has some 16,000 items.
      const wrong = data.taskItems.filter((item) => {
        const user = data.users.find((u) => u.id === item.userId)!;
        const company = data.companies.find((c) => c.Id === item.CompanyId)!;
        const activity = taskActivity(company, item.levels);
        // An item is wrong if any one of these holds. Absence items are excused from CanAdd, since
        // their activities are locked to the user.
        return (
          !user.companyIds.includes(item.CompanyId) ||
          !(activity.CanAdd || item.AbsenceReason !== '') ||
          item.date < user.joiningDate ||
          item.date >= (now as number)
        );
      });
      expect(wrong).toEqual([]);
      // One user may have only one item for a given company, chain and day. A repeated key would
      // make the set smaller than the list.
      const keys = data.taskItems.map((i) => `${i.userId}:${i.CompanyId}:${i.levels}:${i.date}`);
      expect(new Set(keys).size).toBe(keys.length);
    });

    it('keeps bookings apart, inside their years and within the entitlement', () => {
      // Each user's own bookings, in order of their start, end before the next one starts.
      const spans = data.bookings
        .filter((b) => !b.isPublic)
        .map((b) => ({ userId: b.userId, span: absenceSpan(b) }))
        .sort((a, b) => a.userId - b.userId || a.span[0] - b.span[0]);
      // After the sort, comparing neighbours is enough. A booking may start at the very moment the
      // previous one ends, since only a later end counts as overlap.
      const overlapping = spans.filter(
        (b, i) => i > 0 && spans[i - 1].userId === b.userId && spans[i - 1].span[1] > b.span[0],
      );
      expect(overlapping).toEqual([]);
      // Public holidays are included again here, for they too must lie within their year.
      for (const b of data.bookings) {
        const year = data.absenceYears.find((y) => y.Id === b.YearId)!;
        expect(b.from).toBeGreaterThanOrEqual(year.start);
        expect(b.to).toBeLessThanOrEqual(year.end);
        const user = data.users.find((u) => u.id === b.userId)!;
        expect(remainingDays(data, user, b.YearId, b.TypeId)).toBeGreaterThanOrEqual(0);
      }
    });
  },
);

describe('the seed', () => {
  const data = buildSeed(TEST_NOW);

  it('is the same on every build', () => {
    expect(buildSeed(TEST_NOW)).toEqual(data);
  });

  it('has a few hundred activities with time on every phase and on some projects', () => {
    const all = data.companies.flatMap((c) => c.levels.flat());
    expect(all.length).toBeGreaterThan(300);
    const phases = data.companies.flatMap((c) => c.levels[2]);
    // Locked phases are left out: Arden's holiday and sickness take no time from the user.
    expect(phases.filter((p) => !p.Locked).every((p) => p.CanAdd)).toBe(true);
    const projects = data.companies.flatMap((c) => c.levels[1]);
    expect(projects.some((p) => p.CanAdd)).toBe(true);
    expect(projects.some((p) => !p.CanAdd)).toBe(true);
    expect(data.companies.map((c) => c.timesheet.TimeUnitsId)).toEqual([1, 4, 2]);
  });
});

describe('the heavy user', () => {
  const data = seedWithHeavyUser(TEST_NOW);
  const user = data.users.find((u) => u.id === HEAVY_USER_ID)!;

  it('is built only on demand, and the same on every build', () => {
    expect(buildSeed(TEST_NOW).users.map((u) => u.id)).not.toContain(HEAVY_USER_ID);
    expect(seedWithHeavyUser(TEST_NOW)).toEqual(data);
  });

  it('has five companies of 4,000 activities, a year of 200-line weeks and 300 bookings', () => {
    const companies = data.companies.filter((c) => user.companyIds.includes(c.Id));
    // The three lengths add up to the 4,000 of the title: 50 + 450 + 3,500.
    expect(companies.map((c) => c.levels.map((l) => l.length))).toEqual(
      Array(5).fill([HEAVY_FIGURES.clients, HEAVY_FIGURES.projects, HEAVY_FIGURES.phases, 0, 0]),
    );
    // A line is a company and chain within a week, so the same task on two days counts once.
    const linesByWeek = new Map<number, Set<string>>();
    for (const item of data.taskItems.filter((i) => i.userId === user.id)) {
      const week = weekStart(item.date, 1);
      const lines = linesByWeek.get(week) ?? new Set<string>();
      lines.add(`${item.CompanyId}:${item.levels}`);
      linesByWeek.set(week, lines);
    }
    expect(linesByWeek.size).toBe(HEAVY_FIGURES.weeks);
    // Only weeks that have ended are held to 200 lines; the current one has no items from today
    // onwards and may fall short.
    const pastWeeks = [...linesByWeek].filter(([week]) => week + WEEK_MS <= TEST_NOW);
    expect(pastWeeks.length).toBeGreaterThanOrEqual(HEAVY_FIGURES.weeks - 1);
    for (const [, lines] of pastWeeks) expect(lines.size).toBe(HEAVY_FIGURES.linesPerWeek);
    expect(data.bookings.filter((b) => b.userId === user.id)).toHaveLength(HEAVY_FIGURES.bookings);
  });
});
