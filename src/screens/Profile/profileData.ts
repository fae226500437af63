import { refusedOffline } from '../../compoments/connection/offlineWrites';
import { showErrorDialog, showSuccessDialog } from '../../compoments/dialogs/success_dialog';
import { useLoadingOverlay } from '../../compoments/loading/loadingOverlay';
import { useProfileUser } from '../../services/queries/profile';
import { useMountedRef } from '../../utils/useMountedRef';
import type { EditProfileValues, PasswordChangeValues } from './profileRules';

/**
 * The profile tab's user and its two changes. Both close their sheet or dialog, hold the
 * app-wide loading overlay while the backend answers and end in a feedback dialog while the tab
 * is still shown.
 */
export function useProfile() {
  const mounted = useMountedRef();
  const overlay = useLoadingOverlay();
  // The overlay is app-wide: it must not stay up over whatever replaced this screen.
  const profile = useProfileUser(() => overlay.hide());

  /** Sends the typed name and phone, trimmed, and the current password exactly as typed. */
  const updateProfile = (values: EditProfileValues, closeSheet: () => void) => {
    if (refusedOffline()) return;
    closeSheet();
    overlay.show();
    const change = {
      name: values.name.trim(),
      phone: values.phone.trim(),
      currentPassword: values.currentPassword,
    };
    profile.updateProfile(change, {
      onSuccess: () => showSuccessDialog(mounted, 3, 'Profil mis à jour avec succès.', 'Succès !'),
      onError: () =>
        showErrorDialog(
          mounted,
          'Une erreur est survenue lors de la mise à jour du profil. Veuillez réessayer.',
        ),
    });
  };

  const changePassword = (values: PasswordChangeValues, closeDialog: () => void) => {
    if (refusedOffline()) return;
    closeDialog();
    overlay.show();
    profile.changePassword(values, {
      onSuccess: () =>
        showSuccessDialog(mounted, 3, 'Mot de passe modifié avec succès.', 'Succès !'),
      onError: () =>
        showErrorDialog(
          mounted,
          'Une erreur est survenue lors du changement de mot de passe. Veuillez réessayer.',
        ),
    });
  };

  return { user: profile.user, updateProfile, changePassword };
}
