/** Helpers for the server's own tests, which talk to it over real HTTP on a free port. */
import http from 'node:http';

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

export interface TestServer {
  server: FastifyInstance;
  port: number;
  send(path: string, options?: RequestOptions): Promise<Answer>;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const server = createServer({ staticDir: null, now: () => TEST_NOW, ...options });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('No port');
  const port = address.port;
  return {
    server,
    port,
    send: (path, requestOptions) => send(port, path, requestOptions),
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
