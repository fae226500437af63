import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { type IdempotentCall, idempotencyKey, keyReused } from '../http/idempotency';
import { conflict, HttpProblem } from '../problems';
import { hashPassword, verifyPassword } from '../security/passwords';
import { sha256 } from '../security/tokens';
import { parseInput } from '../validation';
import { signupBody } from './accountSchemas';
import { openSession, phoneTaken } from './sessionAnswers';

/**
 * POST /api/user: creates an account and logs it in. Sign-ups are limited per address, so
 * that nobody can probe many numbers for the 409 of an existing account. A repeat with the same Idempotency-Key
 * (a retried sign-up) logs the account it created in again, when the password matches; the
 * stored answer holds only the account's uid, never a token.
 */
export function signupRoute(app: FastifyInstance, ctx: AppContext) {
  async function replay(reply: FastifyReply, stored: unknown, password: string) {
    const uid = (stored as { userUid?: string }).userUid ?? '';
    const user = ctx.users.byUid(uid);
    if (!user || !(await verifyPassword(password, user.password_hash))) throw keyReused();
    reply.code(201).header('idempotent-replayed', 'true');
    return openSession(ctx, user);
  }

  const rateLimit = {
    max: ctx.settings.signupMaxPerWindow,
    timeWindow: ctx.settings.signupWindowMs,
    errorResponseBuilder: (_request: unknown, context: { ttl: number }) =>
      new HttpProblem(
        429,
        'Trop de créations de compte depuis cette adresse. Réessayez plus tard.',
        undefined,
        { 'retry-after': String(Math.ceil(context.ttl / 1000)) },
      ),
  };

  app.post('/api/user', { config: { rateLimit } }, async (request, reply) => {
    const body = parseInput(signupBody, request.body);
    const call: IdempotentCall = {
      scope: 'anonymous',
      route: 'POST /api/user',
      key: idempotencyKey(request),
      fingerprint: sha256(`${body.name}\n${body.phone}`),
      now: ctx.settings.now(),
    };
    const earlier = ctx.idempotency.stored(call);
    if (earlier) return replay(reply, earlier.body, body.password);
    const passwordHash = await hashPassword(body.password);
    const outcome = ctx.db
      .transaction(() => {
        const raced = ctx.idempotency.stored(call);
        if (raced) return { replayOf: raced.body };
        if (ctx.users.byPhone(body.phone)) throw conflict(phoneTaken);
        const user = ctx.users.insert({
          name: body.name,
          phone: body.phone,
          passwordHash,
          now: call.now,
        });
        ctx.idempotency.remember(call, { status: 201, body: { userUid: user.uid } });
        return { session: openSession(ctx, user) };
      })
      .immediate();
    if ('replayOf' in outcome) return replay(reply, outcome.replayOf, body.password);
    reply.code(201);
    return outcome.session;
  });
}
