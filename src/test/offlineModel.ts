/**
 * A model of what the user entered, and random sequences of what can happen to a phone: edits,
 * lost connections, failing answers, restarts and logins. A sequence drives a real store against
 * the stand-in server; after it, online and without faults, the server must hold exactly the
 * last hours and note the user entered for every task and day, and the device nothing unsent.
 */
import axios from 'axios';
import * as fc from 'fast-check';

import type { StandInServer } from './standInServer';
import { until } from './standInServer';
import * as eg from './exampleData';
import { MemorySecureToken, MemoryStorage } from './memoryStorage';
import { putTaskList } from '../state/requests/calls';
import { syncNow } from '../state/sync/sync';
import { cleanLogout, connectivityChange } from '../actions/appActions';
import { todayUtc, type Dayjs } from '../model/dates';
import { ApprovalState, WCStartDay } from '../model/enums';
import { TaskItemRecord } from '../model/taskRecords';
import { WCDate } from '../model/wcDate';
import { loginWithPassword } from '../state/session/loginActions';
import { unsentChangesCountSelector } from '../state/sync/unsentChanges';
import { DEMO_USER } from '../../server/settings';

/** Leaves of the demo user's first company that take time: [level 1, level 2, level 3]. */
const TASKS = [
  [101, 1001, 0],
  [101, 1002, 10001],
  [101, 1002, 10002],
] as const;
/** Weekdays of last week and this week. */
const DAYS = 10;
const COMPANY = 1;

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
  | { readonly kind: 'wait' };

const task = fc.integer({ min: 0, max: TASKS.length - 1 });
const day = fc.integer({ min: 0, max: DAYS - 1 });

export const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('hours' as const),
      task,
      day,
      hours: fc.integer({ min: 1, max: 40 }).map((q) => q / 4),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('note' as const),
      task,
      day,
      note: fc.constantFrom('', 'call', 'site visit', 'line one\nline two'),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('deleteDay' as const), task, day }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('deleteWeek' as const),
      task,
      week: fc.integer({ min: 0, max: 1 }),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ kind: 'offline' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'online' as const }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('fault' as const),
      fault: fc.constantFrom<Fault>('fail500', 'drop', 'answerLost'),
      target: fc.constantFrom<'sync' | 'upload'>('sync', 'upload'),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'relogin' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'wait' as const }) },
);

export interface Figures {
  sequences: number;
  steps: number;
  faults: number;
  violations: number;
}

interface Entry {
  readonly hours: number;
  readonly note: string;
}

const thisWeek = () => new WCDate(todayUtc(), WCStartDay.MONDAY);
const weekStartOf = (week: number): Dayjs =>
  thisWeek()
    .toMoment()
    .subtract(1 - week, 'week');
const dateOf = (d: number): Dayjs => weekStartOf(Math.floor(d / 5)).add(d % 5, 'day');
const keyOf = (t: number, d: number) => `${t}:${d}`;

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

/** Requests of the store still waiting for their answers. */
function inFlight(store: eg.ExampleStore): number {
  return ['SYNC', 'PUT_TASK_LIST', 'GET_AVAILABLE_ACTIVITIES', 'COMPANY_CONFIG', 'LOGIN'].reduce(
    (sum, set) =>
      sum +
      store.reached.count(`${set}_REQUEST`) -
      store.reached.count(`${set}_SUCCESS`) -
      store.reached.count(`${set}_FAILURE`),
    0,
  );
}

const quiet = (store: eg.ExampleStore) =>
  until(() => inFlight(store) === 0 && !store.getState().syncStatus.sending, 15_000);

/** What the server holds for the tracked tasks and days, with every line it holds for each. */
async function serverHolds(server: StandInServer, token: string): Promise<Map<string, Entry[]>> {
  const held = new Map<string, Entry[]>();
  for (const week of [0, 1]) {
    const answer = await axios.get<{
      TaskItems: {
        Level1Id: number;
        Level2Id: number;
        Level3Id: number;
        Date: string;
        Hours: number;
        Note: string;
      }[];
    }>(`${server.base}v1/Tasks/TaskList/${COMPANY}/${weekStartOf(week).format('YYYYMMDD')}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    for (const line of answer.data.TaskItems) {
      const t = TASKS.findIndex(
        ([l1, l2, l3]) => l1 === line.Level1Id && l2 === line.Level2Id && l3 === line.Level3Id,
      );
      const d = [...Array(DAYS).keys()].find((n) =>
        dateOf(n).isSame(`${line.Date.slice(0, 10)}T00:00:00Z`, 'day'),
      );
      if (t < 0 || d === undefined) continue;
      const key = keyOf(t, d);
      held.set(key, [...(held.get(key) ?? []), { hours: line.Hours, note: line.Note }]);
    }
  }
  return held;
}

/** Runs one sequence; gives the invariant's violations (empty when it held) and the faults set. */
export async function runSequence(
  server: StandInServer,
  steps: readonly Step[],
): Promise<{ violations: string[]; faults: number }> {
  await server.control('reset');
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
    await created.persistence.ready;
    return created;
  };
  let store = await start();
  let online = true;
  let faults = 0;
  const login = async () => {
    await store.dispatch(loginWithPassword(DEMO_USER.username, DEMO_USER.password));
    await quiet(store);
  };
  await login();
  const token = () => store.getState().authentication.token ?? '';
  const entered = new Map<string, Entry>();
  for (const [key, lines] of await serverHolds(server, token())) entered.set(key, lines[0]);

  const write = async (changes: { t: number; d: number; entry: Entry | undefined }[]) => {
    let accepted = false;
    const week = weekStartOf(Math.floor(changes[0].d / 5)).format('YYYYMMDD');
    await store.dispatch(
      putTaskList(
        week,
        COMPANY,
        changes.map(({ t, d, entry }) => item(t, d, entry)),
        { callback: () => (accepted = true) },
      ),
    );
    // A refused write told the user so; what was entered before stands.
    if (!accepted) return;
    for (const { t, d, entry } of changes) {
      if (entry === undefined) entered.delete(keyOf(t, d));
      else entered.set(keyOf(t, d), entry);
    }
  };

  for (const step of steps) {
    switch (step.kind) {
      case 'hours':
        await write([
          {
            t: step.task,
            d: step.day,
            entry: { hours: step.hours, note: entered.get(keyOf(step.task, step.day))?.note ?? '' },
          },
        ]);
        break;
      case 'note':
        await write([
          {
            t: step.task,
            d: step.day,
            entry: { hours: entered.get(keyOf(step.task, step.day))?.hours ?? 1, note: step.note },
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
        faults += 1;
        const path = step.target === 'sync' ? '/v1/Sync/' : '/v1/tasks/tasklist/';
        if (step.fault === 'fail500') await server.control('fail', { path, status: 500 });
        else await server.control('drop', { path, after: step.fault === 'answerLost' });
        break;
      }
      case 'restart': {
        // The process ends: nothing more leaves the old store once its requests have landed.
        store.dispatch(connectivityChange(false));
        await quiet(store);
        await store.persistence.flush();
        store = await start();
        store.dispatch(connectivityChange(online));
        break;
      }
      case 'relogin':
        if (!online) break;
        await quiet(store);
        // Logging out discards unsent changes after asking; a user with none logs out and in.
        if (unsentChangesCountSelector(store.getState()) === 0) store.dispatch(cleanLogout());
        await login();
        break;
      case 'wait':
        await new Promise((resolve) => setTimeout(resolve, 30));
        break;
    }
  }

  // Settle: online, no faults, synchronising until nothing is left.
  await server.control('clear');
  if (!store.getState().authentication.token) await login();
  store.dispatch(connectivityChange(true));
  for (let round = 0; round < 20; round += 1) {
    await quiet(store);
    if (unsentChangesCountSelector(store.getState()) === 0) break;
    store.dispatch(syncNow());
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await quiet(store);
  const violations: string[] = [];
  if (unsentChangesCountSelector(store.getState()) !== 0) violations.push('changes left unsent');
  const held = await serverHolds(server, token());
  for (const key of new Set([...entered.keys(), ...held.keys()])) {
    const want = entered.get(key);
    const got = held.get(key) ?? [];
    if (got.length > 1) violations.push(`${key} held ${got.length} times`);
    const have = got[0];
    if (want === undefined && have !== undefined) violations.push(`${key} held though deleted`);
    else if (want !== undefined && (have?.hours !== want.hours || have.note !== want.note)) {
      violations.push(`${key} holds ${JSON.stringify(have)}, entered ${JSON.stringify(want)}`);
    }
  }
  store.dispatch(connectivityChange(false));
  await quiet(store);
  return { violations, faults };
}
