import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { refusedOffline } from '../../compoments/connection/offlineWrites';
import { showErrorDialog, showSuccessDialog } from '../../compoments/dialogs/success_dialog';
import { useLoadingOverlay } from '../../compoments/loading/loadingOverlay';
import { UpdatePasswordModel, UpdateProfileModel } from '../../models/auth_model';
import { UserAuth } from '../../models/user_model';
import { UserProfileService } from '../../services/auth';
import { useMountKey } from '../../services/queryClient';
import { profileKeys } from '../../services/queryKeys';
import { errorText } from '../../utils/report/errorText';
import { jsonTextWithoutToken } from '../../utils/jsonTextWithoutToken';
import { log } from '../../utils/report/log';
import { errorAlert } from '../../utils/notifcation/toastHandler';
import { session } from '../../utils/storage/session';
import { useMountedRef } from '../../utils/useMountedRef';
import type { EditProfileValues, PasswordChangeValues } from './profileRules';

const HYPHEN_LINE = '-'.repeat(34);

const EMPTY_USER = new UserAuth('', '', 0, '', '');

/**
 * The stored session as the profile reads it: none when none is stored, and also none, after
 * the console lines and the "une erreur a survenu" alert, when it is not a session.
 */
async function readProfileUser(): Promise<UserAuth | null> {
  try {
    const stored = await session.stored();
    if (stored === undefined) return null;
    log(HYPHEN_LINE);
    log(jsonTextWithoutToken(stored));
    log(HYPHEN_LINE);
    return UserAuth.fromJson(stored);
  } catch (error) {
    log(HYPHEN_LINE);
    log(errorText(error));
    log(HYPHEN_LINE);
    errorAlert('une erreur a survenu');
    return null;
  }
}

/** The session after an accepted profile change: new name and phone, same uid, role and token. */
export function updatedUser(previous: UserAuth, name: string, phone: string): UserAuth {
  return new UserAuth(previous.uid, phone.trim(), previous.role, name.trim(), previous.token);
}

/**
 * The profile tab's user, read from the stored session at each mount (empty until read), and
 * its two changes. Both close their sheet or dialog, hold the app-wide loading overlay while the
 * backend answers and end in a feedback dialog while the tab is still shown.
 */
export function useProfile() {
  const mounted = useMountedRef();
  const overlay = useLoadingOverlay();
  const queryClient = useQueryClient();
  const queryKey = profileKeys.user(useMountKey());
  const user = useQuery({ queryKey, queryFn: readProfileUser }).data ?? EMPTY_USER;
  // The overlay is app-wide: it must not stay up over whatever replaced this screen.
  const hideOverlay = () => overlay.hide();

  const profileChange = useMutation({
    mutationFn: ({ name, phone, currentPassword }: EditProfileValues) =>
      new UserProfileService().updateProfile(new UpdateProfileModel(name, phone, currentPassword)),
    onSettled: hideOverlay,
  });
  const passwordChange = useMutation({
    mutationFn: (values: PasswordChangeValues) =>
      new UserProfileService().updatePassword(
        new UpdatePasswordModel(values.currentPassword, values.newPassword, values.confirmPassword),
      ),
    onSettled: hideOverlay,
  });

  /**
   * Sends the typed name and phone (and the current password, exactly as typed, with a new
   * number); only once the backend accepted them do the shown user and the stored session take
   * them, keeping uid, role and token.
   */
  const updateProfile = (values: EditProfileValues, closeSheet: () => void) => {
    if (refusedOffline()) return;
    closeSheet();
    overlay.show();
    const name = values.name.trim();
    const phone = values.phone.trim();
    profileChange.mutate(
      { name, phone, currentPassword: values.currentPassword },
      {
        onSuccess: async () => {
          const previous = queryClient.getQueryData<UserAuth | null>(queryKey) ?? EMPTY_USER;
          const next = updatedUser(previous, name, phone);
          queryClient.setQueryData(queryKey, next);
          await session.write(next);
          showSuccessDialog(mounted, 3, 'Profil mis à jour avec succès.', 'Succès !');
        },
        onError: () =>
          showErrorDialog(
            mounted,
            'Une erreur est survenue lors de la mise à jour du profil. Veuillez réessayer.',
          ),
      },
    );
  };

  /** Sends the three texts exactly as typed; the stored session is left as it is. */
  const changePassword = (values: PasswordChangeValues, closeDialog: () => void) => {
    if (refusedOffline()) return;
    closeDialog();
    overlay.show();
    passwordChange.mutate(values, {
      onSuccess: () =>
        showSuccessDialog(mounted, 3, 'Mot de passe modifié avec succès.', 'Succès !'),
      onError: () =>
        showErrorDialog(
          mounted,
          'Une erreur est survenue lors du changement de mot de passe. Veuillez réessayer.',
        ),
    });
  };

  return { user, updateProfile, changePassword };
}
