/*
 * Renders the app under a fake clock and checks what the toast host shows: fonts and colours, how
 * many messages fit and in which order, how long each stays, and where the stack lies. Each test
 * raises its messages inside `act`, moves the clock with `advance`, then reads the tree again.
 * Pairs of steps such as 3999 ms and then 1 ms pin the exact moment a message leaves, so a
 * lifetime shorter or longer than 4 seconds fails one side of the pair.
 */
import { act, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { useEffect } from 'react';
import { useLoadingOverlay } from '../loading/loadingOverlay';
import { resetTo } from '../navigation/navigationRef';
import { renderInApp, renderWithApp } from '../../test/renderWithApp';
import { showSuccessDialog } from '../dialogs/success_dialog';
import { errorAlert } from '../../utils/notifcation/toastHandler';
import { showSnackBar, showToast } from '../../utils/notifcation/toastStore';
import {
  keyboardTop,
  layerBottom,
  lowerKeyboard,
  PHONE_METRICS,
  raiseKeyboard,
} from '../../test/keyboardInTests';

// Installed before each render, so that the timers started by a message are fake ones that
// `advance` can move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The timers fire inside `act`, so the redraw they cause is done before the next `expect` reads
 * the tree.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * `getByText(/./)` throws unless a node holds exactly one non-empty text, so this also checks that
 * each message draws a single one.
 */
const texts = (nodes: TestInstance[]) =>
  nodes.map((node) => within(node).getByText(/./).props.children as string);

describe('the toast host', () => {
  test('draws toasts, snack bars and the feedback dialog in Poppins', async () => {
    const app = await renderWithApp({ initialRoute: 'Login' });
    await act(async () => {
      showToast('Un toast');
      showSnackBar('Une barre', '#4CAF50');
      showSuccessDialog({ current: true }, 2, 'Le message', 'Le titre');
    });
    expect(app.getByText('Un toast')).toHaveStyle({ fontFamily: 'Poppins' });
    expect(app.getByText('Une barre')).toHaveStyle({ fontFamily: 'Poppins' });
    expect(app.getByText('Le message')).toHaveStyle({ fontFamily: 'Poppins' });
    expect(app.getByText('Le titre')).toHaveStyle({ fontFamily: 'Poppins-Bold' });
  });

  test('draws the error alert in red with white 16 text, for 4 seconds', async () => {
    const app = await renderWithApp({ initialRoute: 'Login' });
    await act(async () => errorAlert('Numéro ou mot de passe incorrect'));

    expect(app.getByTestId('toast')).toHaveStyle({ backgroundColor: '#F44336' });
    expect(app.getByText('Numéro ou mot de passe incorrect')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 16,
    });
    // One millisecond short of the 4 seconds the toast must still be there; the next step lands on
    // 4000.
    await advance(3999);
    expect(app.queryByTestId('toast')).not.toBeNull();
    await advance(1);
    expect(app.queryByTestId('toast')).toBeNull();
  });

  test('stacks messages in the order asked, each leaving after its own 4 seconds', async () => {
    const app = await renderWithApp({ initialRoute: 'Login' });
    await act(async () => showToast('premier'));
    // Puts the first message one second ahead of the other two, so that their ends fall at 4000
    // and 5000.
    await advance(1000);
    await act(async () => {
      showSnackBar('deuxième', '#FF9800');
      showToast('troisième');
    });
    // The pattern is anchored at both ends because `toast-host` would otherwise match too and be
    // counted as a message.
    expect(texts(app.getAllByTestId(/^(toast|snackbar)$/))).toEqual([
      'premier',
      'deuxième',
      'troisième',
    ]);
    expect(app.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#FF9800' });
    // The clock is now at 4000: "premier" has had its time, while the two raised at 1000 still
    // have one second left.
    await advance(3000);
    expect(texts(app.getAllByTestId(/^(toast|snackbar)$/))).toEqual(['deuxième', 'troisième']);
  });

  test('four identical alerts show as one toast, whose 4 seconds start again at each', async () => {
    const app = await renderWithApp({ initialRoute: 'Login' });
    // The alerts come at 0, 1000, 2000 and 3000, and the loop ends at 4000. If repeats did not
    // restart the time, the toast would be gone by then; as they do, it leaves at 3000 + 4000 =
    // 7000, which is 3000 after the loop.
    for (let i = 0; i < 4; i++) {
      await act(async () => errorAlert('Impossible de joindre le serveur'));
      await advance(1000);
    }
    expect(texts(app.getAllByTestId('toast'))).toEqual(['Impossible de joindre le serveur']);
    await advance(2999);
    expect(app.queryByTestId('toast')).not.toBeNull();
    await advance(1);
    expect(app.queryByTestId('toast')).toBeNull();
  });

  // Each row gives a name, the calls that raise the messages, and the texts expected from top to
  // bottom. A message dropped or moved by a repeat shows up in that order.
  test.each<[string, () => void, string[]]>([
    [
      'eight different alerts: the last three, the oldest gone first',
      () => ['1', '2', '3', '4', '5', '6', '7', '8'].forEach((n) => errorAlert(`erreur ${n}`)),
      ['erreur 6', 'erreur 7', 'erreur 8'],
    ],
    [
      'an alert asked again counts as the newest',
      () => ['a', 'b', 'c', 'a', 'd'].forEach((n) => errorAlert(`erreur ${n}`)),
      ['erreur c', 'erreur a', 'erreur d'],
    ],
    [
      'the same text as a toast and as a snack bar, or on another colour, are three messages',
      () => {
        // The first and last calls have the same kind, text and background, so they count as one
        // message. The snack bar and the toast on green stay apart from it, which leaves three out
        // of four calls.
        showToast('Déconnexion réussie');
        showSnackBar('Déconnexion réussie', '#4CAF50');
        showToast('Déconnexion réussie', '#4CAF50');
        showToast('Déconnexion réussie');
      },
      ['Déconnexion réussie', 'Déconnexion réussie', 'Déconnexion réussie'],
    ],
  ])('at most three on screen: %s', async (_name, raise, shown) => {
    const app = await renderWithApp({ initialRoute: 'Login' });
    // All the calls of a row run at the same instant, so the messages kept share one end and must
    // leave together at 4000.
    await act(async () => raise());
    expect(texts(app.getAllByTestId(/^(toast|snackbar)$/))).toEqual(shown);
    await advance(3999);
    expect(app.getAllByTestId(/^(toast|snackbar)$/)).toHaveLength(shown.length);
    await advance(1);
    // The host draws nothing for an empty list, so its absence shows that no message is left.
    expect(app.queryByTestId('toast-host')).toBeNull();
  });

  test('a toast raised while the keyboard is up lies 16 above it, and comes down with it', async () => {
    const app = await renderWithApp({ initialRoute: 'Login', metrics: PHONE_METRICS });
    await act(async () => errorAlert('Avant le clavier'));
    const host = app.getByTestId('toast-host');
    // With the keyboard down the bottom inset sets the height, and the host adds 16 to it.
    expect(layerBottom(host)).toBe(640 - PHONE_METRICS.insets.bottom - 16);
    await raiseKeyboard();
    await act(async () => errorAlert('Identifiants incorrects ou problème de connexion'));
    // The host takes the larger of inset and keyboard height, not their sum, so the inset no
    // longer appears in the expected value.
    expect(layerBottom(app.getByTestId('toast-host'))).toBe(keyboardTop() - 16);
    await lowerKeyboard();
    expect(layerBottom(app.getByTestId('toast-host'))).toBe(640 - PHONE_METRICS.insets.bottom - 16);
  });

  test('a snack bar stays across a change of the whole stack', async () => {
    const app = await renderWithApp({ initialRoute: 'SignUp' });
    await act(async () => {
      showSnackBar('Déconnexion réussie', '#4CAF50');
      resetTo('Login');
    });
    // Half of the 4 seconds: the bar could not have run out yet, so if it were missing, the stack
    // change would have removed it.
    await advance(2000);
    expect(app.getByText('Déconnexion réussie')).toBeTruthy();
  });

  test('is drawn after the dialogs and the app loading overlay, so above them', async () => {
    // Shows the loading overlay on mount, so that the veil, a dialog and a toast are all in the
    // tree at once.
    function Busy() {
      const overlay = useLoadingOverlay();
      useEffect(() => overlay.show(), [overlay]);
      return null;
    }
    const app = await renderInApp(<Busy />);
    await act(async () => {
      showSuccessDialog({ current: true }, 5, 'Patientez', 'Succès !');
      showToast('au-dessus');
    });
    // Collects the testIDs in tree order; for layers side by side, a later one is drawn over an
    // earlier one.
    const order = (app.root?.queryAll((node) => typeof node.props.testID === 'string') ?? []).map(
      (node) => node.props.testID as string,
    );
    const dialog = order.indexOf('feedback-dialog');
    const veil = order.indexOf('app-loading-overlay');
    // `indexOf` gives -1 for a missing layer, and the comparison below would then pass without
    // having compared anything with it.
    expect(Math.min(dialog, veil)).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('toast-host')).toBeGreaterThan(Math.max(dialog, veil));
  });
});
