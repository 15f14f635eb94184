import type { HttpError } from '../../actions/actionSets';
import { NO_ANSWER_REASON } from '../../config/constants';
import { isPlainObject } from '../../model/record';

/** The fields in which the server puts the text of a refusal, in the order they are looked at. */
const MESSAGE_FIELDS = ['error', 'ErrorMessage', 'Message', 'message'] as const;

/**
 * Why a request failed, as the user is told: the server's own message where its answer carried
 * one, else that the server did not answer (no answer at all, a time-out, or a body without a
 * message, such as a proxy's HTML page).
 */
export function failureReason(error: HttpError): string {
  const body: unknown = error.response?.data;
  if (isPlainObject(body)) {
    for (const field of MESSAGE_FIELDS) {
      const value = body[field];
      if (typeof value === 'string' && value.trim() !== '') return value.trim();
    }
  }
  return NO_ANSWER_REASON;
}
