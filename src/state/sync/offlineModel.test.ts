import * as fc from 'fast-check';

import {
  noFaults,
  LONG_NOTE,
  runSequence,
  STEP_MS,
  stepArbitrary,
  type FaultKind,
  type Step,
} from '../../test/offlineModel';
import { withStandInServer } from '../../test/standInServer';

jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);

const standIn = withStandInServer();

/** `npm run soak` sets these: as many sequences as fit in the time given. */
const SOAK_SECONDS = Number(process.env.VELORIN_SOAK_SECONDS ?? '0');
const RUNS = SOAK_SECONDS > 0 ? 1_000_000 : 200;
const SEED = Number(process.env.VELORIN_MODEL_SEED ?? '20261224');

/**
 * Far longer than any sequence takes on a busy machine (the soak gives its longest): a soak's
 * sequence that takes longer fails with the sequence and its seed, and the test's time-out leaves
 * room for the sequence under way when the soak's time is up.
 */
const SEQUENCE_MS = 60_000;

/**
 * Starts no sequence once `ms` have passed, and cuts none short. Measured on the real clock: the
 * tests' date is a fake one that runs on from a fixed present, slower than real time on a busy
 * machine, and fast-check's own time limit option reads a `Date.now` it took as it loaded, which
 * stands still once the next test has set the present again.
 */
const startsNoneAfter =
  (ms: number): fc.UniversalPlugin =>
  () => {
    const end = performance.now() + ms;
    return {
      decorateRun: (run) => (value) =>
        performance.now() >= end ? new fc.PreconditionFailure(true) : run(value),
    };
  };

/** Sequences that once broke the invariant, in their shrunk form. */
const FIXED_CASES: readonly (readonly [string, readonly Step[]])[] = [
  [
    // The upload was answered 401 and the edit was neither kept nor sent after the next login.
    'an edit saved after the server forgot the token',
    [{ kind: 'sessionEnds' }, { kind: 'hours', task: 0, day: 0, hours: 0.25 }],
  ],
  [
    // The server refused the week's group for the one line and the other line waited with it.
    'a line the server refuses, cached beside another line of its week',
    [
      { kind: 'offline' },
      { kind: 'note', task: 0, day: 5, note: LONG_NOTE },
      { kind: 'note', task: 1, day: 5, note: '' },
    ],
  ],
  [
    // The edit was held during a synchronisation and released at its answer; a retry of that
    // synchronisation started before the edit's answer and sent the older cached line over it.
    'an edit released by a failed synchronisation while its retry starts',
    [
      { kind: 'offline' },
      { kind: 'note', task: 0, day: 4, note: 'site visit' },
      { kind: 'fault', fault: 'answerLost', target: 'sync' },
      { kind: 'online' },
      { kind: 'fault', fault: 'answerLost', target: 'sync' },
      { kind: 'fault', fault: 'fail500', target: 'sync' },
      { kind: 'online' },
      { kind: 'hours', task: 0, day: 4, hours: 1.75 },
    ],
  ],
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
  [
    // A write held during a synchronisation went out on one group's answer, while another group
    // still carried an older line of the same task and day, which then landed over it.
    'a write held during a synchronisation of several weeks',
    [
      { kind: 'deleteWeek', task: 1, week: 0 },
      { kind: 'online' },
      { kind: 'restart' },
      { kind: 'hours', task: 2, day: 2, hours: 9.5 },
      { kind: 'hours', task: 1, day: 1, hours: 7.75 },
      { kind: 'note', task: 1, day: 6, note: 'line one\nline two' },
      { kind: 'note', task: 1, day: 7, note: 'call' },
      { kind: 'note', task: 0, day: 5, note: 'call' },
      { kind: 'restart' },
      { kind: 'note', task: 2, day: 6, note: 'site visit' },
      { kind: 'offline' },
      { kind: 'online' },
      { kind: 'note', task: 1, day: 6, note: 'line one\nline two' },
      { kind: 'offline' },
      { kind: 'wait' },
      { kind: 'wait' },
      { kind: 'note', task: 1, day: 5, note: 'line one\nline two' },
      { kind: 'relogin' },
      { kind: 'hours', task: 1, day: 7, hours: 3.25 },
      { kind: 'hours', task: 1, day: 9, hours: 0.5 },
      { kind: 'online' },
      { kind: 'offline' },
      { kind: 'note', task: 1, day: 7, note: '' },
      { kind: 'online' },
      { kind: 'deleteDay', task: 1, day: 6 },
      { kind: 'hours', task: 0, day: 0, hours: 6.75 },
      { kind: 'note', task: 1, day: 3, note: 'line one\nline two' },
      { kind: 'hours', task: 0, day: 2, hours: 7.5 },
      { kind: 'hours', task: 1, day: 1, hours: 4.5 },
      { kind: 'online' },
      { kind: 'hours', task: 0, day: 0, hours: 7.25 },
      { kind: 'note', task: 0, day: 0, note: '' },
      { kind: 'hours', task: 2, day: 0, hours: 5.5 },
      { kind: 'relogin' },
      { kind: 'note', task: 2, day: 2, note: 'site visit' },
      { kind: 'online' },
      { kind: 'note', task: 2, day: 3, note: 'line one\nline two' },
      { kind: 'deleteDay', task: 0, day: 1 },
      { kind: 'hours', task: 0, day: 0, hours: 9.5 },
      { kind: 'offline' },
      { kind: 'hours', task: 1, day: 9, hours: 7 },
      { kind: 'deleteWeek', task: 1, week: 0 },
      { kind: 'offline' },
      { kind: 'note', task: 2, day: 5, note: 'call' },
      { kind: 'deleteWeek', task: 0, week: 0 },
      { kind: 'offline' },
      { kind: 'note', task: 2, day: 6, note: 'line one\nline two' },
      { kind: 'fault', fault: 'fail500', target: 'sync' },
      { kind: 'fault', fault: 'answerLost', target: 'sync' },
      { kind: 'restart' },
      { kind: 'online' },
      { kind: 'hours', task: 0, day: 0, hours: 5.5 },
      { kind: 'offline' },
      { kind: 'offline' },
      { kind: 'online' },
      { kind: 'note', task: 2, day: 6, note: 'site visit' },
      { kind: 'deleteDay', task: 0, day: 0 },
      { kind: 'hours', task: 0, day: 6, hours: 8.75 },
      { kind: 'hours', task: 1, day: 6, hours: 9.25 },
      { kind: 'hours', task: 2, day: 0, hours: 3.25 },
      { kind: 'note', task: 1, day: 3, note: '' },
      { kind: 'online' },
    ],
  ],
  [
    // A synchronisation held back until an upload answered sent the cache as it was before the
    // upload: the older line of the uploaded task and day landed over the newer one.
    'a synchronisation held back behind an upload',
    [
      { kind: 'fault', fault: 'answerLost', target: 'sync' },
      { kind: 'restart' },
      { kind: 'restart' },
      { kind: 'hours', task: 1, day: 9, hours: 8 },
      { kind: 'restart' },
      { kind: 'deleteWeek', task: 2, week: 0 },
      { kind: 'fault', fault: 'fail500', target: 'sync' },
      { kind: 'deleteWeek', task: 2, week: 0 },
      { kind: 'wait' },
      { kind: 'deleteWeek', task: 2, week: 1 },
      { kind: 'hours', task: 0, day: 2, hours: 0.5 },
      { kind: 'online' },
      { kind: 'wait' },
      { kind: 'offline' },
      { kind: 'note', task: 1, day: 4, note: 'site visit' },
      { kind: 'fault', fault: 'drop', target: 'sync' },
      { kind: 'deleteDay', task: 1, day: 1 },
      { kind: 'note', task: 1, day: 7, note: '' },
      { kind: 'wait' },
      { kind: 'hours', task: 0, day: 0, hours: 6 },
      { kind: 'restart' },
      { kind: 'online' },
      { kind: 'online' },
      { kind: 'wait' },
      { kind: 'fault', fault: 'answerLost', target: 'sync' },
      { kind: 'deleteWeek', task: 2, week: 1 },
      { kind: 'offline' },
      { kind: 'fault', fault: 'answerLost', target: 'upload' },
      { kind: 'relogin' },
      { kind: 'fault', fault: 'answerLost', target: 'upload' },
      { kind: 'hours', task: 1, day: 1, hours: 5.5 },
      { kind: 'hours', task: 1, day: 0, hours: 6 },
      { kind: 'hours', task: 2, day: 2, hours: 0.75 },
      { kind: 'fault', fault: 'answerLost', target: 'sync' },
      { kind: 'hours', task: 1, day: 4, hours: 4 },
      { kind: 'note', task: 2, day: 8, note: 'site visit' },
      { kind: 'fault', fault: 'drop', target: 'sync' },
      { kind: 'hours', task: 2, day: 6, hours: 7.5 },
      { kind: 'relogin' },
      { kind: 'hours', task: 0, day: 9, hours: 9.25 },
      { kind: 'hours', task: 0, day: 0, hours: 7.25 },
      { kind: 'hours', task: 2, day: 1, hours: 7 },
      { kind: 'relogin' },
      { kind: 'offline' },
      { kind: 'hours', task: 1, day: 8, hours: 0.75 },
      { kind: 'restart' },
      { kind: 'fault', fault: 'answerLost', target: 'sync' },
      { kind: 'note', task: 1, day: 1, note: 'site visit' },
      { kind: 'online' },
      { kind: 'online' },
      { kind: 'deleteDay', task: 1, day: 8 },
      { kind: 'note', task: 2, day: 9, note: 'site visit' },
      { kind: 'hours', task: 1, day: 1, hours: 7.5 },
      { kind: 'hours', task: 0, day: 7, hours: 6.75 },
      { kind: 'deleteWeek', task: 1, week: 1 },
      { kind: 'offline' },
      { kind: 'deleteDay', task: 0, day: 7 },
      { kind: 'note', task: 1, day: 2, note: 'site visit' },
      { kind: 'online' },
      { kind: 'fault', fault: 'drop', target: 'upload' },
      { kind: 'hours', task: 2, day: 1, hours: 2.75 },
      { kind: 'hours', task: 2, day: 7, hours: 3.25 },
      { kind: 'fault', fault: 'fail500', target: 'upload' },
      { kind: 'fault', fault: 'answerLost', target: 'sync' },
      { kind: 'online' },
      { kind: 'hours', task: 1, day: 0, hours: 1.25 },
    ],
  ],
  [
    // A restart found the stored copy's bulk data pending with nothing left to write (a slice
    // given anew with the same entries): the flush at the restart ran on without end.
    "a restart after another user's login and failed synchronisations",
    [
      { kind: 'fault', fault: 'fail500', target: 'sync' },
      { kind: 'fault', fault: 'answerLost', target: 'sync' },
      { kind: 'otherUser' },
      { kind: 'restart' },
      { kind: 'hours', task: 1, day: 4, hours: 9.25 },
      { kind: 'fault', fault: 'fail500', target: 'sync' },
      { kind: 'relogin' },
      { kind: 'restart' },
    ],
  ],
];

describe('the offline model against the stand-in server', () => {
  it.each(FIXED_CASES)(
    'holds for %s',
    async (_name, steps) => {
      const result = await runSequence(standIn(), steps);
      if (process.env.VELORIN_MODEL_DEBUG) {
        process.stdout.write(
          standIn()
            .apiRequests()
            .map((r) => `${r.method} ${r.url} ${r.body.slice(0, 300)}`)
            .join('\n') + '\n',
        );
      }
      expect(result.violations).toEqual([]);
    },
    // A step that stands still fails with where it stood before the test's time-out.
    STEP_MS * 2,
  );

  it(
    'holds for random sequences of edits, lost connections, faults, restarts and logins',
    async () => {
      const figures = { sequences: 0, steps: 0, violations: 0, discardedAtSwitch: 0 };
      const faults = noFaults();
      // The real clock: the tests' date is a fake one (see startsNoneAfter).
      const started = performance.now();
      let longest = 0;
      let broken = false;
      await fc.assert(
        fc.asyncProperty(
          fc.array(stepArbitrary, {
            maxLength: 200,
            size: SOAK_SECONDS > 0 ? 'medium' : 'small',
          }),
          async (steps) => {
            const began = performance.now();
            const result = await runSequence(standIn(), steps);
            longest = Math.max(longest, performance.now() - began);
            figures.sequences += 1;
            figures.steps += steps.length;
            figures.violations += result.violations.length;
            figures.discardedAtSwitch += result.discardedAtSwitch;
            for (const kind of Object.keys(faults) as FaultKind[]) {
              faults[kind] += result.faults[kind];
            }
            if (result.violations.length > 0 && !broken) {
              broken = true;
              const seconds = Math.round((performance.now() - started) / 1000);
              process.stdout.write(
                `offline model: first violation in sequence ${figures.sequences} ` +
                  `(${figures.steps} steps, ${seconds} s)\n`,
              );
            }
            expect(result.violations).toEqual([]);
          },
        ),
        {
          numRuns: RUNS,
          seed: SEED,
          endOnFailure: SOAK_SECONDS > 0,
          plugins:
            SOAK_SECONDS > 0 ? [startsNoneAfter(SOAK_SECONDS * 1000), fc.timeout(SEQUENCE_MS)] : [],
        },
      );
      const byKind = Object.entries(faults)
        .map(([kind, count]) => `${kind} ${count}`)
        .join(', ');
      const total = Object.values(faults).reduce((sum, count) => sum + count, 0);
      process.stdout.write(
        `offline model: ${figures.sequences} sequences, ${figures.steps} steps, ` +
          `${total} faults injected (${byKind}), ${figures.violations} invariant violations; ` +
          `${figures.discardedAtSwitch} unsent lines discarded by another user's login; ` +
          `${Math.round((performance.now() - started) / 1000)} s, ` +
          `the longest sequence ${(longest / 1000).toFixed(1)} s\n`,
      );
    },
    SOAK_SECONDS * 1000 + 2 * SEQUENCE_MS,
  );
});
