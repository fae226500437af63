/**
 * A phone number in a line: 8 to 15 digits (the login's numbers, or an international one),
 * standing alone, not part of a longer word, hex text or number.
 */
const PHONE_NUMBER = /(^|[^0-9A-Za-z+])\+?\d{5,12}(\d{3})(?![0-9A-Za-z])/g;

/** The line with each phone number in it shown as its last three digits: "******567". */
export function maskedPhones(line: string): string {
  return line.replace(PHONE_NUMBER, '$1******$2');
}

/**
 * The app's console lines go through here, so tests can capture them in one place. A release
 * build's console can be read off the phone (adb logcat, a crash reporter): its lines keep their
 * texts but not the player's phone numbers.
 */
export function log(line: string): void {
  console.log(__DEV__ ? line : maskedPhones(line));
}
