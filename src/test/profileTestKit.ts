import { screen } from '@testing-library/react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { UserAuth } from '../models/user_model';
import { optionalFeatures } from '../services/request';
import { renderWithApp, type StoreEntries } from './renderWithApp';
import { getToasts } from '../utils/notifcation/toastStore';
import { settle } from './screenTestKit';
import type { AccountTestBackend } from './stubServer';
import { ProfilePage } from '../screens/Profile/profilePage';
import { profileTestIds as ids } from '../screens/Profile/profileTestIds';

export const TOKEN = 'tok-profile-secret';
export const session = new UserAuth('u-7', '690000001', 2, 'Awa Nde', TOKEN);
export const sessionText = JSON.stringify(session.toJson());
export const CATEGORIES = '[{"id":1,"name":"Téléphones"}]';

/**
 * The profile as the "Profil" tab shows it (on the phone of `metrics`, if given), against a
 * backend known to lack the payment and spending-limit endpoints: the profile then asks the
 * backend nothing on its own.
 */
export async function openProfile(store: StoreEntries = { user: sessionText }, metrics?: Metrics) {
  optionalFeatures.markAbsent('payments');
  optionalFeatures.markAbsent('limits');
  const app = await renderWithApp({
    initialRoute: 'Main',
    screens: { Main: ProfilePage },
    store,
    metrics,
  });
  await settle();
  return app;
}

/** The backend received one request: a PUT to `path` of `body`, under the session's token. */
export function expectOnlyPut(backend: AccountTestBackend, path: string, body: string) {
  expect(backend.requests.map((r) => [r.method, r.path, r.text, r.headers.authorization])).toEqual([
    ['PUT', path, body, `Bearer ${TOKEN}`],
  ]);
}

/**
 * Keeps only the text and background, so other toast fields don't affect an equality check.
 */
export function snackBars(): { text: string; background: string }[] {
  return getToasts().map(({ text, background }) => ({ text, background }));
}

/**
 * Reads each row's children prop: missing children give an empty string, an absent row throws.
 */
export function rowValues(): Record<'name' | 'phone' | 'email', string> {
  const text = (id: string) => String(screen.getByTestId(id).props.children ?? '');
  return { name: text(ids.name), phone: text(ids.phone), email: text(ids.email) };
}
