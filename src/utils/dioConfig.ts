import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Platform } from 'react-native';
import type { UserAuth } from '../models/user_model';
import { isCleartextAllowed } from './dioConfigCleartext';
import { decodeFailure, decodeSuccess, errorHook, requestHook } from './dioConfigHooks';
import { newIdempotencyKey } from './dioConfigIdempotency';
import { apiBaseUrl } from './env';
import { log } from './report/log';
import { session as storedSession } from './storage/session';

export type { ResponseBody } from './dioConfigBody';

export type HttpClient = AxiosInstance;

/**
 * Fixed for every client. `adapter` stays unset in the app (XMLHttpRequest on Android, iOS and
 * the web); plain Node tools put axios's Node transport here, and tests a short time-out.
 */
export const httpClientSettings: {
  timeoutMs: number;
  adapter: AxiosRequestConfig['adapter'];
} = { timeoutMs: 60_000, adapter: undefined };

export const CLEARTEXT_REFUSED = 'ERR_CLEARTEXT_REFUSED';

function defaultHeaders(session: UserAuth | undefined): Record<string, string> {
  // Browsers set Connection themselves and refuse (with a console error) a page that tries.
  // Accept-Encoding is left to every platform: Android's and iOS's HTTP stacks ask for what they
  // decode and unpack it; one set by hand turns that off on Android, which then hands over the
  // compressed bytes (and has no deflate at all).
  const headers: Record<string, string> = Platform.OS === 'web' ? {} : { Connection: 'keep-alive' };
  if (session !== undefined) headers.Authorization = `Bearer ${session.token}`;
  return headers;
}

/** Refuses, before anything is sent, a request that would carry the session in clear. */
function cleartextGuard(client: AxiosInstance): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    const url = client.getUri(config);
    const allowed = isCleartextAllowed(url, {
      isDev: __DEV__,
      platform: Platform.OS,
      pageOrigin: globalThis.location?.origin,
    });
    if (!allowed) {
      log(
        `Requête bloquée: ${url} passe en clair (http://). Hors développement, API_BASE_URL ` +
          'doit être une adresse https://.',
      );
      return Promise.reject(
        new AxiosError('Connexion non sécurisée refusée', CLEARTEXT_REFUSED, config),
      );
    }
    const transport = axios.getAdapter(httpClientSettings.adapter ?? axios.defaults.adapter);
    return transport(config);
  };
}

/** Makes the configured HTTP client that every service call uses once and drops. */
export class Dioconfig {
  static async createIsolatedInstance(): Promise<HttpClient> {
    const baseURL = apiBaseUrl();
    const session = await storedSession.read();
    const client = axios.create({
      baseURL,
      timeout: httpClientSettings.timeoutMs,
      validateStatus: (status) => status !== undefined && status < 400,
      headers: defaultHeaders(session),
      responseType: 'text',
      transitional: { clarifyTimeoutError: true },
    });
    client.defaults.adapter = cleartextGuard(client);
    client.interceptors.request.use(requestHook(client, () => newIdempotencyKey()));
    client.interceptors.response.use(decodeSuccess, decodeFailure);
    client.interceptors.response.use(undefined, errorHook(client));
    return client;
  }
}

/**
 * Percent-encodes one path segment, so an identifier can never change the path called. The
 * dot segments cannot be written in any encoding that URL parsers leave alone, so they fail.
 */
export function encodePathSegment(segment: string): string {
  if (segment === '' || segment === '.' || segment === '..') {
    throw new RangeError(`"${segment}" cannot be a path segment`);
  }
  return encodeURIComponent(segment);
}
