import { INVALID_PHONE_MESSAGE, readPayingNumber } from '../../../../shared/phoneNumber';

/**
 * The play sheet's phone check: the error text, or undefined when accepted. The number is read
 * as the backend reads it (shared/phoneNumber.ts), which is sent as typed, trimmed.
 */
export function validatePlayPhone(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text === '') {
    return 'Veuillez entrer votre numéro de téléphone';
  }
  if (readPayingNumber(text) === undefined) return INVALID_PHONE_MESSAGE;
  return undefined;
}
