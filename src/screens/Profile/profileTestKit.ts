import { setTimeout as realSetTimeout } from 'node:timers';
import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '../../compoments/navigation/navigationRef';
import { UserAuth } from '../../models/user_model';
import { renderWithApp, type StoreEntries } from '../../test/renderWithApp';
import { getToasts } from '../../utils/notifcation/toastStore';
import { ProfilePage } from './profilePage';
import { profileTestIds as ids } from './profileTestIds';

export const TOKEN = 'tok-profile-secret';
export const session = new UserAuth('u-7', '690000001', 2, 'Awa Nde', TOKEN);
export const sessionText = JSON.stringify(session.toJson());
export const CATEGORIES = '[{"id":1,"name":"Téléphones"}]';

/** The profile as the "Profil" tab shows it, over whatever `below` puts under it. */
export async function openProfile(store: StoreEntries = { user: sessionText }) {
  const app = await renderWithApp({ initialRoute: 'Main', screens: { Main: ProfilePage }, store });
  await settle();
  return app;
}

/** Lets real I/O (sockets, the store's promises) run while fake timers stay frozen. */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 5)));
}

/** Waits for real I/O until `check` stops throwing; a guard against a hang, not a timing. */
export async function until(check: () => void): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      check();
      return;
    } catch {
      await settle();
    }
  }
  check();
}

export function stackRoutes(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

export function snackBars(): { text: string; background: string }[] {
  return getToasts().map(({ text, background }) => ({ text, background }));
}

/** Every console line the app writes. */
export function captureLines(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  return lines;
}

export function rowValues(): Record<'name' | 'phone' | 'email', string> {
  const text = (id: string) => String(screen.getByTestId(id).props.children ?? '');
  return { name: text(ids.name), phone: text(ids.phone), email: text(ids.email) };
}
