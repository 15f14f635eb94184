/*
 * Mounts the connected form on a prepared store, drives it through its buttons and pickers, and
 * reads the result back from three places: the text on screen, the mocked system alert and the
 * store itself. Each test builds its store first and then renders, so the form takes its starting
 * year, type and day from that store and from the fixed clock. Submitting ends in one of two ways,
 * and the tests tell them apart by the navigation routes and the cached requests. Success queues
 * one request and pops the screen, while a refusal shows an alert and leaves the form open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AbsenceRequestView } from './AbsenceRequestView';
import { SYNC } from '../../actions/actionSets';
import { connectivityChange } from '../../actions/appActions';
import { resetStack } from '../../state/nav/nav';
import type { AppStore } from '../../store/storeTypes';
import { AuthenticationStateRecord } from '../../state/session/authentication';
import * as eg from '../../test/exampleData';

// Reports every font as loaded already, so no component waits for a real font load in the test.
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

// 09:00 on Monday 14 June 2021 in the device's zone, whatever that zone is.
const NOW = new Date(2021, 5, 14, 9);
const MONDAY = 'Mon, Jun 14th 2021';

/**
 * The store is offline, so a queued request stays in cachedAbsence where a test can read it. Sick
 * Leave is listed before Annual Leave on purpose: a form that opens on annual leave must have
 * looked at IsAnnual and not taken the first type. The navigation stack holds three screens, so
 * that the pop after a submit has somewhere to land.
 */
function syncedStore(token: string | null, requested: Record<string, unknown>[] = []): AppStore {
  return eg.storeWith(
    { authentication: AuthenticationStateRecord({ token }) },
    connectivityChange(false),
    eg.action.success(
      SYNC,
      eg.absenceSyncAnswer({
        states: [
          eg.absenceStateJson({ YearId: 7, TypeId: 2, Remaining: 12.5, Requested: requested }),
        ],
        types: [
          eg.absenceTypeJson({ Id: 3, Name: 'Sick Leave', IsAnnual: false }),
          eg.absenceTypeJson({ Id: 2, Name: 'Annual Leave', IsAnnual: true }),
        ],
        years: [
          eg.absenceYearJson({
            Id: 7,
            Year: 2021,
            Start: '2021-01-01T00:00:00',
            End: '2021-12-31T00:00:00',
          }),
        ],
      }),
    ),
    resetStack([{ routeName: 'Home' }, { routeName: 'Absence' }, { routeName: 'AbsenceRequest' }]),
  );
}

async function show(store: AppStore) {
  await eg.render(<AbsenceRequestView />, store);
}

/**
 * Route names from the bottom of the stack to the top; the last one is the screen in view.
 */
const routes = (store: AppStore) => store.getState().nav.routes.map((r) => r.routeName);

/** Chooses a half on the iOS wheel of the "From" or "To" picker. */
async function chooseHalf(end: 'From' | 'To', shown: 'AM' | 'PM', half: 'AM' | 'PM') {
  // The picker's name includes the half it shows now, so a wrong `shown` fails here and each call
  // also checks the state left by the step before.
  await fireEvent.press(screen.getByRole('combobox', { name: `${end} half, ${shown}` }));
  // Position and value are the same number for the halves, AM at 0 and PM at 1, so one index
  // serves for both event fields.
  const index = half === 'PM' ? 1 : 0;
  await fireEvent(screen.getByTestId('dropdown-list'), 'change', {
    nativeEvent: { newIndex: index, newValue: index },
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // The clock is pinned before anything renders, because the form reads today when it mounts. With
  // advanceTimers the fake time still moves along with real time, so awaited renders do not hang.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  // Keeps the native dialog from opening and records the title, message and buttons for the
  // checks.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('opens on today as a whole day of annual leave; a submit queues it and closes at once', async () => {
  const store = syncedStore('tok');
  await show(store);
  // Two matches, one for "From" and one for "To", since both ends start on today.
  expect(screen.getAllByText(MONDAY)).toHaveLength(2);
  expect(screen.getByRole('combobox', { name: 'From half, AM' })).toBeOnTheScreen();
  expect(screen.getByRole('combobox', { name: 'To half, PM' })).toBeOnTheScreen();
  expect(screen.getByText('Annual Leave = 12.5 Remaining of 25 Entitled')).toBeOnTheScreen();
  expect(screen.getByText('01 Jan 2021 - 31 Dec 2021')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(alert).not.toHaveBeenCalled();
  expect(routes(store)).toEqual(['Home', 'Absence']);
  // Offline, the request waits to be sent, counted as the day it is.
  const [request] = store.getState().cachedAbsence.requests;
  // From the start of the morning (0) to the end of the afternoon (1) of the same date makes one
  // whole day.
  expect(request).toMatchObject({
    YearId: 7,
    TypeId: 2,
    From_IsStartPM: 0,
    To_IsEndPM: 1,
    Days: 1,
  });
});

test('a chosen half keeps the two ends in order; an afternoon is sent as half a day', async () => {
  const store = syncedStore('tok');
  await show(store);
  await chooseHalf('From', 'AM', 'PM');
  // With "From" at PM, an end at AM would lie before the start, so this pick has to move the other
  // end too.
  await chooseHalf('To', 'PM', 'AM');
  // The start follows the end back to the morning: one morning, 12 hours.
  expect(screen.getByRole('combobox', { name: 'From half, AM' })).toBeOnTheScreen();
  await chooseHalf('From', 'AM', 'PM');
  // ...and the end follows the start forward to the afternoon.
  expect(screen.getByRole('combobox', { name: 'To half, PM' })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(alert).not.toHaveBeenCalled();
  // PM to PM on one date covers only the afternoon, 12 of 24 hours, hence 0.5.
  expect(store.getState().cachedAbsence.requests[0]).toMatchObject({ Days: 0.5 });
});

/** Picks a day on the iOS wheel of the "From" or "To" date. */
async function pickDay(end: 'From' | 'To', day: Date) {
  // The date buttons are found by their text, such as "Mon, Jun 14th 2021": three letters, a comma
  // and a space. "From" is rendered first, so the order of the matches tells the ends apart.
  const [from, to] = screen.getAllByRole('button', { name: /^\w{3}, / });
  await fireEvent.press(end === 'From' ? from : to);
  await fireEvent(screen.getByTestId('date-wheel'), 'change', {
    nativeEvent: { timestamp: day.getTime(), utcOffset: 0 },
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
}

test('a day picked for "To" keeps its half: Monday morning to Friday is five days', async () => {
  const store = syncedStore('tok');
  await show(store);
  await pickDay('To', new Date(2021, 5, 18));
  expect(screen.getByText('Fri, Jun 18th 2021')).toBeOnTheScreen();
  expect(screen.getByRole('combobox', { name: 'To half, PM' })).toBeOnTheScreen();
  // No end had to be corrected for this pick, so there is no notice yet.
  expect(screen.queryByRole('alert')).toBeNull();
  // A day in the past is moved to today, and the form says so.
  await pickDay('From', new Date(2021, 5, 7));
  expect(screen.getByRole('alert')).toHaveTextContent(
    'From was set to Mon, Jun 14th 2021 AM: absence cannot be requested for a past day.',
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  // "From" is back on Monday 14 and "To" is still Friday 18 PM, so the count runs over both end
  // days: 14, 15, 16, 17 and 18.
  expect(store.getState().cachedAbsence.requests[0]).toMatchObject({ To_IsEndPM: 1, Days: 5 });
});

test('an overlapping request and a missing token are refused with their messages', async () => {
  // This booking takes Monday afternoon alone. The form asks for the whole Monday, so sharing one
  // half is enough to be refused.
  const monday = eg.absenceBookingJson({
    From: '2021-06-14T00:00:00',
    From_IsStartPM: 1,
    To: '2021-06-14T00:00:00',
    To_IsEndPM: 1,
  });
  const store = syncedStore('tok', [monday]);
  await show(store);
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(alert).toHaveBeenCalledWith(
    'Absence Request',
    'The requested holiday overlaps an existing holiday booking',
    [{ text: 'Ok' }],
  );
  expect(routes(store)).toEqual(['Home', 'Absence', 'AbsenceRequest']);

  // A second store without the booking lets the request pass the overlap check, so that the
  // missing token is what stops it.
  const tokenless = syncedStore(null);
  await show(tokenless);
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  // The spy still holds the overlap alert from above, so only the last call is compared.
  expect(alert).toHaveBeenLastCalledWith(
    'Absence Request',
    'Could not request absence as no token was supplied.',
    [{ text: 'Ok' }],
  );
  expect(tokenless.getState().cachedAbsence.requests).toEqual([]);
});
