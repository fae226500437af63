import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { UserRow } from '../db/users';
import { unauthorized } from '../problems';
import { sha256 } from '../security/tokens';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    tokenHash: string | null;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/**
 * Finds the user of the request's bearer token and records the use; 401 when the token is
 * missing, unknown, revoked, unused for longer than the idle limit or older than the maximum.
 */
export function authenticate(request: FastifyRequest, ctx: AppContext) {
  const match = BEARER.exec(request.headers.authorization ?? '');
  const hash = match ? sha256(match[1]) : null;
  const now = ctx.settings.now();
  const user = hash ? ctx.users.byTokenHash(hash, now, sessionLimits(ctx)) : undefined;
  if (!hash || !user) throw unauthorized();
  ctx.users.touchToken(hash, now);
  request.user = user;
  request.tokenHash = hash;
}

export const sessionLimits = (ctx: AppContext) => ({
  idleMs: ctx.settings.sessionIdleMs,
  maxAgeMs: ctx.settings.sessionMaxAgeMs,
});

/** The user that `authenticate` found; only for routes behind it. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthorized();
  return request.user;
}
