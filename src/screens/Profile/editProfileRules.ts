import { validateName } from '../../utils/validators';
import { collectErrors, type FormErrors } from '../../compoments/molecules/forms/formErrors';

export interface EditProfileValues {
  name: string;
  phone: string;
}

export type EditProfileErrors = FormErrors<keyof EditProfileValues>;

/** The edit sheet only refuses an empty phone number: no length rule, no filter. */
export function validateProfilePhone(value: string | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') {
    return 'Veuillez entrer votre numéro de téléphone';
  }
  return undefined;
}

export function validateEditProfile(values: EditProfileValues): EditProfileErrors {
  return collectErrors({
    name: validateName(values.name),
    phone: validateProfilePhone(values.phone),
  });
}
