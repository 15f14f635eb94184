/**
 * The session as the stored copy keeps it: `authentication` is written as its JSON without the
 * token, which never enters the copy; the copy notes only whether one is kept in protected
 * storage. The session is read back first and on its own (see sessionRead.ts), so this module
 * stays clear of the records and dates of the other slices.
 */
import { isPlainObject } from '../../model/record';
import { AuthenticationStateRecord } from '../../state/session/authentication';

/** The member of the stored `authentication` that stands in for the token. */
export const TOKEN_FLAG = 'tokenProtected';

/** Marks a token of which it is not known whether protected storage holds it. */
export const UNKNOWN_TOKEN: unique symbol = Symbol('unknown token');
export type WrittenToken = string | null | typeof UNKNOWN_TOKEN;

export function storedAuthentication(authentication: unknown): unknown {
  if (!isPlainObject(authentication)) return authentication;
  const stored: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(authentication)) {
    if (member !== 'token') stored[member] = value;
  }
  stored[TOKEN_FLAG] = typeof authentication.token === 'string';
  return stored;
}

/** Whether a stored `authentication` says that a token waits in protected storage. */
export const isTokenProtected = (stored: unknown): boolean =>
  isPlainObject(stored) && stored[TOKEN_FLAG] === true;

/** The stored `authentication` without the flag and without any token written in clear. */
export function withoutToken(stored: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const rest: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(stored)) {
    if (member !== 'token' && member !== TOKEN_FLAG) rest[member] = value;
  }
  return rest;
}

/** Thrown by a rebuild for a stored value of the wrong shape: that slice or entry is let go. */
export class StoredShapeError extends Error {}

/** The session as stored, without its token: the reader puts that in from protected storage. */
export function rebuildAuthentication(stored: unknown): AuthenticationStateRecord {
  if (!isPlainObject(stored)) throw new StoredShapeError('not an object');
  return AuthenticationStateRecord(withoutToken(stored));
}

/** The rebuilt `authentication` with the token that protected storage gave back. */
export const withToken = (
  authentication: AuthenticationStateRecord,
  token: string | null,
): AuthenticationStateRecord => AuthenticationStateRecord({ ...authentication, token });
