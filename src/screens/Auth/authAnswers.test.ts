/*
 * Checks how the bodies of login and sign-up answers become a session, and how the text of a
 * sign-up failure becomes the message a person reads. The two readers differ on purpose: the login
 * one insists on "userResponseDTO" and throws a TypeError, while the sign-up one also accepts a
 * top-level account and words its errors for `signupFailureMessage`. That wording links the two
 * halves, so several cases run a bad body through both.
 */
import { UserAuth } from '../../models/user_model';
import { errorText } from '../../utils/report/errorText';
import {
  sessionFromLoginAnswer,
  sessionFromSignupAnswer,
  signupFailureMessage,
  signupFailureMessages,
} from './authAnswers';

const account = { uid: 'u-1', phone: '690000001', role: 1, name: 'Awa Nde' };
/**
 * What the readers must build from `account` and the token "tok-secret", which lies beside the
 * account in the body and not in it.
 */
const session = new UserAuth('u-1', '690000001', 1, 'Awa Nde', 'tok-secret');

/**
 * Returns the text of what `read` throws. The throw for a reader that succeeds stands after the
 * try, because inside it the catch would take it for the expected failure.
 */
function failureOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    return errorText(error);
  }
  throw new Error('the reader did not fail');
}

describe('sessionFromLoginAnswer', () => {
  test('reads the account under "userResponseDTO" and the top-level token', () => {
    expect(
      sessionFromLoginAnswer({ token: 'tok-secret', userResponseDTO: { ...account, x: 1 } }),
    ).toEqual(session);
  });

  test.each<[string, unknown]>([
    ['no body', undefined],
    ['a text body', 'ok'],
    ['no "userResponseDTO"', { ...account, token: 'tok-secret' }],
    ['"userResponseDTO" null', { userResponseDTO: null, token: 'tok-secret' }],
    ['no token', { userResponseDTO: account }],
    ['a token inside the account only', { userResponseDTO: { ...account, token: 't' } }],
    ['role as text', { userResponseDTO: { ...account, role: '1' }, token: 'tok-secret' }],
    ['role not whole', { userResponseDTO: { ...account, role: 1.5 }, token: 'tok-secret' }],
    ['uid as number', { userResponseDTO: { ...account, uid: 7 }, token: 'tok-secret' }],
    ['token as number', { userResponseDTO: account, token: 42 }],
  ])('fails on %s', (_name, body) => {
    // The first four rows fail on the checks for a JSON object, the others when
    // `UserAuth.fromJson` reads the members. Nothing is converted: the role "1" is refused, not
    // turned into 1.
    expect(() => sessionFromLoginAnswer(body)).toThrow(TypeError);
  });
});

describe('sessionFromSignupAnswer', () => {
  test.each<[string, unknown]>([
    ['nested account', { userResponseDTO: account, token: 'tok-secret' }],
    ['top-level account', { ...account, token: 'tok-secret' }],
    [
      '"userResponseDTO" null falls back to the top level',
      { ...account, userResponseDTO: null, token: 'tok-secret' },
    ],
  ])('reads a %s', (_name, body) => {
    expect(sessionFromSignupAnswer(body)).toEqual(session);
  });

  // Absent bodies, the empty text included, get the general message. "<html>" is not absent: it is
  // read as an object without members, so it fails for want of a token. A "userResponseDTO" that
  // is a text fails too, since just null or undefined falls back to the top level.
  test.each<[string, unknown, string]>([
    ['no body', undefined, signupFailureMessages.other],
    ['an empty text body', '', signupFailureMessages.other],
    ['no token', { userResponseDTO: account }, signupFailureMessages.badAnswer],
    ['a null token', { userResponseDTO: account, token: null }, signupFailureMessages.badAnswer],
    ['a text body', '<html>', signupFailureMessages.badAnswer],
    [
      'a missing phone',
      { userResponseDTO: { ...account, phone: undefined }, token: 't' },
      signupFailureMessages.badAnswer,
    ],
    ['role as text', { ...account, role: '1', token: 't' }, signupFailureMessages.badAnswer],
    [
      '"userResponseDTO" a text',
      { userResponseDTO: 'x', token: 't' },
      signupFailureMessages.badAnswer,
    ],
  ])('%s ends in the message of its failure', (_name, body, message) => {
    // For the missing phone this guards the prefix the reader adds: without it, a reader's message
    // naming "phone" would be shown as a number already in use.
    expect(signupFailureMessage(failureOf(() => sessionFromSignupAnswer(body)))).toBe(message);
  });

  test('an absent body says the answer was empty', () => {
    expect(failureOf(() => sessionFromSignupAnswer(null))).toContain('Réponse vide du serveur');
  });
});

describe('signupFailureMessage', () => {
  // The order of the tests matters in the second row, whose text holds both the invalid-format
  // words and "phone": the format is looked for first. The French 409 text matches because
  // "téléphone" contains "phone", while "PHONE" does not, as case counts.
  test.each([
    ['Format de réponse invalide', signupFailureMessages.badAnswer],
    ['Format de réponse invalide: "phone" must be a string', signupFailureMessages.badAnswer],
    [
      'Request failed with status code 409: A user with this phone already exists.',
      signupFailureMessages.phoneTaken,
    ],
    [
      'Request failed with status code 409: Un compte existe déjà avec ce numéro de téléphone.',
      signupFailureMessages.phoneTaken,
    ],
    ['Request failed with status code 409: PHONE taken', signupFailureMessages.other],
    ['Réponse vide du serveur', signupFailureMessages.other],
    ['Network Error', signupFailureMessages.other],
  ])('%s', (text, message) => {
    expect(signupFailureMessage(text)).toBe(message);
  });
});
