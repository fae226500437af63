/*
 * Turns the untyped body of a draw reveal into a `DrawReveal` whose formats are checked before
 * drawVerification.ts recomputes anything from it. Each key goes through `readField` with its own
 * schema, so the first bad one stops the reading. Only form is judged here; whether the values
 * agree is left to the verification.
 */
import * as z from 'zod/mini';
import { FAIR_DRAW_V1, type DrawReveal } from '../../shared/drawReveal';
import { isJsonObject, JsonTypeError } from './json';
import { readField } from './jsonField';

/**
 * Lowercase only, two digits a byte (32 bytes give 64), because the verification compares these
 * texts with `===` against `bytesToHex` output.
 */
const hex = (bytes: number) => z.string().check(z.regex(new RegExp(`^[0-9a-f]{${bytes * 2}}$`)));
/**
 * An unparsable date would become NaN, and NaN makes every `<` or `>` comparison of the
 * verification false, letting a bad time through.
 */
const time = z.string().check(z.refine((text) => !Number.isNaN(Date.parse(text))));

/** The entries of the first version of the scheme hold a masked number. */
const entryWithPhone = z.object({ id: z.string(), maskedPhone: z.string(), approvedAt: time });
const entry = z.object({ id: z.string(), approvedAt: time });
/**
 * An odd number of signature digits passes here; `hexToBytes` then throws inside
 * `beaconSignatureChecks`, which answers false.
 */
const beacon = z.object({
  chain: z.string(),
  round: z.int().check(z.positive()),
  signature: z.string().check(z.regex(/^[0-9a-f]+$/)),
  randomness: hex(32),
});

/** Reads the reveal; a missing or mistyped key raises a `JsonTypeError` naming it. */
export function readDrawReveal(body: unknown): DrawReveal {
  if (!isJsonObject(body)) throw new JsonTypeError('DrawReveal', '(body)', 'an object', body);
  const read = <T>(key: string, schema: z.ZodMiniType<T>, expected: string): T =>
    readField('DrawReveal', body, key, schema, expected);
  // `algorithm` may be any string: an unknown one is read with the phoneless entries, then refused
  // by `drawChecks`.
  return {
    algorithm: read('algorithm', z.string(), 'a string'),
    productGuid: read('productGuid', z.string(), 'a string'),
    commitment: read('commitment', hex(32), '32 bytes in hex'),
    committedAt: read('committedAt', time, 'a date-time'),
    closesAt: read('closesAt', time, 'a date-time'),
    closedEarly: read('closedEarly', z.optional(z.boolean()), 'a boolean') ?? false,
    seed: read('seed', hex(32), '32 bytes in hex'),
    entries:
      body.algorithm === FAIR_DRAW_V1
        ? read('entries', z.array(entryWithPhone), 'a list of entries')
        : read('entries', z.array(entry), 'a list of entries'),
    entriesDigest: read('entriesDigest', hex(32), '32 bytes in hex'),
    beacon: read('beacon', beacon, 'a beacon round'),
    winnerEntryId: read('winnerEntryId', z.nullable(z.string()), 'a string or null'),
  };
}
