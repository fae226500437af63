/*
 * Drives the password dialog through the opened profile page and checks what reaches the backend,
 * what the user sees and what stays in the stored session. A test opens the page, then the dialog,
 * types the three texts and either saves or closes. The shared run object records the requests and
 * the logged lines, so a test can prove that nothing was sent as well as what was. An answer must
 * be set, and held where needed, before the save button is pressed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { handleBackAction } from '../../compoments/overlays/backAction';
import { eachScreenTest, until } from '../../test/screenTestKit';
import {
  expectOnlyPut,
  openProfile,
  sessionText,
  snackBars,
  TOKEN,
} from '../../test/profileTestKit';
import { profileTestIds as ids } from './profileTestIds';
import { expectFormAboveKeyboard, PHONE_METRICS, raiseKeyboard } from '../../test/keyboardInTests';

const CHANGED = 'Mot de passe modifié avec succès.';
const FAILED = 'Une erreur est survenue lors du changement de mot de passe. Veuillez réessayer.';
/**
 * Top-to-bottom order of the dialog; fieldValues returns its texts in this same order.
 */
const FIELDS = [ids.passwordCurrent, ids.passwordNew, ids.passwordConfirm];

/**
 * A test that sets no answer of its own gets a 200 with an empty object.
 */
const run = eachScreenTest({ accountBackend: { status: 200, body: {} } });

const dialogShown = () => screen.queryByTestId(ids.passwordDialog) !== null;
const fieldValues = () => FIELDS.map((id) => screen.getByTestId(id).props.value);

async function openDialog() {
  await fireEvent.press(screen.getByTestId(ids.changePassword));
}

async function type(current: string, next: string, confirmation: string) {
  for (const [id, text] of [
    [ids.passwordCurrent, current],
    [ids.passwordNew, next],
    [ids.passwordConfirm, confirmation],
  ]) {
    // Each field is looked up again and each change awaited, so a text goes to the field as
    // rendered after the previous change.
    await fireEvent.changeText(screen.getByTestId(id), text);
  }
}

test('the dialog opens with three empty hidden fields', async () => {
  await openProfile();
  await openDialog();
  expect(
    within(screen.getByTestId(ids.passwordDialog)).getByText('Changer le mot de passe'),
  ).toBeTruthy();
  expect(fieldValues()).toEqual(['', '', '']);
  expect(FIELDS.map((id) => screen.getByTestId(id).props.secureTextEntry)).toEqual([
    true,
    true,
    true,
  ]);
});

test('with the keyboard up, the focused field and "ENREGISTRER" lie above it', async () => {
  await openProfile(undefined, PHONE_METRICS);
  await openDialog();
  // The confirmation is the lowest of the three fields, so it is the one a keyboard would cover
  // first.
  await fireEvent(screen.getByTestId(ids.passwordConfirm), 'focus');
  await raiseKeyboard();
  expectFormAboveKeyboard(
    'dialog',
    screen.getByTestId(ids.passwordConfirm),
    screen.getByTestId(ids.passwordSave),
  );
});

test('invalid fields show their messages, keep the dialog open with the texts, and send nothing', async () => {
  await openProfile();
  await openDialog();
  // One save breaks all three checks: no current password, a new one of 5 characters where 6 are
  // needed, and a confirmation that differs only in the case of its last letter.
  await type('', 'abcde', 'abcdE');
  await fireEvent.press(screen.getByTestId(ids.passwordSave));
  for (const message of [
    'Veuillez entrer votre mot de passe actuel',
    'Le mot de passe doit contenir au moins 6 caractères',
    'Les mots de passe ne correspondent pas',
  ]) {
    expect(screen.getByText(message)).toBeTruthy();
  }
  expect(dialogShown()).toBe(true);
  expect(fieldValues()).toEqual(['', 'abcde', 'abcdE']);
  expect(run.backend.requests).toEqual([]);
});

describe('closing without saving', () => {
  // The closing steps are functions because this table is built before anything is rendered; the
  // buttons can be looked up only once the dialog is open.
  test.each([
    ['ANNULER', () => fireEvent.press(screen.getByTestId(ids.passwordCancel))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-backdrop'))],
  ])('%s sends nothing, and the next opening starts empty', async (_case, close) => {
    await openProfile();
    await openDialog();
    await type('ancien mot', 'nouveau mot', 'nouveau mot');
    await close();
    expect(dialogShown()).toBe(false);
    await openDialog();
    expect(fieldValues()).toEqual(['', '', '']);
    expect(run.backend.requests).toEqual([]);
  });
});

// The same text in all three fields also shows that the form lets a new password equal the current
// one.
test('the texts go exactly as typed with the token, and the session stays as it was', async () => {
  const app = await openProfile();
  run.backend.respond(() => ({ status: 204 }));
  // Held before the save, so the state between request and answer can be checked: the dialog is
  // already gone and the loading overlay is up.
  run.backend.hold();
  await openDialog();
  await type(' ancien ', ' ancien ', ' ancien ');
  await fireEvent.press(screen.getByTestId(ids.passwordSave));
  await until(() => expect(run.backend.requests).toHaveLength(1));
  expect(dialogShown()).toBe(false);
  expect(screen.getByTestId('app-loading-overlay')).toBeTruthy();
  run.backend.release();
  await until(() => expect(screen.getByText(CHANGED)).toBeTruthy());
  expect(screen.getByText('Succès !')).toBeTruthy();
  expect(screen.queryByTestId('app-loading-overlay')).toBeNull();
  expectOnlyPut(
    run.backend,
    'authentic/user/password',
    '{"currentPassword":" ancien ","newPassword":" ancien ","confirmPassword":" ancien "}',
  );
  expect(app.store.get('user')).toBe(sessionText);
  // Neither the password nor the token may end up in the recorded lines.
  expect(run.lines.filter((line) => line.includes(' ancien ') || line.includes(TOKEN))).toEqual([]);
});

test('a refused change shows the alert then the error dialog, and the next opening starts empty', async () => {
  const app = await openProfile();
  run.backend.respond(() => ({
    status: 400,
    body: { title: 'Le mot de passe actuel est incorrect.', status: 400 },
  }));
  await openDialog();
  await type('mauvais1', 'nouveau1', 'nouveau1');
  await fireEvent.press(screen.getByTestId(ids.passwordSave));
  await until(() => expect(screen.getByText(FAILED)).toBeTruthy());
  // The backend's title goes to the snack bar, while the error dialog shows the fixed text in
  // FAILED.
  expect(snackBars().map((toast) => toast.text)).toEqual(['Le mot de passe actuel est incorrect.']);
  expect(screen.queryByTestId('app-loading-overlay')).toBeNull();
  expect(app.store.get('user')).toBe(sessionText);

  // Closes the error dialog before the form is opened again. The call does not go through
  // fireEvent, so act is needed to have its state updates rendered.
  await act(() => {
    handleBackAction();
  });
  await openDialog();
  expect(fieldValues()).toEqual(['', '', '']);
});
