import { INVALID_PHONE_MESSAGE, isPayingNumber } from '../../../../shared/phoneNumber';

/**
 * The play sheet's phone check: the error text, or undefined when accepted. Characters other
 * than digits are ignored by the check (they are still sent as typed, trimmed); the backend
 * reads a paying number by the same rule (shared/phoneNumber.ts).
 */
export function validatePlayPhone(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text === '') {
    return 'Veuillez entrer votre numéro de téléphone';
  }
  if (!isPayingNumber(text)) return INVALID_PHONE_MESSAGE;
  return undefined;
}
