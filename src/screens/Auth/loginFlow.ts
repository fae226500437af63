import type { AuthFlow } from '../../compoments/molecules/forms/authFlowContext';
import type { LoginTexts } from '../../compoments/molecules/forms/loginForm';
import { enterMainScreen } from '../../compoments/navigation/links';
import { LoginModel } from '../../models/auth_model';
import { mutationKeys } from '../../services/queryClient';
import { errorAlert } from '../../utils/notifcation/toastHandler';
import { sessionFromLoginAnswer, storeSessionFrom } from './authAnswers';

export const LOGIN_FAILURE_MESSAGE = 'Identifiants incorrects ou problème de connexion';

/**
 * Logs in with the texts as typed, stores the session under "user" and replaces the whole
 * stack with the main screen (and then the page a link asked for); every failure ends in one
 * alert, with nothing stored.
 */
export const loginFlow: AuthFlow<LoginTexts> = {
  name: mutationKeys.login,
  send: ({ service, phone, password }) =>
    storeSessionFrom({
      send: () => service.login(new LoginModel(phone, password)),
      read: sessionFromLoginAnswer,
      answerLine: 'Login response: ',
      failureLine: 'Error during form submission: ',
    }),
  onSent: (overlay) => {
    overlay.hide();
    enterMainScreen('reset');
  },
  onFailed: (_error, overlay) => {
    overlay.hide();
    errorAlert(LOGIN_FAILURE_MESSAGE);
  },
};
