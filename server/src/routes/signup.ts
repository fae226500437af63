/*
 * Creates an account and its first session in one transaction, and turns a repeat of the call into
 * a new session instead of a second account. The route looks for a stored answer, hashes the
 * password, then looks again inside the transaction; a hit at either point goes to `replay`. Both
 * paths answer 201 with the same shape, built by `openSession`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { AppContext } from '../context';
import { type IdempotentCall, idempotencyKey, keyReused } from '../http/idempotency';
import { conflict, HttpProblem } from '../problems';
import { clientKey } from '../security/clientAddress';
import { sha256 } from '../security/tokens';
import { signupBody } from './accountSchemas';
import { sessionAnswer } from './answerSchemas';
import { noStore } from './login';
import { openSession, phoneTaken } from './sessionAnswers';

/**
 * POST /api/user: creates an account and logs it in. Sign-ups are limited per address, so
 * that nobody can probe many numbers for the 409 of an existing account. A repeat with the same Idempotency-Key
 * (a retried sign-up) logs the account it created in again, when the password matches; the
 * stored answer holds only the account's uid, never a token.
 */
export function signupRoute(scope: FastifyInstance, ctx: AppContext) {
  const app = scope.withTypeProvider<ZodTypeProvider>();
  async function replay(
    request: FastifyRequest,
    reply: FastifyReply,
    stored: unknown,
    password: string,
  ) {
    const uid = (stored as { userUid?: string }).userUid ?? '';
    const user = ctx.users.byUid(uid);
    const address = clientKey(request.ip);
    // Without an account no hash is computed; otherwise the check runs under the address's hashing
    // limit, as a login does.
    const valid =
      user &&
      (await ctx.hashing.run(address, () => ctx.passwords.verify(password, user.password_hash)));
    const session = user && valid ? openSession(ctx, request, user) : null;
    // A missing account, a wrong password and a password changed during the check all get this
    // same refusal.
    if (!session) throw keyReused();
    reply.code(201).header('idempotent-replayed', 'true');
    return session;
  }

  const rateLimit = {
    max: ctx.settings.signupMaxPerWindow,
    timeWindow: ctx.settings.signupWindowMs,
    // Rounded up to whole seconds, so that 1200 ms left gives 2 and not a retry that comes too
    // early.
    errorResponseBuilder: (_request: unknown, context: { ttl: number }) =>
      new HttpProblem(
        429,
        'Trop de créations de compte depuis cette adresse. Réessayez plus tard.',
        undefined,
        { 'retry-after': String(Math.ceil(context.ttl / 1000)) },
      ),
  };

  const schema = { body: signupBody, response: { 201: sessionAnswer } };
  app.post(
    '/api/user',
    { schema, config: { rateLimit }, onRequest: noStore },
    async (request, reply) => {
      const { body } = request;
      // The password is left out of the fingerprint; `replay` checks it against the account's hash
      // instead.
      const call: IdempotentCall = {
        scope: 'anonymous',
        route: 'POST /api/user',
        key: idempotencyKey(request),
        fingerprint: sha256(`${body.name}\n${body.phone}`),
        now: ctx.settings.now(),
      };
      const earlier = ctx.idempotency.stored(call);
      if (earlier) return replay(request, reply, earlier.body, body.password);
      const passwordHash = await ctx.hashing.run(clientKey(request.ip), () =>
        ctx.passwords.hash(body.password),
      );
      const outcome = ctx.db
        .transaction(() => {
          // Another request with the same key may have finished during the hashing. This goes
          // before the phone check, or the repeat would get a 409 for the account it created
          // itself.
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
          const session = openSession(ctx, request, user);
          // Throwing rolls back the account and the remembered answer along with the session.
          if (!session) throw new Error('the session of the new account was not stored');
          return { session };
        })
        .immediate();
      if ('replayOf' in outcome) return replay(request, reply, outcome.replayOf, body.password);
      reply.code(201);
      return outcome.session;
    },
  );
}
