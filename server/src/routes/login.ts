import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { AppContext } from '../context';
import type { UserRow } from '../db/users';
import { HttpProblem } from '../problems';
import type { LimitedKey } from '../security/attemptLimiter';
import { clientKey } from '../security/clientAddress';
import { loginBody } from './accountSchemas';
import { sessionAnswer } from './answerSchemas';
import { knownLoginKey, openSession } from './sessionAnswers';

export function tooManyAttempts(retryAfterMs: number) {
  return new HttpProblem(429, 'Trop de tentatives de connexion. Réessayez plus tard.', undefined, {
    'retry-after': String(Math.ceil(retryAfterMs / 1000)),
  });
}

export const wrongCredentials = () =>
  new HttpProblem(400, 'Numéro de téléphone ou mot de passe incorrect.');

/**
 * Runs one password check under the limits of `keys`. The check is counted before the hash
 * is computed, so that no more than the free tries are ever checked at once; 429 otherwise,
 * and also when the request's address already has its most hashes running.
 */
export async function limitedCheck(
  ctx: AppContext,
  request: FastifyRequest,
  keys: LimitedKey[],
  check: () => Promise<boolean>,
): Promise<boolean> {
  const reservation = ctx.limiter.reserve(keys);
  if ('retryAfterMs' in reservation) throw tooManyAttempts(reservation.retryAfterMs);
  const { attempt } = reservation;
  let valid: boolean;
  try {
    valid = await ctx.hashing.run(clientKey(request.ip), check);
  } catch (error) {
    attempt.released();
    throw error;
  }
  if (valid) attempt.succeeded();
  else attempt.failed();
  return valid;
}

/**
 * The limits of a password check of `user` (or of the phone typed, for an unknown one) from
 * the request's address. Always the pair (phone, address): someone who fails from one address
 * does not hold the owner back on their own device. When the account never logged in from this
 * address, also the address (a guesser trying many phones, counted per /64 for IPv6) and the
 * phone across addresses (many addresses guessing one account): a carrier's shared address
 * under attack, or an account under attack from many addresses, still lets its own players in.
 */
export function passwordCheckKeys(
  ctx: AppContext,
  request: FastifyRequest,
  scope: string,
  phone: string,
  user: UserRow | undefined,
): LimitedKey[] {
  const address = clientKey(request.ip);
  const { loginMaxFailures, loginAddressMaxFailures, loginPhoneMaxFailures } = ctx.settings;
  const keys: LimitedKey[] = [
    { key: `${scope}:${address}:${phone}`, freeTries: loginMaxFailures, clearedBySuccess: true },
  ];
  if (user && ctx.knownLogins.has(knownLoginKey(request, user.id))) return keys;
  keys.push(
    { key: `address:${address}`, freeTries: loginAddressMaxFailures, clearedBySuccess: false },
    { key: `phone:${phone}`, freeTries: loginPhoneMaxFailures, clearedBySuccess: true },
  );
  return keys;
}

/**
 * Secret answers (tokens, the account) are never kept by a browser or a proxy: set when the
 * request comes in, so that the refusals of a route's schema carry it too.
 */
export const noStore = async (_request: FastifyRequest, reply: FastifyReply) => {
  reply.header('cache-control', 'no-store');
};

/** POST /api/Auth: logs in with a phone number and a password, under the limits above. */
export function loginRoute(scope: FastifyInstance, ctx: AppContext) {
  const app = scope.withTypeProvider<ZodTypeProvider>();
  const schema = { body: loginBody, response: { 200: sessionAnswer } };
  app.post('/api/Auth', { schema, onRequest: noStore }, async (request) => {
    const { body } = request;
    const user = ctx.users.byPhone(body.phoneNumber);
    const keys = passwordCheckKeys(ctx, request, 'login', body.phoneNumber, user);
    const valid = await limitedCheck(ctx, request, keys, async () =>
      ctx.passwords.verify(body.password, user?.password_hash ?? (await ctx.passwords.decoy())),
    );
    const session = user && valid ? openSession(ctx, request, user) : null;
    if (!session) throw wrongCredentials();
    return session;
  });
}
