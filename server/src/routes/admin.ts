/*
 * Serves the back office: drawing a product, approving or refusing a payment, and listing
 * payments. A hook checks the admin token ahead of the routes. Payment decisions run whole inside
 * `ctx.idempotency.once`; the draw has to wait for the beacon, so it looks for a stored answer
 * first, closes the product, polls, and stores its answer itself at the end.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import { PAYMENT_STATUSES, paymentJson } from '../db/payments';
import { ARCHIVED, PLAYABLE, productJson } from '../db/products';
import { idempotencyKey } from '../http/idempotency';
import { conflict, HttpProblem, notFound } from '../problems';
import { secretsEqual } from '../security/tokens';
import { recordIdField } from '../validation';
import { paymentAnswer } from './answerSchemas';

const paymentsQuery = z.object({
  status: z
    .enum(PAYMENT_STATUSES, { error: 'Statut : pending, approved, refused, refunded ou expired.' })
    .optional(),
  productGuid: z
    .string({ error: 'Produit invalide.' })
    .max(64, { error: 'Produit invalide.' })
    .optional(),
});

/** How often the admin's draw asks the beacon again for a round that no source gave yet. */
const BEACON_RETRY_MS = 1000;

const productParams = z.object({ uid: recordIdField('L’identifiant du produit est invalide.') });
const paymentParams = z.object({ id: recordIdField('L’identifiant du paiement est invalide.') });

/** The demo's back office under /api/admin, behind the X-Admin-Token header. */
export function adminRoutes(scope: FastifyInstance, ctx: AppContext) {
  const app = scope.withTypeProvider<ZodTypeProvider>();
  // onRequest comes before Fastify parses and validates the request, so a call without the token
  // gets 401 even when its parameters are wrong too. A missing header is undefined, which the
  // typeof test stops before the comparison.
  app.addHook('onRequest', async (request) => {
    const given = request.headers['x-admin-token'];
    if (typeof given !== 'string' || !secretsEqual(given, ctx.settings.adminToken)) {
      throw new HttpProblem(401, "Jeton d'administration absent ou invalide.");
    }
  });

  /** Runs an admin POST once per Idempotency-Key; a repeat says it is a replay. */
  function once(reply: FastifyReply, route: string, key: string | null, run: () => unknown) {
    const now = ctx.settings.now();
    // The route text, which holds the payment's id, doubles as the fingerprint. `run` has to be
    // synchronous: an async function would satisfy its type, but its promise would become the
    // body.
    const answer = ctx.idempotency.once(
      { scope: 'admin', route, key, fingerprint: route, now },
      () => ({ status: 200, body: run() }),
    );
    if (answer.replayed) reply.header('idempotent-replayed', 'true');
    return answer.body;
  }

  /** Draws a closed product, asking the beacon again until it gives the round or `giveUpAt`. */
  async function drawWithin(productId: number, uid: string, giveUpAt: number) {
    // Returns nothing, so the caller reads the product again to learn the outcome. The loop also
    // ends when the product is gone or no longer PLAYABLE, for instance drawn by another call
    // meanwhile. The deadline is tested after a failed try: with a wait of 2500 ms and instant
    // answers, tries fall at 0, 1000, 2000 and 3000 ms.
    while (!(await ctx.draws.drawWhenDue(productId))) {
      const undrawn = ctx.products.byUid(uid)?.status === PLAYABLE;
      if (!undrawn || ctx.settings.now() >= giveUpAt) return;
      await sleep(BEACON_RETRY_MS);
    }
  }

  // Drawing waits for the first beacon round after the close (one period at most, longer when
  // the beacon's relays do not answer, up to BEACON_WAIT_MS), so it cannot share the synchronous
  // transaction of `once`: a repeat is answered from the stored answer.
  app.post('/products/:uid/draw', { schema: { params: productParams } }, async (request, reply) => {
    const route = `POST /api/admin/products/${request.params.uid}/draw`;
    const now = ctx.settings.now();
    const call = { scope: 'admin', route, key: idempotencyKey(request), fingerprint: route, now };
    // Looked up before the status checks: after a successful draw the product is no longer
    // PLAYABLE, and a repeat would get the 409 below instead of its first answer.
    const earlier = ctx.idempotency.stored(call);
    if (earlier) {
      reply.header('idempotent-replayed', 'true');
      return earlier.body;
    }
    const product = ctx.products.byUid(request.params.uid);
    if (!product) throw notFound('Produit introuvable.');
    if (product.status === ARCHIVED) throw conflict('Ce produit est archivé.');
    if (product.status !== PLAYABLE) throw conflict('Le tirage de ce produit a déjà eu lieu.');
    // Closing comes before the wait, and the deadline counts from the same `now`.
    ctx.draws.closeNow(product.id, now);
    await drawWithin(product.id, product.uid, now + ctx.settings.beaconWaitMs);
    // Read again because `product` dates from before the wait and still shows the old status.
    const drawn = ctx.products.byUid(product.uid);
    if (!drawn) throw notFound('Produit introuvable.');
    // Still PLAYABLE means that the wait ran out. The throw comes before remember(), so no answer
    // is stored and the same key can be sent again to resume the draw.
    if (drawn.status === PLAYABLE) {
      throw new HttpProblem(
        503,
        "L'aléa public du tirage n'est pas encore disponible : le produit est clos et sera tiré dès sa publication.",
        undefined,
        { 'retry-after': String(BEACON_RETRY_MS / 1000) },
      );
    }
    const body = productJson(drawn);
    // Another request with the same key may have stored its answer during the wait; that one is
    // kept.
    if (!ctx.idempotency.stored(call)) ctx.idempotency.remember(call, { status: 200, body });
    return body;
  });

  for (const decision of ['approve', 'refuse'] as const) {
    app.post(
      `/payments/:id/${decision}`,
      { schema: { params: paymentParams } },
      async (request, reply) =>
        once(
          reply,
          `POST /api/admin/payments/${request.params.id}/${decision}`,
          idempotencyKey(request),
          () => {
            const now = ctx.settings.now();
            const payment = ctx.payments.byUid(request.params.id);
            if (!payment) throw notFound('Paiement introuvable.');
            // An undefined result means that nothing was decided, and it becomes a 409 naming the
            // status read just above.
            const decided = ctx.payments.decide(
              payment.id,
              decision === 'approve' ? 'approved' : 'refused',
              now,
            );
            if (decided === undefined) {
              throw conflict(`Ce paiement n'est plus en attente (${payment.status}).`);
            }
            // The decided fields are laid over the row read earlier, so the answer shows the
            // payment after the decision.
            return paymentJson({ ...payment, ...decided });
          },
        ),
    );
  }

  const paymentsSchema = { querystring: paymentsQuery, response: { 200: z.array(paymentAnswer) } };
  // Both filters are optional and reach list() as undefined when absent; the query's `productGuid`
  // is passed on as `productUid`.
  app.get('/payments', { schema: paymentsSchema }, async (request) => {
    const { query } = request;
    return ctx.payments
      .list({ status: query.status, productUid: query.productGuid })
      .map(paymentJson);
  });
}
