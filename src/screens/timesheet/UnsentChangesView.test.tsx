/*
 * Exercises the unsent changes screen against a real store filled with offline actions, with the
 * native alert replaced by a spy. The tests read what the user would see or hear through labels,
 * and press buttons by their accessible names. A discard takes two steps here: press the row's
 * button, then answer the captured alert through its recorded callbacks. The last test also moves
 * a fake clock, because the cached change outlives its row on the screen until the undo bar has
 * gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DISCARD_MESSAGE, DISCARD_TITLE, UnsentChangesView } from './UnsentChangesView';
import {
  CANCEL_ABSENCE,
  PUT_TASK_LIST,
  REQUEST_ABSENCE,
  syncSettled,
  syncStarted,
} from '../../actions/actionSets';
import { connectivityChange } from '../../actions/appActions';
import type { AppStore } from '../../store/storeTypes';
import { AvailableActivitiesRecord } from '../../model/activityRecords';
import type { AlertButton } from '../../platform/alerts';
import * as eg from '../../test/exampleData';
import { TEST_PRESENT } from '../../test/present';

// Fonts report as loaded at once, so nothing rendered here has to wait for one.
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

let alert: jest.SpyInstance;
beforeEach(() => {
  // The spy opens no dialog; it only records the arguments, from which answerAlert takes the
  // buttons.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/** Offline, with three task lines over two weeks and an absence request and cancellation. */
function storeWithChanges(): AppStore {
  // Yields five entries in three groups: one line in the first week, two in the second, and two
  // absence entries together. The key `1:${eg.weekKey}` ends up as cachedTasks[eg.weekKey]['1'],
  // which the discard test reads.
  return eg.storeWith(
    {
      connected: false,
      syncState: eg.syncState(),
      availableActivities: { '1': AvailableActivitiesRecord(eg.availableActivitiesJson()) },
    },
    eg.action.offline(
      PUT_TASK_LIST,
      [eg.taskItemJson({ Hours: 2.25, Note: 'Site visit\nthen the report' })],
      `1:${eg.weekKey}`,
    ),
    eg.action.offline(
      PUT_TASK_LIST,
      [
        eg.taskItemJson({ Date: '2020-01-14T00:00:00', Id: 102 }),
        eg.taskItemJson({ Date: '2020-01-15T00:00:00', Id: 103, State: 5 }),
      ],
      '1:20200113',
    ),
    eg.action.offline(REQUEST_ABSENCE, [eg.absenceBookingJson({ HolidayId: 0 })], '1:7'),
    eg.action.offline(
      CANCEL_ABSENCE,
      [eg.absenceBookingJson({ From: '2020-04-01T00:00:00', To: '2020-04-01T00:00:00' })],
      '1:7',
    ),
  );
}

async function show(store: AppStore) {
  await eg.render(<UnsentChangesView />, store);
}

/** Presses the alert's button of that text, as the user would. */
async function answerAlert(text: string) {
  // The third argument of the latest alert holds its buttons. Without an earlier alert this throws
  // and fails the test, but a text that matches no button, or a button without onPress, does
  // nothing.
  const buttons = alert.mock.lastCall?.[2] as AlertButton[];
  await act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('the unsent changes screen', () => {
  it('lists the changes by week and company, newest week first, with what each is', async () => {
    await show(storeWithChanges());
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Week of 13 Jan 2020 · Harbour Works',
      'Week of 6 Jan 2020 · Harbour Works',
      'Absence',
    ]);
    // Only the first line of the two-line note is shown, joined to the day by a dot; the hours
    // follow after a comma.
    expect(
      screen.getByLabelText('Client A: Project X, Mon 6 Jan · Site visit, 2.25 hours'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Client A: Project X, Tue 14 Jan, 1.5 hours')).toBeOnTheScreen();
    // A deleted line reads "Deleted" where the others give their hours.
    expect(screen.getByLabelText('Client A: Project X, Wed 15 Jan, Deleted')).toBeOnTheScreen();
    expect(screen.getByLabelText('Absence request, 5th Mar AM - 6th Mar PM')).toBeOnTheScreen();
    expect(
      screen.getByLabelText('Absence cancellation, 1st Apr AM - 1st Apr PM'),
    ).toBeOnTheScreen();
    // The state is written once under each group heading, so five entries give three texts.
    expect(screen.getAllByText('Waiting for a connection')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Send now' })).toBeDisabled();
    expect(screen.getByText('No connection')).toBeOnTheScreen();
  });

  it('shows a cached line whose hours cannot be read (a damaged copy) with "?", to discard', async () => {
    const store = eg.storeWith(
      {
        connected: false,
        syncState: eg.syncState(),
        availableActivities: { '1': AvailableActivitiesRecord(eg.availableActivitiesJson()) },
      },
      eg.action.offline(PUT_TASK_LIST, [eg.taskItemJson({ Hours: { x: 1 } })], `1:${eg.weekKey}`),
    );
    await show(store);
    expect(screen.getByLabelText('Client A: Project X, Mon 6 Jan, ?')).toBeOnTheScreen();
    // The button's name leaves out the value, so it has no "?". Being offline does not disable it;
    // only sending does.
    expect(
      screen.getByRole('button', { name: 'Discard Client A: Project X, Mon 6 Jan' }),
    ).toBeEnabled();
  });

  it('tells how the sending stands: sending, then the reason of a failure', async () => {
    const store = storeWithChanges();
    store.dispatch(connectivityChange(true));
    await show(store);
    await act(() => store.dispatch(syncStarted()));
    expect(screen.getAllByText('Sending')).toHaveLength(3);
    // Nothing can be taken back while a synchronisation carries it.
    expect(screen.getAllByRole('button', { name: /^Discard/ })[0]).toBeDisabled();
    // The reason given here is repeated after "Not sent: " under each of the three groups.
    await act(() => store.dispatch(syncSettled('the server did not answer', null)));
    expect(screen.getAllByText('Not sent: the server did not answer')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Send now' })).toBeEnabled();
    expect(screen.queryByText('No connection')).toBeNull();
  });

  it('discards an entry after the user confirms and its undo bar has gone; then says all reached the server', async () => {
    // The fake clock must be in place before the discard starts the wait that advanceTimersByTime
    // later runs out.
    jest.useFakeTimers({ now: TEST_PRESENT });
    try {
      const store = storeWithChanges();
      await show(store);
      const discard = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

      await discard('Discard Client A: Project X, Mon 6 Jan');
      expect(alert).toHaveBeenLastCalledWith(DISCARD_TITLE, DISCARD_MESSAGE, [
        { text: 'Cancel', style: 'cancel' },
        expect.objectContaining({ text: 'Discard', style: 'destructive' }),
      ]);
      // Cancel carries no onPress, so nothing is dispatched. The alert is not opened again: the
      // next answer presses the other button of the same recorded call.
      await answerAlert('Cancel');
      expect(store.getState().undo.pending).toBeNull();
      await answerAlert('Discard');
      // Gone from the list at once; the cache keeps it until the bar has gone.
      expect(screen.queryByText('Week of 6 Jan 2020 · Harbour Works')).toBeNull();
      expect(store.getState().cachedTasks[eg.weekKey]['1']).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(5000));
      // The week's key goes too, rather than staying behind with an empty list.
      expect(store.getState().cachedTasks[eg.weekKey]).toBeUndefined();

      // Each new discard does the one whose bar still shows.
      for (const name of [
        'Discard Client A: Project X, Tue 14 Jan',
        'Discard Client A: Project X, Wed 15 Jan',
        'Discard Absence request, 5th Mar AM - 6th Mar PM',
        'Discard Absence cancellation, 1st Apr AM - 1st Apr PM',
      ]) {
        // Nothing advances the clock inside this loop, so the first three discards are carried out
        // by the one that follows, and only the cancellation is still pending at the end.
        await discard(name);
        await answerAlert('Discard');
      }
      // The list is empty because the last entry is hidden, while the cache still holds that
      // cancellation.
      expect(screen.getByText('All changes have reached the server.')).toBeOnTheScreen();
      expect(store.getState().cachedAbsence.cancels).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(5000));
      expect(store.getState().cachedTasks).toEqual({});
      expect(store.getState().cachedAbsence).toEqual({ requests: [], cancels: [] });
      expect(screen.getByText('Not synchronised yet')).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation fails, so that the fake clock does not leak into another
      // test.
      jest.useRealTimers();
    }
  });
});
