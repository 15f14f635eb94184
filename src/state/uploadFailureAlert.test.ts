/*
 * Sends real requests that are refused and watches the alerts that follow, with the native alert
 * replaced by a spy. The watcher is attached to a store and returns the function that detaches it.
 */
import { Alert } from 'react-native';

import { watchTaskListUploadFailures } from './uploadFailureAlert';
import { PUT_TASK_LIST, SYNC } from '../api/actionSets';
import { requestWithConfig } from '../api/request';
import { CONNECTION_ERR_MSG } from '../app/constants';
import { createAppStore } from '../app/store';

// Nothing listens on port 1: the request is refused at once, as when the network is gone.
const refused = (actionSet: typeof PUT_TASK_LIST | typeof SYNC, tag: string) =>
  requestWithConfig(
    actionSet,
    { url: 'http://127.0.0.1:1/v1/tasks/tasklist/3/20200106', method: 'PUT' },
    { tag },
  );

let alert: jest.SpyInstance;
// A new spy for each test starts its calls at zero, which the exact counts below rely on.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

test('every failed upload shows the connection alert once, and the task list is kept', async () => {
  const store = createAppStore();
  const stop = watchTaskListUploadFailures(store);
  const before = store.getState().taskList;
  await store.dispatch(refused(PUT_TASK_LIST, '3:20200106'));
  await store.dispatch(refused(PUT_TASK_LIST, '3:20200106'));
  expect(alert.mock.calls).toEqual([
    ['Velorin', CONNECTION_ERR_MSG, undefined],
    ['Velorin', CONNECTION_ERR_MSG, undefined],
  ]);
  // Compares identity, not content: a failed upload must leave the very same object in the tree.
  expect(store.getState().taskList).toBe(before);
  stop();
  // A third failure after the watcher stopped leaves the count at two.
  await store.dispatch(refused(PUT_TASK_LIST, '3:20200106'));
  expect(alert).toHaveBeenCalledTimes(2);
});

test('failures of other requests show nothing', async () => {
  const store = createAppStore();
  const stop = watchTaskListUploadFailures(store);
  // Same address and method as above; only the action set differs, so that alone decides the
  // silence.
  await store.dispatch(refused(SYNC, ''));
  expect(alert).not.toHaveBeenCalled();
  stop();
});
