import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { AppContext } from '../context';
import { type UserRow, userJson } from '../db/users';
import { currentUser } from '../http/requestUser';
import { conflict, HttpProblem, tooManyTries, validationProblem } from '../problems';
import { clientKey } from '../security/clientAddress';
import { currentPasswordMissing, passwordBody, profileBody } from './accountSchemas';
import { accountAnswer } from './answerSchemas';
import { limitedCheck, passwordCheckKeys } from './login';
import { phoneTaken } from './sessionAnswers';

const wrongCurrentPassword = () => new HttpProblem(400, 'Le mot de passe actuel est incorrect.');

/**
 * Checks the account's current password under the login limits, counted per (account, address):
 * a thief's failures with a stolen token never hold the owner back on another address.
 */
async function checkCurrentPassword(
  ctx: AppContext,
  request: FastifyRequest,
  user: UserRow,
  password: string,
) {
  const keys = passwordCheckKeys(ctx, request, `password:${user.uid}`, user.phone, user);
  const valid = await limitedCheck(ctx, request, keys, () =>
    ctx.passwords.verify(password, user.password_hash),
  );
  if (!valid) throw wrongCurrentPassword();
}

/**
 * PUT authentic/user/profile and authentic/user/password, for the token's own account, and
 * POST authentic/logout, which ends the caller's session. A new phone number (the login) asks
 * for the current password, as a new password does, so that a token alone cannot take the
 * account; profile changes are limited per account, the 409s of taken numbers included.
 */
export function profileRoutes(scope: FastifyInstance, ctx: AppContext) {
  const app = scope.withTypeProvider<ZodTypeProvider>();
  app.post('/logout', async (request, reply) => {
    currentUser(request);
    if (request.tokenHash) ctx.users.dropToken(request.tokenHash);
    return reply.code(204).send();
  });

  const profileLimit = {
    max: ctx.settings.profileMaxPerWindow,
    timeWindow: ctx.settings.profileWindowMs,
    hook: 'preValidation' as const,
    keyGenerator: (request: FastifyRequest) => `profile:${currentUser(request).uid}`,
    errorResponseBuilder: (_request: unknown, context: { ttl: number }) =>
      tooManyTries(context.ttl),
  };

  const profileSchema = { body: profileBody, response: { 200: accountAnswer } };
  const profileOptions = { schema: profileSchema, config: { rateLimit: profileLimit } };
  app.put('/user/profile', profileOptions, async (request) => {
    const user = currentUser(request);
    const { body } = request;
    const phoneChanges = body.phone !== user.phone;
    if (phoneChanges) {
      if (body.currentPassword === undefined) throw validationProblem(currentPasswordMissing);
      await checkCurrentPassword(ctx, request, user, body.currentPassword);
    }
    const updated = ctx.db
      .transaction(() => {
        const holder = ctx.users.byPhone(body.phone);
        if (holder && holder.id !== user.id) throw conflict(phoneTaken);
        const stored = ctx.users.byId(user.id);
        if (phoneChanges && stored?.password_version !== user.password_version) {
          throw wrongCurrentPassword();
        }
        ctx.users.setProfile(user.id, body.name, body.phone);
        return { ...user, name: body.name, phone: body.phone };
      })
      .immediate();
    return userJson(updated);
  });

  /** Changing the password keeps the current session and ends every other one. */
  app.put('/user/password', { schema: { body: passwordBody } }, async (request, reply) => {
    const user = currentUser(request);
    const { body } = request;
    await checkCurrentPassword(ctx, request, user, body.currentPassword);
    const hash = await ctx.hashing.run(clientKey(request.ip), () =>
      ctx.passwords.hash(body.newPassword),
    );
    const changed = ctx.db
      .transaction(() => {
        if (!ctx.users.setPassword(user, hash)) return false;
        ctx.users.dropOtherTokens(user.id, request.tokenHash ?? '');
        return true;
      })
      .immediate();
    if (!changed) throw wrongCurrentPassword();
    return reply.code(204).send();
  });
}
