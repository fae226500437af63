import type { z } from 'zod';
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
