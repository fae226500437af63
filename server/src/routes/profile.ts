import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { userJson } from '../db/users';
import { currentUser } from '../http/requestUser';
import { conflict, HttpProblem } from '../problems';
import { hashPassword, verifyPassword } from '../security/passwords';
import { parseInput } from '../validation';
import { passwordBody, profileBody } from './accountSchemas';
import { tooManyAttempts } from './login';
import { phoneTaken } from './sessionAnswers';

/** PUT authentic/user/profile and authentic/user/password, for the token's own account. */
export function profileRoutes(app: FastifyInstance, ctx: AppContext) {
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
    const keys = [`password:${user.uid}`];
    const wait = ctx.limiter.retryAfterMs(keys);
    if (wait > 0) throw tooManyAttempts(wait);
    if (!(await verifyPassword(body.currentPassword, user.password_hash))) {
      ctx.limiter.recordFailure(keys);
      throw new HttpProblem(400, 'Le mot de passe actuel est incorrect.');
    }
    ctx.limiter.reset(keys[0]);
    const hash = await hashPassword(body.newPassword);
    ctx.db.transaction(() => {
      ctx.users.setPassword(user.id, hash);
      ctx.users.dropOtherTokens(user.id, request.tokenHash ?? '');
    })();
    return reply.code(204).send();
  });
}
