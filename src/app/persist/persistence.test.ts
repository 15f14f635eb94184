/*
 * Runs complete stores over an in-memory device and checks what a later start reads back from it.
 * The device, a storage and a protected token, outlives the stores, so opening another store on it
 * plays a new process. Most tests dispatch actions, flush so that the writes are done, restart,
 * and compare the state or the raw entries and the log of writes. The group about when writes
 * happen uses fake timers and settles promises by hand; the groups that wait for idle time or a
 * retry run on real ones.
 */
import { PERSISTED_SLICES, type PersistedState } from './rebuild';
import { asideKeyOf, entryKeyOf, headerKeyOf } from './storedCopy';
import type { BulkWriteTiming } from './writeQueue';
import {
  GET_TASK_LIST,
  LOGIN,
  PUT_TASK_LIST,
  REQUEST_ABSENCE,
  SYNC,
} from '../../actions/actionSets';
import { INVALID_HOURS } from '../../model/bookedHours';
import { isDateTime } from '../../model/dates';
import { TimerStateRecord } from '../../model/timer';
import { resetAuthPin, timerLogChanged } from '../../state/session/actions';
import { storePin } from '../../state/session/pinOperations';
import { stopwatchUpdate } from '../../state/timer/stopwatch';
import { setViewedDate } from '../../state/nav/views';
import * as eg from '../../test/exampleData';
import { MemorySecureToken, MemoryStorage } from '../../test/memoryStorage';
import { until } from '../../test/standInServer';
import { cleanLogout, updateAppState } from '../../actions/appActions';
import { createAppStore } from '../store';
import type { RootState } from '../../store/storeTypes';

const VERSION = '2.0.0';
const HEADER = headerKeyOf(VERSION);

interface Device {
  storage: MemoryStorage;
  secure: MemorySecureToken;
}

const newDevice = (): Device => ({ storage: new MemoryStorage(), secure: new MemorySecureToken() });

/**
 * Returns before the stored copy has been read, which is what the tests of early changes need; the
 * others go through `restart`. Two retry delays allow three read attempts in all, and the write
 * retry of 5 ms keeps real-time tests short.
 */
function open({ storage, secure }: Device, appVersion = VERSION, bulkWrites?: BulkWriteTiming) {
  return createAppStore({
    persistence: {
      storage,
      secureToken: secure,
      appVersion,
      readRetryDelays: [0, 0],
      writeRetryDelay: 5,
      bulkWrites,
    },
  });
}

/** A new process on the same device: a fresh store that has read the stored copy. */
async function restart(device: Device, appVersion = VERSION) {
  // The store opened before on this device is not stopped, so flush it first: otherwise the new
  // one may read a copy that lacks its last changes.
  const store = open(device, appVersion);
  await store.persistence.ready;
  return store;
}

/**
 * Cuts the tree down to the stored slices, so a comparison with the initial tree is not upset by
 * slices that are not persisted.
 */
const persisted = (state: RootState): PersistedState =>
  Object.fromEntries(PERSISTED_SLICES.map((slice) => [slice, state[slice]])) as PersistedState;

/**
 * Comes from a store that is given none of the test's devices, so nothing a test has stored can
 * slip into the expected value.
 */
const initialTree = () => persisted(createAppStore().getState());

const TOKEN = 'bearer-7f3a9c-secret';
const loginSuccess = { type: LOGIN.SUCCESS, payload: { data: { access_token: TOKEN } } };

/**
 * The default tag is company 1 in the example week. A later edit under the same tag takes the
 * place of the earlier one, which the tests with several edits rely on.
 */
const offlineEdit = (hours = 2.5, tag = `1:${eg.weekKey}`) =>
  eg.action.offline(PUT_TASK_LIST, [eg.taskItemJson({ Hours: hours, Id: 0 })], tag);

const offlineAbsence = eg.action.offline(
  REQUEST_ABSENCE,
  [
    {
      From: '2020-02-03T00:00:00',
      From_IsStartPM: 0,
      To: '2020-02-04T00:00:00',
      To_IsEndPM: 1,
      YearId: 7,
      TypeId: 2,
    },
  ],
  '',
);

// A running timer: its lap has no stop time yet.
const timer = (note: string) =>
  TimerStateRecord({ note, timerDurations: [{ started: 1578300000 }], logDate: 1578300000000 });

/** Lets the storage's promise callbacks run without advancing any timer. */
async function settle() {
  // For use under fake timers, where waiting with `setTimeout` would hang until the test moved the
  // clock.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

describe('a restart', () => {
  it('brings back token and PIN; the token only from protected storage, the PIN only as digest', async () => {
    const device = newDevice();
    const first = await restart(device);
    first.dispatch(loginSuccess);
    await first.dispatch(storePin('8264'));
    const digest = first.getState().authentication.pin;
    await first.persistence.flush();

    expect(device.secure.token).toBe(TOKEN);
    const stored = device.storage.dump();
    expect(stored).not.toContain(TOKEN);
    // Searched for with its quotes, as a stored string would appear: the bare digits could turn up
    // by chance inside the digest or a longer number.
    expect(stored).not.toContain('"8264"');

    const second = await restart(device);
    expect(second.getState().authentication).toMatchObject({ token: TOKEN, pin: digest });
  });

  it('leaves the token behind when protected storage has lost it, and removes it when cleared', async () => {
    const device = newDevice();
    const first = await restart(device);
    first.dispatch(loginSuccess);
    await first.persistence.flush();
    // Plays a device whose protected storage was emptied while the ordinary entries stayed. As
    // those never held the token, the restart has nowhere else to find it and must come up logged
    // out.
    device.secure.token = null;
    expect((await restart(device)).getState().authentication.token).toBeNull();

    const again = await restart(device);
    again.dispatch(loginSuccess);
    await again.persistence.flush();
    // Resetting the PIN also clears the token from the state, and the flush has to carry that
    // removal into protected storage.
    again.dispatch(resetAuthPin());
    await again.persistence.flush();
    expect(device.secure.token).toBeNull();
  });

  it('brings back the offline caches as records, with UTC dates', async () => {
    const device = newDevice();
    const first = await restart(device);
    first.dispatch(offlineEdit());
    first.dispatch(offlineAbsence);
    first.dispatch(stopwatchUpdate('temp', timer('running')));
    await first.persistence.flush();

    const state = (await restart(device)).getState();
    const [cached] = state.cachedTasks[eg.weekKey]['1'];
    expect(cached.Hours).toBe(2.5);
    // JSON holds dates as text, so they must be made into UTC date objects again on reading.
    // `isDateTime` comes first because `isUTC` exists only on such an object.
    expect(isDateTime(cached.Date) && cached.Date.isUTC()).toBe(true);
    expect(cached.Date.toISOString()).toBe('2020-01-06T00:00:00.000Z');
    expect(Object.isFrozen(cached)).toBe(true);
    const [request] = state.cachedAbsence.requests;
    expect(request.From.toISOString()).toBe('2020-02-03T00:00:00.000Z');
    // The request as dispatched has no ApprovalState; the value is added on the way into the
    // cache, so it shows that the cached form is stored and not just the fields that were sent.
    expect(request).toMatchObject({ YearId: 7, TypeId: 2, To_IsEndPM: 1, ApprovalState: 6 });
    expect(state.stopwatch.temp).toEqual(timer('running'));
  });

  it('keeps the viewed week on the same UTC day in every time zone', async () => {
    const device = newDevice();
    const first = await restart(device);
    // Midnight UTC is the sensitive case: read back as local time west of Greenwich,
    // 2020-01-06T00:00Z would fall on the evening of the 5th, and the formatted day would no
    // longer match the week key.
    first.dispatch(setViewedDate(eg.utc('2020-01-06')));
    await first.persistence.flush();

    const { currentDate } = (await restart(device)).getState().sharedView;
    expect(currentDate?.isUTC()).toBe(true);
    expect(currentDate?.toISOString()).toBe('2020-01-06T00:00:00.000Z');
    expect(currentDate?.format('YYYYMMDD')).toBe(eg.weekKey);
  });

  it('after CLEAN_LOGOUT gives the initial tree, and the token is gone', async () => {
    const device = newDevice();
    const first = await restart(device);
    first.dispatch(loginSuccess);
    await first.dispatch(storePin('8264'));
    first.dispatch(offlineEdit());
    first.dispatch(offlineAbsence);
    first.dispatch(
      eg.action.success(GET_TASK_LIST, { TaskItems: [eg.taskItemJson()] }, `1:${eg.weekKey}:1`),
    );
    first.dispatch(stopwatchUpdate('temp', timer('x')));
    first.dispatch(setViewedDate(eg.utc('2020-01-06')));
    await first.persistence.flush();

    first.dispatch(cleanLogout());
    await first.persistence.flush();

    // Compares every stored slice at once, so a slice that logout forgets to clear, or that stays
    // behind in storage, fails here without being named.
    expect(persisted((await restart(device)).getState())).toEqual(initialTree());
    expect(device.secure.token).toBeNull();
  });

  it('ends with the last state when changes come while a write is under way', async () => {
    const device = newDevice();
    const first = await restart(device);
    // The four edits follow each other without a pause for the storage, so later ones arrive while
    // an earlier write is still going. The flush must wait for the last state and not just for the
    // write under way; the restart then shows the single value 4.
    for (const hours of [1, 2, 3, 4]) first.dispatch(offlineEdit(hours));
    first.dispatch(timerLogChanged(false));
    await first.persistence.flush();

    const state = (await restart(device)).getState();
    expect(state.cachedTasks[eg.weekKey]['1'].map((item) => item.Hours)).toEqual([4]);
    expect(state.options.logTimerStart).toBe(false);
  });
});

describe('when writes happen', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2020-01-06T09:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  const storedKeys = (device: Device) => [...device.storage.entries.keys()];

  it('writes nothing before the read has completed, and then the stored slices win', async () => {
    const device = newDevice();
    const first = open(device);
    await settle();
    first.dispatch(timerLogChanged(false));
    first.dispatch(stopwatchUpdate('temp', timer('stored')));
    await first.persistence.flush();
    const writesBefore = device.storage.writes.length;

    // Holds the second store in the time between its creation and the end of its read, so that
    // whatever it does there comes before it knows what is stored.
    const release = device.storage.holdReads();
    const second = open(device);
    second.dispatch(timerLogChanged(true));
    second.dispatch(offlineEdit());
    // Going to the background normally forces a write at once, and an offline change does too.
    // Neither may do so yet, or the copy still being read would be overwritten from a tree that
    // does not contain it.
    second.dispatch(updateAppState(false));
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(device.storage.writes).toHaveLength(writesBefore);

    release();
    await second.persistence.ready;
    // The stored false beats the true dispatched during the wait: what was read replaces the
    // slice.
    expect(second.getState().options.logTimerStart).toBe(false);
    expect(second.getState().stopwatch.temp.note).toBe('stored');
  });

  it('writes an offline change at once, without waiting for a timer', async () => {
    const device = newDevice();
    const store = open(device);
    await store.persistence.ready;
    store.dispatch(offlineEdit());
    // The fake clock is not moved, so a write that hung on any timer, even one of zero delay,
    // would not show up.
    await settle();
    expect(storedKeys(device)).toContain(entryKeyOf(HEADER, 'cachedTasks', [eg.weekKey, '1']));
  });

  it('gathers other changes, but writes them at once when the app goes to the background', async () => {
    const device = newDevice();
    const store = open(device);
    await store.persistence.ready;
    // Lets the first write after the start finish. The stopwatch entry must exist by then, because
    // the check below fails on a missing value instead of passing.
    await settle();
    store.dispatch(stopwatchUpdate('temp', timer('unsent')));
    // Promises run but the clock stands still, so the change remains queued behind its timer until
    // the app goes to the background.
    await settle();
    expect(device.storage.entries.get(entryKeyOf(HEADER, 'stopwatch'))).not.toContain('unsent');

    store.dispatch(updateAppState(false));
    await settle();
    expect(device.storage.entries.get(entryKeyOf(HEADER, 'stopwatch'))).toContain('unsent');
  });
});

describe("the server's bulk data", () => {
  const WEEKS = ['20200106', '20200113', '20200120', '20200127'];
  const dayOf = (week: string) =>
    `${week.slice(0, 4)}-${week.slice(4, 6)}-${week.slice(6)}T00:00:00`;
  // Four weeks for two companies, eight items in all, so each week has two entries that could be
  // torn apart if a chunk ended in the wrong place.
  const yearOfWeeks = eg.action.success(
    SYNC,
    eg.syncAnswer({
      TaskList: {
        TaskItems: WEEKS.flatMap((week) =>
          [1, 2].map((CompanyId) => eg.taskItemJson({ CompanyId, Date: dayOf(week), Id: 5 })),
        ),
      },
    }),
  );

  /** Idle callbacks run by hand, and a clock on which each piece of work takes a chunk's time. */
  function byHand() {
    // Idle callbacks pile up here and run only when a test takes one out, so the moment of each
    // chunk is in the test's hands.
    const waiting: (() => void)[] = [];
    let now = 0;
    const timing: BulkWriteTiming = {
      whenIdle: (run) => waiting.push(run),
      // Every reading moves the clock on by 10, so a chunk finds its time used up after a single
      // piece of work and leaves the rest to the next one.
      clock: () => (now += 10),
    };
    return { timing, waiting };
  }

  /** What a restart would read back from the device as it is now. */
  const readBack = async (device: Device) =>
    (
      await restart({ storage: new MemoryStorage(device.storage.entries), secure: device.secure })
    ).getState();

  // A real wait of 5 ms, long enough for the writes that are gathered on a short timer, while
  // those put off to idle time stay where they are.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

  /** A store on a new device that has just taken the synchronisation's weeks. */
  async function synchronised() {
    // Returns with the synchronisation dispatched but not yet written, so each test decides what
    // happens first.
    const device = newDevice();
    const idle = byHand();
    const store = open(device, VERSION, idle.timing);
    await store.persistence.ready;
    store.dispatch(yearOfWeeks);
    return { device, idle, store };
  }

  it('waits for idle time, goes in chunks each of which reads back whole, and lets a change go first', async () => {
    const { device, idle, store } = await synchronised();
    await tick();
    // Just one callback waits, however many weeks there are: the next chunk is asked for only when
    // the one before it has run. Week data is not bulk data and is already stored, while the task
    // list still reads back empty.
    expect(idle.waiting).toHaveLength(1);
    let read = await readBack(device);
    expect(read.weekData).toEqual(store.getState().weekData);
    expect(read.taskList).toEqual({});

    // The user's change goes out before any chunk, with the server's lines of its own week.
    store.dispatch(offlineEdit(6));
    await settle();
    read = await readBack(device);
    expect(read.cachedTasks[eg.weekKey]['1'].map((item) => item.Hours)).toEqual([6]);
    // The edited week alone has come out of the bulk data early, so a restart at this point shows
    // the edit next to the lines it belongs to.
    expect(Object.keys(read.taskList)).toEqual([eg.weekKey]);

    const tree = store.getState().taskList;
    const readWeeks: number[] = [];
    // Running a chunk may queue another, so the loop ends only when a chunk asks for no more.
    // After each one the device is read as if the app had stopped there, and any week found must
    // be whole.
    while (idle.waiting.length > 0) {
      idle.waiting.shift()?.();
      await settle();
      read = await readBack(device);
      for (const week of Object.keys(read.taskList))
        expect(read.taskList[week]).toEqual(tree[week]);
      readWeeks.push(Object.keys(read.taskList).length);
    }
    // A week at a time, here where making each week's texts takes a chunk's time.
    expect([...new Set(readWeeks)]).toEqual([2, 3, 4]);
    expect(read.taskList).toEqual(tree);
    expect(read.timesheets).toEqual(store.getState().timesheets);
  });

  it("writes an upload's answer at once while a synchronisation's weeks wait", async () => {
    const { device, store } = await synchronised();
    await tick();
    // Company 2 in the second week, which the synchronisation has filled as well and which is
    // still waiting to be written.
    const upload = [eg.taskItemJson({ CompanyId: 2, Date: dayOf(WEEKS[1]), Hours: 8 })];
    store.dispatch(eg.action.success(PUT_TASK_LIST, { TaskItems: upload }, `2:${WEEKS[1]}`));
    await tick();
    const read = await readBack(device);
    // No idle callback has been run, so this week can only have come with the upload's answer; the
    // other three are still waiting. Its hours are just [8], as the answer replaces the company's
    // list for that week.
    expect(Object.keys(read.taskList)).toEqual([WEEKS[1]]);
    expect(read.taskList[WEEKS[1]]).toEqual(store.getState().taskList[WEEKS[1]]);
    expect(read.taskList[WEEKS[1]]['2'].map((item) => item.Hours)).toEqual([8]);
  });

  it('is written whole by a flush and on going to the background', async () => {
    // Neither way of finishing touches `idle.waiting`, so the whole of the bulk data has to go out
    // without the idle time it was waiting for.
    for (const finish of [
      (store: ReturnType<typeof open>) => store.persistence.flush(),
      async (store: ReturnType<typeof open>) => {
        store.dispatch(updateAppState(false));
        await tick();
      },
    ]) {
      const { device, store } = await synchronised();
      await finish(store);
      expect((await readBack(device)).taskList).toEqual(store.getState().taskList);
    }
  });
});

describe('one edit', () => {
  it('writes the entry of the changed company and week and the header, not the year', async () => {
    const device = newDevice();
    const store = await restart(device);
    const weeks = ['20200106', '20200113', '20200120'];
    for (const week of weeks) {
      for (const company of ['1', '2']) {
        const items = [
          eg.taskItemJson({
            CompanyId: Number(company),
            Date: `${week.slice(0, 4)}-${week.slice(4, 6)}-${week.slice(6)}T00:00:00`,
          }),
        ];
        store.dispatch(
          eg.action.success(GET_TASK_LIST, { TaskItems: items }, `${company}:${week}:9`),
        );
      }
    }
    await store.persistence.flush();
    // Marks the place in the log of writes, so that the six entries stored above, three weeks for
    // two companies, are not counted below.
    const before = device.storage.writes.length;

    // The item keeps the example's own date, which lies in another week. The tag decides where the
    // answer belongs, so the entry expected below is that of 20200113.
    store.dispatch(
      eg.action.success(
        PUT_TASK_LIST,
        { TaskItems: [eg.taskItemJson({ CompanyId: 2, Hours: 8 })] },
        `2:20200113`,
      ),
    );
    await store.persistence.flush();

    const written = device.storage.writes
      .slice(before)
      .flatMap((write) => write.sets.map(([key]) => key));
    // The header goes along with the changed entry. It comes first once sorted because each entry
    // key begins with the header's key.
    expect(written.sort()).toEqual([HEADER, entryKeyOf(HEADER, 'taskList', ['20200113', '2'])]);
  });
});

describe('the task list read back', () => {
  it('gives each week as records, the same list each time, and a later change rewrites only its week', async () => {
    const device = newDevice();
    const first = await restart(device);
    for (const week of ['20200106', '20200113']) {
      // Named after the item's field so that it can be passed in shorthand; inside this loop it
      // hides the global `Date`.
      const Date = `${week.slice(0, 4)}-${week.slice(4, 6)}-${week.slice(6)}T00:00:00`;
      const items = [eg.taskItemJson({ CompanyId: 1, Date, Hours: 1.5 })];
      first.dispatch(eg.action.success(GET_TASK_LIST, { TaskItems: items }, `1:${week}:9`));
    }
    await first.persistence.flush();
    const written = first.getState().taskList;

    const second = await restart(device);
    const read = second.getState().taskList;
    expect(Object.keys(read)).toEqual(['20200106', '20200113']);
    const list = read['20200113']['1'];
    // Must be the same object on every read: code that compares lists by identity would otherwise
    // take each look at the state for a change.
    expect(read['20200113']['1']).toBe(list);
    expect(Object.isFrozen(list) && Object.isFrozen(read['20200113'])).toBe(true);
    expect(list[0].Date.toISOString()).toBe('2020-01-13T00:00:00.000Z');
    expect(read).toEqual(written);

    const before = device.storage.writes.length;
    second.dispatch(
      eg.action.success(
        PUT_TASK_LIST,
        { TaskItems: [eg.taskItemJson({ CompanyId: 1, Hours: 8 })] },
        `1:20200106`,
      ),
    );
    await second.persistence.flush();
    const keys = device.storage.writes.slice(before).flatMap((w) => w.sets.map(([key]) => key));
    expect(keys.sort()).toEqual([HEADER, entryKeyOf(HEADER, 'taskList', ['20200106', '1'])]);
    // A change to one week leaves the list of the other as the very same object, which also keeps
    // that week out of the write checked above.
    expect(second.getState().taskList['20200113']['1']).toBe(list);
  });
});

describe('hours the server sent that no day can hold', () => {
  it('stay unreadable after a write and a read-back, beside hours that were readable', async () => {
    const device = newDevice();
    const first = await restart(device);
    // The first five cannot be hours of a day; 24 is the highest value still accepted. JSON has no
    // NaN or Infinity, so the mark for unreadable hours needs a stored form of its own to survive
    // the round trip.
    const sent = [NaN, Infinity, -1, 25, 'abc', 24, 1.5];
    const items = sent.map((Hours, i) => eg.taskItemJson({ CompanyId: 1, Id: 10 + i, Hours }));
    first.dispatch(eg.action.success(GET_TASK_LIST, { TaskItems: items }, `1:${eg.weekKey}:9`));
    await first.persistence.flush();

    const second = await restart(device);
    const hours = second.getState().taskList[eg.weekKey]['1'].map((item) => item.Hours);
    expect(hours).toEqual([...sent.slice(0, 5).map(() => INVALID_HOURS), 24, 1.5]);
    // And once more: what the second start writes back reads the same.
    await second.persistence.flush();
    // A second round catches a mark that is read correctly once but written back as something
    // else.
    const third = await restart(device);
    expect(third.getState().taskList[eg.weekKey]['1'].map((item) => item.Hours)).toEqual(hours);
  });
});

describe('an update of the app', () => {
  /** A device whose storage holds the copy an earlier version wrote. */
  async function copyUnder(version: string, hours: number, writtenAt: number) {
    const device = newDevice();
    device.secure.token = null;
    // Fixes the write time recorded in the copy's header, so a test can make either version the
    // later one. It is restored before the updated store starts.
    const now = jest.spyOn(Date, 'now').mockReturnValue(writtenAt);
    const store = await restart(device, version);
    store.dispatch(loginSuccess);
    // The option and the timer are set only to be left behind: they differ from the initial tree,
    // so a slice carried over by mistake would be noticed.
    store.dispatch(timerLogChanged(false));
    store.dispatch(stopwatchUpdate('temp', timer('old')));
    store.dispatch(offlineEdit(hours));
    store.dispatch(offlineAbsence);
    await store.persistence.flush();
    now.mockRestore();
    return device;
  }

  it('carries over only the unsent changes, and then removes the earlier copy', async () => {
    const device = await copyUnder('1.0.0', 3, 1000);

    const updated = await restart(device, '1.1.0');
    const state = updated.getState();
    expect(state.cachedTasks[eg.weekKey]['1'][0].Hours).toBe(3);
    expect(state.cachedAbsence.requests).toHaveLength(1);
    // The initial tree with just the two offline caches put in: the login, the option and the
    // stopwatch of the earlier version must not appear.
    expect(persisted(state)).toEqual({
      ...initialTree(),
      cachedTasks: state.cachedTasks,
      cachedAbsence: state.cachedAbsence,
    });
    await updated.persistence.flush();
    expect([...device.storage.entries.keys()].filter((key) => key.startsWith('1.0.0'))).toEqual([]);
    expect(device.secure.token).toBeNull();

    // The earlier copy has been removed by now, so the unsent changes can come only from the copy
    // written under 1.1.0.
    const again = (await restart(device, '1.1.0')).getState();
    expect(again.cachedTasks[eg.weekKey]['1'][0].Hours).toBe(3);
    expect(again.cachedAbsence.requests).toHaveLength(1);
  });

  it.each([
    ['the later write', 2000, 1000, 5],
    ['the higher version when the copies tell no write time', undefined, undefined, 4],
  ])('takes the newest earlier copy: %s', async (_, olderAt, newerAt, expected) => {
    const device = await copyUnder('0.9.0', 5, olderAt ?? 1);
    const other = await copyUnder('1.0.0', 4, newerAt ?? 1);
    // Puts both copies in one storage. Their keys begin with different versions, so neither
    // overwrites the other.
    for (const [key, value] of other.storage.entries) device.storage.entries.set(key, value);
    // Without times in the table, the write time is taken out of both headers, so only the version
    // can decide: 1.0.0 wins with 4 hours. In the other row 0.9.0 was written at 2000 against 1000
    // and wins with 5 despite its lower version.
    if (olderAt === undefined) {
      for (const header of ['0.9.0primary', '1.0.0primary']) {
        const { writtenAt: _ignored, ...rest } = JSON.parse(device.storage.entries.get(header)!);
        device.storage.entries.set(header, JSON.stringify(rest));
      }
    }
    const updated = await restart(device, '2.0.0');
    expect(updated.getState().cachedTasks[eg.weekKey]['1'][0].Hours).toBe(expected);
    await updated.persistence.flush();
    // The copy that was passed over is removed too, not only the one whose changes were taken.
    expect([...device.storage.entries.keys()].every((key) => key.startsWith('2.0.0'))).toBe(true);
  });
});

describe('a damaged stored copy', () => {
  async function storedCopy() {
    const device = newDevice();
    const store = await restart(device);
    store.dispatch(loginSuccess);
    store.dispatch(offlineEdit(1.5));
    // A second offline week, so that a test can damage one and see that the other stands.
    store.dispatch(offlineEdit(2, `1:20200113`));
    store.dispatch(stopwatchUpdate('temp', timer('kept')));
    store.dispatch(eg.action.success(SYNC, eg.syncAnswer()));
    await store.persistence.flush();
    return device;
  }

  it.each([
    ['an entry that is not JSON', entryKeyOf(HEADER, 'stopwatch'), '{"temp": {"note'],
    ['a slice of the wrong shape', entryKeyOf(HEADER, 'weekData'), '{"not": "a list"}'],
    ['an unreadable header', HEADER, 'garbage'],
  ])(
    '%s: that slice starts afresh, the others stand, the text is kept aside',
    async (_, key, text) => {
      const device = await storedCopy();
      device.storage.entries.set(key, text);
      // The log already holds the writes that made the copy, so the order checked below is looked
      // for only from here on.
      const from = device.storage.writes.length;

      const store = await restart(device);
      const state = store.getState();
      expect(state.authentication.token).toBe(TOKEN);
      expect(state.cachedTasks[eg.weekKey]['1'][0].Hours).toBe(1.5);
      // A damaged header belongs to no single slice, so that case checks only that the token and
      // the offline edit are still found.
      if (key !== HEADER) {
        // Takes the header's key and the separator off the front, which leaves the slice's name.
        // This works because the damaged entries in the table each hold a whole slice.
        const slice = key.slice(HEADER.length + 1) as keyof PersistedState;
        expect(state[slice]).toEqual(initialTree()[slice]);
      }

      store.dispatch(stopwatchUpdate('temp', timer('new')));
      await store.persistence.flush();
      expect(device.storage.entries.get(asideKeyOf(key))).toBe(text);
      const writes = device.storage.writes.slice(from);
      const asideAt = writes.findIndex((write) => write.sets.some(([k]) => k === asideKeyOf(key)));
      const overAt = writes.findIndex((write) => write.sets.some(([k]) => k === key));
      expect(asideAt).toBeGreaterThanOrEqual(0);
      // The damaged text is set aside in the same write as its replacement or in an earlier one;
      // the other order could lose it if the app stopped in between. `findIndex` gives -1 for no
      // match, hence the check for zero or more first.
      expect(asideAt).toBeLessThanOrEqual(overAt);
      expect((await restart(device)).getState().stopwatch.temp.note).toBe('new');
    },
  );

  it('loses only the one week whose entry is unreadable', async () => {
    const device = await storedCopy();
    const week = entryKeyOf(HEADER, 'cachedTasks', ['20200113', '1']);
    device.storage.entries.set(week, '[{"Hours": 2,');

    const store = await restart(device);
    expect(store.getState().cachedTasks[eg.weekKey]['1'][0].Hours).toBe(1.5);
    expect(store.getState().cachedTasks['20200113']).toBeUndefined();
    await store.persistence.flush();
    expect(device.storage.entries.get(asideKeyOf(week))).toBe('[{"Hours": 2,');
    // The unreadable entry is moved, not copied: once its text stands under the aside key, the
    // original goes, so the next start does not meet it again.
    expect(device.storage.entries.has(week)).toBe(false);
  });

  it('ignores and removes an entry the header does not list', async () => {
    const device = await storedCopy();
    const leftover = entryKeyOf(HEADER, 'cachedTasks', ['20200120', '1']);
    // The text is sound JSON of the right shape, so only its absence from the header's list can be
    // the reason to ignore it.
    device.storage.entries.set(leftover, JSON.stringify([eg.taskItemJson()]));

    const store = await restart(device);
    expect(store.getState().cachedTasks['20200120']).toBeUndefined();
    await store.persistence.flush();
    expect(device.storage.entries.has(leftover)).toBe(false);
  });

  it('is not overwritten when the storage cannot be read at all', async () => {
    const device = await storedCopy();
    const before = new Map(device.storage.entries);
    // As many failures as there are attempts, so the store starts with nothing read and cannot
    // tell an empty device from a full one.
    device.storage.failNextReads(3);

    const store = await restart(device);
    expect(store.getState().authentication.token).toBeNull();
    store.dispatch(offlineEdit(9));
    // Nothing is written, and the flush says so: reloading now would lose the edit.
    expect(await store.persistence.flush()).toBe(false);
    expect(device.storage.entries).toEqual(before);

    // The storage works again and gives the 1.5 from before; the 9 entered while it was unreadable
    // lasted only as long as that store.
    expect((await restart(device)).getState().cachedTasks[eg.weekKey]['1'][0].Hours).toBe(1.5);
  });

  it('gets a failed write written again', async () => {
    const device = newDevice();
    const store = await restart(device);
    await store.persistence.flush();
    const before = device.storage.writes.length;
    // One failure is for the write that the edit starts at once, the other for the attempt made by
    // the flush. The retry after that finds the storage working.
    device.storage.failNextWrites(2);
    store.dispatch(offlineEdit(6));
    await settle();
    expect(device.storage.writes).toHaveLength(before);
    // The flush's own attempt fails too, and says so.
    expect(await store.persistence.flush()).toBe(false);

    // Waits in real time for the queue's own retry, with nothing more dispatched or flushed, so
    // the write that appears is one the queue made by itself.
    await until(() => device.storage.writes.length > before);
    expect(await store.persistence.flush()).toBe(true);
    expect((await restart(device)).getState().cachedTasks[eg.weekKey]['1'][0].Hours).toBe(6);
  });
});
