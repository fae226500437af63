/*
 * Checks when the profile offers its payment history row, by opening the page against a stubbed
 * backend that answers the first payments page in different ways. Statuses meaning that the
 * feature does not exist keep the row away; other failures leave it in place. The list of pages
 * asked for shows when the backend was contacted, and the remembered absence of a feature carries
 * over from one opening to the next until it is reset.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithApp } from '../../test/renderWithApp';
import { settle, stackRoutes, until } from '../../test/screenTestKit';
import { rowValues, sessionText } from '../../test/profileTestKit';
import { eachPaymentsTest, paymentPages, paymentsJson, toastTexts } from '../../test/paymentsKit';
import { heldResponder, type Responder } from '../../test/stubServer';
import { paymentsTestIds as payments } from '../Payments/paymentsTestIds';
import { ProfilePage } from './profilePage';
import { optionalFeatures } from '../../services/request';

const run = eachPaymentsTest();

const ROW = 'Historique des paiements';

/**
 * The responder is installed before rendering, since the profile may ask for the first payments
 * page as soon as it mounts.
 */
async function openProfileAgainst(responder: Responder) {
  run.backend.respond(responder);
  await renderWithApp({
    initialRoute: 'Main',
    screens: { Main: ProfilePage },
    store: { user: sessionText },
  });
  await settle();
}

/**
 * Returns a boolean and never throws, so it serves for absence as well as for presence.
 */
const rowShown = () => screen.queryByText(ROW) !== null;
/** What the screen draws, but the navigator's random id of the page. */
const drawn = () => JSON.stringify(screen.toJSON()).replace(/"screenId":"[^"]*"/g, '');

describe('the profile’s payment history row', () => {
  // These three statuses count as a backend without payments, unlike the 500 tested further down.
  test.each([404, 405, 501])(
    'a backend without the payments (%i): the profile as before, no toast, not asked again',
    async (status) => {
      // The profile drawn as it was before the payments came, and then against this backend.
      optionalFeatures.markAbsent('payments');
      await openProfileAgainst(paymentPages({}));
      // The reference drawing: with the feature marked absent, no page is asked for and no row
      // appears.
      const before = drawn();
      expect(run.pagesAsked()).toEqual([]);
      await screen.unmount();
      // Clears the mark, so that the next opening has to learn of the absence from the status
      // itself.
      optionalFeatures.reset();

      await openProfileAgainst(paymentPages({ 0: status }));
      await until(() => expect(run.pagesAsked()).toEqual([0]));
      await settle();
      expect(rowShown()).toBe(false);
      expect(rowValues()).toEqual({ name: 'Awa Nde', phone: '690000001', email: '' });
      expect(drawn()).toBe(before);
      expect(toastTexts()).toEqual([]);
      await screen.unmount();
      // This backend would list payments, yet the row stays hidden and the list still holds the
      // single 0 of the previous opening: the absence is remembered across mounts.
      await openProfileAgainst(paymentPages({ 0: paymentsJson(1, 1) }));
      expect(rowShown()).toBe(false);
      expect(run.pagesAsked()).toEqual([0]);
    },
  );

  test('shows once the first page answered, between the rows and the buttons, and opens the payments', async () => {
    // The answer is held back so that the state before it can be checked; an immediate answer
    // could make the row appear before the first check.
    const { responder, release } = heldResponder(paymentPages({ 0: paymentsJson(1, 2) }));
    await openProfileAgainst(responder);
    expect(rowShown()).toBe(false);
    release();
    await until(() => expect(rowShown()).toBe(true));
    const texts = screen.getAllByText(/^(Email|Historique des paiements|Modifier le profil)$/);
    // The matches come in the order of the tree, so this compares the row's position and not just
    // its presence.
    expect(texts.map((text) => text.props.children)).toEqual(['Email', ROW, 'Modifier le profil']);
    await fireEvent.press(screen.getByTestId(payments.profileRow));
    expect(stackRoutes()).toEqual(['Main', 'Payments']);
    await until(() => expect(screen.getByTestId(`${payments.row}-pay-2`)).toBeTruthy());
    expect(toastTexts()).toEqual([]);
  });

  // A 500 and a record holding nothing but an id both prove that the payments exist, so the row
  // shows. The error appears only on the payments page, without a toast on either screen.
  test.each<[string, unknown]>([
    ['an HTTP failure', 500],
    ['a record that does not read', [{ id: 'pay-1' }]],
  ])('%s: the row shows all the same, and the page tells the failure', async (_case, first) => {
    await openProfileAgainst(paymentPages({ 0: first }));
    await until(() => expect(rowShown()).toBe(true));
    expect(toastTexts()).toEqual([]);
    await fireEvent.press(screen.getByText(ROW));
    await until(() => expect(screen.getByTestId(payments.error)).toBeTruthy());
    expect(toastTexts()).toEqual([]);
  });

  test('without a connection: the row shown and enabled, opening the payments; still there once back', async () => {
    onlineManager.setOnline(false);
    try {
      await openProfileAgainst(paymentPages({ 0: paymentsJson(1, 2) }));
      // No waiting here: offline, the row shows without any page having been asked for.
      expect(rowShown()).toBe(true);
      expect(screen.getByTestId(payments.profileRow)).toBeEnabled();
      expect(run.pagesAsked()).toEqual([]);
      await act(async () => onlineManager.setOnline(true));
      expect(rowShown()).toBe(true);
      await fireEvent.press(screen.getByTestId(payments.profileRow));
      expect(stackRoutes()).toEqual(['Main', 'Payments']);
    } finally {
      // The online state is global to the module, so it is restored even when a check fails;
      // otherwise later tests would run offline.
      await act(async () => onlineManager.setOnline(true));
    }
  });
});
