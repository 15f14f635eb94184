/*
 * Runs the absence listener against a real store and a local HTTP server, so the alerts follow
 * from requests that pass through the app's own request code. A test starts the listener,
 * dispatches a request with a prepared outcome, awaits it and then looks at the calls recorded on
 * the mocked `Alert`. The answer's body and status are shared by the whole module, so requests
 * have to be awaited one after the other.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Alert } from 'react-native';

import { watchAbsenceAnswers } from './absenceAlerts';
import { CANCEL_ABSENCE, REQUEST_ABSENCE } from '../../actions/actionSets';
import { requestWithConfig } from '../requests/request';
import { CONNECTION_ERR_MSG } from '../../config/constants';
import { createAppStore } from '../../app/store';
import * as eg from '../../test/exampleData';

// A server that answers every request with the status and body the test sets.
let body = '';
let status = 200;
const server = http.createServer((_request, response) => {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(body);
});
let base = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The answer is set when this is called, not when the result is dispatched, so two prepared
 * requests would both get the later answer. An undefined answer becomes an empty body.
 */
const answered = (set: typeof REQUEST_ABSENCE, answer: unknown, answerStatus = 200) => {
  body = answer === undefined ? '' : JSON.stringify(answer);
  status = answerStatus;
  // The fixed tag puts repeated requests of one set under the same entry, which the test of
  // repeated answers depends on.
  return requestWithConfig(set, { url: `${base}/v1/absence/0`, method: 'POST' }, { tag: '7:2' });
};
// Nothing listens on port 1: the request is refused at once, as when the network is gone.
const refused = (set: typeof REQUEST_ABSENCE) =>
  requestWithConfig(
    set,
    { url: 'http://127.0.0.1:1/v1/absence/0', method: 'POST' },
    { tag: '7:2' },
  );

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Restoring drops the recorded calls, so each test counts its alerts from zero.
afterEach(() => alert.mockRestore());

describe.each([
  ['request', REQUEST_ABSENCE],
  ['cancellation', CANCEL_ABSENCE],
])('the answer to a %s', (_name, set) => {
  test('with an ErrorMessage shows it, under the one title of absence answers', async () => {
    const store = createAppStore();
    const stop = watchAbsenceAnswers(store);
    // Kept to compare by identity: `toBe` below passes only if the slice returned the very same
    // object, not an equal copy.
    const before = store.getState().absence;
    await store.dispatch(
      answered(set, eg.absenceAnswerJson({ ErrorMessage: 'Overlaps a booking' })),
    );
    expect(alert.mock.calls).toEqual([['Absence cancel request', 'Overlaps a booking', undefined]]);
    expect(store.getState().absence).toBe(before);
    stop();
  });

  test('without a body shows "Could not handle request", every time it comes', async () => {
    const store = createAppStore();
    const stop = watchAbsenceAnswers(store);
    await store.dispatch(answered(set, undefined));
    // Same tag and same answer as before; the second alert appears only because the listener
    // compares entries by identity and not by content.
    await store.dispatch(answered(set, undefined));
    expect(alert.mock.calls).toEqual([
      ['Absence cancel request', 'Could not handle request', undefined],
      ['Absence cancel request', 'Could not handle request', undefined],
    ]);
    stop();
  });

  test('that is accepted shows nothing and is merged', async () => {
    const store = createAppStore();
    const stop = watchAbsenceAnswers(store);
    await store.dispatch(answered(set, eg.absenceAnswerJson()));
    expect(alert).not.toHaveBeenCalled();
    // The accepted answer is merged under the key 7, the only one in the slice afterwards.
    expect(Object.keys(store.getState().absence)).toEqual(['7']);
    stop();
  });
});

test('a request the server refuses shows the connection message; an unanswered one is kept quietly', async () => {
  const store = createAppStore();
  const stop = watchAbsenceAnswers(store);
  await store.dispatch(answered(REQUEST_ABSENCE, { error: 'boom' }, 500));
  expect(alert.mock.calls).toEqual([['Velorin', CONNECTION_ERR_MSG, undefined]]);
  await store.dispatch(refused(REQUEST_ABSENCE));
  // Still the one call from the 500 above, so the request that got no answer added none.
  expect(alert).toHaveBeenCalledTimes(1);
  stop();
  // The same failure raised an alert while the listener ran. That the count stays at 1 shows that
  // `stop` really unsubscribed it.
  await store.dispatch(answered(REQUEST_ABSENCE, { error: 'boom' }, 500));
  expect(alert).toHaveBeenCalledTimes(1);
});

test('a cancellation that cannot reach the server shows nothing', async () => {
  const store = createAppStore();
  const stop = watchAbsenceAnswers(store);
  // For a failed entry the listener looks up a message only if the set is `REQUEST_ABSENCE`, so a
  // cancellation passes silently.
  await store.dispatch(refused(CANCEL_ABSENCE));
  expect(alert).not.toHaveBeenCalled();
  stop();
});
