import type { InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';
import { UserAuth } from '../models/user_model';
import { errorText } from './report/errorText';
import { log } from './report/log';
import { session } from './storage/session';

type ExpiryListener = () => void;

const listeners = new Set<ExpiryListener>();
/** The tokens whose 401 has been handled: the calls still under way with them stay silent. */
const expiredTokens = new Set<string>();
let ending: Promise<void> = Promise.resolve();

/** Called once the stored session of a refused token has been removed (the app shows the login). */
export function onSessionExpired(listener: ExpiryListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function bearerTokenOf(config: InternalAxiosRequestConfig | undefined): string | undefined {
  const header = AxiosHeaders.from(config?.headers).get('Authorization');
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length);
}

function storedToken(value: unknown): string | undefined {
  try {
    return UserAuth.fromJson(value).token;
  } catch {
    return undefined;
  }
}

async function endSession(token: string, onEnded: () => void): Promise<void> {
  try {
    const stored = await session.stored();
    if (stored === undefined || storedToken(stored) !== token) return;
    if (!(await session.clear())) return;
    onEnded();
    for (const listener of listeners) listener();
  } catch (error) {
    log('Erreur lors de la fin de session: ' + errorText(error));
  }
}

/**
 * What a 401 answer means for the session: `ends-session` for the first one to a call that
 * carried a token (the stored session is removed when it still holds that token, then
 * `onEnded` runs and the listeners are told), `again` for the later ones with the same token
 * (they stay silent so the user sees a single toast), `no-session` for a call without a token.
 */
export function sessionRefused(
  config: InternalAxiosRequestConfig | undefined,
  onEnded: () => void = () => undefined,
): 'ends-session' | 'again' | 'no-session' {
  const token = bearerTokenOf(config);
  if (token === undefined) return 'no-session';
  if (expiredTokens.has(token)) return 'again';
  expiredTokens.add(token);
  ending = ending.then(() => endSession(token, onEnded));
  return 'ends-session';
}

/** Resolves once the sessions refused so far have been ended (for tests and callers that wait). */
export function sessionEndsSettled(): Promise<void> {
  return ending;
}
