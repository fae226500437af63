/*
 * Exercises the profile's edit sheet from opening to the stored session, with a backend whose
 * answers can be scripted and held back. Most flows go through editAndSave, then check the
 * recorded requests, the rows of the page, the snack bars and the session text in the store. A
 * changed phone number brings a password field into the sheet, so the order of typing matters.
 * Refused and interrupted requests must leave the stored session exactly as it was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetTo } from '../../compoments/navigation/navigationRef';
import { getOverlays } from '../../compoments/overlays/overlayStack';
import { handleBackAction } from '../../compoments/overlays/backAction';
import { eachScreenTest, stackRoutes, until } from '../../test/screenTestKit';
import {
  expectOnlyPut,
  openProfile,
  rowValues,
  session,
  sessionText,
  snackBars,
  TOKEN,
} from '../../test/profileTestKit';
import { profileTestIds as ids } from './profileTestIds';
import {
  expectFormAboveKeyboard,
  keyboardTop,
  layerBottom,
  PHONE_METRICS,
  raiseKeyboard,
} from '../../test/keyboardInTests';

/**
 * Only a type, erased at run time; it lets the mock factory below load the module with its real
 * typing.
 */
type SheetScroll = typeof import('../../test/sheetScrollInTests');
// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('react-native-reanimated', () =>
  jest.requireActual<SheetScroll>('../../test/sheetScrollInTests').reanimated(),
);

const SAVED = 'Profil mis à jour avec succès.';
const FAILED = 'Une erreur est survenue lors de la mise à jour du profil. Veuillez réessayer.';
const FIX_FORM = 'Veuillez corriger les erreurs dans le formulaire';

const run = eachScreenTest({ accountBackend: { status: 200, body: {} } });

/**
 * Throws when the field is not rendered, unlike the query helpers below, which can also prove
 * absence.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
const sheetShown = () => screen.queryByTestId(ids.editSheet) !== null;
const overlayShown = () => screen.queryByTestId('app-loading-overlay') !== null;

/**
 * The spaces at both ends show that the password is sent untouched, while name and phone are
 * trimmed.
 */
const CURRENT_PASSWORD = ' mot de passe ';
const passwordField = () => screen.queryByTestId(ids.editCurrentPassword);

/** Types the texts; with a new number, the current password too, in the field it brings. */
async function edit(name: string, phone: string, currentPassword = CURRENT_PASSWORD) {
  await fireEvent.changeText(screen.getByTestId(ids.editName), name);
  await fireEvent.changeText(screen.getByTestId(ids.editPhone), phone);
  // Looked up only after the phone was typed, since that text decides whether the field exists.
  // With 677000000 it is there and gets the password; with the user's own 690000001 it is null and
  // the password goes unused.
  const field = passwordField();
  if (field) await fireEvent.changeText(field, currentPassword);
}

/**
 * Leaving out the password passes undefined, so the default of edit applies; an empty string is
 * passed on as an empty password.
 */
async function editAndSave(name: string, phone: string, currentPassword?: string) {
  await fireEvent.press(screen.getByTestId(ids.edit));
  await edit(name, phone, currentPassword);
  await fireEvent.press(screen.getByTestId(ids.editSave));
}

describe('opening the sheet', () => {
  test.each([ids.edit, ids.avatarEdit])(
    '%s opens it with the user’s name and phone',
    async (opener) => {
      await openProfile();
      await fireEvent.press(screen.getByTestId(opener));
      expect(sheetShown()).toBe(true);
      expect([valueOf(ids.editName), valueOf(ids.editPhone)]).toEqual(['Awa Nde', '690000001']);
      expect(screen.getByTestId(ids.editPhone).props.keyboardType).toBe('phone-pad');
    },
  );

  test('with the keyboard up, the focused field, "ENREGISTRER" and the snack bar lie above it', async () => {
    await openProfile(undefined, PHONE_METRICS);
    await fireEvent.press(screen.getByTestId(ids.edit));
    await fireEvent(screen.getByTestId(ids.editName), 'focus', { nativeEvent: { target: 7 } });
    await raiseKeyboard();
    // An empty name makes the form invalid, so the save below raises the snack bar without a
    // request.
    await fireEvent.changeText(screen.getByTestId(ids.editName), '');
    expectFormAboveKeyboard(
      { sheet: ids.editSheet },
      screen.getByTestId(ids.editName),
      screen.getByTestId(ids.editSave),
    );

    await fireEvent.press(screen.getByTestId(ids.editSave));
    expect(snackBars().map((bar) => bar.text)).toEqual([FIX_FORM]);
    // Positions grow downwards, so a smaller value means the snack bar's layer ends above the
    // keyboard.
    expect(layerBottom(screen.getByTestId('toast-host'))).toBeLessThan(keyboardTop());
  });

  test('reopening after a dismissal drops the abandoned edit', async () => {
    await openProfile();
    await fireEvent.press(screen.getByTestId(ids.edit));
    // Both texts differ from the user's, so neither can pass the check after reopening by chance.
    await edit('Quelqu’un d’autre', '12');
    await act(() => {
      handleBackAction();
    });
    expect(sheetShown()).toBe(false);
    // Reopens through the other button, so the reset must not depend on which one opened the
    // sheet.
    await fireEvent.press(screen.getByTestId(ids.avatarEdit));
    expect([valueOf(ids.editName), valueOf(ids.editPhone)]).toEqual(['Awa Nde', '690000001']);
  });
});

describe('an invalid form sends nothing and keeps the sheet open with the typed texts', () => {
  test.each([
    ['an empty name', '', '690000001', ['Veuillez entrer votre nom complet']],
    ['an empty phone', 'Awa', '', ['Veuillez entrer votre numéro de téléphone']],
    [
      'both empty',
      '',
      '',
      ['Veuillez entrer votre nom complet', 'Veuillez entrer votre numéro de téléphone'],
    ],
  ])('%s', async (_case, name, phone, messages) => {
    await openProfile();
    // An empty phone also differs from the user's number, so the password field appears and is
    // filled with the default. The rows therefore list no message about a missing password.
    await editAndSave(name, phone);
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(snackBars()).toEqual([{ text: FIX_FORM, background: '#FF9800' }]);
    expect(sheetShown()).toBe(true);
    expect([valueOf(ids.editName), valueOf(ids.editPhone)]).toEqual([name, phone]);
    expect(run.backend.requests).toEqual([]);
  });
});

describe('an accepted change', () => {
  test.each([
    ['spaces around both texts', '  Awa Diallo ', ' 677000000 ', 'Awa Diallo', '677000000'],
    ['a phone of 3 characters', 'Awa', '123', 'Awa', '123'],
    ['a phone with letters', 'Awa', ' 69abc ', 'Awa', '69abc'],
  ])(
    '%s: sent trimmed, shown at once, stored with the same uid, role and token',
    async (_case, typedName, typedPhone, name, phone) => {
      const app = await openProfile();
      // The answer deliberately names another uid, name and phone. The checks below expect the
      // submitted texts on the page and in the store, so nothing from this body may be taken over.
      run.backend.respond(() => ({
        status: 200,
        body: { uid: 'other', name: 'Nom du serveur', phone: '000' },
      }));
      await editAndSave(typedName, typedPhone);
      await until(() => expect(screen.getByText(SAVED)).toBeTruthy());
      expect(screen.getByText('Succès !')).toBeTruthy();
      expectOnlyPut(
        run.backend,
        'authentic/user/profile',
        JSON.stringify({ name, phone, currentPassword: CURRENT_PASSWORD }),
      );
      expect(rowValues()).toEqual({ name, phone, email: '' });
      // Spreading the original session first means that every other stored entry must be
      // unchanged. If nothing were stored, the fallback parses to null and the comparison fails
      // with a readable difference.
      expect(JSON.parse(app.store.get('user') ?? 'null')).toEqual({
        ...session.toJson(),
        name,
        phone,
      });
      expect(sheetShown()).toBe(false);
      expect(overlayShown()).toBe(false);
    },
  );

  test('the overlay covers the screen during the request, and the next request carries the old token', async () => {
    await openProfile();
    // Holding the answer keeps the request pending, so the closed sheet and the visible overlay
    // can be seen together.
    run.backend.hold();
    await editAndSave('Awa Diallo', '677000000');
    await until(() => expect(run.backend.requests).toHaveLength(1));
    expect(sheetShown()).toBe(false);
    expect(overlayShown()).toBe(true);
    run.backend.release();
    await until(() => expect(screen.getByText(SAVED)).toBeTruthy());
    expect(overlayShown()).toBe(false);

    await fireEvent.press(screen.getByTestId(ids.edit));
    expect([valueOf(ids.editName), valueOf(ids.editPhone)]).toEqual(['Awa Diallo', '677000000']);
    // The saved 677000000 is now the user's number, so the sheet no longer sees a change and asks
    // for no password.
    expect(passwordField()).toBeNull();
    // Saving without an edit still sends a request, which serves here to read the token of the
    // second one.
    await fireEvent.press(screen.getByTestId(ids.editSave));
    await until(() => expect(run.backend.requests).toHaveLength(2));
    expect(run.backend.requests[1].headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Waits for the second request to finish, so the lines checked next cover both requests.
    await until(() => expect(overlayShown()).toBe(false));
    expect(run.lines.filter((line) => line.includes(TOKEN))).toEqual([]);
    expect(run.lines.filter((line) => line.includes(CURRENT_PASSWORD))).toEqual([]);
  });
});

describe('a new phone number asks for the current password', () => {
  test('the field shows only while the typed number differs from the user’s', async () => {
    await openProfile();
    await fireEvent.press(screen.getByTestId(ids.edit));
    expect(passwordField()).toBeNull();
    await fireEvent.changeText(screen.getByTestId(ids.editPhone), '677000000');
    expect(passwordField()?.props.secureTextEntry).toBe(true);
    expect(screen.getByText('Mot de passe actuel')).toBeTruthy();
    // Spaces around the user's own number do not count as a change, so the field goes away again.
    await fireEvent.changeText(screen.getByTestId(ids.editPhone), ' 690000001 ');
    expect(passwordField()).toBeNull();
  });

  test('an empty password sends nothing and says so under the field', async () => {
    await openProfile();
    // The empty string is explicit: a default parameter replaces only undefined, so the password
    // field really stays empty.
    await editAndSave('Awa', '677000000', '');
    expect(screen.getByText('Veuillez entrer votre mot de passe actuel')).toBeTruthy();
    expect(snackBars()).toEqual([{ text: FIX_FORM, background: '#FF9800' }]);
    expect(sheetShown()).toBe(true);
    expect(run.backend.requests).toEqual([]);
  });

  test('a password typed for a number then put back is not sent', async () => {
    await openProfile();
    await fireEvent.press(screen.getByTestId(ids.edit));
    // The new number brings the field and the password is typed into it; putting the old number
    // back removes the field before the save.
    await edit('Awa Diallo', '677000000');
    await fireEvent.changeText(screen.getByTestId(ids.editPhone), '690000001');
    await fireEvent.press(screen.getByTestId(ids.editSave));
    await until(() => expect(screen.getByText(SAVED)).toBeTruthy());
    // Comparing the whole list proves that there was one request and that its body has no
    // currentPassword key at all.
    expect(run.backend.requests.map((r) => r.text)).toEqual([
      JSON.stringify({ name: 'Awa Diallo', phone: '690000001' }),
    ]);
  });

  test('a wrong password: the backend’s text in the alert, then the error dialog', async () => {
    const app = await openProfile();
    const wrong = 'Le mot de passe actuel est incorrect.';
    run.backend.respond(() => ({ status: 400, body: { title: wrong, status: 400 } }));
    await editAndSave('Awa', '677000000', 'pas-le-bon');
    await until(() => expect(screen.getByText(FAILED)).toBeTruthy());
    expect(snackBars().map((s) => s.text)).toEqual([wrong]);
    // The rows still show the old values, so the page takes over an edit only after the backend
    // accepts it.
    expect(rowValues()).toEqual({ name: 'Awa Nde', phone: '690000001', email: '' });
    expect(app.store.get('user')).toBe(sessionText);
  });
});

test('a refused change leaves the user and the stored session as they were', async () => {
  const app = await openProfile();
  run.backend.respond(() => ({
    status: 409,
    body: { title: 'Ce numéro de téléphone est déjà utilisé.', status: 409 },
  }));
  await editAndSave('Awa Diallo', '677000000');
  await until(() => expect(screen.getByText(FAILED)).toBeTruthy());
  expect(snackBars().map((s) => s.text)).toEqual(['Ce numéro de téléphone est déjà utilisé.']);
  // The query throws when several elements match, so this also proves that the backend's text is
  // on screen just once.
  expect(
    screen.queryByText('Ce numéro de téléphone est déjà utilisé.', { exact: true }),
  ).toBeTruthy();
  expect(rowValues()).toEqual({ name: 'Awa Nde', phone: '690000001', email: '' });
  expect(app.store.get('user')).toBe(sessionText);
  expect(overlayShown()).toBe(false);

  // Closes the error dialog first; the sheet then opens with the user's values, not with the
  // refused ones.
  await act(() => {
    handleBackAction();
  });
  await fireEvent.press(screen.getByTestId(ids.edit));
  expect([valueOf(ids.editName), valueOf(ids.editPhone)]).toEqual(['Awa Nde', '690000001']);
});

test('a screen gone during the request: the app-wide overlay goes away and nothing else happens', async () => {
  const app = await openProfile();
  run.backend.hold();
  await editAndSave('Awa Diallo', '677000000');
  await until(() => expect(run.backend.requests).toHaveLength(1));
  // Replaces the whole stack while the request is still pending, so the answer arrives with the
  // profile page gone.
  await act(() => resetTo('Login'));
  run.backend.release();
  await until(() => expect(overlayShown()).toBe(false));
  // Runs the timers still waiting, so that a late snack bar, dialog or navigation would show up
  // before the checks for their absence.
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(stackRoutes()).toEqual(['Login']);
  expect(getOverlays()).toEqual([]);
  // The backend answered 200, yet the new name and phone are not stored once the page is gone.
  expect(app.store.get('user')).toBe(sessionText);
});
