/**
 * The stand-in timesheet server for the app's tests, on a free port and on the test's clock (its
 * seed is built around the same present as the app's: see ./present), with its test controls.
 */
import { startServer, type TestServer } from '../../server/testSupport';
import { DEMO_USER } from '../../server/settings';

export type { SeenRequest } from '../../server/testSupport';
export type StandInServer = TestServer;

export { DEMO_USER };

/**
 * The server reads the clock the test has, when it builds its seed and whenever it asks the
 * time: a test that moves the clock moves the server's. (`Date` is looked up at each call, since
 * fake timers replace it after the server has started.)
 */
export function startStandInServer(): Promise<StandInServer> {
  return startServer({ testControls: true, now: () => Date.now() });
}

/**
 * For `jest.mock('../config/buildSettings', ...)`: the server's base address is a build setting; tests point
 * it at the stand-in server they started, through `process.env.VELORIN_TEST_API`.
 */
export function configPointingAtTestServer(): object {
  const actual = jest.requireActual('../config/buildSettings');
  return Object.defineProperty({ ...actual }, 'VELORIN_API', {
    get: () => process.env.VELORIN_TEST_API,
    enumerable: true,
  });
}

/**
 * Starts the stand-in server for the test file, points the app at it and resets it to its seed
 * before each test. The file must also mock the config (see `configPointingAtTestServer`).
 */
export function withStandInServer(): () => StandInServer {
  let server: StandInServer | undefined;
  beforeAll(async () => {
    server = await startStandInServer();
    process.env.VELORIN_TEST_API = server.base;
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await server?.control('reset');
    server?.seen.splice(0);
  });
  return () => {
    if (!server) throw new Error('the stand-in server has not started');
    return server;
  };
}

/**
 * Waits, in real time, until the condition holds: for answers the app handles on its own. The
 * default wait is long enough for a busy machine and shorter than a test's time-out, so that a
 * condition that never holds fails here, with this message.
 */
export async function until(condition: () => boolean, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
