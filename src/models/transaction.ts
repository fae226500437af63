import * as z from 'zod/mini';
import { DateTime } from './dateTime';
import { isJsonObject, JsonTypeError, type JsonObject } from './json';
import { readField } from './jsonField';

/** The body of a play request: one paid entry into a product's draw. Only ever sent. */
export class PlayProductModel {
  constructor(
    readonly productGuid: string,
    readonly isCorrespondingTime: boolean,
    readonly phoneNumber: string,
    readonly userGuid: string,
  ) {}

  toJson(): {
    productGuid: string;
    isCorrespondingTime: boolean;
    phoneNumber: string;
    userGuid: string;
  } {
    return {
      productGuid: this.productGuid,
      isCorrespondingTime: this.isCorrespondingTime,
      phoneNumber: this.phoneNumber,
      userGuid: this.userGuid,
    };
  }
}

/**
 * "refunded": approved after its product's draw had closed, so no entry; the amount is paid back.
 * "expired": nobody approved the prompt in time; no entry, nothing paid.
 */
export type PaymentStatus = 'pending' | 'approved' | 'refused' | 'refunded' | 'expired';

const status = z.enum(['pending', 'approved', 'refused', 'refunded', 'expired']);
const text = z.string();

/** One mobile-money payment of the logged-in user, as the payments endpoints list it. */
export class Payment {
  constructor(
    readonly id: string,
    readonly productGuid: string,
    readonly productTitle: string,
    /** FCFA. */
    readonly amount: number,
    /** Masked by the backend but for its last three digits. */
    readonly phoneNumber: string,
    readonly status: PaymentStatus,
    readonly createdAt: DateTime,
    readonly decidedAt: DateTime | null,
  ) {}

  static fromJson(object: unknown): Payment {
    if (!isJsonObject(object)) throw new JsonTypeError('Payment', '(payment)', 'an object', object);
    const read = <T>(key: string, schema: z.ZodMiniType<T>, expected: string): T =>
      readField('Payment', object, key, schema, expected);
    const decidedAt = read('decidedAt', z.nullish(text), 'a string or null');
    return new Payment(
      read('id', text, 'a string'),
      read('productGuid', text, 'a string'),
      read('productTitle', text, 'a string'),
      read('amount', z.int(), 'an integer'),
      read('phoneNumber', text, 'a string'),
      read('status', status, '"pending", "approved", "refused", "refunded" or "expired"'),
      DateTime.parseIso(read('createdAt', text, 'a string')),
      decidedAt === null || decidedAt === undefined ? null : DateTime.parseIso(decidedAt),
    );
  }

  /** The object `fromJson` reads. */
  toJson(): JsonObject {
    return {
      id: this.id,
      productGuid: this.productGuid,
      productTitle: this.productTitle,
      amount: this.amount,
      phoneNumber: this.phoneNumber,
      status: this.status,
      createdAt: this.createdAt.toIsoString(),
      decidedAt: this.decidedAt === null ? null : this.decidedAt.toIsoString(),
    };
  }
}

/** A page of payments; any record that cannot be read fails the whole page. */
export function readPaymentPage(body: unknown): Payment[] {
  if (!Array.isArray(body)) throw new JsonTypeError('Payments', '(body)', 'an array', body);
  return body.map((element: unknown) => Payment.fromJson(element));
}

/** What the answer to a play says of its payment: absent when it names no id and no status. */
export interface PlayAnswer {
  id: string;
  status: PaymentStatus;
}

/** Backends may answer a play without a body, or without these keys: that reads as absent. */
export function readPlayAnswer(body: unknown): PlayAnswer | undefined {
  if (!isJsonObject(body)) return undefined;
  const id = text.safeParse(body.id);
  const state = status.safeParse(body.status);
  if (!id.success || id.data === '' || !state.success) return undefined;
  return { id: id.data, status: state.data };
}
