import { prepareSyncAnswer } from './syncAnswer';
import { SYNC } from '../../actions/actionSets';
import { createAppStore } from '../../app/store';
import { HEAVY_USER } from '../../../server/settings';
import { loginToken, startServer, type TestServer } from '../../../server/testSupport';
import { requestWithConfig } from '../requests/request';
import { passwordLoginSucceeded } from '../session/actions';

describe("a synchronisation's answer made ready before it is applied", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('gives the tree what applying it at once gives, for a heavy user’s year', async () => {
    const token = await loginToken(server, HEAVY_USER);
    const synchronised = async (prepare?: typeof prepareSyncAnswer) => {
      const store = createAppStore();
      store.dispatch(passwordLoginSucceeded(HEAVY_USER.username));
      await store.dispatch(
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
      return store.getState();
    };
    const atOnce = await synchronised();
    const ahead = await synchronised(prepareSyncAnswer);
    const items = Object.values(ahead.taskList).flatMap((week) => Object.values(week).flat());
    expect(items.length).toBeGreaterThan(2000);
    expect(Object.keys(ahead.absence).length).toBeGreaterThan(0);
    expect(ahead.weekData.length).toBeGreaterThan(50);
    for (const slice of ['taskList', 'weekData', 'absence', 'timesheets', 'syncState'] as const) {
      expect(ahead[slice]).toEqual(atOnce[slice]);
    }
  });
});
