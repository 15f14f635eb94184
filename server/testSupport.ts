/** Helpers for the server's own tests, which talk to it over real HTTP on a free port. */
import http from 'node:http';
import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { createServer, type ServerOptions } from './app';
import type { Credentials } from './settings';

/** Wednesday 11 June 2025, 10:00 UTC: the demo user's current week commences on 9 June. */
export const TEST_NOW = Date.UTC(2025, 5, 11, 10);

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  raw: Buffer;
  // The tests read answers loosely, as the app does; a wrong shape fails their expectations.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json(): any;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** One request; the path is sent exactly as given, without any normalising. */
export function send(port: number, path: string, options: RequestOptions = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const raw = Buffer.concat(chunks);
          const text = raw.toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text,
            raw,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

/** A request as it arrived on the wire. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The status of the answer, once one was sent; none for a connection dropped before it. */
  status?: number;
}

export interface TestServer {
  server: FastifyInstance;
  port: number;
  /** Base address with a trailing slash, as the app's setting has it. */
  base: string;
  /** Every request as it arrived (method, path, headers, body text), oldest first. */
  seen: SeenRequest[];
  /** The requests to the API only, the test controls left out. */
  apiRequests(): SeenRequest[];
  send(path: string, options?: RequestOptions): Promise<Answer>;
  /** Posts to a test control (`/__test/<path>`); fails unless the server accepts. */
  control(path: string, body?: unknown): Promise<void>;
  close(): Promise<void>;
}

/** Keeps every request as it arrived on the wire, so tests can check exactly what was sent. */
function recordRequests(server: FastifyInstance): SeenRequest[] {
  const seen: SeenRequest[] = [];
  // Headers are taken as the request arrives on the socket (an unauthorised one is answered before
  // any route sees it); the body text where it is parsed.
  const pending = new WeakMap<object, SeenRequest>();
  server.server.prependListener('request', (raw: http.IncomingMessage) => {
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
  // Where the answer is about to go out: after the test controls have set a failure's status, and
  // before the client can have read it.
  server.addHook('onSend', async (request, reply, payload) => {
    const entry = pending.get(request.raw);
    if (entry) entry.status = reply.statusCode;
    return payload;
  });
  return seen;
}

/**
 * The stand-in server on a free port of 127.0.0.1, for tests that talk to it over real HTTP. Its
 * clock stands at `TEST_NOW` unless `now` is given.
 */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const server = createServer({ staticDir: null, now: () => TEST_NOW, ...options });
  const seen = recordRequests(server);
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('No port');
  const port = address.port;
  const sendTo = (path: string, requestOptions?: RequestOptions) =>
    send(port, path, requestOptions);
  return {
    server,
    port,
    base: `http://127.0.0.1:${port}/`,
    seen,
    apiRequests: () => seen.filter((r) => !r.url.startsWith('/__test/')),
    send: sendTo,
    async control(path, body = {}) {
      const answer = await sendTo(`/__test/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (answer.status >= 300) {
        throw new Error(`POST /__test/${path} answered ${answer.status}: ${answer.text}`);
      }
    },
    close: () => server.close(),
  };
}

export function loginForm(user: Credentials): RequestOptions {
  const form = new URLSearchParams({
    grant_type: 'password',
    username: user.username,
    password: user.password,
  });
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  };
}

export async function loginToken(test: TestServer, user: Credentials): Promise<string> {
  const answer = await test.send('/AuthToken', loginForm(user));
  if (answer.status !== 200) throw new Error(`Login failed: ${answer.text}`);
  return answer.json().access_token;
}

/** A client that sends what the app sends: JSON bodies and its bearer token. */
export async function asUser(test: TestServer, user: Credentials) {
  const token = await loginToken(test, user);
  const call = (method: string, path: string, payload?: unknown) =>
    test.send(path, {
      method,
      headers: {
        authorization: `bearer ${token}`,
        accept: '*/*',
        'content-type': 'application/json',
      },
      body: payload === undefined ? undefined : JSON.stringify(payload),
    });
  return {
    token,
    get: (path: string) => call('GET', path),
    post: (path: string, payload: unknown) => call('POST', path, payload),
    put: (path: string, payload: unknown) => call('PUT', path, payload),
  };
}

export type Client = Awaited<ReturnType<typeof asUser>>;
