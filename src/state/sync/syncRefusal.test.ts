/**
 * A line the server refuses: online it is told with the server's reason; in a synchronisation
 * only that line waits, with its reason, and the other lines of its group reach the server.
 * Through a real store and the stand-in server over real HTTP.
 */
import axios from 'axios';

import { unsentGroupsSelector } from './unsentChangesList';
import { unsentChangesCountSelector } from './unsentChanges';
import { connectivityChange } from '../../actions/appActions';
import { nowUtc } from '../../model/dates';
import { WCStartDay } from '../../model/enums';
import { TaskItemRecord } from '../../model/taskRecords';
import { WCDate } from '../../model/wcDate';
import { Alert } from 'react-native';
import { putTaskList } from '../requests/calls';
import { loginWithPassword } from '../session/loginOperations';
import * as eg from '../../test/exampleData';
import { DEMO_USER, until, withStandInServer } from '../../test/standInServer';
import { watchTaskListUploadFailures } from '../tasks/uploadFailureAlert';

// Jest lifts this call above the imports, so the factory has to load its helper itself instead of
// using an imported name.
jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);

const standIn = withStandInServer();
const week = () => new WCDate(nowUtc(), WCStartDay.MONDAY);
const QUICK = { retryDelays: { first: 20, max: 100 }, syncDebounce: 20 } as const;
/**
 * 100 characters over the limit of 4000 that the server's message names.
 */
const LONG_NOTE = 'x'.repeat(4100);

/**
 * `levels` holds the second level and, optionally, the third; a missing third becomes 0. `day`
 * moves the line on from the week's date, so lines of one test can fall on different days.
 */
const line = (levels: readonly number[], note: string, day = 0) =>
  TaskItemRecord({
    CompanyId: 1,
    Level1Id: 101,
    Level2Id: levels[0],
    Level3Id: levels[1] ?? 0,
    Date: week().toMoment().add(day, 'day'),
    Hours: 1.5,
    Note: note,
  });
const ADMIN = [1001];
/**
 * Shares its second level with TRAINING but also names a third, which is what makes it bookable.
 */
const COURSES = [1002, 10001];
/** Training itself takes no time: the server's own rule, not its schema. */
const TRAINING = [1002];

/**
 * Asks the server directly instead of reading the store, so a note found here has really arrived.
 */
async function serverNotes(token: string) {
  const answer = await axios.get<{ TaskItems: { Note: string }[] }>(
    `${standIn().base}v1/Tasks/TaskList/1/${week().toUrlDate()}`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return answer.data.TaskItems.map(({ Note }) => Note);
}

async function loggedIn(store: eg.ExampleStore) {
  // Counted before the login, because the synchronisation that follows it may settle before the
  // wait below begins.
  const settled = store.reached.count('SYNC_SETTLED');
  await store.dispatch(loginWithPassword(DEMO_USER.username, DEMO_USER.password));
  const token = store.getState().authentication.token;
  if (!token) throw new Error('no session');
  await until(() => store.reached.count('SYNC_SETTLED') > settled);
  return token;
}

/**
 * Keeps the uploads of company 1's lines. The closing request of each synchronisation goes to
 * company 0 and is not counted.
 */
const syncRequests = () =>
  standIn()
    .apiRequests()
    .filter((r) => r.url.startsWith('/v1/Sync/1/'));

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

describe('a refused line', () => {
  it('online: is told as a refusal with the server reason, not as a lost connection', async () => {
    const store = eg.store({}, QUICK);
    const stop = watchTaskListUploadFailures(store);
    try {
      await loggedIn(store);
      await store.dispatch(putTaskList(week().toUrlDate(), 1, [line(ADMIN, LONG_NOTE)]));
      expect(alert).toHaveBeenCalledTimes(1);
      // The second argument of Alert.alert is the message text.
      expect(alert.mock.calls[0][1]).toMatch(
        /^The server refused the change: .*must NOT have more than 4000 characters$/,
      );
    } finally {
      stop();
    }
  });

  it.each([
    ['too long a note (the schema)', LONG_NOTE, ADMIN, /must NOT have more than 4000 characters/],
    ['a task that takes no time (a rule)', 'no training', TRAINING, /no time can be booked/],
  ])(
    'in a synchronisation, %s: the other lines go, only the refused one waits with its reason',
    async (_case, note, levels, reason) => {
      const store = eg.store({}, QUICK);
      const token = await loggedIn(store);
      // While offline the lines stay in the cache, so all four go out together as one group on
      // reconnection.
      store.dispatch(connectivityChange(false));
      const sent = ['short one', 'short two', 'short three'];
      // With the refused line second, the group of four is refused, then its first half, and then
      // that line alone. The second half and the first line are accepted, which makes five
      // requests: 4, 2, 2, 1 and 1 lines.
      await store.dispatch(
        putTaskList(week().toUrlDate(), 1, [
          line(ADMIN, sent[0], 1),
          line(levels, note, 2),
          line(COURSES, sent[1], 3),
          line(ADMIN, sent[2], 4),
        ]),
      );
      standIn().seen.splice(0);
      store.dispatch(connectivityChange(true));
      // Accepted lines leave the cache as their answers arrive, so the count falls from 4 to 1.
      // The closing request may still be under way then, hence the second wait.
      await until(() => unsentChangesCountSelector(store.getState()) === 1);
      await until(() => !store.getState().syncStatus.sending);

      // The server may hold other notes for this week, so only the presence of the sent ones is
      // required.
      expect(await serverNotes(token)).toEqual(expect.arrayContaining(sent));
      expect(await serverNotes(token)).not.toContain(note);
      const [group] = unsentGroupsSelector(store.getState());
      expect(group.entries).toHaveLength(1);
      expect(group.entries[0].refusal).toMatch(reason);
      // A refusal pinned to a single line is recorded on that line and does not count as a failure
      // of the synchronisation, so no retry is planned for it.
      expect(store.getState().syncStatus.lastFailure).toBeUndefined();

      // The next synchronisation leaves the refused line out instead of sending it for ever.
      const before = syncRequests().length;
      const settled = store.reached.count('SYNC_SETTLED');
      // Going offline and back online triggers a new synchronisation. With the refused line left
      // out there is nothing to group, so no further request for company 1 may appear.
      store.dispatch(connectivityChange(false));
      store.dispatch(connectivityChange(true));
      await until(() => store.reached.count('SYNC_SETTLED') > settled);
      expect(syncRequests()).toHaveLength(before);
      expect(unsentChangesCountSelector(store.getState())).toBe(1);
    },
  );
});
