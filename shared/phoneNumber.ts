/**
 * How Tavilo reads a phone number, the same in the app and in the demo backend: the country
 * code of Cameroon in front (+237 or 00237) and the blanks, dots and hyphens of a hand-written
 * number are dropped, and what is left must be a Cameroonian mobile number, nine digits starting
 * with 6. An account exists once per such number, stored as its nine digits.
 */

/** Blanks (no-break ones included, as pasted from a formatted text), dots and hyphens. */
const SEPARATORS = /[\s.-]/g;
const COUNTRY_CODE = /^(?:\+|00)237/;
const MOBILE = /^6\d{8}$/;
/** The mobile-money operators' numbers: 65, 67, 68 and 69. */
const MOBILE_MONEY = /^6[5789]\d{7}$/;

export const INVALID_PHONE_MESSAGE = 'Numéro de téléphone invalide';

/** The nine digits of a mobile number written in any of the accepted ways; undefined otherwise. */
export function readPhoneNumber(text: string): string | undefined {
  const national = text.replace(SEPARATORS, '').replace(COUNTRY_CODE, '');
  return MOBILE.test(national) ? national : undefined;
}

/** A number that can pay by mobile money, read as above; undefined otherwise. */
export function readPayingNumber(text: string): string | undefined {
  const digits = readPhoneNumber(text);
  return digits !== undefined && MOBILE_MONEY.test(digits) ? digits : undefined;
}
