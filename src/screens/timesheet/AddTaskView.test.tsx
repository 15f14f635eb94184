/*
 * Works the Add Task screen as a user would, through its dropdowns, quick search and recent tasks,
 * and checks what gets booked and which screens then lie behind the new task. The tests share the
 * small activity tree harbour, and each builds its own store with offlineStore, so bookings stay
 * in cachedTasks where they can be read. The clock is fixed and its timers are fake, so the search
 * delay passes only when a test advances it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AddTaskView } from './AddTaskView';
import { GET_AVAILABLE_ACTIVITIES, SYNC } from '../../actions/actionSets';
import { connectivityChange } from '../../actions/appActions';
import type { Screen } from '../../state/nav/nav';
import type { AppStore } from '../../store/storeTypes';
import { todayUtc } from '../../model/dates';
import { WCDate } from '../../model/wcDate';
import { setSelectedTaskLevel, setViewedDate } from '../../state/nav/views';
import * as eg from '../../test/exampleData';
import { TEST_PRESENT } from '../../test/present';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

// Set before each test builds its store, so dates taken inside a test come from the fixed present.
beforeEach(() => jest.useFakeTimers({ now: TEST_PRESENT }));
afterEach(() => jest.useRealTimers());

/**
 * A function and not a constant: a value made while the file loads would be taken before the clock
 * is fixed.
 */
const week = () => new WCDate(todayUtc(), 1).toMoment();

// Harbour Works (1) names Client, Project and Phase: Client A takes no time, Project X neither,
// its phase Design does; Project Y takes time itself. Northgate (2) is the user's other company.
const harbour = eg.availableActivitiesJson({
  DefaultNames: eg.defaultNamesJson({ Level3: 'Phase' }),
  Level1: [eg.activityJson({ Id: 11, Name: 'Client A' })],
  Level2: [
    eg.activityJson({ Id: 21, Name: 'Project X', ParentId: 11, CanAdd: false }),
    eg.activityJson({ Id: 22, Name: 'Project Y', ParentId: 11, CanAdd: true }),
  ],
  Level3: [eg.activityJson({ Id: 31, Name: 'Design', ParentId: 21, CanAdd: true })],
});

/**
 * Of the two recent tasks, level 31 is the phase Design and 99 is not in harbour, so one can be
 * offered and the other cannot. The viewed week is the current one unless a test sets another.
 */
function offlineStore(activities: unknown = harbour): eg.ExampleStore {
  return eg.storeWith(
    {},
    eg.action.success(
      SYNC,
      eg.syncAnswer({
        TaskList: { TaskItems: [] },
        RecentTasks: [
          { CompanyId: 1, LevelId: 31, LevelNo: 3 },
          { CompanyId: 1, LevelId: 99, LevelNo: 2 },
        ],
      }),
    ),
    eg.action.success(GET_AVAILABLE_ACTIVITIES, activities, '1'),
    connectivityChange(false),
    setViewedDate(week()),
  );
}

/**
 * Without a week or day in its params, the screen books into the viewed week.
 */
const addTaskScreen: Screen = { key: 'AddTask-1', routeName: 'AddTask', params: {} };

/**
 * The default store is built anew at each call, so no test inherits another's choices.
 */
async function shown(store = offlineStore(), route: Screen = addTaskScreen) {
  await eg.render(<AddTaskView screen={route} />, store);
  return store;
}

const addButton = () => screen.getByRole('button', { name: 'Add Task' });
const routes = (store: AppStore) => store.getState().nav.routes.map((s) => s.routeName);

/** Chooses the entry at `position` (0 is the placeholder) in the dropdown shown as `name`. */
async function choose(name: string, position: number) {
  // A dropdown's name is its title followed by its present choice, so `name` must match what is
  // chosen at that moment, such as "Select Project, Project X".
  await fireEvent.press(screen.getByRole('combobox', { name }));
  await fireEvent(screen.getByTestId('dropdown-list'), 'change', {
    nativeEvent: { newIndex: position, newValue: position },
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
}

test('choosing level by level enables "Add Task" only at an activity that takes time', async () => {
  const store = await shown();
  expect(screen.getByRole('combobox', { name: 'Select Company, Harbour Works' })).toBeEnabled();
  // A level stays disabled until the one above it is chosen; the company is already filled in.
  expect(screen.getByRole('combobox', { name: 'Select Project, Select Project' })).toBeDisabled();
  expect(addButton()).toBeDisabled();

  await choose('Select Client, Select Client', 1);
  await choose('Select Project, Select Project', 1);
  expect(screen.getByRole('combobox', { name: 'Select Project, Project X' })).toBeOnTheScreen();
  // Project X has CanAdd false, so the choice must go on to a phase.
  expect(addButton()).toBeDisabled();

  await choose('Select Phase, Select Phase', 1);
  expect(addButton()).toBeEnabled();
  await fireEvent.press(addButton());
  // Lets the promises started by the press settle before the store is read.
  await act(async () => undefined);
  expect(routes(store)).toEqual(['Home', 'Timesheet', 'WeekView', 'DayView', 'TaskDetail']);
  const cached = Object.values(store.getState().cachedTasks).flatMap((w) =>
    Object.values(w).flat(),
  );
  // every is true of an empty list, so the length check after it is what proves that something was
  // booked.
  expect(cached.every((t) => t.Level3Id === 31 && t.Hours === 0)).toBe(true);
  expect(cached.length).toBeGreaterThan(0);
});

test('choosing another client drops the project chosen under the first', async () => {
  await shown();
  await choose('Select Client, Select Client', 1);
  // Position 2 is Project Y, which takes time itself, so no phase is needed.
  await choose('Select Project, Select Project', 2);
  expect(addButton()).toBeEnabled();
  // Position 1 is Client A again, the only client of the tree. Picking at this level clears the
  // project below it all the same.
  await choose('Select Client, Client A', 1);
  expect(
    screen.getByRole('combobox', { name: 'Select Project, Select Project' }),
  ).toBeOnTheScreen();
  expect(addButton()).toBeDisabled();
});

test('a visit leaves no levels chosen: the next one opens on the placeholders and sets nothing', async () => {
  // A choice left in the tree while no tab showed is cleared on arrival.
  const store = offlineStore();
  store.dispatch(setSelectedTaskLevel([1, 11]));
  const first = await eg.render(<AddTaskView screen={addTaskScreen} />, store);
  expect(screen.getByRole('combobox', { name: 'Select Client, Select Client' })).toBeOnTheScreen();
  await choose('Select Client, Select Client', 1);
  await choose('Select Project, Select Project', 1);
  // Leaving the screen clears the two levels just chosen.
  await act(async () => first.unmount());
  expect(store.getState().addTaskView.selectedLevels).toEqual([]);

  // reached records the actions that came to the store; emptying it limits the count below to the
  // second visit.
  store.reached.clear();
  await shown(store);
  expect(screen.getByRole('combobox', { name: 'Select Client, Select Client' })).toBeOnTheScreen();
  expect(screen.getByRole('combobox', { name: 'Select Project, Select Project' })).toBeDisabled();
  // With nothing left to clear, the second arrival must not dispatch a needless change.
  expect(store.reached.count(setSelectedTaskLevel.type)).toBe(0);
});

test('the quick search shows its results a second after the last keystroke; a pick fills the dropdowns', async () => {
  await shown();
  const box = screen.getByLabelText('Quick search...');
  await fireEvent.changeText(box, 'de');
  // 600 ms is short of the full second, and the next keystroke starts the wait again: "des" shows
  // nothing after 999 ms, though 1599 ms have passed since "de", and shows its result one
  // millisecond later.
  await act(async () => void jest.advanceTimersByTime(600));
  await fireEvent.changeText(box, 'des');
  await act(async () => void jest.advanceTimersByTime(999));
  expect(screen.queryByText('Harbour Works > Client A > Project X > Design')).toBeNull();
  await act(async () => void jest.advanceTimersByTime(1));
  const row = screen.getByText('Harbour Works > Client A > Project X > Design');

  await fireEvent.press(row);
  // The pick closes the list and sets the levels from the company down to the phase in one go.
  expect(screen.queryByText('Harbour Works > Client A > Project X > Design')).toBeNull();
  expect(screen.getByRole('combobox', { name: 'Select Phase, Design' })).toBeOnTheScreen();
  expect(screen.getByRole('combobox', { name: 'Select Client, Client A' })).toBeOnTheScreen();
  expect(addButton()).toBeEnabled();
  // The text stays in the box; the focus brings its results back at once.
  await fireEvent(box, 'focus');
  expect(screen.getByText('Harbour Works > Client A > Project X > Design')).toBeOnTheScreen();

  // An emptied box waits out the same second, so the old results stay until then.
  await fireEvent.changeText(box, '');
  await act(async () => void jest.advanceTimersByTime(999));
  expect(screen.getByText('Harbour Works > Client A > Project X > Design')).toBeOnTheScreen();
  await act(async () => void jest.advanceTimersByTime(1));
  expect(screen.queryByText('Harbour Works > Client A > Project X > Design')).toBeNull();
});

test('a quick search with no match says so', async () => {
  await shown();
  await fireEvent.changeText(screen.getByLabelText('Quick search...'), 'zzz');
  await act(async () => void jest.advanceTimersByTime(1000));
  expect(screen.getByText('No matching tasks')).toBeOnTheScreen();
  // The message must go once a later search finds something.
  await fireEvent.changeText(screen.getByLabelText('Quick search...'), 'des');
  await act(async () => void jest.advanceTimersByTime(1000));
  expect(screen.queryByText('No matching tasks')).toBeNull();
  expect(screen.getByText('Harbour Works > Client A > Project X > Design')).toBeOnTheScreen();
});

test('a search with many matches draws more of them as its list is scrolled to the end', async () => {
  // Ninety phases under Project X, each matching "design", are more than the list draws at first.
  const phases = Array.from({ length: 90 }, (_, i) =>
    eg.activityJson({ Id: 100 + i, Name: `Design ${i + 1}`, ParentId: 21, CanAdd: true }),
  );
  await shown(offlineStore({ ...harbour, Level3: phases }));
  await fireEvent.changeText(screen.getByLabelText('Quick search...'), 'design');
  await act(async () => void jest.advanceTimersByTime(1000));
  const rows = () => screen.queryAllByText(/^Harbour Works > Client A > Project X > Design \d+$/);
  await waitFor(() => expect(rows()).toHaveLength(42));
  // Another second without scrolling adds no rows, so the 42 are a resting state and not a stage
  // of drawing.
  await act(async () => void jest.advanceTimersByTime(1000));
  expect(rows()).toHaveLength(42);

  // Climbs from a row's text to the scroll view around it, since the scroll event has to be fired
  // there.
  const list = () => {
    let at = rows()[0].parent;
    while (at !== null && at.type !== 'RCTScrollView') at = at.parent;
    if (at === null) throw new Error('The results are not in a scroll view');
    return at;
  };
  // Imitates a window of 600 over 42 rows of 57, which is 2394 high. At y = 200 there are 1594
  // left below the window and nothing is added; at 2394 - 900 = 1494 only 300 are left, and 30
  // more rows follow.
  const scrolledTo = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 42 * 57 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  // Well above the end nothing more is needed; near it the next rows follow.
  await fireEvent.scroll(list(), scrolledTo(200));
  await act(async () => void jest.advanceTimersByTime(1000));
  expect(rows()).toHaveLength(42);
  await fireEvent.scroll(list(), scrolledTo(42 * 57 - 900));
  await waitFor(() => expect(rows()).toHaveLength(72));
  expect(screen.getByText('Harbour Works > Client A > Project X > Design 72')).toBeOnTheScreen();
});

test('a recent task is added for the viewed week; one no longer offered shows nothing', async () => {
  const store = await shown();
  await fireEvent.press(screen.getByRole('tab', { name: 'Recent Tasks' }));
  const rows = screen.getAllByRole('button', { name: /Harbour Works - / });
  // Two recent tasks came with the sync, but the one with level 99 gets no row.
  expect(rows).toHaveLength(1);
  expect(screen.getByText('Client A: Project X')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Harbour Works - Design'));
  await act(async () => undefined);
  expect(routes(store)).toEqual(['Home', 'Timesheet', 'WeekView', 'DayView', 'TaskDetail']);
  // The recent entry names only level 31; the client and project above it are filled in from the
  // tree.
  expect(store.getState().taskDetailView.currentTaskAppId).toMatchObject({
    CompanyId: 1,
    Level1Id: 11,
    Level2Id: 21,
    Level3Id: 31,
  });
});

test('opened from a day view, it books into that week and day, and the stack behind shows them', async () => {
  // Three weeks are in play: the current one, the viewed one two weeks back, and last week from
  // the route's day. Only the last may be booked into.
  const store = offlineStore();
  // The viewed week went back to another (a rebuilt stack's overview); the day view shows last
  // week's Tuesday.
  store.dispatch(setViewedDate(week().subtract(14, 'day')));
  const lastWeek = week().subtract(7, 'day');
  const tuesday = lastWeek.add(1, 'day');
  await shown(store, { key: 'AddTask-2', routeName: 'AddTask', params: { day: tuesday } });
  expect(
    screen.getByLabelText(`Week starting ${lastWeek.format('MMM Do YYYY')}`),
  ).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('tab', { name: 'Recent Tasks' }));
  await fireEvent.press(screen.getByText('Harbour Works - Design'));
  await act(async () => undefined);
  // A single week key shows that neither the viewed nor the current week received rows.
  expect(Object.keys(store.getState().cachedTasks)).toEqual([lastWeek.format('YYYYMMDD')]);
  const stack = store.getState().nav.routes.map((s) => [s.routeName, s.params]);
  // The screens behind the new task are rebuilt for the booked week, with the day view on the
  // Tuesday the user came from.
  expect(stack).toEqual([
    ['Home', {}],
    ['Timesheet', { week: lastWeek }],
    ['WeekView', { clientId: 11, companyId: 1, date: lastWeek }],
    ['DayView', { companyId: 1, date: tuesday }],
    ['TaskDetail', {}],
  ]);
  // Compared as milliseconds, so two date objects for the same moment count as equal.
  expect(store.getState().taskDetailView.currentTaskAppId?.Date.valueOf()).toBe(tuesday.valueOf());
});
