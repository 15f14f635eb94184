/*
 * Connects the task and week URLs to the domain functions. Each handler takes the user from the
 * request and turns checked path text into numbers before it calls the domain code. Reads work on
 * what `store.read()` returns, while the two writes run inside `store.transact`, and their answers
 * are built from the draft they have just changed.
 */
import type { FastifyInstance } from 'fastify';

import { availableActivitiesJson, taskItemJson } from '../answers';
import { userOf } from '../auth';
import type { ServerContext } from '../context';
import { lastDayOfUtcYear, weekStart } from '../dates';
import { userCompany } from '../domain/lookup';
import { applyTaskItems, itemsBetween, readTaskItem, type TaskItemBody } from '../domain/taskItems';
import { postWeek, timesheetOf, weekDataOf, weekDataRange } from '../domain/weeks';
import {
  companyAndDate,
  companyAndWeek,
  companyOnly,
  dateOnly,
  postWeekBody,
  taskListBody,
  yearOnly,
} from '../schemas';
import { idParam, urlDateParam } from './params';

interface CompanyDate {
  companyId: string;
  date: string;
}

/**
 * Timesheets, task lists, week data, posting and available activities. The reads use "Tasks"
 * and "TaskList", the writes "tasks", "tasklist" and "weekdata", as the app sends them.
 */
export function registerTaskRoutes(app: FastifyInstance, { store, now }: ServerContext): void {
  app.get<{ Params: { date: string } }>(
    '/Tasks/:date/',
    { schema: { params: dateOnly } },
    async (request) => {
      const user = userOf(request);
      const data = store.read();
      return timesheetOf(data, user, urlDateParam(request.params.date));
    },
  );

  app.get<{ Params: { companyId: string } }>(
    '/Tasks/Available/:companyId/0',
    { schema: { params: companyOnly } },
    async (request) => {
      // The lookup goes through the user, so the company id in the path can only reach one of the
      // user's own companies.
      const company = userCompany(store.read(), userOf(request), idParam(request.params.companyId));
      return availableActivitiesJson(company);
    },
  );

  app.get<{ Params: { year: string } }>(
    '/Tasks/WeekData/0/:year',
    { schema: { params: yearOnly } },
    async (request) => {
      const year = idParam(request.params.year);
      // The range runs from 1 January to the last day of the year in UTC, so 2026 gives 1 January
      // 2026 to 31 December 2026.
      return weekDataRange(
        store.read(),
        userOf(request),
        Date.UTC(year, 0, 1),
        lastDayOfUtcYear(year),
        now(),
      );
    },
  );

  app.get<{ Params: CompanyDate }>(
    '/Tasks/TaskList/:companyId/:date',
    { schema: { params: companyAndDate } },
    async (request) => {
      const user = userOf(request);
      const data = store.read();
      const company = userCompany(data, user, idParam(request.params.companyId));
      const day = urlDateParam(request.params.date);
      // The date may be any day of the week. The company's own first weekday decides where the
      // seven days begin: with WCStartDay 1 a Wednesday goes back to the Monday before it, with 0
      // to the Sunday.
      const week = weekStart(day, company.timesheet.WCStartDay);
      return {
        TaskItems: itemsBetween(data, user, week, 7, company.Id).map(taskItemJson),
        WeekData: weekDataOf(data, user, day),
        Config: timesheetOf(data, user, day),
      };
    },
  );

  app.put<{ Params: { companyId: string; week: string }; Body: TaskItemBody[] }>(
    '/tasks/tasklist/:companyId/:week',
    {
      schema: {
        params: companyAndWeek,
        body: taskListBody,
      },
    },
    async (request) => {
      const user = userOf(request);
      const week = urlDateParam(request.params.week);
      const companyId = idParam(request.params.companyId);
      // Refuses a company that is not the user's.
      userCompany(store.read(), user, companyId);
      // Converted before the transaction opens, so an item that cannot be read ends the request
      // with no draft begun.
      const inputs = request.body.map(readTaskItem);
      const data = store.transact((draft) => {
        applyTaskItems(draft, user, inputs, { companyId, week }, now());
        return draft;
      });
      // Answers with the company's items for the seven days from `week`, not just those sent, so
      // the caller sees ids and stamps as they now stand.
      return {
        TaskItems: itemsBetween(data, user, week, 7, companyId).map(taskItemJson),
        Config: timesheetOf(data, user, week),
      };
    },
  );

  app.post<{ Params: { date: string } }>(
    '/tasks/weekdata/post/0/:date',
    { schema: { params: dateOnly, body: postWeekBody } },
    async (request) => {
      const user = userOf(request);
      const day = urlDateParam(request.params.date);
      // The result of `postWeek` passes through the transaction and is wrapped, because the answer
      // is a list with one entry.
      return [store.transact((draft) => postWeek(draft, user, day, now()))];
    },
  );
}
