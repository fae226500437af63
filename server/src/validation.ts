import { z } from 'zod';
import { type FieldErrors, validationProblem } from './problems';

/** Field under which failures of the body or query as a whole are listed. */
export const WHOLE_INPUT = '$';

/** Parses a request body or query with a zod schema; failures become a validation problem. */
export function parseInput<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const errors: FieldErrors = {};
  for (const issue of result.error.issues) {
    const field = issue.path.length ? issue.path.map(String).join('.') : WHOLE_INPUT;
    (errors[field] ??= []).push(issue.message);
  }
  throw validationProblem(errors);
}

const PAGE_MESSAGE = 'La page doit être un entier positif ou nul.';

/** The zero-based page number of a paged list, from its query text; 0 when absent. */
export const pageIndexField = z
  .string({ error: PAGE_MESSAGE })
  .regex(/^\d{1,7}$/, { error: PAGE_MESSAGE })
  .transform(Number)
  .refine((n) => n <= 1_000_000, { error: PAGE_MESSAGE })
  .default(0);
