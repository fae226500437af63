/*
 * Opens the profile page over different stored sessions and checks the rows, the console lines and
 * the alerts, then the back button. The stored 'user' text is the input: a good one fills the
 * rows, a missing one leaves them empty in silence, and an unreadable one leaves them empty with
 * an alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../compoments/navigation/navigationRef';
import { renderWithApp } from '../../test/renderWithApp';
import { ProfilePage } from './profilePage';
import { eachScreenTest, settle, stackRoutes } from '../../test/screenTestKit';
import { openProfile, rowValues, session, snackBars, TOKEN } from '../../test/profileTestKit';
import { profileTestIds as ids } from './profileTestIds';

/**
 * Must stay equal to the line that readProfileUser logs around its output, since the tests find
 * the log entries by it.
 */
const HYPHENS = '----------------------------------';

const run = eachScreenTest();

test('shows the stored name and phone, an empty email, and logs the session without its token', async () => {
  await openProfile();
  expect(rowValues()).toEqual({ name: 'Awa Nde', phone: '690000001', email: '' });
  // Other lines may be logged first, so the three expected ones are cut out from the first hyphen
  // line on.
  const start = run.lines.indexOf(HYPHENS);
  expect(run.lines.slice(start, start + 3)).toEqual([
    HYPHENS,
    '{"uid":"u-7","phone":"690000001","role":2,"name":"Awa Nde"}',
    HYPHENS,
  ]);
  // Searches the whole log, not just those three lines, for the token.
  expect(run.lines.filter((line) => line.includes(TOKEN))).toEqual([]);
  expect(snackBars()).toEqual([]);
});

test('without a stored session the rows stay empty, silently', async () => {
  await openProfile({});
  expect(rowValues()).toEqual({ name: '', phone: '', email: '' });
  // With nothing stored, the read returns before its first log line.
  expect(run.lines).not.toContain(HYPHENS);
  expect(snackBars()).toEqual([]);
});

describe('a stored value that is not a session', () => {
  test.each([
    ['a role sent as text', JSON.stringify({ ...session.toJson(), role: '1' })],
    ['no token', JSON.stringify({ uid: 'u-7', phone: '690000001', role: 2, name: 'Awa Nde' })],
    ['an empty object', '{}'],
    ['a text', JSON.stringify('abc')],
  ])('%s: the error between hyphen lines, the alert, the rows left empty', async (_case, text) => {
    await openProfile({ user: text });
    expect(rowValues()).toEqual({ name: '', phone: '', email: '' });
    // Counted back from the closing line, because the stored value may have been logged between
    // hyphens before the error. With hyphens, value, hyphens, hyphens, error, hyphens, the last
    // index is 5 and the error block opens at 3.
    const failure = run.lines.lastIndexOf(HYPHENS) - 2;
    expect(run.lines[failure]).toBe(HYPHENS);
    expect(run.lines[failure + 1]).toMatch(/UserAuth/);
    expect(snackBars()).toEqual([{ text: 'une erreur a survenu', background: '#F44336' }]);
    expect(run.lines.filter((line) => line.includes(TOKEN))).toEqual([]);
  });
});

test('a new visit reads the stored session again', async () => {
  const app = await openProfile();
  // Changed after the first visit has read it, so the new name can show only if the second visit
  // reads the store again instead of reusing the earlier result.
  app.store.set('user', JSON.stringify({ ...session.toJson(), name: 'Awa Diallo' }));
  await app.unmount();
  await renderWithApp({ initialRoute: 'Main', screens: { Main: ProfilePage }, store: app.store });
  await settle();
  expect(rowValues().name).toBe('Awa Diallo');
});

describe('the back button', () => {
  test('pops the profile off a screen below it', async () => {
    await renderWithApp({ initialRoute: 'Login', screens: { Main: ProfilePage } });
    // The push is made outside any press on the screen, so act is needed to let React finish the
    // update before the button is looked up.
    await act(() => push('Main'));
    await fireEvent.press(screen.getByTestId(ids.back));
    expect(stackRoutes()).toEqual(['Login']);
  });

  test('does nothing when the main screen is the only one', async () => {
    await openProfile();
    await fireEvent.press(screen.getByTestId(ids.back));
    // With nothing below it, the page must stay in place and keep its user.
    expect(stackRoutes()).toEqual(['Main']);
    expect(rowValues().name).toBe('Awa Nde');
  });
});
