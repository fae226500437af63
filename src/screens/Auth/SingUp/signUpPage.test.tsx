/*
 * Renders the sign-up screen over the login screen and drives it through its fields and buttons,
 * with a stub backend standing in for the server. The cases follow one submit along its path: the
 * field checks, the request, the stored session, then either the welcome dialog and the main
 * screen or the error dialog. The backend must be told its answer before the submit, and can hold
 * it back so that a test looks at the screen, or leaves it, while the request is pending. Real
 * network I/O is awaited with `until`, while the welcome's delay passes on Jest's fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { navigationRef, resetTo } from '../../../compoments/navigation/navigationRef';
import type { Answer } from '../../../test/stubServer';
import { eachScreenTest, stackRoutes, until } from '../../../test/screenTestKit';
import { signupFailureMessages as messages } from '../authAnswers';
import { authTestIds as ids } from '../../../compoments/molecules/forms/authTestIds';
import { renderLogin, toastTexts } from '../../../test/authScreenTestKit';
import {
  expectDialogAboveKeyboard,
  expectFormAboveKeyboard,
  PHONE_METRICS,
  raiseKeyboard,
} from '../../../test/keyboardInTests';

/**
 * A text that appears nowhere else in the data, so that a search of the console lines for it
 * proves whether the token was written.
 */
const TOKEN = 'tok-very-secret';
const account = { uid: 'u-9', phone: '690000009', role: 1, name: 'Awa Nde' };
/**
 * Compared as text with the stored value, so the order of the members counts: uid, phone, role,
 * name and then token.
 */
const storedSession = JSON.stringify({ ...account, token: TOKEN });

const run = eachScreenTest({ accountBackend: null });

/** Opens the sign-up screen the way the app does: over the login screen. */
async function openSignup(metrics?: Metrics) {
  const app = await renderLogin(metrics);
  await fireEvent.press(screen.getByTestId(ids.loginToSignup));
  // The tests below rely on the login screen lying underneath: "SignUp" on top is what a later
  // stack check compares with.
  expect(stackRoutes()).toEqual(['Login', 'SignUp']);
  return app;
}

async function fill(name: string, phone: string, password: string) {
  await fireEvent.changeText(screen.getByTestId(ids.signupName), name);
  await fireEvent.changeText(screen.getByTestId(ids.signupPhone), phone);
  await fireEvent.changeText(screen.getByTestId(ids.signupPassword), password);
}

async function submit() {
  await fireEvent.press(screen.getByTestId(ids.signupSubmit));
}

describe('validation on submit', () => {
  // Each row holds a title, the texts in the order `fill` takes them, and the messages that must
  // show together after one submit.
  test.each<[string, [string, string, string], string[]]>([
    [
      'all empty: every message at once',
      ['', '', ''],
      [
        'Veuillez entrer votre nom complet',
        'Veuillez entrer votre numéro de téléphone',
        'Veuillez entrer un mot de passe',
      ],
    ],
    [
      'a name of spaces passes, short phone and password do not',
      ['   ', '6900000', 'abcde'],
      ['Numéro de téléphone invalide', 'Le mot de passe doit contenir au moins 6 caractères'],
    ],
  ])('%s', async (_name, texts, shown) => {
    await openSignup();
    await fill(...texts);
    await submit();
    for (const message of shown) expect(screen.getByText(message)).toBeTruthy();
    // The row with the name "   " must not show the name's message. The row with an empty name
    // expects that very message, so it is left out of this check.
    if (texts[0] !== '') expect(screen.queryByText('Veuillez entrer votre nom complet')).toBeNull();
    expect(run.backend.requests).toEqual([]);
  });
});

test('the phone field keeps only what a written number holds and the eye flips the password', async () => {
  await openSignup();
  // Letters, the colon and the brackets are dropped, while digits, plus, spaces, hyphen and dot
  // stay. "tel: +237 (69)" therefore becomes " +237 69", with the space after the colon still in
  // front.
  await fireEvent.changeText(screen.getByTestId(ids.signupPhone), 'tel: +237 (69) 00-00.009');
  expect(screen.getByTestId(ids.signupPhone).props.value).toBe(' +237 69 00-00.009');
  expect(screen.getByTestId(ids.signupPassword).props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByTestId(ids.signupPasswordToggle));
  expect(screen.getByTestId(ids.signupPassword).props.secureTextEntry).toBe(false);
});

test('"Déjà un compte ? Se connecter" returns to the login screen', async () => {
  await openSignup();
  await fireEvent.press(screen.getByTestId(ids.signupToLogin));
  // One route is left, so the link goes back to the login screen underneath instead of stacking a
  // second one.
  expect(stackRoutes()).toEqual(['Login']);
});

describe('a successful sign-up', () => {
  // Both bodies must lead to the same stored session, because the reader of sign-up answers takes
  // the account from either place.
  test.each<[string, unknown]>([
    ['the account under "userResponseDTO"', { userResponseDTO: account, token: TOKEN }],
    ['the account at the top level', { ...account, token: TOKEN }],
  ])(
    'with %s: one trimmed request, the session, the welcome, then the main screen after 2 s',
    async (_name, body) => {
      const app = await openSignup();
      // Holding the answer keeps the request pending, which gives the time to see the overlay and
      // to press the button again.
      run.backend.hold();
      run.backend.respond(() => ({ status: 201, body }));
      await fill('  Awa Nde ', ' 690000009', ' pass word ');
      await submit();
      await until(() => expect(run.backend.requests).toHaveLength(1));
      expect(screen.getByTestId('screen-loading-overlay')).toBeTruthy();
      // A second press while the first request is pending. The list of requests checked after the
      // release still has one entry, so this press sends nothing.
      await submit();

      run.backend.release();
      await until(() => expect(screen.getByText('Bienvenue !')).toBeTruthy());
      // The body is compared as sent: the outer spaces of the name and phone are gone, while those
      // of " pass word " are part of the password and stay.
      expect(run.backend.requests.map((r) => [r.method, r.path, r.text])).toEqual([
        ['POST', 'user', '{"name":"Awa Nde","phone":"690000009","password":" pass word "}'],
      ]);
      expect(screen.getByText('Votre compte a été créé avec succès.')).toBeTruthy();
      expect(screen.queryByTestId('screen-loading-overlay')).toBeNull();
      expect(app.store.get('user')).toBe(storedSession);
      expect(run.lines.some((line) => line.startsWith('Signup response: {'))).toBe(true);
      // The answer is written to the console, as the line before checks, but without its token.
      expect(run.lines.filter((line) => line.includes(TOKEN))).toEqual([]);

      // The two steps enclose the delay: at 1999 ms the stack is unchanged, and 1 ms more reaches
      // 2 * 1000 = 2000 ms, when the main screen replaces the whole stack and the dialog goes with
      // it.
      await act(() => jest.advanceTimersByTimeAsync(1999));
      expect(stackRoutes()).toEqual(['Login', 'SignUp']);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(stackRoutes()).toEqual(['Main']);
      expect(screen.queryByText('Bienvenue !')).toBeNull();
    },
  );

  test('a screen gone during the request still stores the session, without dialog or navigation', async () => {
    const app = await openSignup();
    run.backend.hold();
    run.backend.respond(() => ({ status: 201, body: { userResponseDTO: account, token: TOKEN } }));
    await fill('Awa Nde', '690000009', 'secret');
    await submit();
    await until(() => expect(run.backend.requests).toHaveLength(1));
    // The sign-up screen goes while its answer is still held. The account exists on the server by
    // then, so the session must be kept even though nobody is left to see the welcome.
    await act(() => resetTo('Login'));

    run.backend.release();
    await until(() => expect(app.store.get('user')).toBe(storedSession));
    // Well past the 2000 ms of the welcome, so a move to the main screen that was scheduled by
    // mistake would have happened by now.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(stackRoutes()).toEqual(['Login']);
    expect(screen.queryByTestId('feedback-dialog')).toBeNull();
  });

  test('leaving during the welcome cancels the move to the main screen', async () => {
    await openSignup();
    run.backend.respond(() => ({ status: 201, body: { userResponseDTO: account, token: TOKEN } }));
    await fill('Awa Nde', '690000009', 'secret');
    await submit();
    await until(() => expect(screen.getByText('Bienvenue !')).toBeTruthy());
    // The welcome is already showing, so the delayed move is what has to be dropped here. Without
    // that, the person would be pulled from the login screen to the main one 2 seconds later.
    await act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));

    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(stackRoutes()).toEqual(['Login']);
  });
});

describe('a failed sign-up stores nothing and shows its error dialog', () => {
  // The columns are a title, the answer, the dialog's message and the toasts expected beside it.
  // The sign-up flow itself opens just the dialog; the toasts for 401 and 409 come from elsewhere.
  // The 409 row gets the message about a used phone because its title contains "phone".
  test.each<[string, Answer, string, string[]]>([
    ['no account anywhere', { status: 201, body: { token: TOKEN } }, messages.badAnswer, []],
    [
      'a role sent as text',
      { status: 201, body: { userResponseDTO: { ...account, role: '1' }, token: TOKEN } },
      messages.badAnswer,
      [],
    ],
    ['no token', { status: 201, body: { userResponseDTO: account } }, messages.badAnswer, []],
    ['an empty body', { status: 201 }, messages.other, []],
    [
      '401',
      { status: 401, body: { title: 'Unauthorized', status: 401 } },
      messages.other,
      ['Votre session a expiré, veuillez vous reconnecter'],
    ],
    [
      '409 for a phone already used',
      { status: 409, body: { title: 'A user with this phone already exists.', status: 409 } },
      messages.phoneTaken,
      ['A user with this phone already exists.'],
    ],
  ])('%s', async (_name, answer, message, toasts) => {
    const app = await openSignup();
    run.backend.respond(() => answer);
    await fill('Awa Nde', '690000009', 'secret');
    await submit();
    await until(() => expect(screen.getByText('Erreur')).toBeTruthy());
    expect(screen.getByText(message)).toBeTruthy();
    expect(toastTexts()).toEqual(toasts);
    expect(app.store.has('user')).toBe(false);
    expect(screen.queryByTestId('screen-loading-overlay')).toBeNull();
    // One line per failure, whether the request failed or its answer could not be read, since both
    // end in the same catch of `storeSessionFrom`.
    expect(run.lines.filter((line) => line.startsWith('Error during signup: '))).toHaveLength(1);
    // The typed texts survive the failure, so the person can correct them and submit again.
    expect(screen.getByTestId(ids.signupName).props.value).toBe('Awa Nde');

    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(stackRoutes()).toEqual(['Login', 'SignUp']);
    // Still one request after 5 seconds: a failed sign-up is not repeated on its own, which could
    // create an account twice.
    expect(run.backend.requests).toHaveLength(1);
  });
});

test('with the keyboard up, the focused field, "S\'inscrire" and the error dialog lie above it', async () => {
  await openSignup(PHONE_METRICS);
  run.backend.respond(() => ({ status: 400, body: { title: 'Refusé', status: 400 } }));
  await fill('Awa Nde', '690000009', 'secret');
  // The focus comes before the keyboard, as on a phone, so the form knows which field it has to
  // keep in view.
  await fireEvent(screen.getByTestId(ids.signupPassword), 'focus');
  await raiseKeyboard();
  expectFormAboveKeyboard(
    { screen: ids.signupScreen },
    screen.getByTestId(ids.signupPassword),
    screen.getByTestId(ids.signupSubmit),
  );

  // Submitted with the keyboard still up, so the dialog opens in the reduced space.
  await submit();
  await until(() => expect(screen.getByTestId('feedback-dialog')).toBeTruthy());
  expectDialogAboveKeyboard(screen.getByTestId('feedback-dialog'));
});
