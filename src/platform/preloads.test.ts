/*
 * Checks that preloads registered during a run are run too, and that sliced work waits for its
 * delay, pauses between slices and stops when cancelled. Fake timers and a hand-drained idle queue
 * decide when each slice happens.
 */
import { preloadAll, registerPreload, runInIdleSlicesAfter } from './preloads';

describe('preloadAll', () => {
  it('also runs the preloads that the loaded code registers, each once', async () => {
    const ran: string[] = [];
    // As the later part does: loading it registers the HTTP client's preload.
    registerPreload(async () => {
      ran.push('later part');
      await Promise.resolve();
      registerPreload(async () => {
        ran.push('http client');
      });
    });
    await preloadAll();
    expect(ran).toEqual(['later part', 'http client']);
  });
});

describe('runInIdleSlicesAfter', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-04T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  const idle: (() => void)[] = [];
  const schedule = (run: () => void) => idle.push(run);
  // `splice(0)` empties the queue first, so a slice queued while this one runs waits for the next
  // call.
  const runIdle = () => idle.splice(0).forEach((run) => run());
  /** Work of `total` steps of 3 ms each. */
  const work = (total: number) => {
    const done = { steps: 0 };
    const step = () => {
      done.steps += 1;
      // Moving the clock by hand lets the slice's time budget run out after a known number of
      // steps.
      jest.setSystemTime(Date.now() + 3);
      return done.steps < total;
    };
    return { done, step };
  };

  it('runs the steps in idle slices of a few milliseconds after the delay, until they are done', () => {
    const { done, step } = work(10);
    runInIdleSlicesAfter(250, step, schedule);
    runIdle();
    expect(done.steps).toBe(0);
    jest.advanceTimersByTime(250);
    runIdle();
    expect(done.steps).toBe(3);
    runIdle();
    runIdle();
    runIdle();
    // Three steps fit in a slice, so ten steps take four: 3, 3, 3 and 1.
    expect(done.steps).toBe(10);
    expect(idle).toHaveLength(0);
  });

  it('runs nothing more once cancelled between two slices', () => {
    const { done, step } = work(100);
    const cancel = runInIdleSlicesAfter(0, step, schedule);
    jest.advanceTimersByTime(0);
    runIdle();
    cancel();
    runIdle();
    // Still the three steps of the first slice: the drain after `cancel` adds none.
    expect(done.steps).toBe(3);
  });
});
