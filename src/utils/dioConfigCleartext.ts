export interface CleartextContext {
  /** A development build (`__DEV__`). */
  isDev: boolean;
  platform: string;
  /** The page's own origin, on the web. */
  pageOrigin?: string;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

interface Origin {
  scheme: string;
  host: string;
  port: string;
}

/** Read by hand: the URL class of React Native does not parse hosts on every platform. */
function originOf(url: string): Origin | null {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::(\d*))?/i.exec(
    url,
  );
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  const port = match[3] === undefined || match[3] === '' ? (DEFAULT_PORTS[scheme] ?? '') : match[3];
  return { scheme, host: match[2].toLowerCase(), port: String(Number(port)) };
}

function sameOrigin(a: Origin, b: Origin): boolean {
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

/**
 * Tokens and passwords never cross the network in clear: an http:// address is taken only in a
 * development build, on the device itself, or on the web from the page's own origin (the
 * browser already came that way).
 */
export function isCleartextAllowed(url: string, context: CleartextContext): boolean {
  const target = originOf(url);
  if (target === null || target.scheme !== 'http:') return true;
  if (context.isDev || LOOPBACK.has(target.host)) return true;
  if (context.platform !== 'web' || context.pageOrigin === undefined) return false;
  const page = originOf(context.pageOrigin);
  return page !== null && sameOrigin(page, target);
}
