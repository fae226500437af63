/*
 * Pins down the form rules of the profile as tables of input and expected messages. An accepted
 * field is expected to give undefined from a single validator and no entry in a whole form's
 * result. The tables also fix what the rules deliberately let through, such as short phone numbers
 * and blanks, so tightening a rule makes a row fail.
 */
import { validateEditProfile, validatePasswordChange, validateProfilePhone } from './profileRules';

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
  // The stored number is 690000000 in each row. An empty phone counts as changed, so the first row
  // also asks for the password, while ' 690000000 ' equals the stored number once trimmed and asks
  // for nothing. A password of one space passes because only an empty text is refused.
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
    // toEqual ignores keys whose value is undefined, so these rows check the messages, not whether
    // accepted fields are left out of the object.
    expect(validateEditProfile(values, '690000000')).toEqual(expected);
  });
});

/**
 * A valid form that each row below changes in one or more fields.
 */
const filled = { currentPassword: 'ancien1', newPassword: 'nouveau', confirmPassword: 'nouveau' };

describe('the password change form', () => {
  test.each([
    ['all filled and matching', {}, {}],
    [
      'all empty',
      { currentPassword: '', newPassword: '', confirmPassword: '' },
      {
        currentPassword: 'Veuillez entrer votre mot de passe actuel',
        newPassword: 'Veuillez entrer un nouveau mot de passe',
      },
    ],
    [
      'a new password of 5 characters',
      { newPassword: 'abcde', confirmPassword: 'abcde' },
      { newPassword: 'Le mot de passe doit contenir au moins 6 caractères' },
    ],
    ['a new password of 6 characters', { newPassword: 'abcdef', confirmPassword: 'abcdef' }, {}],
    ['a new password of 6 spaces', { newPassword: '      ', confirmPassword: '      ' }, {}],
    [
      'a confirmation one character off',
      { confirmPassword: 'nouveaU' },
      { confirmPassword: 'Les mots de passe ne correspondent pas' },
    ],
    [
      'an empty confirmation under a filled new password',
      { confirmPassword: '' },
      { confirmPassword: 'Les mots de passe ne correspondent pas' },
    ],
    [
      'a confirmation without the trailing space of the new password',
      { newPassword: 'nouveau ', confirmPassword: 'nouveau' },
      { confirmPassword: 'Les mots de passe ne correspondent pas' },
    ],
    [
      'a new password equal to the current one',
      { newPassword: 'ancien1', confirmPassword: 'ancien1' },
      {},
    ],
  ])('%s', (_case, change, expected) => {
    // The row's change is spread last so that it wins over `filled`. In the 'all empty' row the
    // confirmation gets no message, because '' equals the empty new password.
    expect(validatePasswordChange({ ...filled, ...change })).toEqual(expected);
  });
});
