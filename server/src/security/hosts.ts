import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings';

const LOOPBACK_NAME = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;
const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * Which Host headers the server answers (the DNS-rebinding guard), and the origin that the app
 * is told to call. The configured public origin always; loopback names too, in development.
 */
export function hostPolicy(settings: Pick<Settings, 'publicOrigin' | 'production'>) {
  const publicUrl = new URL(settings.publicOrigin);
  const publicHosts = new Set([publicUrl.host]);
  if (publicUrl.port === '')
    publicHosts.add(`${publicUrl.host}:${DEFAULT_PORTS[publicUrl.protocol]}`);

  const isPublic = (host: string) => publicHosts.has(host.toLowerCase());
  const isLoopback = (host: string) =>
    !settings.production && LOOPBACK_NAME.test(host.toLowerCase());

  return {
    allows: (host: string | undefined): boolean =>
      host !== undefined && (isPublic(host) || isLoopback(host)),
    /** The origin of an allowed request as its browser sees it. */
    originOf(request: FastifyRequest): string {
      const host = request.headers.host ?? '';
      return isPublic(host) ? publicUrl.origin : `${request.protocol}://${host.toLowerCase()}`;
    },
  };
}

export type HostPolicy = ReturnType<typeof hostPolicy>;
