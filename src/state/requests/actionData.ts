/**
 * Reading what a server action carries. A SUCCESS action's payload is the HTTP response, whose
 * `data` is the server's JSON body; `meta` holds the request's tag and any meta data of the call.
 * Nothing here trusts the shape: a missing or malformed member reads as absent.
 */
import type { AppAction } from '../../actions/appActions';
import { isPlainObject } from '../../model/record';

/** The server's body of a SUCCESS action (or the body a write would have sent, on OFFLINE). */
export function answerOf(action: AppAction): unknown {
  return isPlainObject(action.payload) ? action.payload.data : undefined;
}

/** The body when it is a JSON object; anything else (no body, a text, a list) gives undefined. */
export function objectAnswerOf(action: AppAction): Readonly<Record<string, unknown>> | undefined {
  const answer = answerOf(action);
  return isPlainObject(answer) ? answer : undefined;
}

export function metaOf(action: AppAction): Readonly<Record<string, unknown>> {
  return isPlainObject(action.meta) ? action.meta : {};
}

/** The parts of the request's tag, which joins company ids, week keys and words with ":". */
export function tagPartsOf(action: AppAction): string[] {
  const tag = metaOf(action).tag;
  return typeof tag === 'string' && tag !== '' ? tag.split(':') : [];
}

/** A list member of an answer; anything but a list counts as missing. */
export function listOf(value: unknown): readonly unknown[] | undefined {
  return Array.isArray(value) ? (value as unknown[]) : undefined;
}
