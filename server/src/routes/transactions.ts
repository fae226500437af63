import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import { ownPaymentJson, paymentJson } from '../db/payments';
import { PLAYABLE, productJson, STOPPED } from '../db/products';
import { idempotencyKey } from '../http/idempotency';
import { currentUser } from '../http/requestUser';
import { conflict, forbidden, notFound, tooManyTries } from '../problems';
import { sha256 } from '../security/tokens';
import { pageIndexField, recordIdField } from '../validation';
import { ownPaymentAnswer, productAnswer } from './answerSchemas';

/** Mobile-money numbers: nine digits starting 65, 67, 68 or 69, once separators are removed. */
export const PLAY_PHONE = /^(6(5|7|8|9)\d{7})$/;
/** Digits in groups split by single blanks, dots or hyphens, as a number is written by hand. */
const GROUPED_DIGITS = /^\d+(?:[ .-]\d+)*$/;
const PHONE_MESSAGE = 'Numéro de téléphone invalide';
const PRODUCT_MESSAGE = 'Le produit est requis.';

const playBody = z.object({
  productGuid: z
    .string({ error: PRODUCT_MESSAGE })
    .min(1, { error: PRODUCT_MESSAGE })
    .max(64, { error: PRODUCT_MESSAGE }),
  isCorrespondingTime: z.boolean({ error: 'isCorrespondingTime doit être un booléen.' }),
  phoneNumber: z
    .string({ error: 'Veuillez entrer votre numéro de téléphone' })
    .max(32, { error: PHONE_MESSAGE })
    .trim()
    .refine((text) => GROUPED_DIGITS.test(text), { error: PHONE_MESSAGE, abort: true })
    .transform((text) => text.replace(/\D/g, ''))
    .refine((digits) => PLAY_PHONE.test(digits), { error: PHONE_MESSAGE }),
  userGuid: z
    .string({ error: "L'utilisateur est requis." })
    .max(64, { error: "L'utilisateur est inconnu." }),
});

/** When a paying number has too many payments waiting: about the time a player takes to answer. */
const PENDING_RETRY_MS = 60_000;

const historyQuery = z.object({ pageIndex: pageIndexField });

const paymentParams = z.object({ id: recordIdField('L’identifiant du paiement est invalide.') });
const productParams = z.object({ id: recordIdField('L’identifiant du produit est invalide.') });
const userParams = z.object({ uid: recordIdField('L’identifiant du compte est invalide.') });

const productNotFound = () => notFound('Produit introuvable.');

/**
 * The participation endpoints under authentic/: play, list one's plays, confirm a reception, and
 * follow one's own payments.
 */
export function transactionRoutes(scope: FastifyInstance, ctx: AppContext) {
  const app = scope.withTypeProvider<ZodTypeProvider>();
  const { playMaxPerWindow, playWindowMs, pendingPerPayingNumber } = ctx.settings;

  /**
   * Each play prompts the paying phone for a payment: an account starts at most
   * `playMaxPerWindow` of them per window, and no number has more than
   * `pendingPerPayingNumber` waiting, so that nobody can spray strangers' phones with prompts.
   */
  function holdBackSprays(userId: number, payingNumber: string, now: number) {
    const recent = ctx.payments.playsSince(userId, now - playWindowMs);
    if (recent.count >= playMaxPerWindow) {
      throw tooManyTries((recent.oldestAt ?? now) + playWindowMs - now);
    }
    if (ctx.payments.pendingOn(payingNumber) >= pendingPerPayingNumber) {
      throw tooManyTries(PENDING_RETRY_MS);
    }
  }

  app.post('/transaction', { schema: { body: playBody } }, async (request, reply) => {
    const user = currentUser(request);
    const { body } = request;
    if (body.userGuid !== user.uid) throw forbidden('Vous ne pouvez jouer que pour votre compte.');
    const now = ctx.settings.now();
    const answer = ctx.idempotency.once(
      {
        scope: user.uid,
        route: 'POST /api/authentic/transaction',
        key: idempotencyKey(request),
        fingerprint: sha256(JSON.stringify(body)),
        now,
      },
      () => {
        const product = ctx.products.byUid(body.productGuid);
        if (!product) throw productNotFound();
        const closed = product.closes_at !== null && product.closes_at <= now;
        if (product.status !== PLAYABLE || product.end_at <= now || closed) {
          throw conflict("Ce produit n'est plus ouvert au jeu.");
        }
        holdBackSprays(user.id, body.phoneNumber, now);
        ctx.spending.checkPlay(user.id, product.play_price, now);
        const payment = ctx.payments.insert({
          product,
          user,
          phone: body.phoneNumber,
          now,
          delayMs: ctx.settings.paymentDelayMs,
        });
        return { status: 201, body: paymentJson(payment) };
      },
    );
    if (answer.replayed) reply.header('idempotent-replayed', 'true');
    return reply.code(answer.status).send(answer.body);
  });

  const historySchema = { querystring: historyQuery, response: { 200: z.array(ownPaymentAnswer) } };
  app.get('/transactions', { schema: historySchema }, async (request) => {
    const user = currentUser(request);
    const { pageIndex } = request.query;
    return ctx.payments.historyOf(user.id, pageIndex).map(ownPaymentJson);
  });

  const paymentSchema = { params: paymentParams, response: { 200: ownPaymentAnswer } };
  app.get('/transactions/:id', { schema: paymentSchema }, async (request) => {
    const user = currentUser(request);
    const payment = ctx.payments.byUid(request.params.id);
    if (!payment) throw notFound('Paiement introuvable.');
    if (payment.user_id !== user.id) throw forbidden('Ce paiement ne vous appartient pas.');
    return ownPaymentJson(payment);
  });

  const playedSchema = { params: userParams, response: { 200: z.array(productAnswer) } };
  app.get('/products_played_user/:uid', { schema: playedSchema }, async (request) => {
    const user = currentUser(request);
    if (request.params.uid !== user.uid) {
      throw forbidden('Vous ne pouvez consulter que vos propres participations.');
    }
    return ctx.products.playedBy(user.id).map(productJson);
  });

  const receptionSchema = { params: productParams, response: { 200: productAnswer } };
  app.get('/confirmRecieveProduct/:id', { schema: receptionSchema }, async (request) => {
    const user = currentUser(request);
    const product = ctx.products.byUid(request.params.id);
    if (!product) throw productNotFound();
    if (product.status !== STOPPED || product.winner_id !== user.id) {
      throw forbidden('Seul le gagnant peut confirmer la réception de ce produit.');
    }
    ctx.products.confirmReception(product.id);
    return productJson({ ...product, winner_confirmed: 1 });
  });
}
