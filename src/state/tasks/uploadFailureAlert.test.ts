/*
 * Sends uploads as real HTTP requests and checks which outcomes reach the user as an alert. A
 * local server refuses with status 500, and a port without a listener gives the unanswered case.
 * The alert listener compares request states recorded in the store, so each test starts it before
 * sending anything.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Alert } from 'react-native';

import { watchTaskListUploadFailures } from './uploadFailureAlert';
import { PUT_TASK_LIST, SYNC } from '../../actions/actionSets';
import { requestWithConfig } from '../requests/request';
import { CONNECTION_ERR_MSG } from '../../config/constants';
import { createAppStore } from '../../app/store';

// A server that refuses every request.
const server = http.createServer((_request, response) => {
  response.writeHead(500, { 'Content-Type': 'application/json' });
  response.end('{"error":"boom"}');
});
let base = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const refused = (actionSet: typeof PUT_TASK_LIST | typeof SYNC, tag: string) =>
  requestWithConfig(
    actionSet,
    { url: `${base}/v1/tasks/tasklist/3/20200106`, method: 'PUT' },
    { tag },
  );
// Nothing listens on port 1: the request gets no answer, as when the network is gone.
const unanswered = (tag: string) =>
  requestWithConfig(
    PUT_TASK_LIST,
    { url: 'http://127.0.0.1:1/v1/tasks/tasklist/3/20200106', method: 'PUT' },
    { tag },
  );

let alert: jest.SpyInstance;
beforeEach(() => {
  // The stub records the calls, and a fresh spy for each test starts the count at zero.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

test('every refused upload shows the connection alert once, and the task list is kept', async () => {
  const store = createAppStore();
  const stop = watchTaskListUploadFailures(store);
  const before = store.getState().taskList;
  await store.dispatch(refused(PUT_TASK_LIST, '3:20200106'));
  // The tag is the same as before. The listener compares entry objects, not their contents, so an
  // identical second failure still alerts.
  await store.dispatch(refused(PUT_TASK_LIST, '3:20200106'));
  expect(alert.mock.calls).toEqual([
    ['Velorin', CONNECTION_ERR_MSG, undefined],
    ['Velorin', CONNECTION_ERR_MSG, undefined],
  ]);
  expect(store.getState().taskList).toBe(before);
  stop();
  // The request is refused again, but after `stop` the count stays at two.
  await store.dispatch(refused(PUT_TASK_LIST, '3:20200106'));
  expect(alert).toHaveBeenCalledTimes(2);
});

test('an upload that got no answer shows nothing: it was kept for the next synchronisation', async () => {
  const store = createAppStore();
  const stop = watchTaskListUploadFailures(store);
  await store.dispatch(unanswered('3:20200106'));
  expect(alert).not.toHaveBeenCalled();
  stop();
});

test('failures of other requests show nothing', async () => {
  const store = createAppStore();
  const stop = watchTaskListUploadFailures(store);
  // The listener reads the upload entries alone, so a refused synchronisation leaves what it
  // watches unchanged.
  await store.dispatch(refused(SYNC, ''));
  expect(alert).not.toHaveBeenCalled();
  stop();
});
