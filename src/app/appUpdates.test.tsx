import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { offerAppUpdates, UPDATE_HELD_MESSAGE } from './appUpdates';
import { createAppStore } from './store';
import { UpdatePrompt } from './UpdatePrompt';
import { PUT_TASK_LIST } from '../actions/actionSets';
import { watchForAppUpdates } from '../platform/appUpdate';
import * as eg from '../test/exampleData';
import { MemorySecureToken, MemoryStorage } from '../test/memoryStorage';
import { until } from '../test/standInServer';

// The platform's part is the browser's service worker; here the test plays the new version.
jest.mock('../platform/appUpdate', () => ({ watchForAppUpdates: jest.fn() }));

const FOUR_HOURS = '"Hours":4';
const offlineEdit = eg.action.offline(
  PUT_TASK_LIST,
  [eg.taskItemJson({ Hours: 4, Id: 0 })],
  `1:${eg.weekKey}`,
);

/** A store on a device's storage, its copy read back, with a new version waiting. */
async function waitingVersion(storage = new MemoryStorage()) {
  const store = createAppStore({
    persistence: {
      storage,
      secureToken: new MemorySecureToken(),
      appVersion: '2.0.0',
      readRetryDelays: [0],
      writeRetryDelay: 5,
    },
  });
  await store.persistence.ready;
  // What the stored copy held when the new version took over, which reads it back.
  const takeOver = jest.fn(() =>
    [...storage.entries.values()].some((text) => text.includes(FOUR_HOURS)),
  );
  offerAppUpdates(store);
  const [[onReady]] = jest.mocked(watchForAppUpdates).mock.calls.slice(-1);
  await act(async () => onReady(takeOver));
  return { store, takeOver };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

describe('a new version of the app', () => {
  it('is offered quietly, and takes over on Reload once the unsent change is stored', async () => {
    const { store, takeOver } = await waitingVersion();
    await render(<UpdatePrompt />);
    expect(screen.getByText('A new version is ready.')).toBeOnTheScreen();

    store.dispatch(offlineEdit);
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // Pressed again, it changes nothing: the new version is taking over.
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await act(() => until(() => takeOver.mock.calls.length > 0));
    expect(takeOver.mock.results).toEqual([{ type: 'return', value: true }]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the old version running when the copy cannot be written, and says why', async () => {
    const storage = new MemoryStorage();
    const { store, takeOver } = await waitingVersion(storage);
    await render(<UpdatePrompt />);
    storage.failNextWrites(2);
    store.dispatch(offlineEdit);
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await act(() => until(() => alert.mock.calls.length > 0));
    expect(alert.mock.calls.map((call) => call[1])).toContain(UPDATE_HELD_MESSAGE);
    expect(takeOver).not.toHaveBeenCalled();

    // Once the storage takes writes again, the prompt still works.
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await act(() => until(() => takeOver.mock.calls.length > 0));
    expect(takeOver.mock.results).toEqual([{ type: 'return', value: true }]);
  });
});
