/*
 * Checks validatePlayPhone from both sides, the exact message for each refused text and undefined
 * for each accepted one.
 */
import { validatePlayPhone } from './playPhoneValidator';
import { emptyTextCases } from '../../../test/textCases';

const EMPTY = 'Veuillez entrer votre numéro de téléphone';
const INVALID = 'Numéro de téléphone invalide';

describe('validatePlayPhone', () => {
  // A text of blanks is not the empty string, so it passes the first check and gets the invalid
  // message instead.
  test.each([
    ...emptyTextCases(EMPTY),
    ['only blanks (no digits left)', '   ', INVALID],
    ['nine digits from 62', '621234567', INVALID],
    ['nine digits from 66', '661234567', INVALID],
    ['ten digits', '6901234567', INVALID],
    ['eight digits', '69012345', INVALID],
    ['country code in front', '+237690123456', INVALID],
    ['letters only', 'abcdefghi', INVALID],
  ])('refuses %s', (_case, text, message) => {
    expect(validatePlayPhone(text)).toBe(message);
  });

  // Only the digits count: '69-000.00.01' is read as 690000001.
  test.each([
    ['from 65', '651234567'],
    ['from 67', '671234567'],
    ['from 68', '681234567'],
    ['from 69', '690000001'],
    ['with blanks between the groups', '690 00 00 01'],
    ['with blanks around it', '  690000001 '],
    ['with dashes and dots', '69-000.00.01'],
  ])('accepts nine digits %s', (_case, text) => {
    expect(validatePlayPhone(text)).toBeUndefined();
  });
});
