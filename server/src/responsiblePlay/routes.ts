/*
 * Lets players read and change their own spending limits, take a pause and read their statement.
 * Each handler takes the user from the request and the instant from the settings clock, then hands
 * both to `ctx.spending`, which keeps the rules on delays and pauses.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import { currentUser } from '../http/requestUser';
import { conflict, validationProblem } from '../problems';
import { frenchDate, PERIODS } from './periods';
import { LIMIT_MAX, limitsJson, PAUSE_LENGTHS, pauseEnd } from './spending';

const AMOUNT_MESSAGE = 'Le montant doit être un nombre entier de FCFA.';
/**
 * An absent key leaves that limit as it is, while null asks for its removal. No minimum is set
 * here because it depends on the catalogue's prices; the PUT handler checks it.
 */
const amount = z
  .number({ error: AMOUNT_MESSAGE })
  .int({ error: AMOUNT_MESSAGE })
  .max(LIMIT_MAX, { error: AMOUNT_MESSAGE })
  .nullable()
  .optional();
/**
 * Strict, so that a misspelt key is refused instead of being dropped with no limit changed.
 */
const limitsBody = z.strictObject(
  { daily: amount, weekly: amount, monthly: amount },
  { error: 'Seules les clés daily, weekly et monthly sont acceptées.' },
);
const pauseBody = z.object({
  length: z.enum(PAUSE_LENGTHS, { error: 'La durée doit être 24h, 7d, 30d, 6m ou 1y.' }),
});

/**
 * GET and PUT authentic/user/limits, POST authentic/user/pause and GET authentic/user/spending:
 * the player's own spending limits, pause and statement.
 */
export function responsiblePlayRoutes(scope: FastifyInstance, ctx: AppContext) {
  const app = scope.withTypeProvider<ZodTypeProvider>();
  const now = () => ctx.settings.now();

  app.get('/user/limits', async (request) => {
    const user = currentUser(request);
    return limitsJson(ctx.spending.state(user.id, now()));
  });

  app.put('/user/limits', { schema: { body: limitsBody } }, async (request) => {
    const user = currentUser(request);
    const lowest = ctx.spending.lowestLimit();
    // Null and absent amounts pass. With a lowest price of 500, { daily: 200, weekly: null } is
    // refused for daily alone, and the weekly removal is not stored either, as the throw comes
    // before change().
    const tooLow = PERIODS.filter((period) => {
      const wanted = request.body[period];
      return typeof wanted === 'number' && wanted < lowest;
    });
    if (tooLow.length > 0) {
      const message = `Le montant doit être d'au moins ${lowest} FCFA, le prix d'une participation.`;
      throw validationProblem(Object.fromEntries(tooLow.map((period) => [period, [message]])));
    }
    // One instant serves both the change and the answer, so a raise shows as pending exactly 24
    // hours after it.
    const at = now();
    ctx.spending.change(user.id, request.body, at);
    return limitsJson(ctx.spending.state(user.id, at));
  });

  app.post('/user/pause', { schema: { body: pauseBody } }, async (request) => {
    const user = currentUser(request);
    const at = now();
    const until = pauseEnd(request.body.length, at);
    // False means that a running pause ends at `until` or later: asking for 24h during the first
    // days of a 30d pause gives the 409.
    if (!ctx.spending.pause(user.id, until, at)) {
      const current = ctx.spending.state(user.id, at).pauseUntil ?? until;
      throw conflict(
        `Votre compte est déjà en pause jusqu'au ${frenchDate(current, ctx.settings.operatorTimeZone)} : une pause ne peut être que prolongée.`,
      );
    }
    return limitsJson(ctx.spending.state(user.id, at));
  });

  app.get('/user/spending', async (request) => {
    const user = currentUser(request);
    return ctx.spending.statement(user.id, now());
  });
}
