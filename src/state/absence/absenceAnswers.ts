/**
 * Reading the absence members of server actions. A SUCCESS action's payload is the HTTP response,
 * whose `data` is the body; an OFFLINE action's payload `data` is the body that would have been
 * sent. Nothing here trusts the shape: a missing or malformed member reads as absent.
 */
import type { AppAction } from '../../actions/appActions';
import { isPlainObject } from '../../model/record';
import { answerOf, listOf } from '../requests/actionData';

type Json = Readonly<Record<string, unknown>>;

/** The title of every refused absence answer, requests and cancellations alike. */
export const ABSENCE_ANSWER_TITLE = 'Absence cancel request';
export const NO_ANSWER_MESSAGE = 'Could not handle request';

/** The body of a response, when it is a JSON object. */
export function bodyOfResponse(response: unknown): Json | undefined {
  const body = isPlainObject(response) ? response.data : undefined;
  return isPlainObject(body) ? body : undefined;
}

/** The list an OFFLINE action would have sent; anything but a list counts as empty. */
export const offlineBodyOf = (action: AppAction): readonly unknown[] =>
  listOf(answerOf(action)) ?? [];

/**
 * What the user must be told about the answer to an absence request or cancellation: the server's
 * `ErrorMessage` when it has one, a fixed text when there is no answer body; nothing when the
 * answer can be merged.
 */
export function absenceAnswerProblem(response: unknown): string | undefined {
  const answer = bodyOfResponse(response);
  if (answer === undefined) return NO_ANSWER_MESSAGE;
  const message = answer.ErrorMessage;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
