/** Every call the app makes to the timesheet server. Reads go at once; writes travel as jobs. */
import {
  CANCEL_ABSENCE,
  COMPANY_CONFIG,
  GET_AVAILABLE_ACTIVITIES,
  GET_TASK_LIST,
  GET_TIMESHEET,
  GET_WEEK_DATA,
  LOGIN,
  POST_WEEK,
  PUT_TASK_LIST,
  REQUEST_ABSENCE,
  SYNC,
  type AsyncActionSet,
  type HttpError,
} from '../../actions/actionSets';
import { offlineAwareRequest, type WriteCallback } from './offlineAwareRequest';
import { queueRequest } from '../../actions/queue';
import type { AnswerGroup } from './answerGroup';
import { requestWithConfig, type HttpMethod, type RequestOptions } from './request';
import { getErrorData } from './responses';
import { VELORIN_API } from '../../config/buildSettings';
import { URL_DATE } from '../../config/constants';
import type { AppThunk } from '../../store/storeTypes';
import { nowUtc, type Dayjs } from '../../model/dates';
import { ApprovalState, type Rounding, type TimeUnit } from '../../model/enums';
import { SyncAbsenceRecord, type SyncAbsenceSource } from '../../model/absenceSyncRecords';
import type { TaskItemRecord } from '../../model/taskRecords';
import { taskListReverse } from '../../model/serverForm';
import { tokenSelector } from '../session/selectors';
import { prepareActivitiesAnswer } from '../tasks/availableActivities';
import { cachedItemsSupersededBy } from '../tasks/cachedTasks';

type Token = string | null | undefined;

export function authHeaders(token: Token, contentType = 'application/json') {
  return {
    'Content-Type': contentType,
    Accept: '*/*',
    Authorization: `bearer ${token ?? ''}`,
  };
}

const api = (path: string) => `${VELORIN_API}${path}`;
const urlDate = (date: Dayjs) => date.format(URL_DATE);

function read(
  actionSet: AsyncActionSet,
  path: string,
  token: Token,
  tag = '',
  group?: AnswerGroup,
) {
  return requestWithConfig(
    actionSet,
    { url: api(path), method: 'GET', headers: authHeaders(token) },
    { tag, group },
  );
}

function formBody(fields: readonly (readonly [string, string])[]): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

export function login(username: string, password: string) {
  const body = formBody([
    ['grant_type', 'password'],
    ['username', username],
    ['password', password],
  ]);
  return requestWithConfig(LOGIN, {
    url: api('AuthToken'),
    method: 'POST',
    data: body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
}

export const companyConfig = (token: Token) => read(COMPANY_CONFIG, 'v1/Home/Config/0', token);

export const getTimesheet = (token: Token, date: Dayjs, group?: AnswerGroup) =>
  read(GET_TIMESHEET, `v1/Tasks/${urlDate(date)}/`, token, urlDate(date), group);

export const getAvailableActivities = (token: Token, companyId: number) =>
  requestWithConfig(
    GET_AVAILABLE_ACTIVITIES,
    { url: api(`v1/Tasks/Available/${companyId}/0`), method: 'GET', headers: authHeaders(token) },
    { tag: String(companyId), prepare: prepareActivitiesAnswer },
  );

export const getWeekData = (token: Token, year: number, group?: AnswerGroup) =>
  read(GET_WEEK_DATA, `v1/Tasks/WeekData/0/${year}`, token, '', group);

export const getTaskList = (
  token: Token,
  companyId: number,
  date: Dayjs,
  defaultCompanyId: number,
  group?: AnswerGroup,
) =>
  read(
    GET_TASK_LIST,
    `v1/Tasks/TaskList/${companyId}/${urlDate(date)}`,
    token,
    [companyId, urlDate(date), defaultCompanyId].join(':'),
    group,
  );

/**
 * The week's task list of one company, sent when the queue runs the job, with the token then held.
 * The result settles once the write is over (answered, failed or recorded offline), so that a
 * screen can refuse a second press while the first is still on its way; a job still waiting in
 * the queue has not settled.
 */
export interface PutTaskListOptions {
  /** Further parts of the request's tag, after company and week (a deletion says 'delete'). */
  readonly extraTagParts?: readonly string[];
  readonly callback?: WriteCallback;
  readonly rounding?: Rounding;
  readonly timeUnit?: TimeUnit;
}

export function putTaskList(
  week: string,
  companyId: number,
  tasks: readonly TaskItemRecord[],
  { extraTagParts = [], callback, rounding, timeUnit }: PutTaskListOptions = {},
): AppThunk<Promise<void>> {
  const sentTaskIds = tasks.flatMap((task) => (task.Id ? [String(task.Id)] : []));
  return (dispatch, getState) =>
    new Promise<void>((settled) => {
      dispatch(
        queueRequest(() => {
          // Taken when the upload goes, not when it was asked for: a change cached meanwhile
          // (the upload waited for a synchronisation) is older than this one all the same.
          const supersededCache = cachedItemsSupersededBy(
            getState().cachedTasks,
            week,
            String(companyId),
            tasks,
          );
          const sent = dispatch(
            offlineAwareRequest(PUT_TASK_LIST, {
              url: api(`v1/tasks/tasklist/${companyId}/${week}`),
              method: 'PUT',
              body: taskListReverse(tasks, rounding, timeUnit),
              tag: [companyId, week, ...extraTagParts].join(':'),
              write: { callback, sentTaskIds, supersededCache },
              headers: authHeaders(tokenSelector(getState())),
            }),
          );
          void Promise.resolve(sent).then(
            () => settled(),
            () => settled(),
          );
          return sent;
        }),
      );
    });
}

export const putTask = (
  week: string,
  task: TaskItemRecord,
  rounding?: Rounding,
  timeUnit?: TimeUnit,
) => putTaskList(week, task.CompanyId, [task], { rounding, timeUnit });

/** A task in the form that asks the server to remove it. */
export function deletedForm(task: TaskItemRecord): TaskItemRecord {
  return { ...task, State: ApprovalState.DELETED, ModifiedOn: nowUtc(), Hours: 0, Note: '' };
}

/** Removes tasks of one company from a week. An empty list has nothing to remove and sends nothing. */
export function deleteTaskList(week: string, tasks: readonly TaskItemRecord[]): AppThunk {
  return (dispatch) => {
    if (tasks.length === 0) return;
    dispatch(
      putTaskList(week, tasks[0].CompanyId, tasks.map(deletedForm), { extraTagParts: ['delete'] }),
    );
  };
}

/** Why a post did not go through: no connection, or the server's refusal (its answer). */
export type PostFailure =
  { readonly offline: true } | { readonly offline: false; readonly error?: HttpError };

/**
 * Posts a week for approval. A post is made only online and never kept for later: a job that finds
 * the device offline, or a request that fails, reports to `onFailure` and changes nothing.
 */
export function postWeek(
  date: Dayjs,
  callback?: WriteCallback,
  onFailure?: (failure: PostFailure) => void,
): AppThunk {
  return (dispatch, getState) => {
    dispatch(
      queueRequest(() => {
        if (!getState().connected) {
          onFailure?.({ offline: true });
          return undefined;
        }
        const day = urlDate(date);
        const sent = dispatch(
          offlineAwareRequest(POST_WEEK, {
            url: api(`v1/tasks/weekdata/post/0/${day}`),
            method: 'POST',
            body: [],
            tag: day,
            write: { callback },
            headers: authHeaders(tokenSelector(getState()) ?? ''),
            keepUnanswered: false,
          }),
        );
        return sent?.then((response) => {
          if (response === undefined) {
            const error = getErrorData(getState().responses, POST_WEEK, day);
            onFailure?.({ offline: false, error });
          }
          return response;
        });
      }),
    );
  };
}

function absenceWrite(
  actionSet: typeof REQUEST_ABSENCE,
  path: string,
  token: Token,
  absence: SyncAbsenceSource,
) {
  return offlineAwareRequest(actionSet, {
    url: api(path),
    method: 'POST',
    body: [SyncAbsenceRecord(absence)],
    tag: `${absence.YearId}:${absence.TypeId}`,
    headers: authHeaders(token),
  });
}

/** Callers dispatch this inside a request job; the token is fixed when the job is made. */
export const requestAbsence = (token: Token, absence: SyncAbsenceSource) =>
  absenceWrite(REQUEST_ABSENCE, 'v1/absence/0', token, absence);

export const cancelAbsenceRequest = (token: Token, absence: SyncAbsenceSource) =>
  absenceWrite(CANCEL_ABSENCE, 'v1/absence/cancel/0', token, absence);

export function syncRequest(
  token: Token,
  companyId: number,
  week: string,
  body: unknown,
  meta?: Readonly<Record<string, unknown>>,
  options: RequestOptions = {},
) {
  const method: HttpMethod = 'POST';
  return requestWithConfig(
    SYNC,
    { url: api(`v1/Sync/${companyId}/${week}`), method, data: body, headers: authHeaders(token) },
    options,
    meta,
  );
}
