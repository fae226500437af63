/*
 * Drives the login screen against a stub backend, from typing and validation to the stored session
 * or the alert. A test sets the backend's answer, fills in the form and submits, then waits for
 * the request, the route or the toast that ends the attempt. Success is judged by the stored
 * session and the navigation stack, failure by the exact toasts and an untouched store. Where the
 * moment during the request matters, the answer is held back and released by the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetTo } from '../../../compoments/navigation/navigationRef';
import type { Answer } from '../../../test/stubServer';
import { eachScreenTest, stackRoutes, until } from '../../../test/screenTestKit';
import { authTestIds as ids } from '../../../compoments/molecules/forms/authTestIds';
import { renderLogin, toastTexts } from '../../../test/authScreenTestKit';
import { pressTwiceInOneTick } from '../../../test/pressTestKit';
import {
  expectFormAboveKeyboard,
  keyboardTop,
  layerBottom,
  PHONE_METRICS,
  raiseKeyboard,
} from '../../../test/keyboardInTests';

/**
 * Closes each failure case below, alone or after a more precise message.
 */
const LOGIN_FAILED = 'Identifiants incorrects ou problème de connexion';
/**
 * A distinctive text, so finding it in a log line means that the token itself was logged.
 */
const TOKEN = 'tok-very-secret';
const account = { uid: 'u-1', phone: '690000001', role: 2, name: 'Awa Nde' };
/**
 * Compared as a string with what the store holds, so key order counts: uid, phone, role, name,
 * then token, as UserAuth.toJson writes them.
 */
const storedSession = JSON.stringify({ ...account, token: TOKEN });

/**
 * The tests compare run.backend.requests and run.lines with exact counts, so they rely on both
 * starting empty in each test.
 */
const run = eachScreenTest({ accountBackend: null });

async function openLogin() {
  return renderLogin();
}

/**
 * Returns once the press is handled, not once the login is over. Callers wait with until for the
 * result they expect.
 */
async function fillAndSubmit(phone: string, password: string) {
  await fireEvent.changeText(screen.getByTestId(ids.loginPhone), phone);
  await fireEvent.changeText(screen.getByTestId(ids.loginPassword), password);
  await fireEvent.press(screen.getByTestId(ids.loginSubmit));
}

describe('validation on submit', () => {
  // The rows sit on both sides of the limits: 7 digits are refused while 8 pass, which is why the
  // last row expects the password message alone. Five characters are one short of the minimum of
  // 6.
  test.each<[string, string, string, string[]]>([
    [
      'both empty: both messages at once',
      '',
      '',
      ['Veuillez entrer votre numéro de téléphone', 'Veuillez entrer votre mot de passe'],
    ],
    [
      '7 digits and 5 characters',
      '6900000',
      'abcde',
      ['Numéro de téléphone invalide', 'Le mot de passe doit contenir au moins 6 caractères'],
    ],
    ['8 digits and no password', '69000000', '', ['Veuillez entrer votre mot de passe']],
  ])('%s', async (_name, phone, password, messages) => {
    await openLogin();
    await fireEvent.changeText(screen.getByTestId(ids.loginPhone), phone);
    await fireEvent.changeText(screen.getByTestId(ids.loginPassword), password);
    // Nothing is reported while typing; the messages come only with the press.
    expect(screen.queryByText(messages[0])).toBeNull();
    await fireEvent.press(screen.getByTestId(ids.loginSubmit));
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('screen-loading-overlay')).toBeNull();
    expect(run.backend.requests).toEqual([]);
  });
});

test('letters typed or pasted into the phone field never appear', async () => {
  await openLogin();
  // Dropping a, the hyphen, b and the space from these 13 characters leaves the 9 digits
  // 690000001.
  await fireEvent.changeText(screen.getByTestId(ids.loginPhone), '69a0-b00 0001');
  expect(screen.getByTestId(ids.loginPhone).props.value).toBe('690000001');
});

test('the eye flips the password between hidden and shown', async () => {
  await openLogin();
  // A function and not a value, so that each check reads the prop again after the redraw.
  const hidden = () => screen.getByTestId(ids.loginPassword).props.secureTextEntry;
  expect(hidden()).toBe(true);
  await fireEvent.press(screen.getByTestId(ids.loginPasswordToggle));
  expect(hidden()).toBe(false);
  expect(screen.getByLabelText('Masquer le mot de passe')).toBeTruthy();
  await fireEvent.press(screen.getByTestId(ids.loginPasswordToggle));
  expect(hidden()).toBe(true);
});

test('"Créer un compte" opens the sign-up screen over the login screen', async () => {
  await openLogin();
  await fireEvent.press(screen.getByTestId(ids.loginToSignup));
  expect(stackRoutes()).toEqual(['Login', 'SignUp']);
});

describe('a successful login', () => {
  /** The login screen, its backend holding back its answer: the account's session. */
  async function openWithHeldSession() {
    const app = await openLogin();
    // Held answers leave the request in flight until release(), so a test can press again or leave
    // the screen in the meantime.
    run.backend.hold();
    run.backend.respond(() => ({ body: { userResponseDTO: account, token: TOKEN } }));
    return app;
  }

  test('sends the texts as typed, once, stores the session and replaces the stack', async () => {
    const app = await openWithHeldSession();
    await fillAndSubmit('690000001', '  pass  ');
    await until(() => expect(run.backend.requests).toHaveLength(1));
    expect(screen.getByTestId('screen-loading-overlay')).toBeTruthy();
    // A press during the request must send nothing; the full list of requests below would show a
    // second one.
    await fireEvent.press(screen.getByTestId(ids.loginSubmit));

    run.backend.release();
    await until(() => expect(stackRoutes()).toEqual(['Main']));
    // The spaces around the password reach the backend untrimmed, since they may be part of it.
    expect(run.backend.requests.map((r) => [r.method, r.path, r.text])).toEqual([
      ['POST', 'Auth', '{"phoneNumber":"690000001","password":"  pass  "}'],
    ]);
    expect(app.store.get('user')).toBe(storedSession);
    // The response is logged without its token key. The next check widens this to every captured
    // line.
    expect(run.lines).toContain(
      'Login response: {"userResponseDTO":{"uid":"u-1","phone":"690000001","role":2,"name":"Awa Nde"}}',
    );
    expect(run.lines.filter((line) => line.includes(TOKEN))).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  test('two presses in one tick, or Enter in the password field during the request, send once', async () => {
    await openWithHeldSession();
    await fireEvent.changeText(screen.getByTestId(ids.loginPhone), '690000001');
    await fireEvent.changeText(screen.getByTestId(ids.loginPassword), 'secret');
    // The second press comes before a redraw could disable the button, so the guard can't depend
    // on rendered state alone. The submitEditing event then tries a third way in.
    await pressTwiceInOneTick(screen.getByTestId(ids.loginSubmit));
    await fireEvent(screen.getByTestId(ids.loginPassword), 'submitEditing');
    await until(() => expect(run.backend.requests).toHaveLength(1));

    run.backend.release();
    await until(() => expect(stackRoutes()).toEqual(['Main']));
    // Counted again after the login has ended, when a send that was merely delayed would also
    // show.
    expect(run.backend.requests).toHaveLength(1);
  });

  test('a screen gone during the request still stores the session, and nothing else happens', async () => {
    const app = await openWithHeldSession();
    await fillAndSubmit('690000001', 'secret');
    await until(() => expect(run.backend.requests).toHaveLength(1));
    // Takes the login screen off the stack while its request is still open.
    await act(() => resetTo('Swap'));

    run.backend.release();
    await until(() => expect(app.store.get('user')).toBe(storedSession));
    // Lets pending timers run first, so that a late navigation or toast would be caught by the two
    // checks that follow.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(stackRoutes()).toEqual(['Swap']);
    expect(toastTexts()).toEqual([]);
  });
});

describe('a failed login stores nothing and ends in the alert', () => {
  // The first four answers arrive without an error status but hold no readable session, so they
  // give the general alert alone. A role of '1' counts as unreadable because it must be an
  // integer. The 400 shows the backend's title first; the 401 shows the expired-session text in
  // place of its title.
  test.each<[string, Answer, string[]]>([
    ['no "userResponseDTO"', { body: { ...account, token: TOKEN } }, [LOGIN_FAILED]],
    [
      'a role sent as text',
      { body: { userResponseDTO: { ...account, role: '1' }, token: TOKEN } },
      [LOGIN_FAILED],
    ],
    ['no token', { body: { userResponseDTO: account } }, [LOGIN_FAILED]],
    ['an empty body', { status: 200 }, [LOGIN_FAILED]],
    [
      'a refusal (400) with the backend title',
      {
        status: 400,
        body: { title: 'Numéro de téléphone ou mot de passe incorrect.', status: 400 },
      },
      ['Numéro de téléphone ou mot de passe incorrect.', LOGIN_FAILED],
    ],
    [
      '401',
      { status: 401, body: { title: 'Unauthorized', status: 401 } },
      ['Votre session a expiré, veuillez vous reconnecter', LOGIN_FAILED],
    ],
  ])('%s', async (_name, answer, toasts) => {
    const app = await openLogin();
    run.backend.respond(() => answer);
    await fillAndSubmit('690000001', 'secret');
    // The general alert is the last toast expected in each row, so once it is there the exact list
    // can be compared.
    await until(() => expect(toastTexts()).toContain(LOGIN_FAILED));
    expect(toastTexts()).toEqual(toasts);
    expect(app.store.has('user')).toBe(false);
    expect(stackRoutes()).toEqual(['Login']);
    expect(screen.queryByTestId('screen-loading-overlay')).toBeNull();
    // Both fields keep their texts, so the user can correct one and try again.
    expect(screen.getByTestId(ids.loginPhone).props.value).toBe('690000001');
    expect(screen.getByTestId(ids.loginPassword).props.value).toBe('secret');
    expect(
      run.lines.filter((line) => line.startsWith('Error during form submission: ')),
    ).toHaveLength(1);
    // A failed login is not retried on its own.
    expect(run.backend.requests).toHaveLength(1);
  });
});

test('with the keyboard up, the focused field, "Se connecter" and the alert lie above it', async () => {
  await renderLogin(PHONE_METRICS);
  run.backend.respond(() => ({ status: 400, body: { title: 'Refusé', status: 400 } }));
  await fireEvent.changeText(screen.getByTestId(ids.loginPhone), '690000001');
  // Focus comes before the keyboard, as on a phone, so the layout is measured with the password
  // field as the one to keep in view.
  await fireEvent(screen.getByTestId(ids.loginPassword), 'focus');
  await raiseKeyboard();
  await fireEvent.changeText(screen.getByTestId(ids.loginPassword), 'secret');
  expectFormAboveKeyboard(
    { screen: ids.loginScreen },
    screen.getByTestId(ids.loginPassword),
    screen.getByTestId(ids.loginSubmit),
  );

  // Submits from the password field, so the alert is measured without a press on the button first.
  await fireEvent(screen.getByTestId(ids.loginPassword), 'submitEditing');
  await until(() => expect(toastTexts()).toContain(LOGIN_FAILED));
  // Vertical positions grow downwards, so a smaller bottom edge means that the toast ends above
  // the keyboard.
  expect(layerBottom(screen.getByTestId('toast-host'))).toBeLessThan(keyboardTop());
});
