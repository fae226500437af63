/*
 * Runs an accepted password form: closes the dialog, shows the overlay, calls the service, then
 * reports the outcome if the screen is still mounted.
 */
import { showErrorDialog, showSuccessDialog } from '../../compoments/dialogs/success_dialog';
import { UpdatePasswordModel } from '../../models/auth_model';
import type { UserProfileService } from '../../services/auth';
import type { PasswordChangeValues } from './passwordRules';
import type { ProfileScreenContext } from './profileScreenContext';

export interface PasswordUpdate extends ProfileScreenContext {
  service: UserProfileService;
  closeDialog: () => void;
}

/** Sends the three texts exactly as typed; the stored session is left as it is. */
export async function performPasswordUpdate(screen: PasswordUpdate, values: PasswordChangeValues) {
  const { mounted, overlay } = screen;
  try {
    screen.closeDialog();
    overlay.show();
    await screen.service.updatePassword(
      new UpdatePasswordModel(values.currentPassword, values.newPassword, values.confirmPassword),
    );
    // Hidden before the mounted check, so leaving the screen meanwhile cannot strand the overlay.
    overlay.hide();
    if (!mounted.current) return;
    showSuccessDialog(mounted, 3, 'Mot de passe modifié avec succès.', 'Succès !');
  } catch {
    // A rejected call skips the hide above, so it is repeated here; after an unmount the failure
    // goes unreported.
    overlay.hide();
    if (!mounted.current) return;
    showErrorDialog(
      mounted,
      'Une erreur est survenue lors du changement de mot de passe. Veuillez réessayer.',
    );
  }
}
