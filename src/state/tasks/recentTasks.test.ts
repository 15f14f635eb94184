/*
 * Runs sync answers through an app store and checks the recent tasks, including the `LevelNo` of 0
 * given to a record that lacks one.
 */
import { SYNC } from '../../actions/actionSets';
import { createAppStore } from '../../app/store';
import * as eg from '../../test/exampleData';

test('a sync answer replaces the recent tasks; without an answer they stay', () => {
  const store = createAppStore();
  store.dispatch(
    eg.action.success(SYNC, eg.syncAnswer({ RecentTasks: [{ CompanyId: 2, LevelId: 7 }] })),
  );
  expect(store.getState().recentTasks).toEqual([{ CompanyId: 2, LevelId: 7, LevelNo: 0 }]);
  const before = store.getState().recentTasks;
  store.dispatch(eg.action.success(SYNC, undefined));
  expect(store.getState().recentTasks).toBe(before);
  // This answer exists but has no list, so the stored task goes.
  store.dispatch(eg.action.success(SYNC, eg.syncAnswer({ RecentTasks: undefined })));
  expect(store.getState().recentTasks).toEqual([]);
});
