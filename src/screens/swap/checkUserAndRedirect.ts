import {
  enterLoginScreen,
  enterMainScreen,
  readInitialLink,
  signUpAskedAtStart,
} from '../../compoments/navigation/links';
import { errorText } from '../../utils/report/errorText';
import { releaseLaunchScreen } from '../../utils/launchScreen';
import { log } from '../../utils/report/log';
import { session } from '../../utils/storage/session';

type FirstPage = 'Login' | 'Main';

/**
 * The page that the stored session leads to: any stored value leads to the main screen (and then
 * to the page of the link or address that the app was opened with), none to the login screen,
 * which keeps that page for after the login.
 */
async function firstPageOfSession(): Promise<FirstPage> {
  try {
    const [user] = await Promise.all([session.stored(), readInitialLink()]);
    if (user === null || user === undefined) {
      log('Aucun utilisateur trouvé dans le localStorage, redirection vers Login');
      return 'Login';
    }
    log('Utilisateur trouvé dans le localStorage, redirection vers Main');
    return 'Main';
  } catch (error) {
    log(`Erreur lors de la vérification utilisateur: ${errorText(error)}`);
    return 'Login';
  }
}

/** The session read before the app was drawn, for the first start screen of the run. */
let readAhead: Promise<FirstPage> | null = null;
let loginFirst = false;

/**
 * Reads the stored session before the app is drawn. Without one, the app's first build opens on
 * the login screen itself (`takeLoginFirst`): going there from the start screen would draw it
 * through the navigator's store, in one task that React cannot slice. With one, the start
 * screen takes this read and shows the main screen.
 */
export async function readSessionAhead(): Promise<void> {
  readAhead = firstPageOfSession();
  loginFirst = (await readAhead) === 'Login';
  if (loginFirst) releaseLaunchScreen();
}

/** Whether the session read ahead leads to the login screen; true once per read. */
export function takeLoginFirst(): boolean {
  // A page loaded at the sign-up form's address goes through the start screen, which opens the
  // form above the login.
  if (!loginFirst || signUpAskedAtStart()) return false;
  loginFirst = false;
  readAhead = null;
  return true;
}

/**
 * Routes the start screen by the stored session (read ahead, or now), navigating only while the
 * start screen is still shown.
 */
export async function _checkUserAndRedirect(isMounted: () => boolean): Promise<void> {
  const decided = readAhead ?? firstPageOfSession();
  readAhead = null;
  loginFirst = false;
  try {
    const page = await decided;
    if (!isMounted()) return;
    if (page === 'Login') enterLoginScreen();
    else enterMainScreen('replace');
  } finally {
    releaseLaunchScreen();
  }
}
