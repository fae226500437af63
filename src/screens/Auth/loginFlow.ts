import type { AuthFlowContext } from '../../compoments/molecules/forms/authFlowContext';
import { enterMainScreen } from '../../compoments/navigation/links';
import { LoginModel } from '../../models/auth_model';
import type { LoginService } from '../../services/auth';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { errorAlert } from '../../utils/notifcation/toastHandler';
import { session as storedSession } from '../../utils/storage/session';
import { sessionFromLoginAnswer } from './authAnswers';
import { jsonTextWithoutToken } from '../../utils/jsonTextWithoutToken';
import { preloadMainPage } from '../navigation/rootPages';

export const LOGIN_FAILURE_MESSAGE = 'Identifiants incorrects ou problème de connexion';

/**
 * Logs in with the texts as typed, stores the session under "user" and replaces the whole
 * stack with the main screen (and then the page a link asked for); every failure ends in one
 * alert, with nothing stored.
 */
export async function runLogin(
  service: LoginService,
  phone: string,
  password: string,
  { mounted, overlay }: AuthFlowContext,
): Promise<void> {
  overlay.show();
  // The main screen's code comes while the backend checks the password (the web fetches it).
  preloadMainPage();
  try {
    const response = await service.login(new LoginModel(phone, password));
    const body: unknown = response.data;
    log('Login response: ' + jsonTextWithoutToken(body));
    const session = sessionFromLoginAnswer(body);
    await storedSession.write(session);
    if (!mounted.current) return;
    overlay.hide();
    enterMainScreen('reset');
  } catch (error) {
    log('Error during form submission: ' + errorText(error));
    if (!mounted.current) return;
    overlay.hide();
    errorAlert(LOGIN_FAILURE_MESSAGE);
  }
}
