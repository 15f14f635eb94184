/*
 * Takes one synchronisation upload, made of task items, absence requests and cancellations, and
 * answers with the user's refreshed data. The path and the items are read before the store is
 * changed, so an item that cannot be read refuses the whole upload. Task items are then applied
 * ahead of the absence, in one transaction. The answer is built from the state that transaction
 * leaves, with the texts of refused absences in `ValidationMessages`.
 */
import type { FastifyInstance } from 'fastify';

import { userOf } from '../auth';
import type { ServerContext } from '../context';
import {
  cancelAbsence,
  readAbsence,
  requestAbsence,
  type AbsenceBody,
  type AbsenceInput,
} from '../domain/absence';
import { defaultCompany, userCompany } from '../domain/lookup';
import { syncAnswer } from '../domain/sync';
import { applyTaskItems, readTaskItem, type TaskItemBody } from '../domain/taskItems';
import { companyAndWeek, syncBody } from '../schemas';
import type { StoreData, User } from '../types';
import { idParam, urlDateParam } from './params';

interface SyncBody {
  TaskItems: TaskItemBody[];
  AbsenceItems: AbsenceBody[];
  AbsenceCancelledItems: AbsenceBody[];
}

/**
 * Cancellations first, so that a booking cancelled and requested again offline is free to
 * book. A refused absence cannot be reported to the app here; it is left out, and the answer
 * shows the server's view of the user's absence.
 */
function applyAbsence(
  draft: StoreData,
  user: User,
  cancels: AbsenceInput[],
  requests: AbsenceInput[],
  now: number,
): string[] {
  const messages: string[] = [];
  for (const cancel of cancels) {
    const refused = cancelAbsence(draft, user, cancel, now);
    if (refused !== null) messages.push(refused);
  }
  for (const request of requests) {
    const refused = requestAbsence(draft, user, request);
    if (refused !== null) messages.push(refused);
  }
  return messages;
}

/** POST v1/Sync/{company id}/{week}: applies the uploaded changes and answers with everything. */
export function registerSyncRoutes(app: FastifyInstance, { store, now }: ServerContext): void {
  app.post<{ Params: { companyId: string; week: string }; Body: SyncBody }>(
    '/Sync/:companyId/:week',
    { schema: { params: companyAndWeek, body: syncBody } },
    async (request) => {
      const user = userOf(request);
      const day = urlDateParam(request.params.week);
      const companyId = idParam(request.params.companyId);
      const before = store.read();
      // 0 names no particular company: the default one then goes into the answer.
      const company =
        companyId === 0 ? defaultCompany(before, user) : userCompany(before, user, companyId);
      const items = request.body.TaskItems.map(readTaskItem);
      const readAll = (list: AbsenceBody[]) =>
        list.map((body, index) => readAbsence(before, user, body, index));
      // Reading happens outside the transaction: an unknown year throws here, when no draft exists
      // yet.
      const requests = readAll(request.body.AbsenceItems);
      const cancels = readAll(request.body.AbsenceCancelledItems);
      // With a company in the path, task items of another company are refused; `{}` lifts that
      // limit.
      const scope = companyId === 0 ? {} : { companyId };
      // A refused absence adds a text and does not throw, so the task items and the other absences
      // of the upload are kept.
      const { data, messages } = store.transact((draft) => {
        applyTaskItems(draft, user, items, scope, now());
        return { data: draft, messages: applyAbsence(draft, user, cancels, requests, now()) };
      });
      return { ...syncAnswer(data, user, company, day, now()), ValidationMessages: messages };
    },
  );
}
