import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { UpdatePasswordModel, UpdateProfileModel } from '../../models/auth_model';
import { UserAuth } from '../../models/user_model';
import { jsonTextWithoutToken } from '../../utils/jsonTextWithoutToken';
import { errorAlert } from '../../utils/notifcation/toastHandler';
import { errorText } from '../../utils/report/errorText';
import { log } from '../../utils/report/log';
import { session } from '../../utils/storage/session';
import { UserProfileService } from '../auth';
import { useMountKey } from '../queryClient';

/** The profile's server state: the user the tab shows (its stored session) and its changes. */
export const profileKeys = {
  all: ['profile'] as const,
  user: (mount: number) => [...profileKeys.all, 'user', mount] as const,
};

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

/** A profile change as sent: the current password is empty unless the number changed. */
export interface ProfileChange {
  name: string;
  phone: string;
  currentPassword: string;
}

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** What the caller tells once the backend answered, while the asking screen is still shown. */
export interface ChangeFeedback {
  onSuccess(): void;
  onError(): void;
}

/**
 * The profile tab's user, read from the stored session at each mount (empty until read), and
 * its two changes; `onSettled` runs once the backend answered either, whatever the screen became.
 */
export function useProfileUser(onSettled: () => void) {
  const queryClient = useQueryClient();
  const queryKey = profileKeys.user(useMountKey());
  const user = useQuery({ queryKey, queryFn: readProfileUser }).data ?? EMPTY_USER;
  const profileChange = useMutation({
    mutationFn: ({ name, phone, currentPassword }: ProfileChange) =>
      new UserProfileService().updateProfile(new UpdateProfileModel(name, phone, currentPassword)),
    onSettled,
  });
  const passwordChange = useMutation({
    mutationFn: (values: PasswordChange) =>
      new UserProfileService().updatePassword(
        new UpdatePasswordModel(values.currentPassword, values.newPassword, values.confirmPassword),
      ),
    onSettled,
  });

  /**
   * Sends the name and phone (and the current password, with a new number); only once the
   * backend accepted them do the shown user and the stored session take them, keeping uid,
   * role and token.
   */
  const updateProfile = (change: ProfileChange, feedback: ChangeFeedback) => {
    profileChange.mutate(change, {
      onSuccess: async () => {
        const previous = queryClient.getQueryData<UserAuth | null>(queryKey) ?? EMPTY_USER;
        const next = updatedUser(previous, change.name, change.phone);
        queryClient.setQueryData(queryKey, next);
        await session.write(next);
        feedback.onSuccess();
      },
      onError: feedback.onError,
    });
  };

  /** Sends the three texts exactly as typed; the stored session is left as it is. */
  const changePassword = (change: PasswordChange, feedback: ChangeFeedback) => {
    passwordChange.mutate(change, feedback);
  };

  return { user, updateProfile, changePassword };
}

/**
 * The server's side of a logout: asks the backend to end the stored session, without waiting
 * for its answer; never fails.
 */
export function revokeSession(): Promise<void> {
  return new UserProfileService().revokeSession();
}
