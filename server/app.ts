import path from 'node:path';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { authenticate, registerLogin, TokenRegistry } from './auth';
import { Clock } from './clock';
import type { ServerContext } from './context';
import { registerCors } from './cors';
import { registerAbsenceRoutes } from './routes/absence';
import { registerConfigRoutes } from './routes/config';
import { registerSyncRoutes } from './routes/sync';
import { registerTaskRoutes } from './routes/tasks';
import { buildSeed } from './seed';
import { BODY_LIMIT_BYTES } from './settings';
import { serveStatic } from './static';
import { Store } from './store';
import { registerTestControls } from './testControls';

export interface ServerOptions {
  /** Adds the routes under `/__test/`; without it they do not exist. */
  testControls?: boolean;
  /** Folder of the built web app, served from `/`; null serves none. Default: `<repo>/dist`. */
  staticDir?: string | null;
  /** The clock, in milliseconds; the seed is built around it. A test's reset may move it. */
  now?: () => number;
  /** Fastify's request logging; off by default. */
  logger?: boolean;
}

export const DEFAULT_STATIC_DIR = path.resolve(__dirname, '..', 'dist');

/** Paths that belong to the API and never fall back to the web app. */
const API_PATH = /^\/(v1|authtoken|__test)(\/|$)/i;

/**
 * The stand-in timesheet server: the API under `/AuthToken` and `/v1/`, the web app from `/`.
 * The data lives in memory, seeded when the server is created.
 */
export function createServer(options: ServerOptions = {}): FastifyInstance {
  const clock = new Clock(options.now ?? Date.now);
  const ctx: ServerContext = {
    store: new Store(() => buildSeed(clock.now())),
    tokens: new TokenRegistry(),
    now: clock.now,
  };
  const staticDir =
    options.staticDir === null ? null : path.resolve(options.staticDir ?? DEFAULT_STATIC_DIR);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    routerOptions: { caseSensitive: true, ignoreTrailingSlash: false },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  app.decorateRequest('velorinUser', null);

  registerCors(app);
  if (options.testControls === true) registerTestControls(app, ctx, clock);

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send({ error: error.message });
    }
    // The route pattern only: request paths and bodies may carry the user's data.
    process.stderr.write(
      `Unexpected error in ${request.method} ${request.routeOptions.url ?? '?'}: ${error.message}\n`,
    );
    return reply.code(500).send({ error: 'The server could not handle the request.' });
  });

  registerLogin(app, ctx);
  app.register(
    async (v1) => {
      v1.addHook('onRequest', authenticate(ctx));
      registerConfigRoutes(v1, ctx);
      registerTaskRoutes(v1, ctx);
      registerSyncRoutes(v1, ctx);
      registerAbsenceRoutes(v1, ctx);
    },
    { prefix: '/v1' },
  );

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (
      staticDir !== null &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !API_PATH.test(urlPath)
    ) {
      const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      return serveStatic(reply, staticDir, urlPath, gzip);
    }
    return reply.code(404).send({ error: `No route ${request.method} ${urlPath}.` });
  });

  return app;
}
