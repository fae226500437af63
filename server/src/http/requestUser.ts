import type { FastifyRequest } from 'fastify';
import type { UserRow, Users } from '../db/users';
import { unauthorized } from '../problems';
import { sha256 } from '../security/tokens';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    tokenHash: string | null;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/** Finds the user of the request's bearer token; 401 when it is missing or unknown. */
export function authenticate(request: FastifyRequest, users: Users) {
  const match = BEARER.exec(request.headers.authorization ?? '');
  const hash = match ? sha256(match[1]) : null;
  const user = hash ? users.byTokenHash(hash) : undefined;
  if (!hash || !user) throw unauthorized();
  request.user = user;
  request.tokenHash = hash;
}

/** The user that `authenticate` found; only for routes behind it. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthorized();
  return request.user;
}
