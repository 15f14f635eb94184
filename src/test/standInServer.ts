/**
 * The stand-in timesheet server on a free port, for tests that talk to it over real HTTP. It keeps
 * every request as it arrived on the wire (method, path, headers, body text) so tests can check
 * exactly what the app sent.
 */
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';

import axios from 'axios';

import { createServer } from '../../server/app';
import { DEMO_USER } from '../../server/settings';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface StandInServer {
  /** Base address with a trailing slash, as the app's setting has it. */
  base: string;
  seen: SeenRequest[];
  /** Requests to the API only (test controls left out). */
  apiRequests(): SeenRequest[];
  control(path: string, body?: unknown): Promise<void>;
  close(): Promise<void>;
}

export { DEMO_USER };

export async function startStandInServer(): Promise<StandInServer> {
  const server = createServer({ testControls: true, staticDir: null });
  const seen: SeenRequest[] = [];
  // Headers are taken as the request arrives on the socket (an unauthorised one is answered before
  // any route sees it); the body text where it is parsed.
  const pending = new WeakMap<object, SeenRequest>();
  server.server.prependListener('request', (raw: IncomingMessage) => {
    const entry = { method: raw.method ?? '', url: raw.url ?? '', headers: raw.headers, body: '' };
    seen.push(entry);
    pending.set(raw, entry);
  });
  server.addHook('preParsing', async (request, _reply, payload) => {
    const chunks: Buffer[] = [];
    for await (const chunk of payload) chunks.push(Buffer.from(chunk));
    const body = Buffer.concat(chunks);
    const entry = pending.get(request.raw);
    if (entry) entry.body = body.toString('utf8');
    return Readable.from([body]);
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}/`;
  return {
    base,
    seen,
    apiRequests: () => seen.filter((r) => !r.url.startsWith('/__test/')),
    async control(path, body = {}) {
      await axios.post(`${base}__test/${path}`, body);
    },
    close: () => server.close(),
  };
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
