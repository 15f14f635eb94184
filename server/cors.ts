import type { FastifyInstance } from 'fastify';

/**
 * Cross-origin access for `expo start --web`, whose page comes from another port. Any origin
 * may call: the API is authorised by bearer tokens, never by cookies. `Cache-Control` and
 * `X-CSRFToken` are among the app's default headers and must pass the preflight.
 */
const ALLOWED_HEADERS = 'Authorization, Content-Type, X-CSRFToken, Cache-Control, Accept';
const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, DELETE, OPTIONS';

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
  // Preflights end in the hook above; the route makes every path accept the method.
  app.options('/*', async (_request, reply) => reply.code(204).send());
}
