/*
 * Registers the route that answers a user's request with the configuration of that user's default
 * company, reading the store anew on each request.
 */
import type { FastifyInstance } from 'fastify';

import { companyConfigJson } from '../answers';
import { userOf } from '../auth';
import type { ServerContext } from '../context';
import { defaultCompany } from '../domain/lookup';

/** GET v1/Home/Config/0: the configuration of the user's default company. */
export function registerConfigRoutes(app: FastifyInstance, { store }: ServerContext): void {
  app.get('/Home/Config/0', async (request) =>
    companyConfigJson(defaultCompany(store.read(), userOf(request))),
  );
}
