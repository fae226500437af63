const PLAY_PHONE_PATTERN = /^(6(5|7|8|9)\d{7})$/;

/**
 * The play sheet's phone check: the error text, or undefined when accepted. Characters other
 * than digits are ignored by the check (they are still sent as typed).
 */
export function validatePlayPhone(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text === '') {
    return 'Veuillez entrer votre numéro de téléphone';
  }
  const digits = text.replace(/\D/g, '');
  if (!PLAY_PHONE_PATTERN.test(digits)) return 'Numéro de téléphone invalide';
  return undefined;
}
