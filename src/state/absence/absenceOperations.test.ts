import { cancelBooking } from './absenceOperations';
import { requestedAbsenceItemsSelector } from './absenceSelectors';
import { REQUEST_ABSENCE } from '../../actions/actionSets';
import { login, requestAbsence } from '../requests/calls';
import { queueRequest } from '../../actions/queue';
import { connectivityChange } from '../../actions/appActions';
import { createAppStore } from '../../app/store';
import type { AppStore } from '../../store/storeTypes';
import { SyncAbsenceRecord } from '../../model/absenceSyncRecords';
import * as eg from '../../test/exampleData';
import { DEMO_USER, until, withStandInServer } from '../../test/standInServer';

jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);

const standIn = withStandInServer();

async function loggedIn(): Promise<{ store: AppStore; token: string }> {
  const store = createAppStore();
  await store.dispatch(login(DEMO_USER.username, DEMO_USER.password));
  const token = store.getState().authentication.token;
  if (!token) throw new Error('login failed');
  // Empties the recorded calls in place, so that those made by the login do not carry over into a
  // test.
  standIn().seen.length = 0;
  return { store, token };
}

const absenceWrites = () =>
  standIn()
    .apiRequests()
    .filter((r) => r.url.startsWith('/v1/absence'));

// The stand-in server's absence year for the next calendar year, with nothing booked in June.
const NEXT_YEAR = { id: 203, year: new Date().getUTCFullYear() + 1 };
const june = (day: string) => eg.utc(`${NEXT_YEAR.year}-06-${day}`);
const request = {
  From: june('07'),
  From_IsStartPM: 0,
  To: june('08'),
  To_IsEndPM: 1,
  YearId: NEXT_YEAR.id,
  TypeId: 1,
};
const key = { yearId: NEXT_YEAR.id, typeId: 1 };

// Cancelling a request made offline posted a cancellation the server could not match, and the
// next synchronisation booked the request all the same.
test('online, a request that is not sent yet is taken back and nothing is sent', async () => {
  const { store, token } = await loggedIn();
  // Dispatching the offline action directly puts the request in the cache without a change of
  // connectivity; 203:1 is its year and type.
  store.dispatch(eg.action.offline(REQUEST_ABSENCE, [SyncAbsenceRecord(request)], '203:1'));
  const [unsent] = requestedAbsenceItemsSelector(store.getState(), key);
  expect(unsent).toBeDefined();

  await store.dispatch(cancelBooking(token, unsent));
  // The thunk returns nothing, so awaiting it does not wait for the queued job. The pause gives a
  // wrongly sent call time to show up before the checks.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(store.getState().cachedAbsence).toEqual({ requests: [], cancels: [] });
  expect(requestedAbsenceItemsSelector(store.getState(), key)).toEqual([]);
  expect(absenceWrites()).toEqual([]);
});

test('online, a booking the server knows is cancelled there and leaves the lists', async () => {
  const { store, token } = await loggedIn();
  store.dispatch(queueRequest(() => store.dispatch(requestAbsence(token, request))));
  const ours = () =>
    requestedAbsenceItemsSelector(store.getState(), key).filter((b) => b.From.isSame(june('07')));
  await until(() => ours().length === 1);
  const [booked] = ours();
  // A HolidayId above 0 shows that the server has stored the booking, so the cancellation takes
  // the posting branch of cancelBooking.
  expect(booked.HolidayId).toBeGreaterThan(0);

  store.dispatch(cancelBooking(token, booked));
  await until(() => ours().length === 0);
  expect(absenceWrites().map((r) => r.url)).toEqual(['/v1/absence/0', '/v1/absence/cancel/0']);
  expect(store.getState().cachedAbsence.cancels).toEqual([]);
});

test('offline, a booking the server knows waits in the cache to be cancelled', async () => {
  const { store, token } = await loggedIn();
  store.dispatch(connectivityChange(false));
  const booked = eg.absenceBooking({ ...request, HolidayId: 12 });
  await store.dispatch(cancelBooking(token, booked));
  // Polls because the job runs from the queue, after the dispatch above may already have returned.
  await until(() => store.getState().cachedAbsence.cancels.length === 1);
  expect(store.getState().cachedAbsence.cancels[0]).toMatchObject({ YearId: 203, TypeId: 1 });
  expect(absenceWrites()).toEqual([]);
});
