/**
 * The parts of the persistence layer on their own: the write queue against a failing storage,
 * the timing of writes, and the start-up read when protected storage fails.
 */
import { PERSISTED_SLICES, type PersistedState } from './rebuild';
import { readSessionAtStart } from './sessionRead';
import { readRestAtStart } from './startupRead';
import { entryKeyOf, headerKeyOf } from './storedCopy';
import { UNKNOWN_TOKEN } from './storedAuthentication';
import { writeTimingOf } from './writeTiming';
import { bulkChunkView, bulkPending, computeBatch, type WrittenSlices } from './writeCopy';
import { WriteQueue } from './writeQueue';
import { LOGIN, PUT_TASK_LIST, REQUEST_STATE } from '../../actions/actionSets';
import { timerLogChanged } from '../../state/session/actions';
import * as eg from '../../test/exampleData';
import { MemorySecureToken, MemoryStorage } from '../../test/memoryStorage';
import { updateAppState, type AppAction } from '../../actions/appActions';
import { rootReducer } from '../rootReducer';
import type { RootState } from '../../store/storeTypes';

const HEADER = headerKeyOf('2.0.0');
const TOKEN = 'bearer-51c0-secret';
const initial = rootReducer(undefined, { type: '@@INIT' });
const after = (state: RootState, ...actions: AppAction[]) => actions.reduce(rootReducer, state);

const loggedIn = after(initial, {
  type: LOGIN.SUCCESS,
  payload: { data: { access_token: TOKEN } },
});
/**
 * The tag gives company 1 and then the week, while the state and the storage keys nest the other
 * way round, week first and company inside it.
 */
const offlineEdit = (hours: number) =>
  eg.action.offline(PUT_TASK_LIST, [eg.taskItemJson({ Hours: hours, Id: 0 })], `1:${eg.weekKey}`);

/** Lets the storage's promise callbacks run without advancing any timer. */
async function settle() {
  // Each `await` lets one round of promise callbacks run, and fake timers do not hold these back.
  // A chain of more than twenty steps would need a higher count.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

function queueOver(storage: MemoryStorage, secure: MemorySecureToken, tree: { state: RootState }) {
  return new WriteQueue({
    storage,
    secureToken: secure,
    header: HEADER,
    // Read through the `tree` object at call time, so a test changes what the queue sees by
    // assigning `tree.state`; no new queue is needed.
    getState: (): PersistedState => tree.state,
    firstRetryDelay: 100,
  });
}

describe('the write queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('after failed writes waits twice as long each time, then writes the failed slices whole', async () => {
    const storage = new MemoryStorage();
    const secure = new MemorySecureToken();
    const tree = { state: after(loggedIn, offlineEdit(1)) };
    const queue = queueOver(storage, secure, tree);
    await queue.writeNow();
    expect(queue.retrying).toBe(false);

    // Both the write asked for below and its first retry fail, so the wait has to double once
    // before a write succeeds.
    storage.failNextWrites(2);
    tree.state = after(tree.state, offlineEdit(2), timerLogChanged(false));
    await queue.writeNow();
    expect(queue.retrying).toBe(true);
    jest.advanceTimersByTime(100);
    await settle();
    expect(queue.retrying).toBe(true);
    const written = storage.writes.length;

    // The first wait was 100, so the second is 200: after 199 nothing may have been written, and
    // the one millisecond that follows starts the write.
    jest.advanceTimersByTime(199);
    await settle();
    expect(storage.writes).toHaveLength(written);
    jest.advanceTimersByTime(1);
    await settle();
    expect(queue.retrying).toBe(false);
    // The write that succeeds has to carry both slices that failed, the option as well as the
    // edited week, although nothing changed in between.
    const keys = storage.writes[written].sets.map(([key]) => key);
    expect(keys).toEqual(
      expect.arrayContaining([
        entryKeyOf(HEADER, 'options'),
        entryKeyOf(HEADER, 'cachedTasks', [eg.weekKey, '1']),
      ]),
    );
    expect(storage.entries.get(entryKeyOf(HEADER, 'cachedTasks', [eg.weekKey, '1']))).toContain(
      '"Hours":2',
    );
  });

  it('gathers the changes of one tick into one write', async () => {
    const storage = new MemoryStorage();
    const tree = { state: initial };
    const queue = queueOver(storage, new MemorySecureToken(), tree);
    await queue.writeNow();
    const before = storage.writes.length;

    // The queue is called directly here, so the choice of timing plays no part: two requests in
    // the same tick share one timer, and the second change rides along because the state is read
    // when that timer fires.
    tree.state = after(tree.state, timerLogChanged(false));
    queue.writeSoon();
    tree.state = after(tree.state, updateAppState(true));
    queue.writeSoon();
    expect(storage.writes).toHaveLength(before);
    jest.advanceTimersByTime(0);
    await settle();
    expect(storage.writes).toHaveLength(before + 1);
  });
});

describe('the timing of a write', () => {
  const edited = after(initial, offlineEdit(3));
  const optionChanged = after(initial, timerLogChanged(false));
  const background = after(initial, updateAppState(false));
  const requestRecorded = after(initial, {
    type: REQUEST_STATE,
    payload: { actionSet: LOGIN, requestState: 'REQUEST', data: null, tag: '' },
  });

  // Each row compares the initial tree with a changed one. A waiting retry turns the 'now' of an
  // offline change into 'none', but going to the background still asks for 'all'. The last row
  // passes the very same tree twice.
  it.each([
    ['an offline change', 'now', edited, false],
    ['an offline change while a retry waits', 'none', edited, true],
    ['going to the background while a retry waits', 'all', background, true],
    ['another stored slice', 'soon', optionChanged, false],
    ['a slice that is not stored', 'none', requestRecorded, false],
    ['no change', 'none', initial, false],
  ] as const)('%s: %s', (_, timing, next, retrying) => {
    expect(writeTimingOf(initial, next, retrying)).toBe(timing);
  });
});

describe('the start-up read', () => {
  it('with protected storage failing, restores the other slices and marks the token unknown', async () => {
    const storage = new MemoryStorage();
    const secure = new MemorySecureToken();
    const tree = { state: after(loggedIn, timerLogChanged(false)) };
    await queueOver(storage, secure, tree).writeNow();
    expect(secure.token).toBe(TOKEN);

    // One refusal is enough, as the empty `retryDelays` leaves no second attempt.
    jest.spyOn(secure, 'getToken').mockRejectedValueOnce(new Error('keystore locked'));
    const options = { storage, secureToken: secure, header: HEADER, retryDelays: [] };
    const session = await readSessionAtStart(options);
    // The marker says that the token could not be read, which is different from there being none;
    // the slice itself shows the app a null token.
    expect(session?.token).toBe(UNKNOWN_TOKEN);
    expect(session?.authentication?.token).toBeNull();
    const rest = await readRestAtStart(options);
    expect(rest?.slices.options?.logTimerStart).toBe(false);
    // Authentication belongs to the session read alone, so the rest must leave it out and not
    // offer a second answer for it.
    expect(rest?.slices.authentication).toBeUndefined();
  });

  it.each([
    ['session', readSessionAtStart],
    ['rest', readRestAtStart],
  ])('of the %s gives up without an answer when the storage stays unreadable', async (_, read) => {
    const storage = new MemoryStorage();
    // Two retry delays mean three attempts, and three failures use them all up. With only two
    // failures the last attempt would get through and the outcome would be defined.
    storage.failNextReads(3);
    const outcome = read({
      storage,
      secureToken: new MemorySecureToken(),
      header: HEADER,
      retryDelays: [0, 0],
    });
    // Giving up resolves with undefined and does not reject, and no write is made on the strength
    // of a read that failed.
    await expect(outcome).resolves.toBeUndefined();
    expect(storage.writes).toEqual([]);
  });
});

describe('a chunk of the bulk data', () => {
  it('ends the bulk writes when a slice is a new object with the same entries', () => {
    // A reducer may give a bulk slice anew with nothing changed in it: no key is left to write,
    // and once that is written nothing of the bulk data may stay pending, or a flush waits for
    // ever for chunks that write nothing.
    const state = { ...loggedIn, taskList: { [`1:${eg.weekKey}`]: {} } } as PersistedState;
    // Every slice begins as the same object in `state` and `written`, so the only difference is
    // the one made next.
    const written = Object.fromEntries(
      PERSISTED_SLICES.map((slice) => [slice, state[slice]]),
    ) as WrittenSlices;
    // A shallow copy: a new outer object around the same week objects, so a comparison by identity
    // sees a change although no entry differs.
    written.taskList = { ...state.taskList };
    // The clock stands still at 0, so the chunk cannot run out of time and must end because
    // nothing is left to do.
    const { view, prepared } = bulkChunkView(state, written, undefined, 5, () => 0);
    // The batch it returns is ignored; what counts is that `bulkPending` then finds `state` and
    // `written` level.
    computeBatch(HEADER, view, written, { current: UNKNOWN_TOKEN }, [], [], 0, prepared);
    expect(bulkPending(state, written)).toBe(false);
  });
});
