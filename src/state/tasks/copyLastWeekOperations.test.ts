/**
 * Copying last week's tasks through a real store: online to the stand-in server, offline into the
 * cache and sent by the synchronisation, with a task the week holds already, one the company no
 * longer offers, and a posted week.
 */
import axios from 'axios';

import { copyLastWeekOffer, copyLastWeeksTasks } from './copyLastWeekOperations';
import { GET_AVAILABLE_ACTIVITIES } from '../../actions/actionSets';
import { connectivityChange } from '../../actions/appActions';
import { createAppStore } from '../../app/store';
import type { AppStore } from '../../store/storeTypes';
import { todayUtc } from '../../model/dates';
import { ADD_TASK_MESSAGES } from '../../model/addTaskRules';
import { TaskItemRecord } from '../../model/taskRecords';
import { WCDate, toUrlDate } from '../../model/wcDate';
import { INTERNAL } from '../../../server/seed';
import { loginWithPassword } from '../session/loginOperations';
import { getWeekData, putTaskList } from '../requests/calls';
import { syncNow } from '../sync/sync';
import { fakeTimeThatRunsOn } from '../../test/present';
import { DEMO_USER, until, withStandInServer } from '../../test/standInServer';
import * as eg from '../../test/exampleData';

// Jest lifts this call above the imports, so modules that read the build settings get the test
// server's configuration from their first load on.
jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);

const standIn = withStandInServer();

// Timers are faked here, so the tests push them forward with jest.advanceTimersByTime and then
// wait with until for the server's answers.
fakeTimeThatRunsOn();

const ARDEN = 1;
/**
 * Both weeks are functions, so every call starts from a value of its own and subtracting seven
 * days cannot shift a week that another caller holds.
 */
const thisWeek = () => new WCDate(todayUtc(), 1).toMoment();
const lastWeek = () => thisWeek().subtract(7, 'day');

interface ServerLine {
  Level1Id: number;
  Level2Id: number;
  Level3Id: number;
  Hours: unknown;
  State: number;
}
/**
 * The key leaves out the day and the hours, so one task booked on Monday and on Tuesday counts
 * once in a Set of these keys.
 */
const taskOf = (line: ServerLine) => `${line.Level1Id}:${line.Level2Id}:${line.Level3Id}`;

/**
 * Gives a logged-in store only once the available activities of companies 1 and 2 have arrived;
 * withdraw reads the held activities and would find nothing to change before that.
 */
async function loggedIn(): Promise<AppStore> {
  const store = createAppStore();
  const activities = () => store.getState().responses[GET_AVAILABLE_ACTIVITIES.REQUEST] ?? {};
  expect(await store.dispatch(loginWithPassword(DEMO_USER.username, DEMO_USER.password))).toBe(
    'loggedIn',
  );
  jest.advanceTimersByTime(5000);
  await until(() => ['1', '2'].every((id) => activities()[id]?.requestState === 'SUCCESS'));
  return store;
}

/** The distinct live tasks the server holds for Arden in the week. */
async function serverTasks(store: AppStore, week: ReturnType<typeof thisWeek>) {
  // This asks the server directly instead of going through the store, so the answer shows what has
  // really been uploaded, whatever the store has cached or believes about its connection.
  const { data } = await axios.get<{ TaskItems: ServerLine[] }>(
    `${standIn().base}v1/Tasks/TaskList/${ARDEN}/${toUrlDate(week)}`,
    { headers: { Authorization: `bearer ${store.getState().authentication.token}` } },
  );
  // The raw lines keep deleted ones (State 5), while the set of tasks leaves them out, so a task
  // with nothing but deleted lines counts as absent.
  return {
    lines: data.TaskItems,
    tasks: new Set(data.TaskItems.filter((l) => l.State !== 5).map(taskOf)),
  };
}

/** The store learns that the company no longer lets the task take time. */
function withdraw(store: AppStore, line: TaskItemRecord) {
  const held = store.getState().availableActivities[String(ARDEN)];
  // The deepest level in use is the one withdrawn: a task with a Level3Id loses that entry, and
  // one whose Level3Id is 0 loses its Level2 entry.
  const level = line.Level3Id ? 'Level3' : 'Level2';
  const id = line.Level3Id || line.Level2Id;
  // The change arrives as a successful fetch would. The held activities are spread in first, so
  // CanAdd of the one entry is the only difference.
  store.dispatch(
    eg.action.success(
      GET_AVAILABLE_ACTIVITIES,
      {
        ...held,
        [level]: held[level].map((a) => (a.Id === id ? { ...a, CanAdd: false } : a)),
      },
      String(ARDEN),
    ),
  );
}

const TRAINING = { CompanyId: ARDEN, Level1Id: INTERNAL.client, Level2Id: INTERNAL.training };
/**
 * The hours are deliberately not zero: a copy that carried them over would fail the check for
 * lines with 0 hours.
 */
const COURSES = TaskItemRecord({ ...TRAINING, Level3Id: INTERNAL.courses, Hours: 2 });
const CONFERENCES = TaskItemRecord({ ...TRAINING, Level3Id: INTERNAL.conferences, Hours: 1 });

/**
 * Last week holds courses and conferences besides the seed's lines, and the company withdraws
 * conferences; gives what a copy must send and how many tasks this week holds already.
 */
async function preparedWeeks(store: AppStore) {
  const monday = lastWeek();
  await store.dispatch(
    putTaskList(toUrlDate(monday), ARDEN, [
      TaskItemRecord({ ...COURSES, Date: monday }),
      TaskItemRecord({ ...CONFERENCES, Date: monday }),
    ]),
  );
  // Both weeks are read after the upload has been awaited, so last week's set includes the two
  // training tasks.
  const last = await serverTasks(store, monday);
  const current = await serverTasks(store, thisWeek());
  const withdrawn = taskOf(CONFERENCES);
  // The expected summary counts exactly one unavailable task and the copy must include courses;
  // either would fail to hold if this week had them already, so the test stops with a clear
  // message.
  if (current.tasks.has(withdrawn) || current.tasks.has(taskOf(COURSES))) {
    throw new Error('The seed books training this week');
  }
  withdraw(store, CONFERENCES);
  // With last week {A, courses, conferences} and this week {A}, copied is [courses] and already is
  // 1, since conferences is withdrawn.
  const copied = [...last.tasks].filter((t) => !current.tasks.has(t) && t !== withdrawn);
  const already = [...last.tasks].filter((t) => current.tasks.has(t)).length;
  return { copied, already, withdrawn };
}

/**
 * For example, summary(1, 0) gives "Copied 1 task; 1 is no longer available", and summary(2, 1)
 * puts "1 was already in this week" between the two parts.
 */
const summary = (copied: number, already: number) =>
  [
    `Copied ${copied} ${copied === 1 ? 'task' : 'tasks'}`,
    ...(already > 0 ? [`${already} ${already === 1 ? 'was' : 'were'} already in this week`] : []),
    '1 is no longer available',
  ].join('; ');

test('online, last week’s tasks go to the server as new lines of this week, without hours', async () => {
  const store = await loggedIn();
  const { copied, already, withdrawn } = await preparedWeeks(store);
  expect(copyLastWeekOffer(store.getState(), thisWeek(), [ARDEN])).toBe('offered');

  const result = await store.dispatch(copyLastWeeksTasks(thisWeek(), [ARDEN]));

  expect(result.isSuccess() && result.value).toBe(summary(copied.length, already));
  const after = await serverTasks(store, thisWeek());
  for (const task of copied) expect(after.tasks).toContain(task);
  expect(after.tasks).not.toContain(withdrawn);
  // None of the copied tasks was in this week before, so every line found here comes from the
  // copy.
  const fresh = after.lines.filter((l) => copied.includes(taskOf(l)));
  expect(fresh.every((l) => l.Hours === 0)).toBe(true);
});

test('offline, the copy is cached at once and the synchronisation sends it', async () => {
  const store = await loggedIn();
  const { copied } = await preparedWeeks(store);
  // The connection goes only now, because preparing the weeks needs the server.
  store.dispatch(connectivityChange(false));

  const result = await store.dispatch(copyLastWeeksTasks(thisWeek(), [ARDEN]));

  expect(result.isSuccess()).toBe(true);
  const cached = store.getState().cachedTasks[toUrlDate(thisWeek())]?.[String(ARDEN)] ?? [];
  expect(new Set(cached.map((l) => `${l.Level1Id}:${l.Level2Id}:${l.Level3Id}`))).toEqual(
    new Set(copied),
  );
  // The store alone believes it is offline; this request still reaches the server and shows that
  // nothing was sent yet.
  expect((await serverTasks(store, thisWeek())).tasks).not.toContain(copied[0]);

  store.dispatch(connectivityChange(true));
  store.dispatch(syncNow());
  jest.advanceTimersByTime(5000);
  // An empty cache is the sign that the synchronisation has finished, so the server is asked only
  // after it.
  await until(() => Object.keys(store.getState().cachedTasks).length === 0);
  const after = await serverTasks(store, thisWeek());
  for (const task of copied) expect(after.tasks).toContain(task);
});

test('a posted week takes no copy and offers none', async () => {
  const store = await loggedIn();
  const week = thisWeek();
  const token = store.getState().authentication.token ?? '';
  await axios.post(`${standIn().base}v1/tasks/weekdata/post/0/${toUrlDate(week)}`, [], {
    headers: { Authorization: `bearer ${token}` },
  });
  // The week was posted behind the store's back, so the week data must be loaded again before the
  // store can know of it.
  await store.dispatch(getWeekData(token, week.utc().year()));
  expect(store.getState().weekData.some((w) => w.IsPosted && w.WcDate.isSame(week))).toBe(true);

  expect(copyLastWeekOffer(store.getState(), week, [ARDEN])).toBe('hidden');
  // The operation is run although the offer is hidden, to show that it refuses a posted week by
  // itself.
  const result = await store.dispatch(copyLastWeeksTasks(week, [ARDEN]));
  expect(result.isError() && result.message).toBe(ADD_TASK_MESSAGES.POSTED);
});
