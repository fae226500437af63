import { isAxiosError, isCancel, type AxiosError } from 'axios';
import { isJsonObject } from '../../models/json';

/** A failed request as the error hook hands it on. */
export type HttpClientError = AxiosError;

/** What went wrong with a request, read once from the transport's error. */
export type HttpFailure =
  | { kind: 'timeout' }
  | { kind: 'cannot-connect' }
  | { kind: 'bad-response'; status: number; body: unknown }
  | { kind: 'bad-certificate' }
  | { kind: 'cancelled' }
  | { kind: 'other' };

const CANNOT_CONNECT = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
]);

const BAD_CERTIFICATE = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

export function httpFailureOf(error: unknown): HttpFailure {
  if (!isAxiosError(error)) return { kind: 'other' };
  if (error.response !== undefined) {
    return { kind: 'bad-response', status: error.response.status, body: error.response.data };
  }
  const code = error.code ?? '';
  if (isCancel(error) || code === 'ERR_CANCELED' || code === 'ECONNABORTED') {
    return { kind: 'cancelled' };
  }
  if (code === 'ETIMEDOUT') return { kind: 'timeout' };
  if (CANNOT_CONNECT.has(code)) return { kind: 'cannot-connect' };
  if (BAD_CERTIFICATE.has(code)) return { kind: 'bad-certificate' };
  return { kind: 'other' };
}

/** Only a request that may never have reached the backend, or got no answer, is sent again. */
export function isRetryable(failure: HttpFailure): boolean {
  return failure.kind === 'timeout' || failure.kind === 'cannot-connect';
}

function problemTitle(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const title = body.title;
  return typeof title === 'string' && title !== '' ? title : undefined;
}

/**
 * The text form of a failed request, as the console, the alert and the screens read it: the
 * status code and the backend's problem title for a bad response (the sign-up form looks for
 * "phone" in it), a short French text where the user sees it for a failure without answer.
 * Never a header, never a body beyond its title.
 */
export function failureText(failure: HttpFailure, clientMessage: string): string {
  switch (failure.kind) {
    case 'timeout':
      return "Le serveur n'a pas répondu à temps";
    case 'cannot-connect':
      return 'Impossible de joindre le serveur';
    case 'bad-certificate':
      return 'Le certificat du serveur est invalide';
    case 'cancelled':
      return 'Requête annulée';
    case 'bad-response': {
      const title = problemTitle(failure.body);
      const suffix = title === undefined ? '' : `: ${title}`;
      return clientMessage.endsWith(suffix) ? clientMessage : clientMessage + suffix;
    }
    case 'other':
      return clientMessage;
  }
}

/** A failure that says nothing of the backend: the request timed out or never reached it. */
export function isConnectionFailure(error: unknown): boolean {
  return error != null && isRetryable(httpFailureOf(error));
}
