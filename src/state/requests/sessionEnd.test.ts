/**
 * A write the server answers with 401 (it no longer knows the token): the change waits as an
 * unsent change and goes with the same user's next login, through a real store and the stand-in
 * server over real HTTP.
 */
import axios from 'axios';

import { putTaskList } from './calls';
import { nowUtc } from '../../model/dates';
import { WCStartDay } from '../../model/enums';
import { TaskItemRecord } from '../../model/taskRecords';
import { WCDate } from '../../model/wcDate';
import { Alert } from 'react-native';
import { loginWithPassword } from '../session/loginOperations';
import { unsentChangesCountSelector } from '../sync/unsentChanges';
import * as eg from '../../test/exampleData';
import { DEMO_USER, until, withStandInServer } from '../../test/standInServer';
import { SOLO_USER } from '../../../server/settings';

jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);

const standIn = withStandInServer();
const week = () => new WCDate(nowUtc(), WCStartDay.MONDAY);
const QUICK = { retryDelays: { first: 20, max: 100 }, syncDebounce: 20 } as const;

/** Administration, or Training's Courses: two tasks of Arden's internal client. */
const internalTask = (levels: readonly [number, number?], note: string) =>
  TaskItemRecord({
    CompanyId: 1,
    Level1Id: 101,
    Level2Id: levels[0],
    Level3Id: levels[1] ?? 0,
    Date: week().toMoment(),
    Hours: 2,
    Note: note,
  });

async function serverNotes(token: string) {
  const answer = await axios.get<{ TaskItems: { Note: string }[] }>(
    `${standIn().base}v1/Tasks/TaskList/1/${week().toUrlDate()}`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return answer.data.TaskItems.map(({ Note }) => Note);
}

async function loggedIn(store: eg.ExampleStore, user = DEMO_USER) {
  const settled = store.reached.count('SYNC_SETTLED');
  await store.dispatch(loginWithPassword(user.username, user.password));
  const token = store.getState().authentication.token;
  if (!token) throw new Error('no session');
  await until(() => store.reached.count('SYNC_SETTLED') > settled);
  return token;
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/** Demo logged in online; the server then forgets the token and an edit is saved. */
async function editAfterTheServerForgot() {
  const store = eg.store({}, QUICK);
  await loggedIn(store);
  await standIn().control('forget-tokens');
  await store.dispatch(putTaskList(week().toUrlDate(), 1, [internalTask([1001], 'refused 401')]));
  // Written while the session stays ended: kept at once, nothing sent.
  const sentBefore = standIn().apiRequests().length;
  await store.dispatch(
    putTaskList(week().toUrlDate(), 1, [internalTask([1002, 10001], 'while ended')]),
  );
  expect(standIn().apiRequests()).toHaveLength(sentBefore);
  return store;
}

describe('a write answered 401', () => {
  it('is kept as an unsent change, ends the session without an alert, and goes after the same login', async () => {
    const store = await editAfterTheServerForgot();
    const { authentication } = store.getState();
    expect(authentication).toMatchObject({ token: null, sessionEnded: true });
    expect(unsentChangesCountSelector(store.getState())).toBe(2);
    expect(alert).not.toHaveBeenCalled();

    const token = await loggedIn(store);
    await until(() => unsentChangesCountSelector(store.getState()) === 0);
    expect(store.getState().authentication.sessionEnded).toBe(false);
    const notes = await serverNotes(token);
    expect(notes).toEqual(expect.arrayContaining(['refused 401', 'while ended']));
  });

  it("is neither sent nor shown after another user's login", async () => {
    const store = await editAfterTheServerForgot();
    standIn().seen.splice(0);
    await loggedIn(store, SOLO_USER);
    expect(unsentChangesCountSelector(store.getState())).toBe(0);
    expect(store.getState().authentication.sessionEnded).toBe(false);
    expect(standIn().seen.some((r) => /refused 401|while ended/.test(r.body))).toBe(false);
  });
});
