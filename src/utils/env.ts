/**
 * The packaged environment (".env"), loaded once by main() before anything else runs.
 * The app reads API_BASE_URL and PUBLIC_ORIGIN.
 */
export const DEFAULT_API_BASE_URL = 'https://api.tavilo.app/api/';
/** Where the web build of the app is published, and so the origin of the links it shares. */
export const DEFAULT_PUBLIC_ORIGIN = 'https://tavilo.app';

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

export class EnvValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvValueError';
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

/** Loopback and private network names: a development machine, never a published site. */
function isLocalNetworkHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    hostname.endsWith('.local') ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname) ||
    /^10\.\d+\.\d+\.\d+$/.test(hostname) ||
    /^192\.168\.\d+\.\d+$/.test(hostname) ||
    /^172\.(1[6-9]|2\d|3[01])\.\d+\.\d+$/.test(hostname)
  );
}

/**
 * The origin of the links that the phones share, from a PUBLIC_ORIGIN value: an https origin
 * (no path, query or credentials), or null for an http address on the local network, where a
 * development build keeps sharing `tavilo://` links (a phone verifies https hosts only). Any
 * other value is refused.
 */
export function publicOriginOf(value: string | undefined): string | null {
  if (value === undefined || value === '') return DEFAULT_PUBLIC_ORIGIN;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new EnvValueError(`PUBLIC_ORIGIN must be an address such as ${DEFAULT_PUBLIC_ORIGIN}`);
  }
  const bare =
    (url.pathname === '/' || url.pathname === '') &&
    url.search === '' &&
    url.hash === '' &&
    url.username === '' &&
    url.password === '';
  if (bare && url.protocol === 'https:') return url.origin;
  if (bare && url.protocol === 'http:' && isLocalNetworkHost(url.hostname)) return null;
  throw new EnvValueError(
    `PUBLIC_ORIGIN must be an https origin such as ${DEFAULT_PUBLIC_ORIGIN}, or an http address of the local network`,
  );
}

/** Loads the file's entries; a PUBLIC_ORIGIN that is not an origin stops here. */
export function initEnv(text: string): void {
  const parsed = parseEnv(text);
  publicOriginOf(parsed.get('PUBLIC_ORIGIN'));
  values = parsed;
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

/** The origin of the links that the phones share; null when they share `tavilo://` links. */
export function publicOrigin(): string | null {
  return publicOriginOf(getEnv('PUBLIC_ORIGIN'));
}
