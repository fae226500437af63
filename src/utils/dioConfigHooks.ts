import {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { decodeBody } from './dioConfigBody';
import { sessionRefused } from './dioConfigSessionExpiry';
import { failureText, httpFailureOf, isRetryable } from './report/httpFailure';
import { log } from './report/log';
import { connectionLost, isOnline } from './network';
import { errorAlert } from './notifcation/toastHandler';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The retries already made for this request; absent means none. */
    retryCount?: number;
    /** A call whose failure means nothing to the user (an optional endpoint): no alert. */
    silent?: boolean;
    /** Decode a success body keeping the written order of its keys (error bodies always do). */
    keepKeyOrder?: boolean;
  }
}

export const MAX_RETRIES = 3;
export const IDEMPOTENCY_KEY = 'Idempotency-Key';

function contentTypeOf(response: AxiosResponse): unknown {
  return AxiosHeaders.from(response.headers as AxiosHeaders).get('Content-Type');
}

/** The caller gets the body decoded by its content type; JSON that does not parse is a failure. */
export function decodeSuccess(response: AxiosResponse): AxiosResponse {
  if (typeof response.data !== 'string') return response;
  try {
    response.data = decodeBody(
      response.data,
      contentTypeOf(response),
      response.config.keepKeyOrder === true,
    );
    return response;
  } catch {
    throw new AxiosError(
      `Invalid JSON in the response body (status code ${response.status})`,
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
  }
}

/** An error answer keeps its raw text when it is not the JSON it claims to be. */
export function decodeFailure(error: unknown): never {
  const response = isAxiosError(error) ? error.response : undefined;
  if (response !== undefined && typeof response.data === 'string') {
    try {
      // the first field in error is the one the backend wrote first
      response.data = decodeBody(response.data, contentTypeOf(response), true);
    } catch {
      // the alert then reads it as a text body
    }
  }
  throw error;
}

export function requestHook(client: AxiosInstance, newKey: () => string) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    log('\n=== REQUÊTE API ===');
    log('URL: ' + client.getUri(config));
    log('Méthode: ' + (config.method ?? 'get').toUpperCase());
    log('==================\n');
    // Made once per call: a retry carries the same key, so the backend can spot a repeat.
    if (config.method === 'post' && !config.headers.has(IDEMPOTENCY_KEY)) {
      config.headers.set(IDEMPOTENCY_KEY, newKey());
    }
    return config;
  };
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function asHttpError(error: unknown): AxiosError {
  if (isAxiosError(error)) return error;
  return AxiosError.from(error instanceof Error ? error : new Error(String(error)));
}

/**
 * Logs each failure, sends time-outs and connection failures again through the same client
 * (after 1, 2 then 4 s) while the device reports a connection, and alerts unless the device
 * has lost its connection meanwhile. Retries nest: the caller gets the first attempt's error,
 * and every attempt alerts once, the last attempt first. A 401 to a call with the bearer token
 * ends the stored session; the other calls refused with that token do not alert again.
 */
export function errorHook(client: AxiosInstance) {
  return async (thrown: unknown): Promise<AxiosResponse> => {
    const error = asHttpError(thrown);
    const failure = httpFailureOf(error);
    error.message = failureText(failure, error.message);
    const config = error.config;
    log('\n=== ERREUR API ===');
    log('URL: ' + (config === undefined ? 'null' : client.getUri(config)));
    log('Erreur: ' + (error.message || 'null'));
    log('Code: ' + (error.response?.status ?? 'null'));
    const done = config?.retryCount ?? 0;
    // Nothing is sent again while the device reports no connection: it could only go out once
    // the player has stopped waiting for it.
    if (config !== undefined && isRetryable(failure) && done < MAX_RETRIES && isOnline()) {
      log(`Tentative ${done + 1}/${MAX_RETRIES}...`);
      config.retryCount = done + 1;
      await wait(1000 * 2 ** done);
      if (isOnline()) {
        try {
          return await client.request(config);
        } catch {
          // that attempt has had its own run of this hook; this run goes on with its own error
        }
      }
    }
    log('=================\n');
    const silent = config?.silent === true;
    // A silent call still tells the user that their session ended, once it has been removed.
    const refusal =
      error.response?.status === 401
        ? sessionRefused(config, silent ? () => errorAlert(error) : undefined)
        : undefined;
    // A request cut by the loss of the connection ends in the page's offline view, not an alert.
    const lost = isRetryable(failure) && (await connectionLost());
    if (!silent && refusal !== 'again' && !lost) errorAlert(error);
    throw error;
  };
}
