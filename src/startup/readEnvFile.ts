import type { EnvFileReader } from './loadEnvFile';

/**
 * The web build fetches ".env" from beside its bundle. A server that answers unknown addresses
 * with the app's page sends HTML: that is no environment file either.
 */
export const readEnvFile: EnvFileReader = async () => {
  const response = await fetch('/.env', { cache: 'no-store' });
  if (!response.ok) return null;
  if ((response.headers.get('content-type') ?? '').includes('text/html')) return null;
  return response.text();
};
