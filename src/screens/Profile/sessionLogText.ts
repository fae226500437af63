import { isJsonObject } from '../../models/json';

/** The stored session as the console shows it: its JSON text with the bearer token left out. */
export function sessionLogText(stored: unknown): string {
  if (!isJsonObject(stored)) return JSON.stringify(stored) ?? String(stored);
  return JSON.stringify(
    Object.fromEntries(Object.entries(stored).filter(([key]) => key !== 'token')),
  );
}
