import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { userJson } from '../db/users';
import { currentUser } from '../http/requestUser';
import { conflict, HttpProblem } from '../problems';
import { hashPassword, verifyPassword } from '../security/passwords';
import { parseInput } from '../validation';
import { passwordBody, profileBody } from './accountSchemas';
import { limitedCheck } from './login';
import { phoneTaken } from './sessionAnswers';

/**
 * PUT authentic/user/profile and authentic/user/password, for the token's own account, and
 * POST authentic/logout, which ends the caller's session.
 */
export function profileRoutes(app: FastifyInstance, ctx: AppContext) {
  app.post('/logout', async (request, reply) => {
    currentUser(request);
    if (request.tokenHash) ctx.users.dropToken(request.tokenHash);
    return reply.code(204).send();
  });

  app.put('/user/profile', async (request) => {
    const user = currentUser(request);
    const body = parseInput(profileBody, request.body);
    const updated = ctx.db
      .transaction(() => {
        const holder = ctx.users.byPhone(body.phone);
        if (holder && holder.id !== user.id) throw conflict(phoneTaken);
        ctx.users.setProfile(user.id, body.name, body.phone);
        return { ...user, name: body.name, phone: body.phone };
      })
      .immediate();
    return userJson(updated);
  });

  /** Changing the password keeps the current session and ends every other one. */
  app.put('/user/password', async (request, reply) => {
    const user = currentUser(request);
    const body = parseInput(passwordBody, request.body);
    const keys = [
      {
        key: `password:${user.uid}`,
        freeTries: ctx.settings.loginMaxFailures,
        clearedBySuccess: true,
      },
    ];
    const valid = await limitedCheck(ctx, keys, () =>
      verifyPassword(body.currentPassword, user.password_hash),
    );
    if (!valid) throw new HttpProblem(400, 'Le mot de passe actuel est incorrect.');
    const hash = await hashPassword(body.newPassword);
    ctx.db.transaction(() => {
      ctx.users.setPassword(user.id, hash);
      ctx.users.dropOtherTokens(user.id, request.tokenHash ?? '');
    })();
    return reply.code(204).send();
  });
}
