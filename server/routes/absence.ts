import type { FastifyInstance } from 'fastify';

import { userOf } from '../auth';
import type { ServerContext } from '../context';
import {
  absenceCollection,
  absenceListsOf,
  cancelAbsence,
  readAbsence,
  requestAbsence,
  type AbsenceBody,
  type AbsenceInput,
} from '../domain/absence';
import { absenceBody } from '../schemas';
import type { StoreData, User } from '../types';

type Rule = (draft: StoreData, user: User, input: AbsenceInput, now: number) => string | null;

/**
 * Requests and cancellations answer 200 also when the server refuses them: the app shows an
 * answer's `ErrorMessage` to the user, while a failed request would read as a lost connection.
 * A body with several absences is taken whole or not at all.
 */
function absenceRoute(app: FastifyInstance, url: string, rule: Rule, ctx: ServerContext): void {
  const { store, now } = ctx;
  app.post<{ Body: AbsenceBody[] }>(url, { schema: { body: absenceBody } }, async (request) => {
    const user = userOf(request);
    const inputs = request.body.map((body, i) => readAbsence(store.read(), user, body, i));
    const refused = store.transactIf(
      (draft) => {
        for (const input of inputs) {
          const reason = rule(draft, user, input, now());
          if (reason !== null) return reason;
        }
        return null;
      },
      (reason) => reason === null,
    );
    const data = store.read();
    const yearIds = [...new Set(inputs.map((i) => i.year.Id))];
    return {
      ErrorMessage: refused,
      AbsenceCollection: refused === null ? absenceCollection(data, user, now(), yearIds) : [],
      ...absenceListsOf(data, user),
    };
  });
}

export function registerAbsenceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  absenceRoute(app, '/absence/0', (draft, user, input) => requestAbsence(draft, user, input), ctx);
  absenceRoute(app, '/absence/cancel/0', cancelAbsence, ctx);
}
