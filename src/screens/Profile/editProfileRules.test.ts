/*
 * Pins down the edit form's validation as tables of input and expected messages, first for the
 * phone alone and then for the whole form against a fixed current number.
 */
import { validateEditProfile, validateProfilePhone } from './editProfileRules';

// Only missing or empty input is refused. Two spaces, "abc" and "123" all pass, so a stricter
// check would break these rows.
describe('the edit sheet phone validator', () => {
  test.each([
    [undefined, 'Veuillez entrer votre numéro de téléphone'],
    [null, 'Veuillez entrer votre numéro de téléphone'],
    ['', 'Veuillez entrer votre numéro de téléphone'],
    ['123', undefined],
    ['abc', undefined],
    ['  ', undefined],
    ['690000000', undefined],
  ])('%p gives %p', (value, expected) => {
    expect(validateProfilePhone(value)).toBe(expected);
  });
});

describe('the edit form', () => {
  const PASSWORD_MISSING = 'Veuillez entrer votre mot de passe actuel';
  // The password counts only when the trimmed number differs from 690000000: " 690000000 " needs
  // none, while an empty phone is a difference and does. A single space is enough as a password.
  test.each([
    [
      { name: '', phone: '', currentPassword: '' },
      {
        name: 'Veuillez entrer votre nom complet',
        phone: 'Veuillez entrer votre numéro de téléphone',
        currentPassword: PASSWORD_MISSING,
      },
    ],
    [
      { name: '', phone: '690000000', currentPassword: '' },
      { name: 'Veuillez entrer votre nom complet' },
    ],
    [
      { name: 'Awa', phone: '', currentPassword: 'x' },
      { phone: 'Veuillez entrer votre numéro de téléphone' },
    ],
    [{ name: '   ', phone: '12', currentPassword: 'x' }, {}],
    [{ name: 'Awa', phone: ' 690000000 ', currentPassword: '' }, {}],
    [
      { name: 'Awa', phone: '677000000', currentPassword: '' },
      { currentPassword: PASSWORD_MISSING },
    ],
    [{ name: 'Awa', phone: '677000000', currentPassword: ' ' }, {}],
  ])('%p against the number 690000000 gives %p', (values, expected) => {
    // toEqual ignores keys whose value is undefined, so {} means that no field has a message.
    expect(validateEditProfile(values, '690000000')).toEqual(expected);
  });
});
