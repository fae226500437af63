import {
  enterLoginScreen,
  enterMainScreen,
  readInitialLink,
} from '../../compoments/navigation/links';
import { replace } from '../../compoments/navigation/navigationRef';
import { errorText } from '../../utils/report/errorText';
import { releaseLaunchScreen } from '../../utils/launchScreen';
import { log } from '../../utils/report/log';
import { session } from '../../utils/storage/session';

/**
 * Routes the start screen by the stored session: any stored value leads to the main screen (and
 * then to the page of the link or address that the app was opened with), none to the login
 * screen (below the sign-up form when the browser was at its address), which keeps that page
 * for after the login. Navigates only while the start screen is
 * still shown.
 */
export async function _checkUserAndRedirect(isMounted: () => boolean): Promise<void> {
  try {
    const [user] = await Promise.all([session.stored(), readInitialLink()]);
    if (user === null || user === undefined) {
      log('Aucun utilisateur trouvé dans le localStorage, redirection vers Login');
      if (isMounted()) enterLoginScreen();
    } else {
      log('Utilisateur trouvé dans le localStorage, redirection vers Main');
      if (isMounted()) enterMainScreen('replace');
    }
  } catch (error) {
    log(`Erreur lors de la vérification utilisateur: ${errorText(error)}`);
    if (isMounted()) replace('Login');
  } finally {
    releaseLaunchScreen();
  }
}
