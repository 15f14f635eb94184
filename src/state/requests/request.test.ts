import { login } from './calls';
import { preloadAll } from '../../platform/preloads';
import * as eg from '../../test/exampleData';
import { DEMO_USER, withStandInServer } from '../../test/standInServer';

jest.mock('../../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../../test/standInServer').configPointingAtTestServer(),
);

const standIn = withStandInServer();

test("the HTTP client's preload runs the client once without reaching the server, and it sends afterwards", async () => {
  await preloadAll();
  expect(standIn().seen).toEqual([]);

  const store = eg.store();
  await store.dispatch(login(DEMO_USER.username, DEMO_USER.password));
  expect(store.getState().authentication.token).toEqual(expect.any(String));
  // One entry in all: the login's own request, with nothing arriving late from the preload.
  expect(standIn().seen).toHaveLength(1);
});
