import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpProblem } from '../problems';
import type { Settings } from '../settings';
import type { HostPolicy } from './hosts';

const SIX_MONTHS_S = 180 * 86_400;

/** The policy of every answer, which the web build of the app satisfies as exported. */
function contentSecurityPolicy(https: boolean) {
  return {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      // react-native-web and the export's reset write <style> elements of their own.
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'"],
      // The web build's offline worker (sw.js), from this origin only.
      workerSrc: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
      upgradeInsecureRequests: https ? [] : null,
    },
  };
}

/**
 * The path that the router serves: the matched route's own, else the decoded address (the
 * router decodes "%61dmin" into "admin", and so must whoever decides by the path).
 */
function routedPath(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  if (route !== undefined && route !== '*') return route;
  const pathname = request.url.split('?')[0];
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

const isApi = (path: string) => path === '/api' || path.startsWith('/api/');
const isAdmin = (path: string) => path === '/api/admin' || path.startsWith('/api/admin/');

const badTarget = () => new HttpProblem(400, 'La requête est invalide.');

/**
 * One Host header and a target in origin form ("/path?query"): an absolute target
 * ("http://other/…") or a second Host would let a proxy and this server read different hosts.
 */
function isOriginForm(request: FastifyRequest): boolean {
  const raw = request.raw.rawHeaders;
  let hosts = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === 'host') hosts++;
  const target = request.raw.url ?? '';
  return hosts <= 1 && (target.startsWith('/') || (target === '*' && request.method === 'OPTIONS'));
}

const hostRefused = () =>
  new HttpProblem(421, 'Ce serveur ne répond pas à cette adresse (en-tête Host non reconnu).');

/**
 * The headers policy (helmet), the Host guard, CORS for the app's own origins (never on the
 * admin routes or the web files) and the rate limiter that routes opt into.
 */
export async function registerHttpSecurity(
  app: FastifyInstance,
  settings: Settings,
  hosts: HostPolicy,
) {
  const https = settings.publicOrigin.startsWith('https:');
  await app.register(helmet, {
    contentSecurityPolicy: contentSecurityPolicy(https),
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: https ? { maxAge: SIX_MONTHS_S, includeSubDomains: false } : false,
    crossOriginResourcePolicy: { policy: 'same-site' },
  });

  app.addHook('onRequest', async (request) => {
    if (!isOriginForm(request)) throw badTarget();
    if (!hosts.allows(request.headers.host)) throw hostRefused();
  });

  const corsOrigins = new Set([settings.publicOrigin, ...settings.appOrigins]);
  await app.register(cors, {
    delegator: (request: FastifyRequest, callback) => {
      const origin = request.headers.origin;
      const path = routedPath(request);
      const allowed =
        isApi(path) && !isAdmin(path) && origin !== undefined && corsOrigins.has(origin);
      callback(
        null,
        allowed
          ? {
              origin,
              methods: ['GET', 'POST', 'PUT'],
              allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
              maxAge: 600,
              strictPreflight: false,
            }
          : { origin: false },
      );
    },
  });

  await app.register(rateLimit, { global: false });
}
