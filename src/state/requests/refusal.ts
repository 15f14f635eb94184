/** Reading what a refusing server said: the text it put in its answer, for the user to see. */
import type { HttpError } from '../../actions/actionSets';
import { NO_ANSWER_REASON } from '../../config/constants';
import { isPlainObject } from '../../model/record';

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
