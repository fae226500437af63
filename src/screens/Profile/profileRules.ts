import { passwordEmptyMessages, validateName, validatePassword } from '../../utils/validators';
import { collectErrors, type FormErrors } from '../../compoments/molecules/forms/formErrors';

export interface EditProfileValues {
  name: string;
  phone: string;
  /** Asked for only when the phone number, the account's login, changes; empty otherwise. */
  currentPassword: string;
}

export type EditProfileErrors = FormErrors<keyof EditProfileValues>;

export interface PasswordChangeValues {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export type PasswordChangeErrors = FormErrors<keyof PasswordChangeValues>;

/** A check that only refuses an absent or empty text, with its message. */
function required(message: string) {
  return (value: string | null | undefined): string | undefined =>
    value === null || value === undefined || value === '' ? message : undefined;
}

/** The edit sheet only refuses an empty phone number: no length rule, no filter. */
export const validateProfilePhone = required('Veuillez entrer votre numéro de téléphone');

export const validateCurrentPassword = required('Veuillez entrer votre mot de passe actuel');

/** Whether the typed number differs from the user's, once both are trimmed as they are sent. */
export const phoneChanged = (typed: string, current: string) => typed.trim() !== current.trim();

/** The sheet's checks; the current password only when the number changed. */
export function validateEditProfile(
  values: EditProfileValues,
  currentPhone: string,
): EditProfileErrors {
  return collectErrors({
    name: validateName(values.name),
    phone: validateProfilePhone(values.phone),
    currentPassword: phoneChanged(values.phone, currentPhone)
      ? validateCurrentPassword(values.currentPassword)
      : undefined,
  });
}

export function validateConfirmation(
  confirmation: string | null | undefined,
  newPassword: string,
): string | undefined {
  return confirmation === newPassword ? undefined : 'Les mots de passe ne correspondent pas';
}

/** Only the client's checks: whether the current password is right is the backend's call. */
export function validatePasswordChange(values: PasswordChangeValues): PasswordChangeErrors {
  return collectErrors({
    currentPassword: validateCurrentPassword(values.currentPassword),
    newPassword: validatePassword(values.newPassword, passwordEmptyMessages.newPassword),
    confirmPassword: validateConfirmation(values.confirmPassword, values.newPassword),
  });
}
