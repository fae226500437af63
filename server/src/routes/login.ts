import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { HttpProblem } from '../problems';
import type { LimitedKey } from '../security/attemptLimiter';
import { decoyHash, verifyPassword } from '../security/passwords';
import { parseInput } from '../validation';
import { loginBody } from './accountSchemas';
import { openSession } from './sessionAnswers';

export function tooManyAttempts(retryAfterMs: number) {
  return new HttpProblem(429, 'Trop de tentatives de connexion. Réessayez plus tard.', undefined, {
    'retry-after': String(Math.ceil(retryAfterMs / 1000)),
  });
}

/**
 * Runs one password check under the limits of `keys`. The check is counted before the hash
 * is computed, so that no more than the free tries are ever checked at once; 429 otherwise.
 */
export async function limitedCheck(
  ctx: AppContext,
  keys: LimitedKey[],
  check: () => Promise<boolean>,
): Promise<boolean> {
  const reservation = ctx.limiter.reserve(keys);
  if ('retryAfterMs' in reservation) throw tooManyAttempts(reservation.retryAfterMs);
  const { attempt } = reservation;
  let valid: boolean;
  try {
    valid = await check();
  } catch (error) {
    attempt.released();
    throw error;
  }
  if (valid) attempt.succeeded();
  else attempt.failed();
  return valid;
}

/**
 * POST /api/Auth: logs in with a phone number and a password. Failures count per phone and
 * address, so that nobody elsewhere can lock the owner out, and per address with a looser
 * ceiling, for an address that tries many phones.
 */
export function loginRoute(app: FastifyInstance, ctx: AppContext) {
  app.post('/api/Auth', async (request) => {
    const body = parseInput(loginBody, request.body);
    const { loginMaxFailures, loginAddressMaxFailures } = ctx.settings;
    const keys: LimitedKey[] = [
      {
        key: `login:${request.ip}:${body.phoneNumber}`,
        freeTries: loginMaxFailures,
        clearedBySuccess: true,
      },
      {
        key: `address:${request.ip}`,
        freeTries: loginAddressMaxFailures,
        clearedBySuccess: false,
      },
    ];
    const user = ctx.users.byPhone(body.phoneNumber);
    const hash = user?.password_hash ?? (await decoyHash());
    const valid = await limitedCheck(ctx, keys, () => verifyPassword(body.password, hash));
    if (!user || !valid)
      throw new HttpProblem(400, 'Numéro de téléphone ou mot de passe incorrect.');
    return openSession(ctx, user);
  });
}
