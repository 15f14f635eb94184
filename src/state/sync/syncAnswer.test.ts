/*
 * Runs one server answer through the store twice, with and without a prepare step, and requires
 * the same state both times. Each run gets a new store that is logged in before its request goes
 * out, so nothing built in one run can show up in the other. Both tests share a single server,
 * started before the first and closed after the last. Size checks come before the comparisons,
 * because two empty results would be equal too.
 */
import { prepareSyncAnswer } from './syncAnswer';
import { GET_AVAILABLE_ACTIVITIES, SYNC } from '../../actions/actionSets';
import { createAppStore } from '../../app/store';
import { HEAVY_COMPANY_IDS } from '../../../server/seed/heavy';
import { HEAVY_USER } from '../../../server/settings';
import { loginToken, startServer, type TestServer } from '../../../server/testSupport';
import { requestWithConfig } from '../requests/request';
import { passwordLoginSucceeded } from '../session/actions';
import { prepareActivitiesAnswer } from '../tasks/availableActivities';

describe('a heavy user’s answers made ready before they are applied', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  /** A logged-in store's state once `request` has been answered by the stand-in server. */
  const answered = async (request: ReturnType<typeof requestWithConfig>) => {
    const store = createAppStore();
    store.dispatch(passwordLoginSucceeded(HEAVY_USER.username));
    await store.dispatch(request);
    return store.getState();
  };

  it("give the tree what applying a synchronisation's answer at once gives", async () => {
    const token = await loginToken(server, HEAVY_USER);
    // The upload lists are empty, so the first run leaves no task or absence lines on the server
    // for the second to read back. That leaves `prepare` as the only difference between the runs.
    const synchronised = (prepare?: typeof prepareSyncAnswer) =>
      answered(
        requestWithConfig(
          SYNC,
          {
            url: `${server.base}v1/Sync/0/20250611`,
            method: 'POST',
            data: { TaskItems: [], AbsenceItems: [], AbsenceCancelledItems: [] },
            headers: { Authorization: `bearer ${token}` },
          },
          { prepare },
        ),
      );
    const atOnce = await synchronised();
    const ahead = await synchronised(prepareSyncAnswer);
    // Task lists sit two keys deep, so the weeks are opened first and the lists within each week
    // are then joined into one.
    const items = Object.values(ahead.taskList).flatMap((week) => Object.values(week).flat());
    expect(items.length).toBeGreaterThan(2000);
    expect(Object.keys(ahead.absence).length).toBeGreaterThan(0);
    expect(ahead.weekData.length).toBeGreaterThan(50);
    for (const slice of ['taskList', 'weekData', 'absence', 'timesheets', 'syncState'] as const) {
      expect(ahead[slice]).toEqual(atOnce[slice]);
    }
  });

  it("give the tree what applying a company's task hierarchy at once gives", async () => {
    const token = await loginToken(server, HEAVY_USER);
    // Text, because the id serves as the request's tag and as the key under which the hierarchy is
    // looked up below.
    const company = String(HEAVY_COMPANY_IDS[0]);
    const fetched = async (prepare?: typeof prepareActivitiesAnswer) =>
      (
        await answered(
          requestWithConfig(
            GET_AVAILABLE_ACTIVITIES,
            {
              url: `${server.base}v1/Tasks/Available/${company}/0`,
              method: 'GET',
              headers: { Authorization: `bearer ${token}` },
            },
            { tag: company, prepare },
          ),
        )
      ).availableActivities;
    const atOnce = await fetched();
    const ahead = await fetched(prepareActivitiesAnswer);
    expect(ahead[company].Level3.length).toBeGreaterThan(1000);
    expect(ahead).toEqual(atOnce);
  });
});
