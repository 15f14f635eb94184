/**
 * A model of what the user entered, and random sequences of what can happen to a phone: edits,
 * lost connections, failing answers, restarts and logins; and what a real server does besides:
 * it refuses a line it cannot take (a note over its limit), it forgets the
 * token (an expiry, a restart), and another user logs in on the same device. A sequence drives a
 * real store against the stand-in server; after it, online, logged in as the first user and
 * without faults, every change the user made is on the server exactly once or waits on the device
 * with the server's reason, and nothing of the first user went out under the other user's token.
 */
import * as fc from 'fast-check';

import type { StandInServer } from './standInServer';
import { until } from './standInServer';
import * as eg from './exampleData';
import { MemorySecureToken, MemoryStorage } from './memoryStorage';
import {
  compare,
  COMPANY,
  keyOf,
  refusalOf,
  serverReader,
  TASKS,
  waitingOnDevice,
  writesUnder,
  type Calendar,
  type Entry,
} from './offlineModelVerdict';
import { putTaskList } from '../state/requests/calls';
import { syncNow } from '../state/sync/sync';
import { cleanLogout, connectivityChange } from '../actions/appActions';
import { todayUtc, type Dayjs } from '../model/dates';
import { ApprovalState, WCStartDay } from '../model/enums';
import { TaskItemRecord } from '../model/taskRecords';
import { WCDate } from '../model/wcDate';
import { loginWithPassword } from '../state/session/loginOperations';
import { unsentChangesCountSelector } from '../state/sync/unsentChanges';
import { DEMO_USER, SOLO_USER, type Credentials } from '../../server/settings';

/** Weekdays of last week and this week. */
const DAYS = 10;

/**
 * A note the server refuses for its length. Steps name the note by a short text of its own, so
 * that a failing sequence reads well; the model writes it out. (Hours beyond a day are no line the
 * server could refuse: the app reads them as unreadable and never sends them.)
 */
export const LONG_NOTE = '<a note of 4,180 characters>';
const LONG_NOTE_TEXT = 'a note over the limit '.repeat(190);
const noteText = (note: string) => (note === LONG_NOTE ? LONG_NOTE_TEXT : note);

export type Fault = 'fail500' | 'drop' | 'answerLost';
export type Step =
  | { readonly kind: 'hours'; readonly task: number; readonly day: number; readonly hours: number }
  | { readonly kind: 'note'; readonly task: number; readonly day: number; readonly note: string }
  | { readonly kind: 'deleteDay'; readonly task: number; readonly day: number }
  | { readonly kind: 'deleteWeek'; readonly task: number; readonly week: number }
  | { readonly kind: 'offline' }
  | { readonly kind: 'online' }
  | { readonly kind: 'fault'; readonly fault: Fault; readonly target: 'sync' | 'upload' }
  | { readonly kind: 'restart' }
  | { readonly kind: 'relogin' }
  | { readonly kind: 'wait' }
  /** The server forgets every token it issued; requests with one get 401 until a password login. */
  | { readonly kind: 'sessionEnds' }
  /** Another user logs in on the device, and then the first user again. */
  | { readonly kind: 'otherUser' };

const task = fc.integer({ min: 0, max: TASKS.length - 1 });
const day = fc.integer({ min: 0, max: DAYS - 1 });
const NOTES = ['', 'call', 'site visit', 'line one\nline two'];

const quarters = fc.integer({ min: 1, max: 40 }).map((q) => q / 4);

/** A step of a random sequence. */
export const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant('hours' as const),
      task,
      day,
      hours: quarters,
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('note' as const),
      task,
      day,
      note: fc.constantFrom(...NOTES, LONG_NOTE),
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('deleteDay' as const), task, day }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('deleteWeek' as const),
      task,
      week: fc.integer({ min: 0, max: 1 }),
    }),
  },
  { weight: 4, arbitrary: fc.constant({ kind: 'offline' as const }) },
  { weight: 4, arbitrary: fc.constant({ kind: 'online' as const }) },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('fault' as const),
      fault: fc.constantFrom<Fault>('fail500', 'drop', 'answerLost'),
      target: fc.constantFrom<'sync' | 'upload'>('sync', 'upload'),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ kind: 'restart' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'relogin' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'wait' as const }) },
  // Half as often as a restart: another user's login costs three logins and their waits.
  { weight: 1, arbitrary: fc.constant({ kind: 'sessionEnds' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'otherUser' as const }) },
);

/** Faults by kind: the server's, a line it refuses, an ended session, another user's login. */
export type FaultKind = Fault | 'refusedLine' | 'sessionEnds' | 'otherUser';
export type FaultCounts = Record<FaultKind, number>;

export const noFaults = (): FaultCounts => ({
  fail500: 0,
  drop: 0,
  answerLost: 0,
  refusedLine: 0,
  sessionEnds: 0,
  otherUser: 0,
});

export interface SequenceResult {
  readonly violations: string[];
  readonly faults: FaultCounts;
  /** Lines that waited on the device when another user's login cleared it of them. */
  readonly discardedAtSwitch: number;
}

const thisWeek = () => new WCDate(todayUtc(), WCStartDay.MONDAY);
const weekStartOf = (week: number): Dayjs =>
  thisWeek()
    .toMoment()
    .subtract(1 - week, 'week');
const dateOf = (d: number): Dayjs => weekStartOf(Math.floor(d / 5)).add(d % 5, 'day');

function item(t: number, d: number, entry: Entry | undefined) {
  const [Level1Id, Level2Id, Level3Id] = TASKS[t];
  return TaskItemRecord({
    CompanyId: COMPANY,
    Level1Id,
    Level2Id,
    Level3Id,
    Date: dateOf(d),
    Hours: entry?.hours ?? 0,
    Note: entry?.note ?? '',
    State: entry === undefined ? ApprovalState.DELETED : 0,
  });
}

const STORE_OPTIONS = { retryDelays: { first: 15, max: 60 }, syncDebounce: 1 } as const;

/** Requests of the store still waiting for their answers, by their action set. */
function openRequests(store: eg.ExampleStore): [string, number][] {
  return ['SYNC', 'PUT_TASK_LIST', 'GET_AVAILABLE_ACTIVITIES', 'COMPANY_CONFIG', 'LOGIN'].map(
    (set) => [
      set,
      store.reached.count(`${set}_REQUEST`) -
        store.reached.count(`${set}_SUCCESS`) -
        store.reached.count(`${set}_FAILURE`),
    ],
  );
}

const inFlight = (store: eg.ExampleStore) =>
  openRequests(store).reduce((sum, [, count]) => sum + count, 0);

const quiet = (store: eg.ExampleStore) =>
  until(() => inFlight(store) === 0 && !store.getState().syncStatus.sending, 15_000);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Longer than anything a step waits for on a busy machine (its waits for quiet give up after 15
 * seconds): a step still waiting by then waits for something that never comes.
 */
export const STEP_MS = 30_000;

/** What the store is doing, for the message of a part that stood still. */
function standing(store: eg.ExampleStore): string {
  const state = store.getState();
  const open = openRequests(store)
    .filter(([, count]) => count !== 0)
    .map(([set, count]) => `${set} ${count}`);
  return (
    `in flight: ${open.join(', ') || 'nothing'}; ` +
    `sending: ${String(state.syncStatus.sending)}; connected: ${String(state.connected)}; ` +
    `logged in: ${String(Boolean(state.authentication.token))}`
  );
}

/**
 * Waits for one part of a sequence, at most `ms`: one that stands still (a promise that never
 * settles, a queue that is never released) or fails, fails the sequence with where it stood,
 * rather than the whole run standing still until the test's own time-out.
 */
async function within<T>(ms: number, where: () => string, pending: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`did not settle within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([pending, late]);
  } catch (error) {
    throw new Error(`${where()}: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

const isUpload = (request: { method: string; url: string }) =>
  request.method === 'PUT' && request.url.startsWith('/v1/tasks/tasklist/');

/** Runs one sequence; gives the invariant's violations (empty when it held) and the faults set. */
export async function runSequence(
  server: StandInServer,
  steps: readonly Step[],
): Promise<SequenceResult> {
  /** The part of the sequence under way, for the message of one that stands still. */
  let part = 'the start';
  const timed = <T>(what: string, pending: Promise<T>): Promise<T> =>
    within(STEP_MS, () => `${part}, ${what} (${standing(store)})`, pending);

  await within(STEP_MS, () => `${part}, resetting the server`, server.control('reset'));
  server.seen.splice(0);
  const calendar: Calendar = {
    weeks: [weekStartOf(0), weekStartOf(1)],
    days: [...Array(DAYS).keys()].map(dateOf),
  };
  const serverHolds = serverReader(server, calendar);
  const storage = new MemoryStorage();
  const secureToken = new MemorySecureToken();
  const persistence = {
    storage,
    secureToken,
    appVersion: '1.0.0',
    readRetryDelays: [0],
    writeRetryDelay: 5,
  };
  const start = async () => {
    const created = eg.store({}, { ...STORE_OPTIONS, persistence });
    await within(STEP_MS, () => `${part}, reading the stored copy`, created.persistence.ready);
    return created;
  };
  let store = await start();
  const settle = () => timed('waiting for quiet', quiet(store));
  let online = true;
  const faults = noFaults();
  /** The server forgot the token and the user has not logged in with the password since. */
  let sessionEnded = false;
  const otherTokens = new Set<string>();
  let discardedAtSwitch = 0;
  const logIn = async (user: Credentials) => {
    await timed(
      `logging in as ${user.username}`,
      store.dispatch(loginWithPassword(user.username, user.password)),
    );
    await settle();
  };
  const login = async () => {
    await logIn(DEMO_USER);
    sessionEnded = false;
  };
  const readServer = () => timed('reading the server', serverHolds());
  await login();
  const entered = new Map<string, Entry | undefined>();
  const discarded = new Map<string, Entry | undefined>();
  for (const [key, lines] of await readServer()) entered.set(key, lines[0]);
  const current = (t: number, d: number) => entered.get(keyOf(t, d));

  const write = async (changes: { t: number; d: number; entry: Entry | undefined }[]) => {
    if (changes.some(({ entry }) => refusalOf(entry) !== undefined)) faults.refusedLine += 1;
    let accepted = false;
    const sentBefore = server.seen.length;
    const week = weekStartOf(Math.floor(changes[0].d / 5)).format('YYYYMMDD');
    await timed(
      'the write',
      store.dispatch(
        putTaskList(
          week,
          COMPANY,
          changes.map(({ t, d, entry }) => item(t, d, entry)),
          { callback: () => (accepted = true) },
        ),
      ),
    );
    // A write the server refused as unauthorised is the user's change all the same: the session
    // ended under it, and the user logs in again to send it. Any other refusal, and a failure,
    // told the user so; what was entered before stands.
    const unauthorised = server.seen
      .slice(sentBefore)
      .some((request) => isUpload(request) && request.status === 401);
    if (!accepted && !unauthorised) return;
    for (const { t, d, entry } of changes) {
      entered.set(keyOf(t, d), entry);
      discarded.delete(keyOf(t, d));
    }
  };
  const control = (path: string, body?: unknown) =>
    timed(`the server's control ${path}`, server.control(path, body));

  for (const [index, step] of steps.entries()) {
    part = `step ${index + 1} of ${steps.length}, ${JSON.stringify(step)}`;
    switch (step.kind) {
      case 'hours':
        await write([
          {
            t: step.task,
            d: step.day,
            entry: { hours: step.hours, note: current(step.task, step.day)?.note ?? '' },
          },
        ]);
        break;
      case 'note':
        await write([
          {
            t: step.task,
            d: step.day,
            entry: { hours: current(step.task, step.day)?.hours ?? 1, note: noteText(step.note) },
          },
        ]);
        break;
      case 'deleteDay':
        await write([{ t: step.task, d: step.day, entry: undefined }]);
        break;
      case 'deleteWeek':
        await write(
          [0, 1, 2, 3, 4].map((n) => ({ t: step.task, d: step.week * 5 + n, entry: undefined })),
        );
        break;
      case 'offline':
      case 'online':
        online = step.kind === 'online';
        store.dispatch(connectivityChange(online));
        break;
      case 'fault': {
        faults[step.fault] += 1;
        const path = step.target === 'sync' ? '/v1/Sync/' : '/v1/tasks/tasklist/';
        if (step.fault === 'fail500') await control('fail', { path, status: 500 });
        else await control('drop', { path, after: step.fault === 'answerLost' });
        break;
      }
      case 'sessionEnds':
        faults.sessionEnds += 1;
        await control('forget-tokens');
        sessionEnded = true;
        break;
      case 'otherUser': {
        // A login needs the network.
        if (!online) break;
        faults.otherUser += 1;
        await settle();
        // Another user's login clears the device of the first user's data, the lines waiting to
        // be sent among it (the Login screen asks first: this is the user's "Discard and log
        // in"); the server keeps what it held of them.
        const held = await readServer();
        for (const key of waitingOnDevice(store.getState(), calendar).keys()) {
          discarded.set(key, held.get(key)?.[0]);
          discardedAtSwitch += 1;
        }
        await logIn(SOLO_USER);
        const token = store.getState().authentication.token;
        if (token) otherTokens.add(token);
        // Whatever of the first user's session is still planned (a retry, a held write) runs now.
        await pause(30);
        await settle();
        await login();
        break;
      }
      case 'restart': {
        // The process ends: nothing more leaves the old store once its requests have landed.
        store.dispatch(connectivityChange(false));
        await settle();
        await timed('writing the stored copy', store.persistence.flush());
        store = await start();
        store.dispatch(connectivityChange(online));
        break;
      }
      case 'relogin':
        if (!online) break;
        await settle();
        // Logging out discards unsent changes after asking; a user with none logs out and in.
        if (unsentChangesCountSelector(store.getState()) === 0) store.dispatch(cleanLogout());
        await login();
        break;
      case 'wait':
        await pause(30);
        break;
    }
  }

  // Settle: online, no faults, logged in as the first user (with the password once the session
  // ended), synchronising until only lines the server refuses are left, each with its reason.
  part = 'settling';
  await control('clear');
  store.dispatch(connectivityChange(true));
  if (sessionEnded || !store.getState().authentication.token) await login();
  const settled = () =>
    [...waitingOnDevice(store.getState(), calendar).values()].every((lines) =>
      lines.every(({ entry, reason }) => refusalOf(entry)?.test(reason) === true),
    );
  for (let round = 0; round < 20; round += 1) {
    await settle();
    if (settled()) break;
    store.dispatch(syncNow());
    await pause(5);
  }
  await settle();
  // Taken at once: the app's own retries of a refused line may start while the server is read.
  const waiting = waitingOnDevice(store.getState(), calendar);
  const violations = compare({ entered, discarded }, await readServer(), waiting);
  violations.push(...writesUnder(server, otherTokens));
  store.dispatch(connectivityChange(false));
  await settle();
  return { violations, faults, discardedAtSwitch };
}
