import { absenceSpan, remainingDays } from '../domain/absence';
import { taskActivity } from '../domain/taskItems';
import { TEST_NOW } from '../testSupport';
import { buildSeed } from '.';

/** The test clock, a year's last evening, a New Year's early morning and a leap day. */
const CLOCKS = [
  TEST_NOW,
  Date.UTC(2026, 11, 31, 22),
  Date.UTC(2027, 0, 1, 0, 30),
  Date.UTC(2028, 1, 29, 12),
];

describe.each(CLOCKS.map((now) => [new Date(now).toISOString(), now]))(
  'the seed at %s',
  (_, now) => {
    const data = buildSeed(now as number);

    it('books every task item to a chain of its company that takes time', () => {
      for (const item of data.taskItems) {
        const user = data.users.find((u) => u.id === item.userId)!;
        const company = data.companies.find((c) => c.Id === item.CompanyId)!;
        expect(user.companyIds).toContain(item.CompanyId);
        const activity = taskActivity(company, item.levels);
        expect(activity.CanAdd || item.AbsenceReason !== '').toBe(true);
        expect(item.date).toBeGreaterThanOrEqual(user.joiningDate);
        expect(item.date).toBeLessThan(now as number);
      }
      const keys = data.taskItems.map((i) => `${i.userId}:${i.CompanyId}:${i.levels}:${i.date}`);
      expect(new Set(keys).size).toBe(keys.length);
    });

    it('keeps bookings apart, inside their years and within the entitlement', () => {
      const own = data.bookings.filter((b) => !b.isPublic);
      own.forEach((a, i) =>
        own.slice(i + 1).forEach((b) => {
          const [aStart, aEnd] = absenceSpan(a);
          const [bStart, bEnd] = absenceSpan(b);
          expect(aStart < bEnd && aEnd > bStart).toBe(false);
        }),
      );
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
    expect(phases.filter((p) => !p.Locked).every((p) => p.CanAdd)).toBe(true);
    const projects = data.companies.flatMap((c) => c.levels[1]);
    expect(projects.some((p) => p.CanAdd)).toBe(true);
    expect(projects.some((p) => !p.CanAdd)).toBe(true);
    expect(data.companies.map((c) => c.timesheet.TimeUnitsId)).toEqual([1, 4, 2]);
  });
});
