/*
 * Lets a logged-in player start a payment for a product, then follow it, list the products played
 * and confirm a prize's reception. A play passes its body schema, the account check, the
 * idempotency store, the product's state, the prompt limits and the spending check before a
 * payment is inserted. The reads take the account from the token; an identifier in the address is
 * compared with it or with the row's owner, and a mismatch is a 403. Times are in milliseconds,
 * and one `now` serves a whole play.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { readPayingNumber } from '../../../shared/phoneNumber';
import type { AppContext } from '../context';
import { ownPaymentJson, paymentJson } from '../db/payments';
import { PLAYABLE, productJson, STOPPED } from '../db/products';
import { idempotencyKey } from '../http/idempotency';
import { currentUser } from '../http/requestUser';
import { conflict, forbidden, HttpProblem, notFound, tooManyTries } from '../problems';
import { sha256 } from '../security/tokens';
import { pageIndexField, phoneNumberField, recordIdField } from '../validation';
import { ownPaymentAnswer, productAnswer } from './answerSchemas';

/**
 * Shared by the three rules below, so a missing, an empty and an overlong product get the same
 * message.
 */
const PRODUCT_MESSAGE = 'Le produit est requis.';

const playBody = z.object({
  productGuid: z
    .string({ error: PRODUCT_MESSAGE })
    .min(1, { error: PRODUCT_MESSAGE })
    .max(64, { error: PRODUCT_MESSAGE }),
  isCorrespondingTime: z.boolean({ error: 'isCorrespondingTime doit être un booléen.' }),
  phoneNumber: phoneNumberField('Veuillez entrer votre numéro de téléphone', readPayingNumber),
  userGuid: z
    .string({ error: "L'utilisateur est requis." })
    .max(64, { error: "L'utilisateur est inconnu." }),
});

/**
 * The refusal of one payment too many waiting on a paying number, with the time until the first
 * of them stops waiting by itself (approved by the demo, or expired).
 */
function tooManyWaiting(cap: number, whose: 'votre' | 'une', freedAt: number, now: number) {
  // The cap itself is the number shown: a cap of 1 reads "1 paiement attend", a cap of 3 "3
  // paiements attendent".
  const waiting = cap === 1 ? '1 paiement attend' : `${cap} paiements attendent`;
  // Rounded up, and at least one second even when `freedAt` is already past: 2500 ms left gives 3,
  // and 0 or less gives 1.
  return new HttpProblem(429, `${waiting} déjà ${whose} validation sur ce numéro.`, undefined, {
    'retry-after': String(Math.max(1, Math.ceil((freedAt - now) / 1000))),
  });
}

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
  const { playMaxPerWindow, playWindowMs, pendingPerNumberAndAccount, pendingPerPayingNumber } =
    ctx.settings;

  /**
   * Each play prompts the paying phone for a payment: an account starts at most
   * `playMaxPerWindow` of them per window, and has at most `pendingPerNumberAndAccount` waiting
   * on one number; all accounts together at most `pendingPerPayingNumber`, so that nobody can
   * spray strangers' phones with prompts. That last cap never holds back the number's own
   * account: strangers cannot lock a player out of paying with their own phone.
   */
  function holdBackSprays(user: { id: number; phone: string }, payingNumber: string, now: number) {
    // The window slides with `now`, so there is no fixed moment at which the count restarts.
    const recent = ctx.payments.playsSince(user.id, now - playWindowMs);
    if (recent.count >= playMaxPerWindow) {
      // The wait lasts until the oldest counted play leaves the window: with a window of 60000 ms
      // and that play 45000 ms ago, 15000 ms remain. Without an oldest time the wait is the whole
      // window.
      throw tooManyTries((recent.oldestAt ?? now) + playWindowMs - now);
    }
    const { paymentExpiryMs } = ctx.settings;
    // With a user id only this account's waiting payments on the number are counted; the `null`
    // further down counts those of all accounts.
    const own = ctx.payments.pendingOn(payingNumber, user.id, paymentExpiryMs);
    if (own.count >= pendingPerNumberAndAccount) {
      throw tooManyWaiting(pendingPerNumberAndAccount, 'votre', own.freedAt ?? now, now);
    }
    // Placed after the account's own cap, which therefore still holds on the player's own phone.
    if (payingNumber === user.phone) return;
    const all = ctx.payments.pendingOn(payingNumber, null, paymentExpiryMs);
    if (all.count >= pendingPerPayingNumber) {
      throw tooManyWaiting(pendingPerPayingNumber, 'une', all.freedAt ?? now, now);
    }
  }

  app.post('/transaction', { schema: { body: playBody } }, async (request, reply) => {
    const user = currentUser(request);
    const { body } = request;
    // The account comes from the token; the body's `userGuid` can only confirm it, and the payment
    // below is made for `user`.
    if (body.userGuid !== user.uid) throw forbidden('Vous ne pouvez jouer que pour votre compte.');
    const now = ctx.settings.now();
    // The callback has no `await`, so no other request of this process can slip in between
    // counting the waiting payments and inserting the new one. It refuses by throwing and returns
    // only the answer of a payment that was made.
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
        // A product may close before its end, and both bounds are exclusive: with `closes_at` 8000
        // and `end_at` 10000 it is open at 7999 and closed at 8000. A null `closes_at` leaves only
        // the end to count.
        const closed = product.closes_at !== null && product.closes_at <= now;
        if (product.status !== PLAYABLE || product.end_at <= now || closed) {
          throw conflict("Ce produit n'est plus ouvert au jeu.");
        }
        holdBackSprays(user, body.phoneNumber, now);
        // The result is not read, so a refusal here has to be thrown; it comes before the insert,
        // so a refused play leaves no payment.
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
    // Status and body come from the idempotency store in both cases; this header is what tells a
    // repeat from a first play.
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
    // An unknown payment is a 404 and someone else's a 403, so the row has to be read before its
    // owner is compared.
    if (payment.user_id !== user.id) throw forbidden('Ce paiement ne vous appartient pas.');
    return ownPaymentJson(payment);
  });

  const playedSchema = { params: userParams, response: { 200: z.array(productAnswer) } };
  app.get('/products_played_user/:uid', { schema: playedSchema }, async (request) => {
    const user = currentUser(request);
    if (request.params.uid !== user.uid) {
      throw forbidden('Vous ne pouvez consulter que vos propres participations.');
    }
    // The list is read by the token's account id; the `uid` of the address serves only for the
    // check above.
    return ctx.products.playedBy(user.id).map(productJson);
  });

  const receptionSchema = { params: productParams, response: { 200: productAnswer } };
  app.get('/confirmRecieveProduct/:id', { schema: receptionSchema }, async (request) => {
    const user = currentUser(request);
    const product = ctx.products.byUid(request.params.id);
    if (!product) throw productNotFound();
    // Both conditions are needed: a stopped product without a winner has no `winner_id` equal to
    // the caller's id, and a winner cannot confirm while the status is anything else.
    if (product.status !== STOPPED || product.winner_id !== user.id) {
      throw forbidden('Seul le gagnant peut confirmer la réception de ce produit.');
    }
    ctx.products.confirmReception(product.id);
    // `product` was read before the confirmation, so the flag is set on a copy for the answer
    // instead of reading the row again.
    return productJson({ ...product, winner_confirmed: 1 });
  });
}
