import { isJsonObject } from '../../models/json';
import { UserAuth } from '../../models/user_model';
import { errorText } from '../../utils/report/errorText';
import { jsonTextWithoutToken } from '../../utils/jsonTextWithoutToken';
import { log } from '../../utils/report/log';
import { session } from '../../utils/storage/session';

function sessionOf(account: Record<string, unknown>, token: unknown): UserAuth {
  return UserAuth.fromJson({
    uid: account.uid,
    phone: account.phone,
    role: account.role,
    name: account.name,
    token,
  });
}

/** The session of a login answer: the account under "userResponseDTO", the top-level token. */
export function sessionFromLoginAnswer(body: unknown): UserAuth {
  if (!isJsonObject(body)) throw new TypeError('The login answer is not a JSON object');
  const account = body.userResponseDTO;
  if (!isJsonObject(account)) throw new TypeError('The login answer has no "userResponseDTO"');
  return sessionOf(account, body.token);
}

function isAbsent(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/**
 * The session of a sign-up answer, whose account sits under "userResponseDTO" or at the top
 * level. A malformed account is reported as an invalid answer, so that a member named "phone"
 * in the reader's message cannot pass for a phone number already in use.
 */
export function sessionFromSignupAnswer(body: unknown): UserAuth {
  if (isAbsent(body)) throw new Error('Réponse vide du serveur');
  const answer = isJsonObject(body) ? body : {};
  const nested = answer.userResponseDTO;
  const account = nested !== undefined && nested !== null ? nested : answer;
  const token = answer.token;
  if (token === undefined || token === null) throw new Error('Format de réponse invalide');
  if (!isJsonObject(account)) {
    throw new Error('Format de réponse invalide: "userResponseDTO" is not an object');
  }
  try {
    return sessionOf(account, token);
  } catch (error) {
    throw new Error('Format de réponse invalide: ' + errorText(error));
  }
}

export const signupFailureMessages = {
  badAnswer: 'Erreur de communication avec le serveur. Veuillez réessayer.',
  phoneTaken: 'Ce numéro de téléphone est déjà utilisé.',
  other: "Une erreur est survenue lors de l'inscription.",
} as const;

/** The sign-up error dialog's message, chosen by the failure's text (case-sensitive). */
export function signupFailureMessage(failureText: string): string {
  if (failureText.includes('Format de réponse invalide')) return signupFailureMessages.badAnswer;
  if (failureText.includes('phone')) return signupFailureMessages.phoneTaken;
  return signupFailureMessages.other;
}

/** How a login or sign-up is sent and its answer read, with the console lines it writes. */
export interface AccountRequest {
  send: () => Promise<{ data: unknown }>;
  /** Reads the session out of the answer's body. */
  read: (body: unknown) => UserAuth;
  /** Before the answer's body, token left out. */
  answerLine: string;
  /** Before the failure's text. */
  failureLine: string;
}

/**
 * Sends the request, writes its answer (never the token) to the console and stores the session
 * it holds; any failure, of the request or of the answer, is written with `failureLine` and
 * thrown again, with nothing stored.
 */
export async function storeSessionFrom({
  send,
  read,
  answerLine,
  failureLine,
}: AccountRequest): Promise<void> {
  try {
    const body: unknown = (await send()).data;
    log(answerLine + jsonTextWithoutToken(body));
    await session.write(read(body));
  } catch (error) {
    log(failureLine + errorText(error));
    throw error;
  }
}
