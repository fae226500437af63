import { openErrorDialog, openSuccessDialog } from '../../compoments/dialogs/success_dialog';
import type { AuthFlow } from '../../compoments/molecules/forms/authFlowContext';
import type { SignupTexts } from '../../compoments/molecules/forms/signupForm';
import { enterMainScreen } from '../../compoments/navigation/links';
import { SignupModel } from '../../models/auth_model';
import { mutationKeys } from '../../services/queryClient';
import { errorText } from '../../utils/report/errorText';
import { sessionFromSignupAnswer, signupFailureMessage, storeSessionFrom } from './authAnswers';

export const WELCOME_SECONDS = 2;

/**
 * Creates the account (name and phone trimmed, password as typed), stores the session, shows
 * the welcome for 2 seconds and then replaces the whole stack (and so the dialog) with the main
 * screen, and then the page a link asked for.
 */
export const signupFlow: AuthFlow<SignupTexts> = {
  name: mutationKeys.signup,
  send: ({ service, name, phone, password }) =>
    storeSessionFrom({
      send: () => service.signup(new SignupModel(name.trim(), phone.trim(), password)),
      read: sessionFromSignupAnswer,
      answerLine: 'Signup response: ',
      failureLine: 'Error during signup: ',
    }),
  onSent: (overlay) => {
    overlay.hide();
    openSuccessDialog(WELCOME_SECONDS, 'Votre compte a été créé avec succès.', 'Bienvenue !');
  },
  afterSent: { delayMs: WELCOME_SECONDS * 1000, run: () => enterMainScreen('reset') },
  onFailed: (error, overlay) => {
    overlay.hide();
    openErrorDialog(signupFailureMessage(errorText(error)));
  },
};
