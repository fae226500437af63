/*
 * Checks the logout from the profile screen against a stub backend: the request that is sent, the
 * stored user that goes, the Login screen and the single success message. One test varies the
 * backend's answer, the other holds it back, and both must end in the same state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { eachScreenTest, stackRoutes, until } from '../../test/screenTestKit';
import { openProfile, sessionText, snackBars, TOKEN } from '../../test/profileTestKit';
import { profileTestIds as ids } from './profileTestIds';

const run = eachScreenTest({ accountBackend: { status: 204 } });

/**
 * Compared as a whole list, so an extra error message fails the test as surely as a missing
 * success one.
 */
const LOGGED_OUT = [{ text: 'Déconnexion réussie', background: '#4CAF50' }];

/**
 * The order matters: the confirm button is on screen only after the first press has opened the
 * dialog.
 */
async function logOut() {
  await fireEvent.press(screen.getByTestId(ids.logout));
  await fireEvent.press(screen.getByTestId(ids.logoutConfirm));
}

describe('the logout asks the backend to end the session', () => {
  test.each([
    ['the session is ended', 204],
    ['the backend does not offer it', 404],
    ['the token was already refused', 401],
    ['the backend fails', 500],
  ])('and shows only the logout, whatever it answers: %s (%i)', async (_case, status) => {
    const app = await openProfile({ user: sessionText });
    // A 204 response carries no body, so the title is sent with the failing statuses only.
    run.backend.respond(() => ({ status, body: status === 204 ? undefined : { title: 'Non' } }));
    await logOut();
    await until(() => expect(run.backend.requests).toHaveLength(1));
    await until(() => expect(stackRoutes()).toEqual(['Login']));
    const [request] = run.backend.requests;
    expect([request.method, request.path]).toEqual(['POST', 'authentic/logout']);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The stored user must be gone even after a 500: the local logout does not depend on the
    // backend's consent.
    expect(app.store.has('user')).toBe(false);
    // The error hook's closing line comes just before the alert it would raise.
    if (status >= 400) await until(() => expect(run.lines).toContain('=================\n'));
    expect(snackBars()).toEqual(LOGGED_OUT);
  });

  test('without waiting for the answer', async () => {
    const app = await openProfile({ user: sessionText });
    // With the answer held, reaching Login proves that the logout did not wait for it.
    run.backend.hold();
    await logOut();
    await until(() => expect(stackRoutes()).toEqual(['Login']));
    expect(app.store.has('user')).toBe(false);
    expect(snackBars()).toEqual(LOGGED_OUT);
    run.backend.release();
    // This console line marks that the released answer was handled; checking the messages earlier
    // could miss an alert raised late.
    await until(() => expect(run.lines).toContain('\n=== REQUÊTE API ==='));
    expect(snackBars()).toEqual(LOGGED_OUT);
  });
});
