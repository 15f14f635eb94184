/**
 * A crash report made through the real crash-report client, sent over HTTP to the stand-in
 * server's report sink: what leaves the device carries the tree with the secrets hidden.
 */
import axios from 'axios';

import { installCrashReporting } from './crashReports';
import { updateAuthPin } from '../state/session/actions';
import { loginWithPassword } from '../state/session/loginOperations';
import { KEYED_PIN_METHOD } from '../state/session/pinDigest';
import * as eg from '../test/exampleData';
import { DEMO_USER, until, withStandInServer } from '../test/standInServer';

jest.unmock('@sentry/react-native');
jest.mock('../config/buildSettings', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('../test/standInServer').configPointingAtTestServer(),
);

const standIn = withStandInServer();

/**
 * The test runner's `fetch` is a mock; the client's own fetch transport gets one that goes over
 * real HTTP (through axios's Node build), answering with what the transport reads.
 */
function realFetch(
  url: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> },
) {
  return axios
    .request({
      url,
      method: init.method ?? 'GET',
      data: init.body instanceof Uint8Array ? Buffer.from(init.body) : init.body,
      headers: init.headers,
      transformResponse: (d) => d,
    })
    .then((answer) => ({
      status: answer.status,
      headers: {
        get: (name: string) => (answer.headers[name.toLowerCase()] as string | undefined) ?? null,
      },
    }));
}

it('carries the tree with the four authentication secrets hidden, and none of them in clear', async () => {
  const store = eg.store();
  await store.dispatch(loginWithPassword(DEMO_USER.username, DEMO_USER.password));
  await until(() => store.reached.count('SYNC_SETTLED') > 0);
  const digest = {
    method: KEYED_PIN_METHOD,
    salt: '00112233445566778899aabbccddeeff',
    digest: 'f00dfeed'.repeat(8),
  } as const;
  store.dispatch(updateAuthPin(digest));
  const { token } = store.getState().authentication;
  expect(token).toBeTruthy();
  expect(store.getState().authentication.pin).toEqual(digest);

  globalThis.fetch = realFetch as unknown as typeof fetch;
  installCrashReporting(`http://publickey@${new URL(standIn().base).host}/42`);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the real client, loaded after the unmock
  const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
  Sentry.captureException(new Error('Drill: a crash with a session'));
  await Sentry.flush();

  const { reports } = (
    await axios.get<{ reports: string[] }>(`${standIn().base}__test/crash-reports`)
  ).data;
  expect(reports).toHaveLength(1);
  const event = reports[0]
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .find((item) => 'exception' in item) as {
    exception: { values: { value: string }[] };
    extra: { state: string };
  };
  expect(event.exception.values[0].value).toBe('Drill: a crash with a session');
  const tree = JSON.parse(event.extra.state) as { authentication: Record<string, unknown> };
  expect(tree.authentication).toMatchObject({
    pin: 'hidden',
    token: 'hidden',
    username: 'hidden',
    password: 'hidden',
  });
  expect(Object.keys(tree)).toContain('responses');
  for (const secret of [token ?? '', digest.salt, digest.digest, DEMO_USER.password]) {
    expect(reports[0]).not.toContain(secret);
  }
});
