/**
 * "Add Task" pressed again while the first add is still on its way: a server that holds the
 * upload's answer shows whether the rows go out twice.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AddTaskView } from './AddTaskView';
import { GET_AVAILABLE_ACTIVITIES, SYNC } from '../../actions/actionSets';
import type { Screen } from '../../state/nav/nav';
import { createAppStore } from '../../app/store';
import { todayUtc } from '../../model/dates';
import { WCDate } from '../../model/wcDate';
import { setSelectedTaskLevel, setViewedDate } from '../../state/nav/views';
import * as eg from '../../test/exampleData';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));
// Jest lifts this call above the imports, so the app's modules meet the test settings from their
// first load.
jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);

/**
 * Uploads that have arrived, each with the function that answers it; until a test calls that, the
 * app is left waiting.
 */
const puts: { body: string; answer: () => void }[] = [];
/**
 * An upload is answered with its own rows as TaskItems, as if the server had accepted them. Other
 * requests get an empty list at once, so they never hold up the test.
 */
const server = http.createServer((request, response) => {
  let body = '';
  request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
  request.on('end', () => {
    const answer = () => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ TaskItems: request.method === 'PUT' ? JSON.parse(body) : [] }));
    };
    if (request.method === 'PUT') puts.push({ body, answer });
    else answer();
  });
});
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.VELORIN_TEST_API = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
// close calls back after open connections have ended, so an upload left unanswered would hold this
// up.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

test('a second press while the upload is unanswered sends nothing more', async () => {
  const store = createAppStore();
  store.dispatch(eg.action.success(SYNC, eg.syncAnswer({ TaskList: { TaskItems: [] } })));
  store.dispatch(eg.action.success(GET_AVAILABLE_ACTIVITIES, eg.availableActivitiesJson(), '1'));
  store.dispatch(setViewedDate(new WCDate(todayUtc(), 1).toMoment()));
  const screenEntry: Screen = { key: 'AddTask-1', routeName: 'AddTask', params: {} };
  await eg.render(<AddTaskView screen={screenEntry} />, store);
  // Client A, Project X: a project that takes time.
  await act(async () => void store.dispatch(setSelectedTaskLevel([1, 11, 21])));
  const add = screen.getByRole('button', { name: 'Add Task' });
  expect(add).toBeEnabled();

  await fireEvent.press(add);
  // The second press must come after the upload has reached the server and before its answer.
  await waitFor(() => expect(puts).toHaveLength(1));
  expect(screen.getByRole('button', { name: 'Add Task' })).toBeDisabled();
  await fireEvent.press(screen.getByRole('button', { name: 'Add Task' }));

  await act(async () => puts[0].answer());
  // Arriving at TaskDetail shows that the add has run to its end, so the count below is taken
  // after the whole flow.
  await waitFor(() =>
    expect(store.getState().nav.routes.map((s) => s.routeName)).toContain('TaskDetail'),
  );
  expect(puts).toHaveLength(1);
  // One add sends its seven rows in a single request.
  expect(JSON.parse(puts[0].body)).toHaveLength(7);
});
