/**
 * Adding a task and a timer through a real store: offline into the cache, online to the stand-in
 * server, with its refusals.
 */
import axios from 'axios';
import { Alert } from 'react-native';

import { addStopwatchToTask, addTaskToWeek } from './addTaskOperations';
import { stopwatchUpdate } from '../timer/stopwatch';
import { setViewedDate } from '../nav/views';
import { GET_AVAILABLE_ACTIVITIES, GET_TASK_LIST } from '../../actions/actionSets';
import { putTaskList } from '../requests/calls';
import { connectivityChange } from '../../actions/appActions';
import { createAppStore } from '../../app/store';
import type { AppStore } from '../../store/storeTypes';
import { CONNECTION_ERR_MSG } from '../../config/constants';
import { todayUtc } from '../../model/dates';
import { TaskItemRecord } from '../../model/taskRecords';
import { nowSeconds, TimerStateRecord } from '../../model/timer';
import { WCDate, toUrlDate } from '../../model/wcDate';
import { loginWithPassword } from '../session/loginOperations';
import { fakeTimeThatRunsOn } from '../../test/present';
import { DEMO_USER, until, withStandInServer } from '../../test/standInServer';

// Lifted above the imports by Jest, so the store's modules already see the test server's settings
// when they load.
jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);

const standIn = withStandInServer();

fakeTimeThatRunsOn();

let alert: jest.SpyInstance;
// A fresh spy for each test keeps the native dialog out and lets the texts be checked without
// calls left over from an earlier test.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

// Arden's internal administration line: a task every seeded user of Arden may book.
const ADMIN = TaskItemRecord({ CompanyId: 1, Level1Id: 101, Level2Id: 1001 });
const thisWeek = () => new WCDate(todayUtc(), 1).toMoment();

/**
 * Each call makes a new store, so two calls in one test act as two devices on the same server. It
 * returns only once the activities of companies 1 and 2 have been fetched, so that those requests
 * are not still open when a test starts counting.
 */
async function loggedIn(): Promise<AppStore> {
  const store = createAppStore();
  const activities = () => store.getState().responses[GET_AVAILABLE_ACTIVITIES.REQUEST] ?? {};
  expect(await store.dispatch(loginWithPassword(DEMO_USER.username, DEMO_USER.password))).toBe(
    'loggedIn',
  );
  // Moves the fake clock on so that work the login left on a timer starts without five real
  // seconds passing.
  jest.advanceTimersByTime(5000);
  await until(() => ['1', '2'].every((id) => activities()[id]?.requestState === 'SUCCESS'));
  return store;
}

/** The server's lines of the task in the week, read with the store's token. */
async function serverLines(store: AppStore, week: ReturnType<typeof thisWeek>) {
  // Asks the server directly rather than through the store, so the answer cannot come from the
  // store's own copy of the week.
  const { data: body } = await axios.get<{ TaskItems: Record<string, unknown>[] }>(
    `${standIn().base}v1/Tasks/TaskList/1/${toUrlDate(week)}`,
    { headers: { Authorization: `bearer ${store.getState().authentication.token}` } },
  );
  // Lines with a third level belong to deeper tasks under the same two levels and are left out.
  return body.TaskItems.filter((i) => i.Level1Id === 101 && i.Level2Id === 1001 && !i.Level3Id);
}

const stackOf = (store: AppStore) =>
  store.getState().nav.routes.map((screen) => [screen.routeName, screen.params]);

test('offline, the week goes into the cache and the task detail opens at once on today', async () => {
  const store = await loggedIn();
  store.dispatch(connectivityChange(false));
  const week = thisWeek();
  // `addTaskToWeek` is given only the task; the week it adds to is the viewed one, so this must be
  // set first.
  store.dispatch(setViewedDate(week));
  // Taken after the login's own traffic: an equal count at the end means that adding the task sent
  // nothing.
  const sent = standIn().apiRequests().length;

  await store.dispatch(addTaskToWeek(ADMIN));

  const cached = store.getState().cachedTasks[toUrlDate(week)]['1'];
  const fresh = cached.filter((i) => i.Level1Id === 101 && i.Level2Id === 1001);
  expect(fresh.length).toBeGreaterThan(0);
  // The added days are cached with zero hours, ready to be filled in.
  expect(fresh.every((i) => i.Hours === 0)).toBe(true);
  expect(stackOf(store)).toEqual([
    ['Home', {}],
    ['Timesheet', { week }],
    ['WeekView', { clientId: 101, companyId: 1, date: week }],
    ['DayView', { companyId: 1, date: expect.anything() }],
    ['TaskDetail', {}],
  ]);
  // The stack check accepts any date for the day view, so the exact day is compared here by its
  // time value.
  const dayView = store.getState().nav.routes[3].params as { date: ReturnType<typeof thisWeek> };
  expect(dayView.date.valueOf()).toBe(todayUtc().valueOf());
  expect(store.getState().taskDetailView.currentTaskAppId).toMatchObject({
    CompanyId: 1,
    Level1Id: 101,
    Level2Id: 1001,
    Date: todayUtc(),
  });
  expect(standIn().apiRequests()).toHaveLength(sent);
});

test('a week the app does not hold is fetched before adding, so its lines are not sent again', async () => {
  // Another device books three hours on the Wednesday of a week this one has never loaded (the
  // synchronisation brings the weeks up to the next one).
  const other = await loggedIn();
  const week = thisWeek().add(14, 'day');
  // The week starts on Monday, so two days on is the Wednesday. The upload is awaited, so the line
  // is on the server before the second store logs in.
  await other.dispatch(
    putTaskList(toUrlDate(week), 1, [
      TaskItemRecord({ ...ADMIN, Date: week.add(2, 'day'), Hours: 3 }),
    ]),
  );
  const store = await loggedIn();
  // The precondition of the test: had the login already loaded this week, no fetch would be
  // needed.
  expect(store.getState().taskList[toUrlDate(week)]).toBeUndefined();
  store.dispatch(setViewedDate(week));

  await store.dispatch(addTaskToWeek(ADMIN));
  // Comparing the calls with an empty list shows the alert's text when this fails.
  expect(alert.mock.calls).toEqual([]);

  // The match is case-sensitive and so leaves out the uploads, whose path is in lower case. It is
  // evaluated before `serverLines` below, which asks for the same address itself.
  const fetched = standIn()
    .apiRequests()
    .filter((r) => r.url === `/v1/Tasks/TaskList/1/${toUrlDate(week)}`);
  expect(fetched).toHaveLength(1);
  const put = standIn()
    .apiRequests()
    .filter((r) => r.method === 'PUT' && r.url === `/v1/tasks/tasklist/1/${toUrlDate(week)}`);
  // The other device's upload, then this one's with the six days that lacked the task.
  expect(put).toHaveLength(2);
  // Seven days less the Wednesday that already has the task: sending all seven would have put zero
  // hours over the three booked there.
  expect(JSON.parse(put[1].body)).toHaveLength(6);
  const lines = await serverLines(store, week);
  expect(lines).toHaveLength(7);
  expect(
    lines.find((l) => String(l.Date).startsWith(week.add(2, 'day').format('YYYY-MM-DD')))?.Hours,
  ).toBe(3);
  expect(store.getState().nav.routes.map((s) => s.routeName)).toEqual([
    'Home',
    'Timesheet',
    'WeekView',
    'DayView',
    'TaskDetail',
  ]);
});

test('a week that cannot be fetched adds nothing', async () => {
  const store = await loggedIn();
  const week = thisWeek().add(21, 'day');
  store.dispatch(setViewedDate(week));
  // Only the fetch of this one week fails; the login before it and the other paths are untouched.
  await standIn().control('fail', { path: `/v1/Tasks/TaskList/1/${toUrlDate(week)}`, status: 500 });

  await store.dispatch(addTaskToWeek(ADMIN));

  // The entry shows that the fetch was attempted, so the alert comes from its failure and not from
  // a check made beforehand.
  expect(store.getState().responses[GET_TASK_LIST.REQUEST]).toBeDefined();
  expect(alert).toHaveBeenCalledWith('Add Task', CONNECTION_ERR_MSG, [{ text: 'Ok' }]);
  expect(
    standIn()
      .apiRequests()
      .filter((r) => r.method === 'PUT'),
  ).toHaveLength(0);
  expect(store.getState().nav.routes.map((s) => s.routeName)).not.toContain('TaskDetail');
});

describe('a timer booked on a task', () => {
  // Stores a stopped timer under the id `w1` with one stretch that ends now: 5400 seconds make 1.5
  // hours.
  const logged = (store: AppStore, seconds: number) => {
    const stopped = nowSeconds();
    // Logged on today's UTC day, so that it is in the held current week.
    const logDate = todayUtc().add(12, 'hour').valueOf();
    store.dispatch(
      stopwatchUpdate(
        'w1',
        TimerStateRecord({
          note: 'from the timer',
          logDate,
          timerDurations: [{ started: stopped - seconds, stopped }],
        }),
      ),
    );
  };

  test('a refused upload keeps the timer and opens nothing; an accepted one stores the hours and drops it', async () => {
    const store = await loggedIn();
    logged(store, 5400);
    // The failure serves one request, so the first attempt is refused and the second, with nothing
    // else changed, goes through.
    await standIn().control('fail', { path: '/v1/tasks/tasklist/', method: 'PUT', status: 500 });

    await store.dispatch(addStopwatchToTask(ADMIN, 'w1'));
    // The timer is the only record of the time until the server has accepted it, so a refusal must
    // not drop it.
    expect(store.getState().stopwatch.w1).toBeDefined();
    expect(store.getState().nav.routes.map((s) => s.routeName)).not.toContain('TaskDetail');

    await store.dispatch(addStopwatchToTask(ADMIN, 'w1'));
    expect(store.getState().stopwatch.w1).toBeUndefined();
    const week = new WCDate(todayUtc(), 1).toMoment();
    const booked = (await serverLines(store, week)).find((l) =>
      String(l.Date).startsWith(todayUtc().add(12, 'hour').format('YYYY-MM-DD')),
    );
    expect(booked).toMatchObject({ Note: expect.stringContaining('from the timer') });
    // 5400 s are 1.5 hours; as a lower bound, the check also accepts a value that was rounded up.
    expect(Number(booked?.Hours)).toBeGreaterThanOrEqual(1.5);
    expect(store.getState().nav.routes.map((s) => s.routeName)).toContain('TaskDetail');
  });

  test('time that would take the day past 24 hours is refused as on Task Edit, and the timer stays', async () => {
    const store = await loggedIn();
    const week = thisWeek();
    // Fills the day to its limit, so the timer's 1.5 hours would bring it to 25.5, the figure in
    // the expected message.
    await store.dispatch(
      putTaskList(toUrlDate(week), 1, [TaskItemRecord({ ...ADMIN, Date: todayUtc(), Hours: 24 })]),
    );
    logged(store, 5400);
    const puts = () =>
      standIn()
        .apiRequests()
        .filter((r) => r.method === 'PUT').length;
    // Counted after the setup's own upload, so only a PUT made for the timer could change it.
    const sent = puts();

    await store.dispatch(addStopwatchToTask(ADMIN, 'w1'));
    expect(alert).toHaveBeenCalledWith(
      'Add Task',
      `Cannot save 25.5 hours as the total for ${todayUtc().format('dddd')} would exceed 24 hours`,
      [{ text: 'Ok' }],
    );
    expect(store.getState().stopwatch.w1).toBeDefined();
    expect(puts()).toBe(sent);
    // Read from the server, to show that the refusal left the stored 24 hours as they were.
    const today = (await serverLines(store, week)).find((l) =>
      String(l.Date).startsWith(todayUtc().format('YYYY-MM-DD')),
    );
    expect(today?.Hours).toBe(24);
  });

  test('without a stored week for the timer nothing is sent and the timer stays', async () => {
    const store = await loggedIn();
    const stopped = nowSeconds();
    store.dispatch(
      stopwatchUpdate(
        'w2',
        TimerStateRecord({
          // Two weeks back: open for edits, but its configuration was never fetched.
          logDate: thisWeek().subtract(14, 'day').valueOf(),
          timerDurations: [{ started: stopped - 60, stopped }],
        }),
      ),
    );
    // All requests are counted here, not just uploads: unlike `addTaskToWeek`, which fetches a
    // week it lacks, booking a timer only tells the user to open that week.
    const sent = standIn().apiRequests().length;
    await store.dispatch(addStopwatchToTask(ADMIN, 'w2'));
    expect(alert).toHaveBeenCalledWith(
      'Add Task',
      'No timesheet is loaded for the week of this timer. Open that week in the Timesheet Overview while online, then add the timer again.',
      [{ text: 'Ok' }],
    );
    expect(store.getState().stopwatch.w2).toBeDefined();
    expect(standIn().apiRequests()).toHaveLength(sent);
  });
});
