import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken } from './auth';
import type { Clock } from './clock';
import type { ServerContext } from './context';

/**
 * Controls for tests of the app against this server, under `/__test/`. They exist only when the
 * server is created with `testControls: true`. Faults and delays apply to every other request
 * (preflights aside) whose path starts with the given `path` and whose method is `method`.
 */

type FaultKind = 'fail' | 'drop' | 'malformed';

interface Match {
  path?: string;
  method?: string;
}

interface Fault extends Match {
  kind: FaultKind;
  remaining: number;
  /** Answer only after the request was handled (its changes are kept), instead of at once. */
  after: boolean;
  status: number;
  body?: unknown;
  /** An HTML page in place of the JSON body, as a proxy in front of a failing server answers. */
  html?: string;
}

interface Delay extends Match {
  ms: number;
  remaining: number;
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Whether the bearer token was one the server issued, and whose. */
  user: string | null;
  body?: unknown;
  status?: number;
}

const MALFORMED_JSON = '{"TaskItems": [{"Id": 1,';
const LOG_LIMIT = 1000;
const LOGGED_HEADERS = ['content-type', 'accept', 'cache-control', 'x-csrftoken', 'authorization'];

function matches(rule: Match, request: FastifyRequest): boolean {
  const path = request.url.split('?')[0];
  return (
    (rule.path === undefined || path.startsWith(rule.path)) &&
    (rule.method === undefined || rule.method.toUpperCase() === request.method)
  );
}

/** The scheme as sent, the token itself never. */
function redactAuthorization(value: string): string {
  return value.replace(/^(\S+\s+)\S.*$/, '$1<token>');
}

function redactBody(body: unknown): unknown {
  if (body !== null && typeof body === 'object' && 'password' in body) {
    return { ...body, password: '<redacted>' };
  }
  return body;
}

class ControlError extends Error {
  readonly statusCode = 400;
}

function record(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw new ControlError('Expected an object.');
  return body as Record<string, unknown>;
}

function whole(value: unknown, name: string, fallback: number, min: number, max: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ControlError(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

function text(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value === '') throw new ControlError(`${name} must be a text.`);
  return value;
}

/** An instant in milliseconds since 1970, or none. */
function instant(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new ControlError('now must be an instant in milliseconds.');
  }
  return value;
}

function readMatch(body: Record<string, unknown>): Match {
  const path = text(body.path, 'path');
  return {
    path: path === undefined || path.startsWith('/') ? path : `/${path}`,
    method: text(body.method, 'method'),
  };
}

export class TestControls {
  faults: Fault[] = [];
  delay: Delay | null = null;
  log: LoggedRequest[] = [];
  /** Crash reports that reached the sink, each as the text of its envelope. */
  crashReports: string[] = [];
  readonly entries = new WeakMap<FastifyRequest, LoggedRequest>();
  readonly late = new WeakMap<FastifyRequest, Fault>();

  clear(): void {
    this.faults = [];
    this.delay = null;
  }

  take(request: FastifyRequest, after: boolean): Fault | undefined {
    const fault = this.faults.find((f) => f.after === after && matches(f, request));
    if (fault !== undefined && --fault.remaining === 0) {
      this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

function isControlled(request: FastifyRequest): boolean {
  return request.method !== 'OPTIONS' && !request.url.startsWith('/__test');
}

async function applyFault(request: FastifyRequest, reply: FastifyReply, fault: Fault) {
  if (fault.kind === 'drop') {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (fault.kind === 'malformed') {
    return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_JSON);
  }
  if (fault.html !== undefined) {
    return reply.code(fault.status).type('text/html; charset=utf-8').send(fault.html);
  }
  return reply.code(fault.status).send(fault.body ?? { error: 'Injected failure' });
}

function registerHooks(app: FastifyInstance, controls: TestControls, ctx: ServerContext): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isControlled(request)) return;
    const auth = request.headers.authorization;
    const token = bearerToken(auth);
    const userId = token === undefined ? undefined : ctx.tokens.userIdOf(token, ctx.now());
    const headers: Record<string, string> = {};
    for (const name of LOGGED_HEADERS) {
      const value = request.headers[name];
      if (typeof value === 'string') {
        headers[name] = name === 'authorization' ? redactAuthorization(value) : value;
      }
    }
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      headers,
      user: ctx.store.read().users.find((u) => u.id === userId)?.username ?? null,
    };
    controls.log.push(entry);
    if (controls.log.length > LOG_LIMIT) controls.log.shift();
    controls.entries.set(request, entry);

    const delay = controls.delay;
    if (delay !== null && matches(delay, request)) {
      if (--delay.remaining === 0) controls.delay = null;
      // The wait alone keeps no process alive: a test that ends before a delayed answer (one the
      // app gave up on) leaves its worker free to exit; an open server is alive on its own.
      await sleep(delay.ms, undefined, { ref: false });
    }
    const fault = controls.take(request, false);
    if (fault !== undefined) return applyFault(request, reply, fault);
    const late = controls.take(request, true);
    if (late !== undefined) controls.late.set(request, late);
  });

  app.addHook('preValidation', async (request) => {
    const entry = controls.entries.get(request);
    if (entry !== undefined) entry.body = redactBody(request.body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = controls.late.get(request);
    if (fault === undefined) return payload;
    controls.late.delete(request);
    if (fault.kind === 'drop') {
      request.raw.socket.destroy();
      return payload;
    }
    if (fault.kind === 'malformed') {
      reply.code(200).header('Content-Type', 'application/json; charset=utf-8');
      return MALFORMED_JSON;
    }
    if (fault.html !== undefined) {
      reply.code(fault.status).header('Content-Type', 'text/html; charset=utf-8');
      return fault.html;
    }
    reply.code(fault.status).header('Content-Type', 'application/json; charset=utf-8');
    return JSON.stringify(fault.body ?? { error: 'Injected failure' });
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = controls.entries.get(request);
    if (entry !== undefined) entry.status = reply.statusCode;
  });
}

function registerRoutes(
  app: FastifyInstance,
  controls: TestControls,
  ctx: ServerContext,
  clock: Clock,
): void {
  const addFault = (kind: FaultKind) => async (request: FastifyRequest) => {
    const body = record(request.body);
    const fault: Fault = {
      kind,
      ...readMatch(body),
      remaining: whole(body.count, 'count', 1, 1, 10000),
      after: body.after === true,
      status: kind === 'fail' ? whole(body.status, 'status', 500, 400, 599) : 0,
      body: kind === 'fail' ? body.body : undefined,
      html: kind === 'fail' ? text(body.html, 'html') : undefined,
    };
    controls.faults.push(fault);
    return { faults: controls.faults };
  };

  app.post('/__test/fail', addFault('fail'));
  app.post('/__test/drop', addFault('drop'));
  app.post('/__test/malformed', addFault('malformed'));

  app.post('/__test/delay', async (request) => {
    const body = record(request.body);
    const ms = whole(body.ms, 'ms', 0, 0, 120000);
    controls.delay =
      ms === 0
        ? null
        : { ms, ...readMatch(body), remaining: whole(body.count, 'count', Infinity, 1, 10000) };
    return { delay: controls.delay };
  });

  app.post('/__test/clear', async () => {
    controls.clear();
    return { faults: controls.faults, delay: controls.delay };
  });

  app.post('/__test/reset', async (request) => {
    const body = record(request.body);
    // The present first: the seed is built around it.
    clock.setPresent(instant(body.now));
    ctx.store.reset();
    controls.clear();
    controls.log = [];
    controls.crashReports = [];
    if (body.keepTokens !== true) ctx.tokens.clear();
    return { reset: true };
  });

  // The server forgets every token it issued, as after an expiry or a restart, and keeps its data:
  // each request with an old token is answered 401 until a new password login.
  app.post('/__test/forget-tokens', async () => {
    ctx.tokens.clear();
    return { forgotten: true };
  });

  // A crash-report sink: the envelope endpoint of a report service, keeping each report as sent.
  app.register(async (sink) => {
    // Envelopes are lines of JSON under any content type: kept as the text that arrived.
    sink.removeAllContentTypeParsers();
    sink.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body),
    );
    sink.post('/api/:project/envelope/', async (request) => {
      controls.crashReports.push(String(request.body));
      return { id: String(controls.crashReports.length) };
    });
  });
  app.get('/__test/crash-reports', async () => ({ reports: controls.crashReports }));

  app.get('/__test/controls', async () => ({ faults: controls.faults, delay: controls.delay }));
  app.get('/__test/requests', async () => ({ requests: controls.log }));
  app.delete('/__test/requests', async () => {
    controls.log = [];
    return { requests: [] };
  });
}

export function registerTestControls(
  app: FastifyInstance,
  ctx: ServerContext,
  clock: Clock,
): TestControls {
  const controls = new TestControls();
  registerHooks(app, controls, ctx);
  registerRoutes(app, controls, ctx, clock);
  return controls;
}
