import * as fc from 'fast-check';

import { runSequence, stepArbitrary, type Figures, type Step } from '../test/offlineModel';
import { withStandInServer } from '../test/standInServer';

// Jest hoists this call above the imports, so modules they load already see the mocked settings.
jest.mock('../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../test/standInServer').configPointingAtTestServer(),
);

const standIn = withStandInServer();

/** `npm run soak` sets these: as many sequences as fit in the time given. */
const SOAK_SECONDS = Number(process.env.VELORIN_SOAK_SECONDS ?? '0');
/**
 * In a soak the million is only a ceiling; the deadline inside the property normally ends the
 * work.
 */
const RUNS = SOAK_SECONDS > 0 ? 1_000_000 : 200;
/**
 * A fixed default seed makes ordinary runs draw the same sequences each time.
 */
const SEED = Number(process.env.VELORIN_MODEL_SEED ?? '20261224');

/** Sequences that once broke the invariant, in their shrunk form. */
const FIXED_CASES: readonly (readonly [string, readonly Step[]])[] = [
  [
    'a week deleted offline after a restart, then an hour entered online',
    [
      { kind: 'restart' },
      { kind: 'offline' },
      { kind: 'deleteWeek', task: 0, week: 1 },
      { kind: 'online' },
      { kind: 'hours', task: 0, day: 5, hours: 0.25 },
    ],
  ],
];

describe('the offline model against the stand-in server', () => {
  it.each(FIXED_CASES)('holds for %s', async (_name, steps) => {
    const result = await runSequence(standIn(), steps);
    // Printed before the expectation, so a failing case still shows its requests.
    if (process.env.VELORIN_MODEL_DEBUG) {
      process.stdout.write(
        standIn()
          .apiRequests()
          .map((r) => `${r.method} ${r.url} ${r.body.slice(0, 300)}`)
          .join('\n') + '\n',
      );
    }
    expect(result.violations).toEqual([]);
  });

  it(
    'holds for random sequences of edits, lost connections, faults, restarts and logins',
    async () => {
      const figures: Figures = { sequences: 0, steps: 0, faults: 0, violations: 0 };
      const end = Date.now() + SOAK_SECONDS * 1000;
      // Ordinary runs shrink a failing sequence; a soak stops at the first failure unshrunk,
      // because of endOnFailure.
      await fc.assert(
        fc.asyncProperty(
          fc.array(stepArbitrary, { maxLength: 200, size: SOAK_SECONDS > 0 ? 'medium' : 'small' }),
          async (steps) => {
            // After the deadline the remaining runs pass at once without touching the server. A
            // sequence already under way still finishes, which the extra 120 seconds of time-out
            // allow for: a 60-second soak gets 180,000 ms.
            if (SOAK_SECONDS > 0 && Date.now() > end) return;
            const { violations, faults } = await runSequence(standIn(), steps);
            figures.sequences += 1;
            figures.steps += steps.length;
            figures.faults += faults;
            figures.violations += violations.length;
            expect(violations).toEqual([]);
          },
        ),
        { numRuns: RUNS, seed: SEED, endOnFailure: SOAK_SECONDS > 0 },
      );
      process.stdout.write(
        `offline model: ${figures.sequences} sequences, ${figures.steps} steps, ` +
          `${figures.faults} faults injected, ${figures.violations} invariant violations\n`,
      );
    },
    SOAK_SECONDS > 0 ? SOAK_SECONDS * 1000 + 120_000 : 120_000,
  );
});
