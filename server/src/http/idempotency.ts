import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { HttpProblem, validationProblem } from '../problems';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

export interface Answer {
  status: number;
  body: unknown;
}

export interface IdempotentCall {
  /** Whose call it is: a user's uid, "admin" or "anonymous". */
  scope: string;
  route: string;
  key: string | null;
  /** Digest of what the call asks for; a repeat must ask for the same. */
  fingerprint: string;
  now: number;
}

interface StoredRow {
  fingerprint: string;
  status: number;
  answer: string;
}

export const keyReused = () =>
  new HttpProblem(422, 'Cette clé Idempotency-Key a déjà servi pour une autre requête.');

/** The Idempotency-Key of a POST, or null when it carries none. */
export function idempotencyKey(request: FastifyRequest): string | null {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return null;
  if (typeof raw !== 'string' || !/^[\x21-\x7e]{1,200}$/.test(raw)) {
    throw validationProblem({
      'Idempotency-Key': ['La clé doit compter de 1 à 200 caractères visibles.'],
    });
  }
  return raw;
}

export const idempotencyOf = (db: Db) => {
  const find = db.prepare<[string, string, string], StoredRow>(
    'SELECT fingerprint, status, answer FROM idempotency WHERE scope = ? AND route = ? AND key = ?',
  );
  const save = db.prepare(
    `INSERT INTO idempotency (scope, route, key, fingerprint, status, answer, created_at)
     VALUES (@scope, @route, @key, @fingerprint, @status, @answer, @now)`,
  );

  const purge = db.prepare('DELETE FROM idempotency WHERE created_at < ?');

  function stored(call: IdempotentCall): Answer | undefined {
    if (call.key === null) return undefined;
    const row = find.get(call.scope, call.route, call.key);
    if (!row) return undefined;
    if (row.fingerprint !== call.fingerprint) throw keyReused();
    return { status: row.status, body: JSON.parse(row.answer) };
  }

  function remember(call: IdempotentCall, answer: Answer) {
    if (call.key === null || answer.status >= 300) return;
    save.run({ ...call, status: answer.status, answer: JSON.stringify(answer.body) });
  }

  /**
   * Runs a call at most once per key: a repeat gets the first successful answer back. The look-up,
   * the work and the record share one write transaction, so concurrent repeats cannot both run.
   */
  const once = (call: IdempotentCall, run: () => Answer) =>
    db
      .transaction(() => {
        const earlier = stored(call);
        if (earlier) return { ...earlier, replayed: true };
        const answer = run();
        remember(call, answer);
        return { ...answer, replayed: false };
      })
      .immediate();

  /** Forgets the answers recorded before `before` (milliseconds since the epoch). */
  const forget = (before: number) => purge.run(before).changes;

  return { once, stored, remember, forget };
};

export type Idempotency = ReturnType<typeof idempotencyOf>;
