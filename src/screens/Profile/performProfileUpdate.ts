import { showErrorDialog, showSuccessDialog } from '../../compoments/dialogs/success_dialog';
import { UpdateProfileModel } from '../../models/auth_model';
import type { UserAuth } from '../../models/user_model';
import type { UserProfileService } from '../../services/auth';
import { Localstoragemanagment } from '../../utils/storage/localStorageManagment';
import type { EditProfileValues } from './editProfileRules';
import type { ProfileScreenContext } from './profileScreenContext';
import { updatedUser } from './updatedUser';

export interface ProfileUpdate extends ProfileScreenContext {
  service: UserProfileService;
  closeSheet: () => void;
  /** The screen's user at the moment the backend accepted the change. */
  currentUser: () => UserAuth;
  setUser: (user: UserAuth) => void;
}

/**
 * Sends the typed name and phone; only once the backend accepted them do the screen's user and
 * the stored session take them, keeping uid, role and token.
 */
export async function performProfileUpdate(screen: ProfileUpdate, values: EditProfileValues) {
  const { mounted, overlay } = screen;
  try {
    screen.closeSheet();
    overlay.show();
    const name = values.name.trim();
    const phone = values.phone.trim();
    await screen.service.updateProfile(new UpdateProfileModel(name, phone));
    // The overlay is app-wide: it must not stay up over whatever replaced this screen.
    overlay.hide();
    if (!mounted.current) return;
    const user = updatedUser(screen.currentUser(), name, phone);
    screen.setUser(user);
    await Localstoragemanagment.storeComplexObject('user', user);
    showSuccessDialog(mounted, 3, 'Profil mis à jour avec succès.', 'Succès !');
  } catch {
    overlay.hide();
    if (!mounted.current) return;
    showErrorDialog(
      mounted,
      'Une erreur est survenue lors de la mise à jour du profil. Veuillez réessayer.',
    );
  }
}
