/*
 * Renders the timesheet overview against a store filled with example data and checks what a user
 * sees, which screen a press leads to and what ends up in the store. Tests build their store from
 * a few tasks plus replaced slices of state, draw the view through one helper, then press buttons
 * or dispatch actions and read labels and state back. Stores are offline unless a test asks
 * otherwise; an online one sends its reads to a local server, and those tests wait for the answers
 * before they end. Alerts and app state changes are caught by spies set up afresh for each test,
 * so a test can answer a dialog or move the app to the background. Long weeks are drawn in steps,
 * hence the waiting or the frame-by-frame clock wherever many clients are listed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { TimesheetView } from './TimesheetView';
import {
  GET_TIMESHEET,
  GET_WEEK_DATA,
  PUT_TASK_LIST,
  SYNC,
  resetRequestState,
  setRequestState,
} from '../../actions/actionSets';
import { navigate, pop, type Screen } from '../../state/nav/nav';
import { isLoadingSelector } from '../../state/requests/responses';
import type { AppStore, RootState } from '../../store/storeTypes';
import { todayUtc } from '../../model/dates';
import { ApprovalState, WCStartDay } from '../../model/enums';
import { SyncStateRecord } from '../../model/syncRecords';
import { TaskItemRecord } from '../../model/taskRecords';
import { WCDate } from '../../model/wcDate';
import * as eg from '../../test/exampleData';
import { startStandInServer, type StandInServer } from '../../test/standInServer';

// Fonts count as loaded from the start, so no test has to wait for a font before text is drawn.
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));
// Online, the overview loads its week: from a stand-in server that refuses the token-less reads.
jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);

let server: StandInServer;
// The server's address is known only once it is listening, so it is put into the environment here,
// after the await and before the first test runs.
beforeAll(async () => {
  server = await startStandInServer();
  process.env.VELORIN_TEST_API = server.base;
});
afterAll(() => server.close());

const WEEK = eg.weekKey; // Monday 6 January 2020

/** A user whose last posted week was the one before `WEEK`, so the overview opens on `WEEK`. */
function storeWith(tasks: TaskItemRecord[], changes: Partial<RootState> = {}): AppStore {
  // The task list in the store is keyed by week, then by company id as a string. A company's array
  // is made at its first task, so a company without tasks has no key, and an empty `tasks` gives a
  // week with no companies at all.
  const byCompany: Record<string, TaskItemRecord[]> = {};
  for (const task of tasks) (byCompany[String(task.CompanyId)] ??= []).push(task);
  // `changes` is spread last and replaces whole slices, without merging into them. A test that
  // passes `availableActivities` therefore loses both default companies' clients, and one that
  // passes `syncState` must bring its own last posted date.
  return eg.store({
    connected: false,
    syncState: SyncStateRecord(
      eg.syncAnswer({
        TimesheetConfig: eg.timesheetJson({ LastPostedTimesheetDate: '2019-12-30T00:00:00' }),
      }),
    ),
    taskList: { [WEEK]: byCompany },
    timesheets: { [WEEK]: eg.timesheet({ MinHours: 37.5, StdHours: 37.5, ExtraHours: 10 }) },
    weekData: [eg.weekData()],
    availableActivities: {
      '1': eg.availableActivities({ Level1: [eg.activity({ Id: 7, Name: 'Client A' })] }),
      '2': eg.availableActivities({
        Level1: [eg.activity({ Id: 7, CompanyId: 2, Name: 'Client North' })],
      }),
    },
    ...changes,
  });
}

/** Waits until the reads of an online overview have their answers. */
const settled = (store: AppStore) =>
  waitFor(() => expect(isLoadingSelector(store.getState())).toBe(false));

/**
 * With no `week` among the params, the view falls back on the earliest week not posted. The key
 * matters to the later client rows, which look it up in `nav.routes` to tell whether another
 * screen covers them; a key that is not in the stack counts as uncovered.
 */
const overviewScreen: Screen<'Timesheet'> = {
  key: 'Timesheet-1',
  routeName: 'Timesheet',
  params: {},
};

async function showOverview(store: AppStore, route: Screen<'Timesheet'> = overviewScreen) {
  await eg.render(<TimesheetView screen={route} />, store);
}

/**
 * Level1Id 7 exists in both companies' default activities, as "Client A" in company 1 and "Client
 * North" in company 2, so `CompanyId` alone decides which client a task belongs to.
 */
const task = (more: Partial<TaskItemRecord>) => eg.taskItem({ Level1Id: 7, ...more });
/** 30.1 hours, 7.4 short of the minimum. */
const shortWeek = () => [task({ Hours: 15.1 }), task({ Hours: 15, Level2Id: 31, Id: 101 })];
/**
 * The eight entries add up to exactly 37.5: four times 7.5 is 30, then 0.1, 2.3, 0.3 and 4.8 make
 * the other 7.5. Several of these have no exact binary form, so the sum also tries out the
 * comparison with the minimum. Each entry has its own Level2Id and Id, which keeps them eight
 * separate tasks.
 */
const fullWeek = [7.5, 7.5, 7.5, 7.5, 0.1, 2.3, 0.3, 4.8].map((Hours, i) =>
  task({ Hours, Level2Id: 30 + i, Id: 100 + i }),
);
/**
 * Replaces the default sync state whole, so the last posted date is repeated here; it is what
 * makes the overview open on `WEEK`.
 */
const oneCompany = () =>
  SyncStateRecord(
    eg.syncAnswer({
      UserConfig: eg.userConfigJson({ CompanyList: { Companies: [eg.companyJson()] } }),
      TimesheetConfig: eg.timesheetJson({ LastPostedTimesheetDate: '2019-12-30T00:00:00' }),
    }),
  );

let alerts: jest.SpyInstance;
// The test runner's stand-in for the app state hands out no subscription; this one does, and
// lets a test move the app between background and foreground.
let appStateChange: (state: AppStateStatus) => void = () => undefined;
// The spy on `Alert.alert` shows nothing and keeps its calls, which `answer` and the assertions
// read. The listener spy keeps the handler subscribed last, so calling `appStateChange` before the
// view is drawn reaches no handler of that view.
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateChange = handler;
    return { remove: () => undefined };
  });
});
afterEach(() => jest.restoreAllMocks());

/** Presses a button of the last alert shown. */
async function answer(text: string) {
  // The third argument of an alert is its list of buttons. A button without `onPress`, such as
  // "No", simply does nothing, and so does a text that matches no button, so a misspelt text shows
  // up only in the assertions that follow.
  const buttons = alerts.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

test('opens on the earliest week not posted, whatever week was viewed', async () => {
  const store = storeWith(shortWeek(), {
    sharedView: { currentDate: eg.utc('2019-06-03') },
  });
  await showOverview(store);
  expect(store.getState().sharedView.currentDate?.toISOString()).toBe('2020-01-06T00:00:00.000Z');
  expect(screen.getByText('Jan 6th 2020')).toBeOnTheScreen();
  expect(screen.getByText('Overall Total')).toBeOnTheScreen();
  // Both figures are rounded up to the quarter, each from the exact hours: 30.1 becomes 30.25, and
  // 37.5 - 30.1 = 7.4 becomes 7.5. Taking the shortfall from the rounded total would give 7.25
  // instead.
  expect(screen.getByLabelText('Overall Total, (Hours), 30.25')).toBeOnTheScreen();
  expect(screen.getByText('You are missing 7.5 hours for this week')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Post' })).toBeNull();
});

test('hours the server sent unreadable are left out of the totals and of the overtime warning', async () => {
  // Built from JSON through `TaskItemRecord`, so that the raw value passes through the record's
  // own conversion.
  const unreadable = (Hours: unknown, Level2Id: number) =>
    TaskItemRecord(eg.taskItemJson({ Level1Id: 7, Level2Id, Hours }));
  const store = storeWith([
    task({ Hours: 20 }),
    task({ Hours: 22, Level2Id: 31, Id: 101 }),
    unreadable(25, 32),
    unreadable(-1, 33),
  ]);
  await showOverview(store);
  // Only 20 + 22 = 42 counts. Adding the 25 would give 67; taking off the 1 would give 41, which
  // is under the 41.25 limit (37.5 and a tenth more) and would drop the warning checked below.
  expect(screen.getByLabelText('Overall Total, (Hours), 42')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /Client A.*42.*Week Total/ })).toBeOnTheScreen();
  expect(screen.getByText('Warning: total for week (42) exceeds 41.25 hours')).toBeOnTheScreen();
});

test('offline, a line under the ribbon says the figures are the last received', async () => {
  await showOverview(storeWith([task({ Hours: 30.1 })]));
  expect(screen.getByText('Offline')).toBeOnTheScreen();
});

test('clients of two companies with the same id are two rows, each with its company', async () => {
  const store = storeWith([
    task({ CompanyId: 1, Hours: 1.2345 }),
    task({ CompanyId: 1, Hours: 2.0004, Level2Id: 22 }),
    task({ CompanyId: 2, Hours: 4, Id: 201 }),
  ]);
  await showOverview(store);
  const rows = screen.getAllByRole('button', { name: /Week Total/ });
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
    // 3.235 hours, rounded up to the quarter.
    'Harbour Works - Client A, 3.25, Week Total',
    'Northgate Ltd - Client North, 4, Week Total',
  ]);
  // With several companies the total band leads nowhere.
  expect(screen.queryByRole('button', { name: /^Overall Total/ })).toBeNull();

  // Both rows stand for client id 7, so the company id in the params is what proves that the press
  // went to the second row's own company.
  await fireEvent.press(rows[1]);
  const top = store.getState().nav.routes.at(-1);
  expect(top?.routeName).toBe('WeekView');
  expect(top?.params).toMatchObject({ companyId: 2 });
});

test('a week of more clients than a screenful shows every client with its own total, in order', async () => {
  // Ids 40 to 79. The hours run from 0.1 to 19.1 and then start over, so each expected total is
  // the whole part plus 0.25: client 40 shows 0.25, client 59 shows 19.25 and client 60 shows 0.25
  // again.
  const clients = Array.from({ length: 40 }, (_, i) => 40 + i);
  const store = storeWith(
    clients.map((id, i) => task({ Level1Id: id, Hours: (i % 20) + 0.1, Id: 300 + i })),
    {
      availableActivities: {
        '1': eg.availableActivities({
          Level1: clients.map((id) => eg.activity({ Id: id, Name: `Client ${id}` })),
        }),
      },
    },
  );
  await showOverview(store);
  // The first screenful at once, the rest right after it.
  await waitFor(() =>
    expect(screen.getAllByRole('button', { name: /Week Total/ })).toHaveLength(40),
  );
  const rows = screen.getAllByRole('button', { name: /Week Total/ });
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(
    clients.map((id, i) => `Harbour Works - Client ${id}, ${(i % 20) + 0.25}, Week Total`),
  );
});

test('moving between weeks of many clients shows the rows of the week shown, and only those', async () => {
  const PREVIOUS = '20191230';
  const clientsOf = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => from + i);
  // Rows of several steps; partly the same clients, so that rows are kept, moved and left out.
  const thisWeek = clientsOf(40, 30);
  const previousWeek = clientsOf(45, 26);
  // A shared client gets different hours in the two weeks, because they depend on its place.
  // Client 45 is sixth in this week with 1 + 5 = 6 hours and first in the week before with 2 + 0 =
  // 2, so a row left over from the other week shows in its label. Whole hours keep rounding out of
  // it.
  const weekTasks = (clients: number[], date: string, hours: number) =>
    clients.map((id, i) =>
      task({ Level1Id: id, Hours: hours + (i % 10), Id: 1000 * hours + i, Date: eg.utc(date) }),
    );
  const byWeek = (tasks: TaskItemRecord[]) => ({ '1': tasks });
  const store = storeWith([], {
    taskList: {
      [WEEK]: byWeek(weekTasks(thisWeek, '2020-01-06', 1)),
      [PREVIOUS]: byWeek(weekTasks(previousWeek, '2019-12-30', 2)),
    },
    timesheets: {
      [WEEK]: eg.timesheet(),
      [PREVIOUS]: eg.timesheet({ WCDate: eg.utc('2019-12-30') }),
    },
    availableActivities: {
      '1': eg.availableActivities({
        Level1: clientsOf(40, 40).map((id) => eg.activity({ Id: id, Name: `Client ${id}` })),
      }),
    },
  });
  const rowLabels = () =>
    screen
      .queryAllByRole('button', { name: /Week Total/ })
      .map((row) => row.props.accessibilityLabel as string);
  const labels = (clients: number[], hours: number) =>
    clients.map((id, i) => `Harbour Works - Client ${id}, ${hours + (i % 10)}, Week Total`);
  await showOverview(store);
  await waitFor(() => expect(rowLabels()).toEqual(labels(thisWeek, 1)));

  await fireEvent.press(screen.getByRole('button', { name: 'Previous week' }));
  await waitFor(() => expect(rowLabels()).toEqual(labels(previousWeek, 2)));
  await fireEvent.press(screen.getByRole('button', { name: 'Next week' }));
  await waitFor(() => expect(rowLabels()).toEqual(labels(thisWeek, 1)));

  // A day's bar that shows the same in both weeks leads to the day of the week shown.
  await fireEvent.press(screen.getByRole('button', { name: 'Previous week' }));
  // Pressed without waiting for the later rows. All tasks are on Mondays, so Saturday is empty in
  // both weeks and its bar has no new text to draw; the press must still lead to 4 January, not to
  // 11 January.
  await fireEvent.press(screen.getByRole('button', { name: /^Saturday, / }));
  const top = store.getState().nav.routes.at(-1);
  expect(top?.routeName).toBe('DayView');
  expect((top?.params as { date: { toISOString(): string } }).date.toISOString()).toBe(
    '2020-01-04T00:00:00.000Z',
  );
  // The week shown goes on to its last row.
  await waitFor(() => expect(rowLabels()).toEqual(labels(previousWeek, 2)));
});

test('while a week’s rows follow in steps, every row shown is of that week, in its order', async () => {
  // Switched on before the view is drawn, so that the frames its later rows wait for pass only
  // when the test moves the clock.
  jest.useFakeTimers();
  const PREVIOUS = '20191230';
  const clientsOf = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => from + i);
  // Weeks of several steps each, of other lengths and mostly other clients, both ways round: the
  // week before's rows still standing below those drawn must never show.
  const weeks: Record<string, readonly number[]> = {
    [WEEK]: clientsOf(40, 37),
    [PREVIOUS]: clientsOf(60, 29),
  };
  const hours: Record<string, number> = { [WEEK]: 1, [PREVIOUS]: 2 };
  const days: Record<string, string> = { [WEEK]: '2020-01-06', [PREVIOUS]: '2019-12-30' };
  const labels = (week: string) =>
    weeks[week].map((id) => `Harbour Works - Client ${id}, ${hours[week]}, Week Total`);
  const weekTasks = (week: string) =>
    weeks[week].map((id, i) =>
      task({
        Level1Id: id,
        Hours: hours[week],
        Id: 1000 * hours[week] + i,
        Date: eg.utc(days[week]),
      }),
    );
  const store = storeWith([], {
    taskList: { [WEEK]: { '1': weekTasks(WEEK) }, [PREVIOUS]: { '1': weekTasks(PREVIOUS) } },
    timesheets: {
      [WEEK]: eg.timesheet(),
      [PREVIOUS]: eg.timesheet({ WCDate: eg.utc(days[PREVIOUS]) }),
    },
    availableActivities: {
      '1': eg.availableActivities({
        Level1: clientsOf(40, 60).map((id) => eg.activity({ Id: id, Name: `Client ${id}` })),
      }),
    },
  });
  // Role queries pass over anything inside a box with `display: 'none'`. The rows of the week
  // before that stand hidden are thus left out, and only what a user could see is compared.
  const rowLabels = () =>
    screen
      .queryAllByRole('button', { name: /Week Total/ })
      .map((row) => row.props.accessibilityLabel as string);
  /** Frame by frame until the week is drawn whole, each frame showing only rows of the week. */
  async function drawnFrameByFrame(week: string) {
    const all = labels(week);
    // Limited to 100 frames, so drawing that stalls ends in the failed comparison below instead of
    // an endless loop. Coming from 37 rows to a week of 29, rows wrongly left in view would end
    // the loop at once and fail there too.
    for (let frame = 0; frame < 100 && rowLabels().length < all.length; frame += 1) {
      // The rows in view must be the first ones of the week, with no gap and no stranger among
      // them, however many have been drawn so far.
      expect(all.slice(0, rowLabels().length)).toEqual(rowLabels());
      await act(async () => jest.advanceTimersByTime(16));
    }
    expect(rowLabels()).toEqual(all);
  }
  try {
    await showOverview(store);
    await drawnFrameByFrame(WEEK);
    await fireEvent.press(screen.getByRole('button', { name: 'Previous week' }));
    await drawnFrameByFrame(PREVIOUS);
    await fireEvent.press(screen.getByRole('button', { name: 'Next week' }));
    await drawnFrameByFrame(WEEK);
  } finally {
    // Restored even when an expectation fails, so that later tests do not run on a stopped clock.
    jest.useRealTimers();
  }
});

test('the rows below the first screenful wait while another screen covers the overview', async () => {
  jest.useFakeTimers();
  const clients = Array.from({ length: 30 }, (_, i) => 40 + i);
  // The stack is given here because the rows wait only when the overview's key is found in it
  // below the current screen. Thirty clients exceed the first screenful as long as the window is
  // no taller than 2054: (2054 - 430) / 56 is 29 rows.
  const store = storeWith(
    clients.map((id, i) => task({ Level1Id: id, Hours: 1, Id: 300 + i })),
    {
      nav: { routes: [overviewScreen], index: 0 },
      availableActivities: {
        '1': eg.availableActivities({
          Level1: clients.map((id) => eg.activity({ Id: id, Name: `Client ${id}` })),
        }),
      },
    },
  );
  const rowCount = () => screen.queryAllByRole('button', { name: /Week Total/ }).length;
  await showOverview(store);
  const firstScreenful = rowCount();
  expect(firstScreenful).toBeLessThan(30);
  await act(async () => {
    store.dispatch(navigate('WeekView', { companyId: 1, date: eg.utc('2020-01-06') }));
  });
  // Time for some 300 frames, while the remaining rows would need only a few steps of eight. An
  // unchanged count therefore means that the steps are held, not that they are slow.
  await act(async () => jest.advanceTimersByTime(5000));
  expect(rowCount()).toBe(firstScreenful);

  await act(async () => store.dispatch(pop()));
  // `waitFor` moves the fake clock on by itself, which lets the remaining steps run once the
  // overview is on top again.
  await waitFor(() => expect(rowCount()).toBe(30));
  jest.useRealTimers();
});

test('with one company the total band leads to the default company’s week', async () => {
  const store = storeWith([task({ Hours: 2 })], { syncState: oneCompany() });
  await showOverview(store);
  expect(screen.getByText('Client A')).toBeOnTheScreen();
  // The band passes no company id on, unlike a client row, so the company in the params below is
  // the one chosen when none is named.
  await fireEvent.press(screen.getByRole('button', { name: /^Overall Total/ }));
  const top = store.getState().nav.routes.at(-1);
  expect(top?.routeName).toBe('WeekView');
  expect(top?.params).toMatchObject({ companyId: 1 });
  expect((top?.params as { date: { toISOString(): string } }).date.toISOString()).toBe(
    '2020-01-06T00:00:00.000Z',
  );
});

describe('posting', () => {
  test('a week summed exactly to its minimum offers "Post" and no missing hours', async () => {
    await showOverview(storeWith(fullWeek));
    expect(screen.queryByText(/You are missing/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Post' })).toBeEnabled();
  });

  test('offline, "Post" says it failed and sends nothing', async () => {
    const store = storeWith(fullWeek);
    await showOverview(store);
    await fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    expect(alerts).toHaveBeenLastCalledWith(
      'Timesheet Post Failed',
      'Please try again once internet connection is available.',
      [{ text: 'Ok' }],
    );
    // `responses` gets an entry once a request of that type has a state, so a missing key shows
    // that the post was never started.
    expect(store.getState().responses).not.toHaveProperty('POST_WEEK_REQUEST');
  });

  test('online it asks first; "No" does nothing', async () => {
    const store = storeWith(fullWeek, { connected: true });
    await showOverview(store);
    await fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    // Only the title and the message are compared, since the third argument holds the function
    // behind "Yes".
    expect(alerts.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Timesheet Post',
      'Are you sure you want to post this timesheet?',
    ]);
    await answer('No');
    expect(store.getState().responses).not.toHaveProperty('POST_WEEK_REQUEST');
    // The reads started on opening may still be under way; waiting for them keeps their answers
    // from arriving after the test has ended.
    await settled(store);
  });

  test('a refused post shows the server’s own message in the failure alert', async () => {
    // Without a token the stand-in server refuses the post.
    const store = storeWith(fullWeek, { connected: true });
    await showOverview(store);
    await fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    await answer('Yes');
    await waitFor(() =>
      expect(alerts).toHaveBeenLastCalledWith(
        'Timesheet Post Failed',
        'Authorization has been denied for this request.',
        [{ text: 'Ok' }],
      ),
    );
    await settled(store);
  });

  test.each([
    ['unsent offline changes', 'have not reached the server'],
    ['an upload on its way', 'are being sent'],
    ['a synchronisation running', 'are being sent'],
  ])('a week with %s cannot be posted, and says why', async (kind, reason) => {
    const store = storeWith(fullWeek, { connected: true });
    await showOverview(store);
    await act(() => {
      // Only the first case queues a real offline change. The other two set a request state by
      // hand with no call behind it, so the state stays put while the button and its reason are
      // checked. The key names company 1 and the week.
      if (kind === 'unsent offline changes') {
        store.dispatch(
          eg.action.offline(PUT_TASK_LIST, [eg.taskItemJson({ Level1Id: 7 })], `1:${WEEK}`),
        );
      } else if (kind === 'an upload on its way') {
        store.dispatch(setRequestState(PUT_TASK_LIST, 'REQUEST', null, `1:${WEEK}`));
      } else {
        store.dispatch(setRequestState(SYNC, 'REQUEST', null, ''));
      }
    });
    expect(screen.getByRole('button', { name: 'Post' })).toBeDisabled();
    expect(screen.getByText(new RegExp(reason))).toBeOnTheScreen();
    // No answer would ever end the states set by hand, so both are closed here whichever case ran,
    // before waiting for loading to finish.
    await act(async () => {
      store.dispatch(setRequestState(PUT_TASK_LIST, 'SUCCESS', null, `1:${WEEK}`));
      store.dispatch(setRequestState(SYNC, 'SUCCESS', null, ''));
    });
    await settled(store);
  });

  test.each([
    [
      'pending',
      eg.weekData({ ApprovalState: ApprovalState.PENDING }),
      'Timesheet Pending Approval',
      false,
    ],
    [
      'rejected',
      eg.weekData({ ApprovalState: ApprovalState.REJECTED }),
      'Timesheet Rejected',
      true,
    ],
  ])(
    'a %s week shows its state; "Post" only when it may go again',
    async (_c, week, text, post) => {
      // The hours reach the minimum in both cases, so the approval state alone decides whether
      // "Post" is there.
      await showOverview(storeWith(fullWeek, { weekData: [week] }));
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Post' }) !== null).toBe(post);
    },
  );
});

test('back in the foreground it loads the earliest open week again, not the viewed one', async () => {
  const store = storeWith([], { connected: true });
  await showOverview(store);
  await fireEvent.press(screen.getByRole('button', { name: 'Previous week' }));
  // Request states are kept by week key, and there is no entry at all before the first request,
  // hence the empty object. The keys are sorted because the order of asking does not matter here.
  const asked = () => Object.keys(store.getState().responses[GET_TIMESHEET.REQUEST] ?? {});
  // Both weeks are asked for once they have been drawn.
  await waitFor(() => expect(asked().sort()).toEqual(['20191230', WEEK]));

  await settled(store);
  // Clearing the week's state makes a second load visible as a change from null to 'REQUEST'. The
  // move to the background has to come first, since 'active' counts as a return only after
  // 'inactive' or 'background'.
  await act(async () => {
    store.dispatch(resetRequestState(GET_TIMESHEET, WEEK));
    appStateChange('background');
  });
  expect(store.getState().responses[GET_TIMESHEET.REQUEST]?.[WEEK]?.requestState).toBeNull();
  await act(async () => appStateChange('active'));
  expect(store.getState().responses[GET_TIMESHEET.REQUEST]?.[WEEK]?.requestState).toBe('REQUEST');
  expect(store.getState().sharedView.currentDate?.toISOString()).toBe('2019-12-30T00:00:00.000Z');
  await settled(store);
});

test('before the first synchronisation it opens on the current week, not on 1970', async () => {
  const store = eg.store({ connected: false });
  await showOverview(store);
  expect(screen.queryByText(/1970/)).toBeNull();
  const viewed = store.getState().sharedView.currentDate;
  // Worked out from today's date, as no posted week is known yet: the start of the current week,
  // counted from Monday.
  const current = new WCDate(todayUtc(), WCStartDay.MONDAY).toMoment();
  expect(viewed?.toISOString()).toBe(current.toISOString());
  expect(screen.getByText(current.format('MMM Do YYYY'))).toBeOnTheScreen();
});

test('a week whose message arrives as an object draws, without the message', async () => {
  const store = storeWith(shortWeek());
  // The week data answer as a server that answers badly sends it.
  store.dispatch({
    type: GET_WEEK_DATA.SUCCESS,
    payload: { data: [eg.weekDataJson({ ErrorMessage: { x: 1 } })] },
  });
  await showOverview(store);
  expect(screen.getByText('Overall Total')).toBeOnTheScreen();
  // React throws when it is given a plain object to draw as text, so the object must already have
  // become null in the store.
  expect(store.getState().weekData[0].ErrorMessage).toBeNull();
});
