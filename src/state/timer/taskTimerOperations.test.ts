import { PUT_TASK_LIST } from '../../actions/actionSets';
import { login, putTaskList } from '../requests/calls';
import { createAppStore } from '../../app/store';
import type { AppStore } from '../../store/storeTypes';
import { todayUtc } from '../../model/dates';
import { WCStartDay } from '../../model/enums';
import { TaskItemRecord } from '../../model/taskRecords';
import { nowSeconds, timerIsActive, TimerStateRecord } from '../../model/timer';
import { WCDate } from '../../model/wcDate';
import { taskSelector, taskStopwatchSelector } from '../tasks/currentTaskSelectors';
import {
  deleteTaskEntries,
  NoSessionError,
  saveTaskTimer,
  toggleTaskTimer,
} from './taskTimerOperations';
import { setCurrentTask } from '../nav/views';
import { DEMO_USER, until, withStandInServer } from '../../test/standInServer';

// Jest lifts this call above the imports, so the modules under test load with settings that point
// at the test server.
jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);
const standIn = withStandInServer();
const today = todayUtc();
const week = new WCDate(today, WCStartDay.MONDAY).toUrlDate();
/**
 * The two lines must differ in Level2Id, the only level that current looks at to find a task.
 */
const ADMIN = { CompanyId: 1, Level1Id: 101, Level2Id: 1001 };
const COURSES = { CompanyId: 1, Level1Id: 101, Level2Id: 1002, Level3Id: 10001 };

const taskPuts = () =>
  standIn()
    .apiRequests()
    .filter((r) => r.method === 'PUT' && r.url.startsWith('/v1/tasks/tasklist/'));

async function storeWithTasks(hours: number) {
  const store = createAppStore();
  await store.dispatch(login(DEMO_USER.username, DEMO_USER.password));
  await store.dispatch(
    putTaskList(week, 1, [
      TaskItemRecord({ ...ADMIN, Date: today, Hours: hours, Note: 'A' }),
      TaskItemRecord({ ...COURSES, Date: today, Hours: 1, Note: 'B' }),
    ]),
  );
  // Forgets the requests made so far, so that taskPuts counts only uploads that the test itself
  // causes.
  standIn().seen.length = 0;
  return store;
}

/** The test's own line of the task, today's: the seed books the same tasks on earlier days. */
function current(store: AppStore, levels: { readonly Level2Id: number }) {
  const task = store
    .getState()
    .taskList[week]['1'].find((t) => t.Level2Id === levels.Level2Id && today.isSame(t.Date))!;
  // Both selectors below read the current task, so it has to be set before they run.
  store.dispatch(setCurrentTask(task));
  return { task: taskSelector(store.getState())!, timer: taskStopwatchSelector(store.getState()) };
}

/**
 * Gives a predicate for until. The count shows that the test's own upload has gone out; the
 * response state, kept under company and week, shows that it was answered.
 */
const settledPuts = (store: AppStore, count: number) => () =>
  taskPuts().length >= count &&
  store.getState().responses[PUT_TASK_LIST.REQUEST]?.[`1:${week}`]?.requestState === 'SUCCESS';

test("saving task B of the week leaves task A's running timer and its time", async () => {
  const store = await storeWithTasks(2);
  const a = current(store, ADMIN);
  store.dispatch(toggleTaskTimer(a.task, a.timer));
  const aKey = String(a.task.Id);
  const running = store.getState().stopwatch[aKey];
  expect(timerIsActive(running)).toBe(true);
  expect(taskPuts()).toEqual([]);

  const b = current(store, COURSES);
  // 5400 seconds are 1.5 hours, which differs from the booked 1, so saving has something to send.
  const edited = TimerStateRecord({
    ...b.timer,
    timerDurations: [{ started: today.unix(), stopped: today.unix() + 5400 }],
  });
  expect(store.dispatch(saveTaskTimer(b.task, edited)).isSuccess()).toBe(true);
  await until(settledPuts(store, 1));
  // The answer listed A as well; A's timer runs on, B's went with its upload.
  expect(store.getState().stopwatch[aKey]).toBe(running);
  expect(store.getState().stopwatch[String(b.task.Id)]).toBeUndefined();
  expect(JSON.parse(taskPuts()[0].body)).toEqual([
    expect.objectContaining({ Level3Id: 10001, Hours: 1.5 }),
  ]);
});

test('a pause sends the hours; a pause that nothing timed, or one over 24 hours, sends nothing', async () => {
  const store = await storeWithTasks(2);
  let a = current(store, ADMIN);
  // Started and paused at once: the hours would stay, so nothing goes.
  store.dispatch(toggleTaskTimer(a.task, a.timer));
  // Read again, since the first press stored a running timer; toggling the old one would start it
  // once more instead of pausing it.
  a = current(store, ADMIN);
  store.dispatch(toggleTaskTimer(a.task, a.timer));
  expect(taskPuts()).toEqual([]);
  expect(store.getState().stopwatch[String(a.task.Id)]).toBeUndefined();

  // A whole day beside B's hour: refused, the timer kept as paused.
  a = current(store, ADMIN);
  const tooLong = TimerStateRecord({
    ...a.timer,
    timerDurations: [{ started: 1000, stopped: 1000 + 24 * 3600 }, { started: nowSeconds() }],
  });
  // The press closes the second lap at about zero length, leaving 24 hours; with B's 1 hour the
  // day comes to 25.
  expect(store.dispatch(toggleTaskTimer(a.task, tooLong))).toMatchObject({
    kind: 'ERROR',
    message: `Cannot save 24 hours as the total for ${today.format('dddd')} would exceed 24 hours`,
  });
  expect(taskPuts()).toEqual([]);
  expect(timerIsActive(store.getState().stopwatch[String(a.task.Id)])).toBe(false);

  // Three hours: sent, stored by the server, and the timer rebuilt from them.
  const three = TimerStateRecord({
    ...a.timer,
    timerDurations: [{ started: 1000, stopped: 1000 + 3 * 3600 }, { started: nowSeconds() }],
  });
  store.dispatch(toggleTaskTimer(a.task, three));
  await until(settledPuts(store, 1));
  // sendChange itself drops the timer only when nothing changed, so here the test waits until the
  // three hours show in the task before it expects the timer gone.
  await until(() => taskSelector(store.getState())?.Hours === 3);
  expect(store.getState().stopwatch[String(a.task.Id)]).toBeUndefined();
});

test('without a token the hours are not sent, and the refusal says there is no session', async () => {
  const store = await storeWithTasks(2);
  const a = current(store, ADMIN);
  const state = store.getState();
  const noToken = createAppStore({
    ...state,
    authentication: { ...state.authentication, token: null },
  });
  // One hour instead of the booked two: only a changed total needs a token, so unchanged hours
  // would not be refused.
  const edited = TimerStateRecord({ ...a.timer, timerDurations: [{ started: 0, stopped: 3600 }] });
  expect(noToken.dispatch(saveTaskTimer(a.task, edited))).toBeInstanceOf(NoSessionError);
  expect(taskPuts()).toEqual([]);
});

test('deleting for today sends that day in deleted form', async () => {
  const store = await storeWithTasks(2);
  const a = current(store, ADMIN);
  store.dispatch(deleteTaskEntries([a.task]));
  // Waiting for the request to arrive is enough, since only its body is checked.
  await until(() => taskPuts().length === 1);
  expect(JSON.parse(taskPuts()[0].body)).toEqual([
    expect.objectContaining({ Id: a.task.Id, State: 5, Hours: 0, Note: '' }),
  ]);
});
