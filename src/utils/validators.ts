import { INVALID_PHONE_MESSAGE, readPhoneNumber } from '../../shared/phoneNumber';

/**
 * The form rules shared by the login, sign-up and profile forms. Each validator takes the
 * field's text as typed (possibly absent) and gives either undefined (valid) or the French
 * message shown under the field. Lengths count UTF-16 code units; nothing is trimmed.
 */
export type FieldValidator = (value: string | null | undefined) => string | undefined;

export const PASSWORD_MIN_LENGTH = 6;

/** The empty-field message of each field that uses the password rule. */
export const passwordEmptyMessages = {
  login: 'Veuillez entrer votre mot de passe',
  signup: 'Veuillez entrer un mot de passe',
  newPassword: 'Veuillez entrer un nouveau mot de passe',
} as const;

/** A Cameroonian mobile number, read as the backend reads it (shared/phoneNumber.ts). */
export function validatePhone(value: string | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') {
    return 'Veuillez entrer votre numéro de téléphone';
  }
  if (readPhoneNumber(value) === undefined) return INVALID_PHONE_MESSAGE;
  return undefined;
}

export function validatePassword(
  value: string | null | undefined,
  emptyMessage: string,
): string | undefined {
  if (value === null || value === undefined || value === '') return emptyMessage;
  if (value.length < PASSWORD_MIN_LENGTH) {
    return 'Le mot de passe doit contenir au moins 6 caractères';
  }
  return undefined;
}

/** A name made only of spaces is valid: only absent or empty text is refused. */
export function validateName(value: string | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') {
    return 'Veuillez entrer votre nom complet';
  }
  return undefined;
}

/**
 * The input filter of the phone fields: of a typed or pasted text, only the digits 0 to 9 and
 * what a written number may hold besides (the + of +237, blanks, dots, hyphens).
 */
export function phoneCharacters(text: string): string {
  return text.replace(/[^0-9+\s.-]/g, '');
}
