import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { type UserRow, userJson } from '../db/users';
import { sessionLimits } from '../http/requestUser';
import { clientKey } from '../security/clientAddress';
import { newBearerToken, sha256 } from '../security/tokens';

/** The key under which the limits remember that `user` logged in from the request's address. */
export const knownLoginKey = (request: FastifyRequest, userId: number) =>
  `${clientKey(request.ip)} ${userId}`;

/**
 * Issues a bearer token to the user, of whom only the hash is kept, if the password read with
 * `user` is still the account's (a password change may have ended the sessions meanwhile);
 * null otherwise. Ended sessions are cleared out, and the address is remembered as the user's.
 */
export function openSession(ctx: AppContext, request: FastifyRequest, user: UserRow) {
  const token = newBearerToken();
  const now = ctx.settings.now();
  ctx.users.dropExpiredTokens(now, sessionLimits(ctx));
  if (!ctx.users.addToken(sha256(token), user, now)) return null;
  ctx.knownLogins.set(knownLoginKey(request, user.id), true);
  return { userResponseDTO: userJson(user), token };
}

export const phoneTaken = 'Un compte existe déjà avec ce numéro de téléphone.';
