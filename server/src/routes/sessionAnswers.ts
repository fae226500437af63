import type { AppContext } from '../context';
import { type UserRow, userJson } from '../db/users';
import { sessionLimits } from '../http/requestUser';
import { newBearerToken, sha256 } from '../security/tokens';

/** Issues a bearer token to the user; only its hash is kept. Ended sessions are cleared out. */
export function openSession(ctx: AppContext, user: UserRow) {
  const token = newBearerToken();
  const now = ctx.settings.now();
  ctx.users.dropExpiredTokens(now, sessionLimits(ctx));
  ctx.users.addToken(sha256(token), user.id, now);
  return { userResponseDTO: userJson(user), token };
}

export const phoneTaken = 'Un compte existe déjà avec ce numéro de téléphone.';
