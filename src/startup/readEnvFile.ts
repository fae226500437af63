import { type TextKeeper, withKeptCopy } from './keptEnvFile';
import type { EnvFileReader } from './loadEnvFile';

/** The browser's own storage: the file holds the API's address, nothing secret. */
const KEPT_KEY = 'tavilo.env';

/** localStorage, which a browser may refuse (storage turned off): nothing is kept then. */
const browserKeeper: TextKeeper = {
  read() {
    try {
      return localStorage.getItem(KEPT_KEY);
    } catch {
      return null;
    }
  },
  write(text) {
    try {
      localStorage.setItem(KEPT_KEY, text);
    } catch {
      // Refused: the next start without a connection stops as it would have.
    }
  },
};

/**
 * The web build fetches ".env" from beside its bundle. A server that answers unknown addresses
 * with the app's page sends HTML: that is no environment file either.
 */
const fetchEnvFile: EnvFileReader = async () => {
  const response = await fetch('/.env', { cache: 'no-store' });
  if (!response.ok) return null;
  if ((response.headers.get('content-type') ?? '').includes('text/html')) return null;
  return response.text();
};

/** The fetched file, or offline (the fetch failing) the last one fetched. */
export const readEnvFile: EnvFileReader = withKeptCopy(fetchEnvFile, browserKeeper);
