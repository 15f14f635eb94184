import { offerUndo } from './undoable';
import { login, putTaskList } from '../requests/calls';
import { discardCachedTask } from '../tasks/cachedTasks';
import { stopwatchUpdate } from '../timer/stopwatch';
import { connectivityChange } from '../../actions/appActions';
import { nowUtc } from '../../model/dates';
import { WCStartDay } from '../../model/enums';
import { TaskItemRecord } from '../../model/taskRecords';
import { TimerStateRecord } from '../../model/timer';
import { WCDate } from '../../model/wcDate';
import * as eg from '../../test/exampleData';
import { MemorySecureToken, MemoryStorage } from '../../test/memoryStorage';
import { DEMO_USER, until, withStandInServer } from '../../test/standInServer';

jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);

const standIn = withStandInServer();
const thisWeek = () => new WCDate(nowUtc(), WCStartDay.MONDAY);

/**
 * The lines differ only in their note, which is how the test finds one in the cache and recognises
 * both in the request bodies.
 */
const line = (note: string) =>
  TaskItemRecord({
    CompanyId: 1,
    Level1Id: 101,
    Level2Id: 1001,
    Date: thisWeek().toMoment(),
    Hours: 2,
    Note: note,
  });

test('a synchronisation (here on reconnection) does the discard whose bar still shows before it reads the caches', async () => {
  const store = eg.store();
  await store.dispatch(login(DEMO_USER.username, DEMO_USER.password));
  store.dispatch(connectivityChange(false));
  const week = thisWeek().toUrlDate();
  store.dispatch(putTaskList(week, 1, [line('kept'), line('discarded')]));
  // The discard is built from the record the cache holds, not from a new equal one, because the
  // cache finds its change by that very record.
  const cached = store.getState().cachedTasks[week]?.['1'] ?? [];
  const discarded = cached.find((item) => item.Note === 'discarded');
  if (discarded === undefined) throw new Error('the line was not cached');
  store.dispatch(
    offerUndo('Change discarded', {
      kind: 'discardUnsent',
      discard: discardCachedTask(discarded),
    }),
  );

  // Back online: the reconnection's synchronisation starts at once.
  store.dispatch(connectivityChange(true));
  // Checked with no await after the reconnection, so the bar's timer cannot have run: the change
  // was settled within the dispatch itself.
  expect(store.getState().undo.pending).toBeNull();
  await until(() => store.getState().cachedTasks[week] === undefined);
  const sent = standIn()
    .apiRequests()
    .filter((r) => r.url.startsWith('/v1/Sync/'))
    .map((r) => r.body)
    .join('\n');
  // Finding the kept line proves that the upload happened; without it, the next check would also
  // pass on an empty text.
  expect(sent).toContain('kept');
  expect(sent).not.toContain('discarded');
});

test('an app that ends while the bar shows starts again with the thing as it was', async () => {
  const storage = new MemoryStorage();
  const secureToken = new MemorySecureToken();
  const start = async () => {
    const store = eg.store(
      {},
      { persistence: { storage, secureToken, appVersion: '1.0.0', readRetryDelays: [0] } },
    );
    await store.persistence.ready;
    return store;
  };
  const timer = TimerStateRecord({
    note: 'Site visit',
    timerDurations: [{ started: 1, stopped: 61 }],
  });
  const first = await start();
  first.dispatch(stopwatchUpdate('a', timer));
  first.dispatch(offerUndo('Timer discarded', { kind: 'discardTimer', key: 'a' }));
  // The timer must be in storage before the second store reads it; the waiting change is not
  // stored.
  await first.persistence.flush();

  const second = await start();
  expect(second.getState().undo.pending).toBeNull();
  expect(second.getState().stopwatch.a).toEqual(timer);
});
