/**
 * The packaged environment (".env"), loaded once by main() before anything else runs.
 * Only API_BASE_URL is read by the app.
 */
export const DEFAULT_API_BASE_URL = 'https://api.tavilo.app/api/';

export class EnvNotInitializedError extends Error {
  constructor() {
    super('The environment has not been loaded yet');
    this.name = 'EnvNotInitializedError';
  }
}

export class EnvFileEmptyError extends Error {
  constructor() {
    super('The environment file ".env" is empty');
    this.name = 'EnvFileEmptyError';
  }
}

let values: Map<string, string> | null = null;

/** Parses KEY=VALUE lines; blank lines and # comments are skipped, quotes around a value dropped. */
export function parseEnv(text: string): Map<string, string> {
  if (text.trim() === '') throw new EnvFileEmptyError();
  const result = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    result.set(key, value);
  }
  return result;
}

export function initEnv(text: string): void {
  values = parseEnv(text);
}

export function getEnv(key: string): string | undefined {
  if (values === null) throw new EnvNotInitializedError();
  return values.get(key);
}

/** The backend's base address, always ending in "/". */
export function apiBaseUrl(): string {
  const configured = getEnv('API_BASE_URL');
  if (configured === undefined || configured === '') return DEFAULT_API_BASE_URL;
  return configured.endsWith('/') ? configured : `${configured}/`;
}
