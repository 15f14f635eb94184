/**
 * Reading what a refusing server said: the text it put in its answer, for the user to see;
 * whether the server refused the request itself; what the user is told about a failed write.
 */
import type { HttpError } from '../../actions/actionSets';
import { CONNECTION_ERR_MSG, NO_ANSWER_REASON } from '../../config/constants';
import { isPlainObject } from '../../model/record';
import type { ResponseEntry } from './responses';

/** The fields in which the server puts the text of a refusal, in the order they are looked at. */
const MESSAGE_FIELDS = ['error', 'ErrorMessage', 'Message', 'message'] as const;

/**
 * The text a refusing server put in its answer, trimmed; undefined when it put none. A body that
 * is a bare text counts only when the caller asks for it (`plainText`): where it may be a proxy's
 * HTML page, it is no message for the user.
 */
export function refusalText(
  error: HttpError | undefined,
  { plainText = false }: { plainText?: boolean } = {},
): string | undefined {
  const body: unknown = error?.response?.data;
  if (typeof body === 'string') return (plainText && body.trim()) || undefined;
  if (!isPlainObject(body)) return undefined;
  for (const field of MESSAGE_FIELDS) {
    const value = body[field];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return undefined;
}

/**
 * Why a request failed, as the user is told: the server's own message where its answer carried
 * one, else that the server did not answer (no answer at all, a time-out, or a body without a
 * message, such as a proxy's HTML page).
 */
export const failureReason = (error: HttpError): string => refusalText(error) ?? NO_ANSWER_REASON;

/**
 * Statuses of the 4xx class that say nothing against the request itself: the session ended
 * (401, the write waits for the next login), or the server asks to be tried later (408, 429).
 */
const NOT_A_REFUSAL = new Set([401, 408, 429]);

/** Whether the server answered that it will not take this request as it stands. */
export function isRefusedRequest(error: HttpError | undefined): error is HttpError {
  const status = error?.response?.status;
  return status !== undefined && status >= 400 && status < 500 && !NOT_A_REFUSAL.has(status);
}

/** "The server refused the change: Note must NOT have more than 4000 characters" */
export const refusedChangeMessage = (reason: string): string =>
  `The server refused the change: ${reason}`;

/**
 * What the user is told about a write whose request failed with an answer: its reason when the
 * server refused it, nothing for a 401 (the write was kept and the app asks for a login), the
 * connection message for any other answer.
 */
export function failedWriteMessage(entry: ResponseEntry): string | undefined {
  const error = entry.data as HttpError | null;
  if (entry.requestState !== 'FAILURE' || !error?.response) return undefined;
  if (error.response.status === 401) return undefined;
  return isRefusedRequest(error) ? refusedChangeMessage(failureReason(error)) : CONNECTION_ERR_MSG;
}
