import type { FastifySchemaCompiler } from 'fastify';
import { validatorCompiler, type ZodFastifySchemaValidationError } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { INVALID_PHONE_MESSAGE, readPhoneNumber } from '../../shared/phoneNumber';
import type { FieldErrors } from './problems';

/** Field under which failures of the body or query as a whole are listed. */
export const WHOLE_INPUT = '$';

/**
 * The check of each route's declared params, query and body. An absent body or query is read as
 * an empty object, so that the answer names each missing field rather than the input as a whole.
 */
export const inputCompiler: FastifySchemaCompiler<z.ZodType> = (route) => {
  const validate = validatorCompiler(route);
  return (data) => validate(data ?? {});
};

/** The failures of a route's schema, listed under the JSON key of each field ("a.b" when nested). */
export function fieldErrorsOf(failures: ZodFastifySchemaValidationError[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const failure of failures) {
    const path = failure.instancePath.replace(/^\//, '');
    const field = path ? path.split('/').join('.') : WHOLE_INPUT;
    (errors[field] ??= []).push(failure.message ?? '');
  }
  return errors;
}

const PAGE_MESSAGE = 'La page doit être un entier positif ou nul.';

/** The zero-based page number of a paged list, from its query text; 0 when absent. */
export const pageIndexField = z
  .string({ error: PAGE_MESSAGE })
  .regex(/^\d{1,7}$/, { error: PAGE_MESSAGE })
  .transform(Number)
  .refine((n) => n <= 1_000_000, { error: PAGE_MESSAGE })
  .default(0);

/** Visible ASCII only: the uids of products, payments and accounts never hold anything else. */
const RECORD_ID = /^[\x21-\x7e]{1,64}$/;

/** The uid of a record in a path, such as a product's or a payment's; `message` when malformed. */
export const recordIdField = (message: string) =>
  z.string({ error: message }).regex(RECORD_ID, { error: message });

/**
 * A phone number as every route reads it (sign-up, login, profile, the paying number): its
 * nine digits, or "Numéro de téléphone invalide". `read` is the reading of phoneNumber.ts that
 * the field needs; `requiredMessage` answers a missing or empty one.
 */
export const phoneNumberField = (
  requiredMessage: string,
  read: (text: string) => string | undefined = readPhoneNumber,
) =>
  z
    .string({ error: requiredMessage })
    .trim()
    .min(1, { error: requiredMessage })
    .max(32, { error: INVALID_PHONE_MESSAGE })
    .transform((text, context) => {
      const digits = read(text);
      if (digits === undefined) {
        context.issues.push({ code: 'custom', message: INVALID_PHONE_MESSAGE, input: text });
        return z.NEVER;
      }
      return digits;
    });
