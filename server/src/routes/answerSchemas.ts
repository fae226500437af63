import { z } from 'zod';
import { PAYMENT_STATUSES } from '../db/payments';

/**
 * The answers that routes declare, key for key as `db/` builds them (`userJson`, `productJson`,
 * `ownPaymentJson`, `paymentJson`; a category as its row), so that sending them through these
 * schemas changes nothing in their JSON.
 */

/** The account as the app reads it: in the session answers and after a profile change. */
export const accountAnswer = z.object({
  uid: z.string(),
  phone: z.string(),
  role: z.number(),
  name: z.string(),
});

/** The answer of a login or a sign-up. */
export const sessionAnswer = z.object({ userResponseDTO: accountAnswer, token: z.string() });

export const categoryAnswer = z.object({
  id: z.number(),
  uid: z.string(),
  name: z.string(),
  description: z.string().nullable(),
});

export const productAnswer = z.object({
  uid: z.string(),
  name: z.string(),
  description: z.string(),
  playPrice: z.number(),
  path: z.string(),
  endDate: z.string(),
  category: z.string(),
  status: z.number(),
  user: z.object({ uid: z.string() }).nullable(),
  isCustumerValidate: z.boolean(),
  drawCommitment: z.string().nullable(),
});

/** A payment as its player reads it. */
export const ownPaymentAnswer = z.object({
  id: z.string(),
  productGuid: z.string(),
  productTitle: z.string(),
  amount: z.number(),
  phoneNumber: z.string(),
  status: z.enum(PAYMENT_STATUSES),
  createdAt: z.string(),
  decidedAt: z.string().nullable(),
});

/** A payment as the back office reads it. */
export const paymentAnswer = ownPaymentAnswer.extend({ userGuid: z.string() });
