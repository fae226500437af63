/** The text form of a failure, as the console lines and the message choices read it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
