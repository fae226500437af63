/**
 * The JSON text of a value for a console line, with every "token" member left out at any
 * depth, so that a bearer token never reaches the console whatever the shape of the value.
 */
export function jsonTextWithoutToken(value: unknown): string {
  return JSON.stringify(value ?? null, (key, member: unknown) =>
    key === 'token' ? undefined : member,
  );
}
