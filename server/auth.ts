import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { formatTimestamp } from './dates';
import { digestPassword, passwordMatches } from './passwords';
import { heavyUserSeeded, seedHeavyUser } from './seed';
import { HEAVY_USER, TOKEN_LIFETIME_SECONDS } from './settings';
import type { Store } from './store';
import type { User } from './types';

/** More live tokens than this and the oldest is forgotten, so repeated logins cannot fill memory. */
const MAX_TOKENS = 10000;

/** Bearer tokens issued by the password grant. They live only in memory and are never logged. */
export class TokenRegistry {
  private readonly tokens = new Map<string, { userId: number; expires: number }>();

  issue(userId: number, now: number): { token: string; expires: number } {
    for (const [token, entry] of this.tokens) {
      if (entry.expires <= now) this.tokens.delete(token);
    }
    if (this.tokens.size >= MAX_TOKENS) {
      const oldest = this.tokens.keys().next().value;
      if (oldest !== undefined) this.tokens.delete(oldest);
    }
    const token = randomBytes(32).toString('base64url');
    const expires = now + TOKEN_LIFETIME_SECONDS * 1000;
    this.tokens.set(token, { userId, expires });
    return { token, expires };
  }

  userIdOf(token: string, now: number): number | undefined {
    const entry = this.tokens.get(token);
    return entry !== undefined && entry.expires > now ? entry.userId : undefined;
  }

  clear(): void {
    this.tokens.clear();
  }
}

const BEARER = /^bearer +(\S+) *$/i;

/** The token of an `Authorization: bearer <token>` header (the scheme in any letter case). */
export function bearerToken(header: string | undefined): string | undefined {
  return header === undefined ? undefined : BEARER.exec(header)?.[1];
}

/** Compared against when the user name is unknown, so that the answer takes as long. */
const UNKNOWN_USER_DIGEST = digestPassword(randomBytes(16).toString('hex'));

export const LOGIN_REFUSED = 'The user name or password is incorrect.';

function refuse(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error, error_description: error });
}

interface Deps {
  store: Store;
  tokens: TokenRegistry;
  now: () => number;
}

/** POST /AuthToken: the password grant, with a URL-encoded form body. */
export function registerLogin(app: FastifyInstance, { store, tokens, now }: Deps): void {
  app.post('/AuthToken', async (request, reply) => {
    const type = request.headers['content-type'] ?? '';
    const form = request.body;
    if (!type.startsWith('application/x-www-form-urlencoded') || typeof form !== 'object') {
      return refuse(reply, 'The login must be sent as a URL-encoded form.');
    }
    const fields = form as Record<string, string | undefined>;
    if (fields.grant_type !== 'password') return refuse(reply, 'The grant type is not supported.');
    const { username, password } = fields;
    if (!username || !password) return refuse(reply, 'The user name and password are required.');
    if (username === HEAVY_USER.username && !heavyUserSeeded(store.read())) {
      store.transact((draft) => seedHeavyUser(draft, now()));
    }
    const user = store.read().users.find((u) => u.username === username);
    const matches = passwordMatches(password, user?.passwordDigest ?? UNKNOWN_USER_DIGEST);
    if (user === undefined || !matches) return refuse(reply, LOGIN_REFUSED);
    const issued = now();
    const { token, expires } = tokens.issue(user.id, issued);
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: TOKEN_LIFETIME_SECONDS,
      userName: user.username,
      '.issued': formatTimestamp(issued),
      '.expires': formatTimestamp(expires),
    };
  });
}

/** The user whose token the request carries, or a 401 answer. */
export function authenticate({ store, tokens, now }: Deps) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request.headers.authorization);
    const userId = token === undefined ? undefined : tokens.userIdOf(token, now());
    const user = store.read().users.find((u) => u.id === userId);
    if (user === undefined) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer')
        .send({ error: 'Authorization has been denied for this request.' });
    }
    request.velorinUser = user;
  };
}

/** The authenticated user of a `v1/` request. */
export function userOf(request: FastifyRequest): User {
  const user = request.velorinUser;
  if (user === null) throw new Error('Route is outside the authenticated scope');
  return user;
}

declare module 'fastify' {
  interface FastifyRequest {
    velorinUser: User | null;
  }
}
