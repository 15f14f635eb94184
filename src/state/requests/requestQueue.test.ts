/*
 * Drives the request queue through a real store and reads the order in which work starts. Each
 * test gets its own store and its own `started` log, to which the synchronisations and jobs add
 * their names when they run, so a name that is absent was held or dropped. Jobs in flight are
 * settled through promises, while a synchronisation ends only when a SYNC answer is dispatched.
 */
import { SYNC } from '../../actions/actionSets';
import { queueRequest, queueSync, type Synchronisation } from '../../actions/queue';
import { connectivityChange } from '../../actions/appActions';
import * as eg from '../../test/exampleData';

/** A promise the test settles by hand. */
function deferred() {
  // The promise runs its executor at once, so the placeholder is replaced before `resolve` is
  // returned.
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  const store = eg.store();
  const started: string[] = [];
  // The promise resolves at once, yet the queue stays closed: it waits for a SYNC answer, not for
  // this promise.
  const sync =
    (name: string): Synchronisation =>
    () => {
      started.push(name);
      return Promise.resolve();
    };
  // Without a `result` the job returns undefined, which the queue does not count as in flight.
  const job = (name: string, result?: Promise<void>) => () => {
    started.push(name);
    store.dispatch({ type: `${name}_SENT` });
    return result;
  };
  return { store, started, sync, job };
}

/**
 * The queue clears a settled job in chained promise callbacks; setImmediate fires after those have
 * run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('request queue', () => {
  it('drops a synchronisation asked for while one runs', () => {
    const { store, started, sync } = setup();
    store.dispatch(queueSync(sync('first')));
    store.dispatch(queueSync(sync('second')));
    expect(started).toEqual(['first']);
  });

  it('holds a synchronisation while a job is in flight; a newer one replaces it', async () => {
    const { store, started, sync, job } = setup();
    const write = deferred();
    store.dispatch(queueRequest(job('write', write.promise)));
    store.dispatch(queueSync(sync('held')));
    store.dispatch(queueSync(sync('newer')));
    expect(started).toEqual(['write']);

    write.resolve();
    await flush();
    expect(started).toEqual(['write', 'newer']);
  });

  it('releases held jobs at the first answer, before the answer reaches the slices', () => {
    const { store, started, sync, job } = setup();
    store.dispatch(queueSync(sync('sync')));
    store.dispatch(queueRequest(job('a')));
    store.dispatch(queueRequest(job('b')));
    expect(started).toEqual(['sync']);

    store.dispatch({ type: SYNC.SUCCESS });
    expect(started).toEqual(['sync', 'a', 'b']);
    // Both jobs' actions come before SYNC_SUCCESS because the queue handles an action before
    // passing it on.
    expect(store.reached.types()).toEqual([
      'QUEUE_SYNC',
      'QUEUE_REQUEST',
      'QUEUE_REQUEST',
      'a_SENT',
      'b_SENT',
      'SYNC_SUCCESS',
    ]);

    // The queue is open again: the next write goes at once.
    store.dispatch(queueRequest(job('c')));
    expect(started).toContain('c');
  });

  it('holds a synchronisation behind a released job until the job has answered', async () => {
    const { store, started, sync, job } = setup();
    const write = deferred();
    store.dispatch(queueSync(sync('first')));
    store.dispatch(queueRequest(job('write', write.promise)));
    // A failure opens the queue as a success does; the released write then counts as in flight, so
    // the retry has to wait.
    store.dispatch({ type: SYNC.FAILURE });
    store.dispatch(queueSync(sync('retry')));
    expect(started).toEqual(['first', 'write']);

    write.resolve();
    await flush();
    expect(started).toEqual(['first', 'write', 'retry']);
  });

  it('runs a job at once while offline, even during a synchronisation', () => {
    const { store, started, sync, job } = setup();
    store.dispatch(queueSync(sync('sync')));
    store.dispatch(connectivityChange(false));
    store.dispatch(queueRequest(job('offline')));
    expect(started).toEqual(['sync', 'offline']);
  });

  it('does not hold a synchronisation behind a failed job', async () => {
    const { store, started, sync, job } = setup();
    // The queue turns a rejection into a plain settlement, so the in-flight count still falls to
    // zero.
    store.dispatch(queueRequest(job('failing', Promise.reject(new Error('lost')))));
    store.dispatch(queueSync(sync('sync')));
    await flush();
    expect(started).toEqual(['failing', 'sync']);
  });
});
