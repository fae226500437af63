import { showErrorDialog, showSuccessDialog } from '../../compoments/dialogs/success_dialog';
import { enterMainScreen } from '../../compoments/navigation/links';
import { SignupModel } from '../../models/auth_model';
import type { SignupService } from '../../services/auth';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { session as storedSession } from '../../utils/storage/session';
import { sessionFromSignupAnswer, signupFailureMessage } from './authAnswers';
import { jsonTextWithoutToken } from '../../utils/jsonTextWithoutToken';
import type { AuthFlowContext } from '../../compoments/molecules/forms/authFlowContext';

export const WELCOME_SECONDS = 2;

export interface SignupTexts {
  name: string;
  phone: string;
  password: string;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Creates the account (name and phone trimmed, password as typed), stores the session, shows
 * the welcome for 2 seconds and then replaces the whole stack (and so the dialog) with the main
 * screen, and then the page a link asked for.
 */
export async function runSignup(
  service: SignupService,
  { name, phone, password }: SignupTexts,
  { mounted, overlay }: AuthFlowContext,
): Promise<void> {
  overlay.show();
  try {
    const response = await service.signup(new SignupModel(name.trim(), phone.trim(), password));
    const body: unknown = response.data;
    log('Signup response: ' + jsonTextWithoutToken(body));
    const session = sessionFromSignupAnswer(body);
    await storedSession.write(session);
    if (!mounted.current) return;
    overlay.hide();
    showSuccessDialog(
      mounted,
      WELCOME_SECONDS,
      'Votre compte a été créé avec succès.',
      'Bienvenue !',
    );
    await wait(WELCOME_SECONDS * 1000);
    if (!mounted.current) return;
    enterMainScreen('reset');
  } catch (error) {
    log('Error during signup: ' + errorText(error));
    if (!mounted.current) return;
    overlay.hide();
    showErrorDialog(mounted, signupFailureMessage(errorText(error)));
  }
}
