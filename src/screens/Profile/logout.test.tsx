/*
 * Drives the logout from the profile screen: press the button, confirm, then watch the route
 * stack, the stored entries, the open overlays, the snack bars and the logged lines. The store is
 * an in-memory map that the tests read directly, so they see what was really removed. Some cases
 * swap in a store or a spy that delays or fails the removal, after the profile has opened
 * normally.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getOverlays } from '../../compoments/overlays/overlayStack';
import { handleBackAction } from '../../compoments/overlays/backAction';
import { Localstoragemanagment } from '../../utils/storage/localStorageManagment';
import type { KeyValueStore } from '../../utils/storage/keyValueStore';
import { createMemoryStore } from '../../utils/storage/memoryStore';
import { eachScreenTest, settle, stackRoutes, until } from '../../test/screenTestKit';
import {
  CATEGORIES,
  openProfile,
  session,
  rowValues,
  sessionText,
  snackBars,
} from '../../test/profileTestKit';
import { profileTestIds as ids } from './profileTestIds';

const CONFIRM_TITLE = 'Confirmation de déconnexion';
const PROGRESS = 'Déconnexion en cours...';

const run = eachScreenTest();

async function openLoggedIn() {
  return openProfile({ user: sessionText, categories: CATEGORIES });
}

/** A store over the same entries whose removal answers only when the test says so. */
function removalOnHold(entries: Map<string, string>) {
  // Does nothing until a removal is asked for; each call of removeItem then replaces it with the
  // function that settles that call's promise.
  let answer: (removed: boolean) => void = () => {};
  const store: KeyValueStore = {
    ...createMemoryStore(entries),
    removeItem: (key) =>
      new Promise<boolean>((resolve) => {
        // The entry leaves the map only at the moment of the answer, and only for true, so until
        // then the session can still be read as stored.
        answer = (removed) => {
          if (removed) entries.delete(key);
          resolve(removed);
        };
      }),
  };
  // The wrapper looks up the variable when it is called. Returning the variable itself would hand
  // out the initial empty function, and the logout would hang.
  return { store, answer: (removed: boolean) => answer(removed) };
}

/**
 * Returns right after the confirming press without waiting for the logout to end, so each test can
 * look at the progress state or wait for its own outcome.
 */
async function confirmLogout() {
  await fireEvent.press(screen.getByTestId(ids.logout));
  expect(screen.getByText('Êtes-vous sûr de vouloir vous déconnecter ?')).toBeTruthy();
  await fireEvent.press(screen.getByTestId(ids.logoutConfirm));
}

describe('the confirmation dialog', () => {
  // Both ways out are functions because the elements they press exist only once the dialog is
  // open.
  test.each([
    ['ANNULER', () => fireEvent.press(screen.getByTestId(ids.logoutCancel))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-backdrop'))],
  ])('%s leaves everything as it was', async (_case, dismiss) => {
    const app = await openLoggedIn();
    await fireEvent.press(screen.getByTestId(ids.logout));
    expect(screen.getByText(CONFIRM_TITLE)).toBeTruthy();
    await dismiss();
    // Lets pending work finish first; otherwise a logout wrongly started by the dismissal could
    // slip past the checks below.
    await settle();
    expect(screen.queryByText(CONFIRM_TITLE)).toBeNull();
    expect(app.store.get('user')).toBe(sessionText);
    expect(stackRoutes()).toEqual(['Main']);
    expect(snackBars()).toEqual([]);
  });
});

test('"DÉCONNECTER" removes only the session and leaves the login screen alone on the stack', async () => {
  const app = await openLoggedIn();
  await confirmLogout();
  await until(() => expect(stackRoutes()).toEqual(['Login']));
  // Only the user entry goes: the categories cached beside it must survive the logout.
  expect(app.store.has('user')).toBe(false);
  expect(app.store.get('categories')).toBe(CATEGORIES);
  expect(run.lines).toContain('Utilisateur supprimé du localStorage avec succès');
  expect(getOverlays()).toEqual([]);
  expect(snackBars()).toEqual([{ text: 'Déconnexion réussie', background: '#4CAF50' }]);
  expect(screen.getByText('Déconnexion réussie')).toBeTruthy();
});

test("a logout forgets the leaving player's followed payments and announced draws, not another's", async () => {
  // Builds the same records for any uid, so the two players' entries differ only by their key and
  // a deletion that ignored the uid would show.
  const kept = (uid: string) => ({
    followedPayments: {
      [uid]: { followed: [{ id: 'pay-1', productGuid: 'p-1', title: 'Lot', since: 1 }], told: [] },
    },
    announcedDraws: { [uid]: ['p-1'] },
  });
  const mine = kept(session.uid);
  const theirs = kept('u-other');
  const app = await openProfile({
    user: sessionText,
    categories: CATEGORIES,
    followedPayments: JSON.stringify({ ...mine.followedPayments, ...theirs.followedPayments }),
    announcedDraws: JSON.stringify({ ...mine.announcedDraws, ...theirs.announcedDraws }),
  });
  await confirmLogout();
  await until(() => expect(stackRoutes()).toEqual(['Login']));
  // Waited for separately, because the logout does not await the forgetting: the login screen can
  // be there before these two entries are rewritten.
  await until(() => {
    // The remaining entry comes back with an empty dismissed list that the stored text did not
    // have: rewriting the entry fills in that field.
    expect(JSON.parse(app.store.get('followedPayments') ?? '')).toEqual({
      'u-other': { ...theirs.followedPayments['u-other'], dismissed: [] },
    });
    expect(JSON.parse(app.store.get('announcedDraws') ?? '')).toEqual(theirs.announcedDraws);
  });
});

test('the progress dialog stays through a tap outside and the back action until the store answers', async () => {
  const app = await openLoggedIn();
  const held = removalOnHold(app.store);
  // Swapped over the same map as the opened app, so the logout still finds the session but its
  // removal waits for the test.
  Localstoragemanagment.useStore(held.store);
  await confirmLogout();
  expect(screen.queryByText(CONFIRM_TITLE)).toBeNull();
  expect(screen.getByText(PROGRESS)).toBeTruthy();

  await fireEvent.press(screen.getByTestId('overlay-backdrop'));
  // The back action is called directly, outside any rendered event, so act is needed to flush the
  // updates it may cause.
  await act(() => {
    handleBackAction();
  });
  expect(screen.getByText(PROGRESS)).toBeTruthy();
  expect(stackRoutes()).toEqual(['Main']);

  // Answering true deletes the entry and lets the logout go on to close the progress dialog and
  // reset the stack.
  await act(() => held.answer(true));
  await until(() => expect(stackRoutes()).toEqual(['Login']));
  expect(screen.queryByText(PROGRESS)).toBeNull();
});

describe('a logout that fails keeps the user on the profile, logged in', () => {
  // Each row gives a way to break the removal, the snack bar's text and the error lines expected
  // in the log. A removal answering false shows the general message and logs nothing; a thrown
  // error has its text both shown and logged.
  test.each<[string, (entries: Map<string, string>) => void, string, string[]]>([
    [
      'the store cannot remove the session',
      (entries) =>
        Localstoragemanagment.useStore({
          ...createMemoryStore(entries),
          removeItem: async () => false,
        }),
      'Erreur lors de la déconnexion. Veuillez réessayer.',
      [],
    ],
    [
      'the removal throws',
      () =>
        jest
          .spyOn(Localstoragemanagment, 'deleteStorage')
          .mockRejectedValue(new Error('disque plein')),
      'Erreur lors de la déconnexion: disque plein',
      ['Erreur lors de la déconnexion: disque plein'],
    ],
  ])('%s', async (_case, breakStore, message, expectedLines) => {
    const app = await openLoggedIn();
    breakStore(app.store);
    await confirmLogout();
    // The failure message comes after the progress dialog has closed, so once it is there the
    // checks below need no further waiting.
    await until(() => expect(snackBars()).toEqual([{ text: message, background: '#F44336' }]));
    expect(screen.queryByText(PROGRESS)).toBeNull();
    expect(getOverlays()).toEqual([]);
    expect(stackRoutes()).toEqual(['Main']);
    // The session must still be stored whole, or the user would look logged in here yet be logged
    // out at the next start.
    expect(app.store.get('user')).toBe(sessionText);
    expect(rowValues().name).toBe('Awa Nde');
    expect(run.lines.filter((line) => line.startsWith('Erreur lors de la déconnexion'))).toEqual(
      expectedLines,
    );
    expect(run.lines).not.toContain('Utilisateur supprimé du localStorage avec succès');
  });
});
