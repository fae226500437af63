import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { HttpProblem } from '../problems';
import { decoyHash, verifyPassword } from '../security/passwords';
import { parseInput } from '../validation';
import { loginBody } from './accountSchemas';
import { openSession } from './sessionAnswers';

export function tooManyAttempts(retryAfterMs: number) {
  return new HttpProblem(429, 'Trop de tentatives de connexion. Réessayez plus tard.', undefined, {
    'retry-after': String(Math.ceil(retryAfterMs / 1000)),
  });
}

/** POST /api/Auth: logs in with a phone number and a password. */
export function loginRoute(app: FastifyInstance, ctx: AppContext) {
  app.post('/api/Auth', async (request) => {
    const body = parseInput(loginBody, request.body);
    const keys = [`phone:${body.phoneNumber}`, `address:${request.ip}`];
    const wait = ctx.limiter.retryAfterMs(keys);
    if (wait > 0) throw tooManyAttempts(wait);
    const user = ctx.users.byPhone(body.phoneNumber);
    const valid = await verifyPassword(body.password, user?.password_hash ?? (await decoyHash()));
    if (!user || !valid) {
      ctx.limiter.recordFailure(keys);
      throw new HttpProblem(400, 'Numéro de téléphone ou mot de passe incorrect.');
    }
    ctx.limiter.reset(keys[0]);
    return openSession(ctx, user);
  });
}
