import type { AppContext } from '../context';
import { type UserRow, userJson } from '../db/users';
import { newBearerToken, sha256 } from '../security/tokens';

/** Issues a bearer token to the user; only its hash is kept. */
export function openSession(ctx: AppContext, user: UserRow) {
  const token = newBearerToken();
  ctx.users.addToken(sha256(token), user.id, ctx.settings.now());
  return { userResponseDTO: userJson(user), token };
}

export const phoneTaken = 'Un compte existe déjà avec ce numéro de téléphone.';
