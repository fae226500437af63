/**
 * How Tavilo reads a phone number. The demo backend reads an account's number with the country
 * code of Cameroon in front (+237, 00237, or 237 as the app's digits-only phone fields leave
 * it) and the blanks, dots and hyphens of a hand-written number dropped, and what is left must
 * be a Cameroonian mobile number, nine digits starting with 6: an account exists once per such
 * number, stored as its nine digits. A paying number is read by the play sheet's own rule,
 * every character but the digits ignored, so that whatever the sheet lets through the backend
 * takes; the backend also takes it with the country code in front.
 */

/** Blanks (no-break ones included, as pasted from a formatted text), dots and hyphens. */
const SEPARATORS = /[\s.-]/g;
/** The country code, when nine digits follow it. */
const COUNTRY_CODE = /^(?:\+|00)?237(?=\d{9}$)/;
const MOBILE = /^6\d{8}$/;
const NOT_DIGITS = /\D/g;
/** The mobile-money operators' numbers: 65, 67, 68 and 69. */
const MOBILE_MONEY = /^6[5789]\d{7}$/;

export const INVALID_PHONE_MESSAGE = 'Numéro de téléphone invalide';

/** The nine digits of a mobile number written in any of the accepted ways; undefined otherwise. */
export function readPhoneNumber(text: string): string | undefined {
  const national = text.replace(SEPARATORS, '').replace(COUNTRY_CODE, '');
  return MOBILE.test(national) ? national : undefined;
}

/**
 * The play sheet's check of a paying number: every character but the digits ignored, the digits
 * must be a mobile-money number, nine digits starting with 65, 67, 68 or 69.
 */
export function isPayingNumber(text: string): boolean {
  return MOBILE_MONEY.test(text.replace(NOT_DIGITS, ''));
}

/**
 * A paying number as the backend reads it: its digits (all else ignored, as the sheet does),
 * the country code in front dropped; the nine digits when they can pay, undefined otherwise.
 */
export function readPayingNumber(text: string): string | undefined {
  const digits = text.replace(NOT_DIGITS, '').replace(COUNTRY_CODE, '');
  return MOBILE_MONEY.test(digits) ? digits : undefined;
}
