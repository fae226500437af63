import { validateName } from '../../utils/validators';
import { collectErrors, type FormErrors } from '../../compoments/molecules/forms/formErrors';
import { validateCurrentPassword } from './passwordRules';

export interface EditProfileValues {
  name: string;
  phone: string;
  /** Asked for only when the phone number, the account's login, changes; empty otherwise. */
  currentPassword: string;
}

export type EditProfileErrors = FormErrors<keyof EditProfileValues>;

/** The edit sheet only refuses an empty phone number: no length rule, no filter. */
export function validateProfilePhone(value: string | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') {
    return 'Veuillez entrer votre numéro de téléphone';
  }
  return undefined;
}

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
