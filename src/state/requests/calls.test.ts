import {
  cancelAbsenceRequest,
  companyConfig,
  deleteTaskList,
  getAvailableActivities,
  getTaskList,
  getTimesheet,
  getWeekData,
  login,
  postWeek,
  putTask,
  putTaskList,
  requestAbsence,
  syncRequest,
} from './calls';
import { queueRequest } from '../../actions/queue';
import { getErrorData, hasSucceeded } from './responses';
import {
  COMPANY_CONFIG,
  GET_AVAILABLE_ACTIVITIES,
  GET_TASK_LIST,
  GET_TIMESHEET,
  GET_WEEK_DATA,
  LOGIN,
  PUT_TASK_LIST,
} from '../../actions/actionSets';
import { connectivityChange } from '../../actions/appActions';
import { createAppStore } from '../../app/store';
import type { AppStore } from '../../store/storeTypes';
import { nowUtc, todayUtc } from '../../model/dates';
import { Rounding, TimeUnit, WCStartDay } from '../../model/enums';
import { TaskItemRecord } from '../../model/taskRecords';
import { WCDate } from '../../model/wcDate';
import * as eg from '../../test/exampleData';
import { DEMO_USER, until, withStandInServer } from '../../test/standInServer';

// Jest hoists this call above the imports, so `calls.ts` already sees the test server's address
// when it takes `VELORIN_API` from the settings.
jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);

const standIn = withStandInServer();

/**
 * Logs in through the real call and then empties the server's record of requests. Tests that
 * expect no request at all, or wait for the first one, would otherwise count the login itself. A
 * missing token throws here, so a broken login is not mistaken for a fault of the write under
 * test.
 */
async function loggedIn(): Promise<{ store: eg.ExampleStore; token: string }> {
  const store = eg.store();
  await store.dispatch(login(DEMO_USER.username, DEMO_USER.password));
  const token = store.getState().authentication.token;
  if (!token) throw new Error('login failed');
  standIn().seen.length = 0;
  return { store, token };
}

/**
 * A function rather than a constant, so the week is worked out when a test asks for it.
 */
const thisWeek = () => new WCDate(todayUtc(), WCStartDay.MONDAY);
/**
 * Gives the latest request only, so a test must first wait until its own request has reached the
 * server; with nothing recorded the result is undefined despite the assertion.
 */
const lastRequest = () => standIn().apiRequests().at(-1)!;

describe('login', () => {
  it('posts the password grant as a percent-encoded form and keeps the token', async () => {
    const store = createAppStore();
    await store.dispatch(login('demo', 'demo1234'));
    const sent = lastRequest();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/AuthToken');
    // The text is compared whole, which also fixes the order in which `login` lists its three
    // fields.
    expect(sent.body).toBe('grant_type=password&username=demo&password=demo1234');
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      'cache-control': 'no-cache',
    });
    // `login` builds its own headers instead of using `authHeaders`, so not even an empty bearer
    // value goes along.
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['x-csrftoken']).toBeUndefined();
    expect(store.getState().authentication.token).toEqual(expect.any(String));
  });

  it('encodes spaces and ampersands, and reports a refusal with the server text', async () => {
    const store = createAppStore();
    const result = await store.dispatch(login('de mo', 'a&b=c'));
    // `encodeURIComponent` writes a blank as `%20`, not `+`. The `&` and `=` of the password must
    // be escaped too, or `a&b=c` would be read as the password `a` followed by a field `b`.
    expect(lastRequest().body).toBe('grant_type=password&username=de%20mo&password=a%26b%3Dc');
    // A refused request resolves to undefined instead of rejecting, so the reason has to be
    // fetched from the `responses` slice under the action set.
    expect(result).toBeUndefined();
    const error = getErrorData(store.getState().responses, LOGIN);
    expect(error?.response?.status).toBe(400);
    expect((error?.response?.data as { error: string }).error).toEqual(expect.any(String));
    expect(store.getState().authentication.token).toBeNull();
  });
});

describe('reads', () => {
  const week = () => thisWeek().toUrlDate();
  // Each row gives the name, the action set, the call, the expected path and the expected tag.
  // Paths and tags are functions because the table is built while Jest collects the tests, before
  // any of them runs. The tag of `getTaskList` ends with the default company id, which its URL
  // does not carry: company 2 with default 1 gives `2:<week>:1`.
  it.each([
    [
      'companyConfig',
      COMPANY_CONFIG,
      (t: string) => companyConfig(t),
      () => '/v1/Home/Config/0',
      () => '',
    ],
    [
      'getTimesheet',
      GET_TIMESHEET,
      (t: string) => getTimesheet(t, thisWeek().toMoment()),
      () => `/v1/Tasks/${week()}/`,
      () => week(),
    ],
    [
      'getAvailableActivities',
      GET_AVAILABLE_ACTIVITIES,
      (t: string) => getAvailableActivities(t, 2),
      () => '/v1/Tasks/Available/2/0',
      () => '2',
    ],
    [
      'getWeekData',
      GET_WEEK_DATA,
      (t: string) => getWeekData(t, nowUtc().year()),
      () => `/v1/Tasks/WeekData/0/${nowUtc().year()}`,
      () => '',
    ],
    [
      'getTaskList',
      GET_TASK_LIST,
      (t: string) => getTaskList(t, 2, thisWeek().toMoment(), 1),
      () => `/v1/Tasks/TaskList/2/${week()}`,
      () => `2:${week()}:1`,
    ],
  ])('%s sends a GET with the bearer token under its tag', async (_, set, call, path, tag) => {
    const { store, token } = await loggedIn();
    const response = await store.dispatch(call(token));
    expect(response?.status).toBe(200);
    const sent = lastRequest();
    expect([sent.method, sent.url]).toEqual(['GET', path()]);
    expect(sent.headers).toMatchObject({
      accept: '*/*',
      authorization: `bearer ${token}`,
      'content-type': 'application/json',
      'cache-control': 'no-cache',
    });
    // The lookup goes by set and tag together, so a read filed under another tag fails here even
    // though its request was right.
    expect(hasSucceeded(store.getState().responses, set, tag())).toBe(true);
  });
});

/**
 * Builds the condition for `until`. Failure ends the wait as well as success, so that a refused
 * write reaches the test's own checks instead of running into a time-out; a tag without an entry
 * counts as not settled yet.
 */
const settled = (store: AppStore, tag: string) => () => {
  const entry = store.getState().responses[PUT_TASK_LIST.REQUEST]?.[tag];
  return entry?.requestState === 'SUCCESS' || entry?.requestState === 'FAILURE';
};

/**
 * A new line without an `Id`, so any `Id` found on it later was given by the server. The 1.3 hours
 * are 78 minutes, which fits neither ten-minute nor quarter-hour units and so makes rounding
 * visible.
 */
function adminTask(fields: Record<string, unknown> = {}) {
  return TaskItemRecord({
    CompanyId: 1,
    Level1Id: 101,
    Level2Id: 1001,
    Date: thisWeek().toMoment(),
    Hours: 1.3,
    Note: 'Planning',
    ...fields,
  });
}

/**
 * The key order of a line that has no `Id` yet. `Object.keys` keeps the order of the JSON text, so
 * comparing with this list checks the order as well as the set of keys.
 */
const SERVER_FORM_ORDER = [
  'CompanyId',
  'Level1Id',
  'Level2Id',
  'Level3Id',
  'Level4Id',
  'Level5Id',
  'Date',
  'Hours',
  'Note',
  'CreatedOn',
  'TimeStamp',
  'ModifiedOn',
  'State',
];

describe('task-list writes', () => {
  it('put a week through the queue as JSON in server form, hours rounded', async () => {
    const { store, token } = await loggedIn();
    const week = thisWeek().toUrlDate();
    // Rounding up to units of ten minutes turns 78 minutes into 80, which is the 1.333 hours
    // expected in the body.
    store.dispatch(putTask(week, adminTask(), Rounding.CEILING, TimeUnit.UNITS_OF_10_MINS));
    await until(settled(store, `1:${week}`));

    const sent = lastRequest();
    expect([sent.method, sent.url]).toEqual(['PUT', `/v1/tasks/tasklist/1/${week}`]);
    expect(sent.headers).toMatchObject({ accept: '*/*', authorization: `bearer ${token}` });
    const [item] = JSON.parse(sent.body);
    expect(Object.keys(item)).toEqual(SERVER_FORM_ORDER);
    expect(item).toMatchObject({
      Hours: 1.333,
      Date: `${thisWeek().toMoment().format('YYYY-MM-DD')}T00:00:00`,
    });
    // The sent line had no `Id`, so finding one shows that the stored list holds the server's
    // version of the line.
    const stored = store.getState().taskList[week]?.['1'] ?? [];
    expect(stored.some((task) => task.Note === 'Planning' && task.Id)).toBe(true);
  });

  it('leave out a line whose hours could not be read: the server keeps what it holds', async () => {
    const { store } = await loggedIn();
    const week = thisWeek().toUrlDate();
    // `putTask` settles when the write is over, so it can be awaited here without polling. No
    // rounding is passed, and the 1.3 hours end up held as 1.25, that is 75 minutes.
    await store.dispatch(putTask(week, adminTask()));
    const held = store.getState().taskList[week]?.['1']?.find((task) => task.Note === 'Planning');
    if (held?.Id === undefined) throw new Error('the line was not stored');
    // The same line as a server that answers badly would have sent it, with a new note beside.
    const unreadable = TaskItemRecord({ ...held, Hours: 25, Note: 'changed' });
    // Other activity levels make this a separate line. It also gives the request something to
    // carry once the unreadable line is left out.
    const other = adminTask({ Level2Id: 1002, Level3Id: 10001, Hours: 2, Note: 'Course' });
    await store.dispatch(putTaskList(week, 1, [unreadable, other]));

    // Leaving the line out is what protects it: sent with some substitute for its hours, it would
    // overwrite the 1.25 hours and the note held for that `Id`.
    const sent = JSON.parse(lastRequest().body) as { Id?: number; Note: string }[];
    expect(sent.map((item) => item.Note)).toEqual(['Course']);
    const after = store.getState().taskList[week]?.['1'] ?? [];
    expect(after.find((task) => task.Id === held.Id)).toMatchObject({
      Hours: 1.25,
      Note: 'Planning',
    });
  });

  it('delete tasks in deleted form under the delete tag', async () => {
    const { store } = await loggedIn();
    const week = thisWeek().toUrlDate();
    // The task goes in with 1.3 hours and a note, so the zero and the empty text in the body come
    // from `deletedForm`.
    store.dispatch(deleteTaskList(week, [adminTask({ Id: 5, OldId: 4 })]));
    // The extra tag part keeps the deletion's outcome apart from that of an ordinary write for the
    // same company and week.
    await until(settled(store, `1:${week}:delete`));
    const [item] = JSON.parse(lastRequest().body);
    expect(item).toMatchObject({ Id: 5, OldId: 4, State: 5, Hours: 0, Note: '' });
    // A line that has an `Id` and an `OldId` carries them directly after the company, unlike the
    // new line described by `SERVER_FORM_ORDER`.
    expect(Object.keys(item).slice(0, 3)).toEqual(['CompanyId', 'Id', 'OldId']);
  });

  it('delete nothing, and send nothing, for an empty list', async () => {
    const { store } = await loggedIn();
    const week = thisWeek().toUrlDate();
    // `deleteTaskList` takes the company from the first task, so it has to return before that read
    // when the list is empty.
    expect(() => store.dispatch(deleteTaskList(week, []))).not.toThrow();
    expect(standIn().apiRequests()).toEqual([]);
    expect(store.getState().cachedTasks).toEqual({});
  });

  it('record the change offline, run the callback at once and send nothing', async () => {
    const { store } = await loggedIn();
    const week = thisWeek().toUrlDate();
    // Must come before the write, because the job decides between sending and recording when it
    // runs.
    store.dispatch(connectivityChange(false));
    const callback = jest.fn();
    store.dispatch(putTaskList(week, 1, [adminTask()], { callback }));

    // Checked without any await: offline, the job runs and reports within the dispatch itself.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.getState().cachedTasks[week]?.['1']).toHaveLength(1);
    expect(standIn().apiRequests()).toEqual([]);
  });

  it('go without a token with a bare "bearer "', async () => {
    const store = createAppStore();
    const week = thisWeek().toUrlDate();
    // This store never logged in, so the header is built from an empty token and the server
    // answers 401.
    store.dispatch(putTask(week, adminTask()));
    await until(settled(store, `1:${week}`));
    const refused = getErrorData(store.getState().responses, PUT_TASK_LIST, `1:${week}`);
    expect(refused?.response?.status).toBe(401);
    // "bearer " and nothing after it; the blank does not survive the trip.
    expect(lastRequest().headers.authorization).toBe('bearer');
  });

  // A write that got no answer may never have reached the server: it waits, with the user's
  // hours, for the next synchronisation. One the server answered with a refusal is dropped.
  it.each([
    ['got no answer within the time-out is kept', 'delay', { ms: 6000 }, true],
    ['lost its connection unanswered is kept', 'drop', { count: 1 }, true],
    ['the server refused is dropped', 'fail', { status: 500 }, false],
  ])('a write that %s', async (_case, fault, faultOptions, kept) => {
    const { store } = await loggedIn();
    const week = thisWeek().toUrlDate();
    // The delay of 6000 ms outlasts the 5000 ms time-out checked below, so the client gives up
    // first. The path limits the fault to task-list writes.
    await standIn().control(fault, { ...faultOptions, path: '/v1/tasks/tasklist' });
    const callback = jest.fn();
    store.dispatch(putTaskList(week, 1, [adminTask()], { callback }));
    await until(settled(store, `1:${week}`));

    const error = getErrorData(store.getState().responses, PUT_TASK_LIST, `1:${week}`);
    // Whether the error carries a response is what separates the cases: a time-out and a dropped
    // connection have none, while a status 500 does.
    expect(error?.response === undefined).toBe(kept);
    expect(error?.config?.timeout).toBe(5000);
    const cached = store.getState().cachedTasks[week]?.['1'] ?? [];
    expect(cached.map((task) => task.Note)).toEqual(kept ? ['Planning'] : []);
    // The callback tells the screen the change is safe: on the server or kept here.
    expect(callback).toHaveBeenCalledTimes(kept ? 1 : 0);
    // The delay and the failure are set without a count, so they are lifted before another test
    // writes to the same path.
    await standIn().control('clear');
  });
});

describe('other writes', () => {
  it('post a week with an empty list under its date', async () => {
    const { store, token } = await loggedIn();
    // The week before the current one has certainly begun, which matters because the server
    // refuses a week that has not.
    const date = thisWeek().toMoment().subtract(1, 'week');
    const day = date.format('YYYYMMDD');
    const callback = jest.fn();
    store.dispatch(postWeek(date, callback));
    await until(() => callback.mock.calls.length > 0);
    const sent = lastRequest();
    expect([sent.method, sent.url, sent.body]).toEqual([
      'POST',
      `/v1/tasks/weekdata/post/0/${day}`,
      '[]',
    ]);
    expect(sent.headers.authorization).toBe(`bearer ${token}`);
  });

  it('never keep a post that got no answer', async () => {
    const { store } = await loggedIn();
    // The same fault that leaves a task-list write cached; `postWeek` passes `keepUnanswered:
    // false`, so here it must end as a failure.
    await standIn().control('drop', { count: 1, path: '/v1/tasks/weekdata' });
    const callback = jest.fn();
    store.dispatch(postWeek(thisWeek().toMoment(), callback));
    await until(() => store.reached.count('POST_WEEK_FAILURE') > 0);
    // An OFFLINE action would mean that the post had been recorded as kept for later.
    expect(store.reached.types()).not.toContain('POST_WEEK_OFFLINE');
    expect(callback).not.toHaveBeenCalled();
  });

  it('report a refused post with the server answer, and an offline one without sending', async () => {
    const { store } = await loggedIn();
    // A week that has not begun is refused.
    const future = thisWeek().toMoment().add(2, 'week');
    const onFailure = jest.fn();
    store.dispatch(postWeek(future, undefined, onFailure));
    await until(() => onFailure.mock.calls.length > 0);
    const [refused] = onFailure.mock.calls[0];
    expect(refused.offline).toBe(false);
    expect(refused.error?.response?.status).toBe(400);

    // The refused post is already in the server's record, so the offline part compares with this
    // count instead of expecting an empty list.
    const before = standIn().apiRequests().length;
    store.dispatch(connectivityChange(false));
    const offline = jest.fn();
    const callback = jest.fn();
    store.dispatch(postWeek(thisWeek().toMoment(), callback, offline));
    // The job reports before it builds any request, so the failure holds only the `offline` flag
    // and no error.
    expect(offline).toHaveBeenCalledWith({ offline: true });
    expect(callback).not.toHaveBeenCalled();
    expect(standIn().apiRequests()).toHaveLength(before);
  });

  it.each([
    ['requestAbsence', requestAbsence, '/v1/absence/0'],
    ['cancelAbsenceRequest', cancelAbsenceRequest, '/v1/absence/cancel/0'],
  ])('%s sends the one absence in server form', async (_, write, path) => {
    const { store, token } = await loggedIn();
    // `HolidayId` and `Days` are on the source only; the body below must not contain them.
    const absence = {
      From: '2031-03-03T00:00:00',
      From_IsStartPM: 0,
      To: '2031-03-04T00:00:00',
      To_IsEndPM: 1,
      YearId: 202,
      TypeId: 1,
      HolidayId: 9,
      Days: 1.5,
    };
    // Wrapped in a job as the callers do it, since these two calls do not queue themselves and
    // take the token as an argument.
    store.dispatch(queueRequest(() => store.dispatch(write(token, absence))));
    await until(() => standIn().apiRequests().length > 0);
    const sent = lastRequest();
    expect([sent.method, sent.url]).toEqual(['POST', path]);
    // Compared as text, so the order of the fields and the enclosing list are checked along with
    // the values.
    expect(sent.body).toBe(
      '[{"From":"2031-03-03T00:00:00","From_IsStartPM":0,"To":"2031-03-04T00:00:00","To_IsEndPM":1,"YearId":202,"TypeId":1}]',
    );
  });

  it('synchronise one company and week with the three lists in order', async () => {
    const { store, token } = await loggedIn();
    const week = thisWeek().toUrlDate();
    // The lists are empty but present: `syncRequest` passes the body on as it gets it, and the
    // text compared below shows their order.
    const body = { TaskItems: [], AbsenceItems: [], AbsenceCancelledItems: [] };
    const response = await store.dispatch(syncRequest(token, 0, week, body));
    expect(response?.status).toBe(200);
    const sent = lastRequest();
    expect([sent.method, sent.url, sent.body]).toEqual([
      'POST',
      `/v1/Sync/0/${week}`,
      '{"TaskItems":[],"AbsenceItems":[],"AbsenceCancelledItems":[]}',
    ]);
  });
});
