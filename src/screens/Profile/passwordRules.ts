/*
 * Checks the password form on the client and gathers one optional message per field. Each check
 * returns undefined when its field is fine, and validatePasswordChange runs all three, so several
 * fields can be flagged at once.
 */
import { passwordEmptyMessages, validatePassword } from '../../utils/validators';
import { collectErrors, type FormErrors } from '../../compoments/molecules/forms/formErrors';

export interface PasswordChangeValues {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export type PasswordChangeErrors = FormErrors<keyof PasswordChangeValues>;

/**
 * Nothing is trimmed: a single space counts as filled in.
 */
export function validateCurrentPassword(value: string | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') {
    return 'Veuillez entrer votre mot de passe actuel';
  }
  return undefined;
}

/**
 * Strict comparison without trimming: 'nouveau' against 'nouveau ' fails, while '' against ''
 * passes and leaves the complaint to the new password's own check.
 */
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
