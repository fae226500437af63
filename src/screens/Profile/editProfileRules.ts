import { readPhoneNumber } from '../../../shared/phoneNumber';
import { validateName, validatePhone } from '../../utils/validators';
import { collectErrors, type FormErrors } from '../../compoments/molecules/forms/formErrors';
import { validateCurrentPassword } from './passwordRules';

export interface EditProfileValues {
  name: string;
  phone: string;
  /** Asked for only when the phone number, the account's login, changes; empty otherwise. */
  currentPassword: string;
}

export type EditProfileErrors = FormErrors<keyof EditProfileValues>;

/**
 * Whether the typed number differs from the user's as the backend reads both: "+237 690 00 00 01"
 * is no change of 690000001.
 */
export const phoneChanged = (typed: string, current: string) =>
  (readPhoneNumber(typed) ?? typed.trim()) !== (readPhoneNumber(current) ?? current.trim());

/** The sheet's checks; the current password only when the number changed. */
export function validateEditProfile(
  values: EditProfileValues,
  currentPhone: string,
): EditProfileErrors {
  return collectErrors({
    name: validateName(values.name),
    phone: validatePhone(values.phone),
    currentPassword: phoneChanged(values.phone, currentPhone)
      ? validateCurrentPassword(values.currentPassword)
      : undefined,
  });
}
