/*
 * Covers the small view slices that remember what the user is looking at: the viewed week and
 * client, the chosen task levels and the current task. Actions go through a full app store, so the
 * tests also cover how the slices are wired into it.
 */
import { setCurrentTask, setSelectedTaskLevel, setViewedClientId, setViewedDate } from './views';
import { cleanLogout } from '../../actions/appActions';
import { createAppStore } from '../../app/store';
import * as eg from '../../test/exampleData';

test('the viewed week and client are set independently, and the same value changes nothing', () => {
  const store = createAppStore();
  store.dispatch(setViewedDate(eg.weekStart));
  store.dispatch(setViewedClientId(11));
  const view = store.getState().sharedView;
  expect(view).toEqual({ currentDate: eg.weekStart, clientId: 11 });
  // Setting the values already held must return the same state object, which `toBe` checks; an
  // equal copy would fail.
  store.dispatch(setViewedDate(eg.weekStart));
  store.dispatch(setViewedClientId(11));
  expect(store.getState().sharedView).toBe(view);
});

test('the chosen levels are replaced as a whole', () => {
  const store = createAppStore();
  store.dispatch(setSelectedTaskLevel([1, 11, 21]));
  // A shorter choice must not keep the deeper levels of the previous one: `[2]` after `[1, 11,
  // 21]` leaves `[2]`.
  store.dispatch(setSelectedTaskLevel([2]));
  expect(store.getState().addTaskView.selectedLevels).toEqual([2]);
});

// Levels the task lacks are expected as 0, so levels 3 to 5 read 0 here, while both `undefined`
// and `null` clear the current task to `null`.
test.each([
  ['no task', undefined, null],
  ['null', null, null],
  [
    'a task without Id or lower levels',
    eg.taskItem({ Id: undefined, CompanyId: 3, Level1Id: 11, Level2Id: 21 }),
    { CompanyId: 3, Level1Id: 11, Level2Id: 21, Level3Id: 0, Level4Id: 0, Level5Id: 0 },
  ],
])('setCurrentTask with %s keeps its app id', (_case, task, expected) => {
  const store = createAppStore();
  store.dispatch(setCurrentTask(task));
  const appId = store.getState().taskDetailView.currentTaskAppId;
  if (expected === null) expect(appId).toBeNull();
  else expect(appId).toMatchObject(expected);
});

test('a clean logout resets the views', () => {
  const store = createAppStore();
  store.dispatch(setViewedDate(eg.weekStart));
  store.dispatch(setSelectedTaskLevel([1]));
  store.dispatch(setCurrentTask(eg.taskItem()));
  store.dispatch(cleanLogout());
  const { sharedView, addTaskView, taskDetailView } = store.getState();
  // `toEqual` ignores members that are undefined, so `sharedView` passes whether its members are
  // absent or merely unset.
  expect({ sharedView, addTaskView, taskDetailView }).toEqual({
    sharedView: {},
    addTaskView: { selectedLevels: [] },
    taskDetailView: { currentTaskAppId: null },
  });
});
