/** The message under each failing field of a form; a field without an entry is valid. */
export type FormErrors<Field extends string> = Partial<Record<Field, string>>;

export function isFormValid<Field extends string>(errors: FormErrors<Field>): boolean {
  return Object.values(errors).every((message) => message === undefined);
}

/** Runs each field's validator on its text and keeps only the failures. */
export function collectErrors<Field extends string>(
  checks: Record<Field, string | undefined>,
): FormErrors<Field> {
  const errors: FormErrors<Field> = {};
  for (const field of Object.keys(checks) as Field[]) {
    if (checks[field] !== undefined) errors[field] = checks[field];
  }
  return errors;
}
