/*
 * Pins down the two rules behind the edit form with tables of inputs: when a typed number counts
 * as changed, and which messages a set of texts gives. The second builds on the first, since an
 * empty current password is an error only beside a changed number.
 */
import { phoneChanged, validateEditProfile } from './editProfileRules';

describe('whether the number changed', () => {
  // Spaces, hyphens and a leading +237 or 00237 are ignored, and the last row shows this for the
  // current number too. An incomplete number such as 12 still counts as a change.
  test.each([
    ['690000000', '690000000', false],
    [' 690000000 ', '690000000', false],
    ['+237 690 00 00 00', '690000000', false],
    ['00237-690-000-000', '690000000', false],
    ['677000000', '690000000', true],
    ['12', '690000000', true],
    ['690000000', '+237690000000', false],
  ])('%p against %p: %p', (typed, current, changed) => {
    expect(phoneChanged(typed, current)).toBe(changed);
  });
});

describe('the edit form', () => {
  const PASSWORD_MISSING = 'Veuillez entrer votre mot de passe actuel';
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
    [{ name: '   ', phone: '12', currentPassword: 'x' }, { phone: 'Numéro de téléphone invalide' }],
    [
      { name: 'Awa', phone: '123456789', currentPassword: 'x' },
      { phone: 'Numéro de téléphone invalide' },
    ],
    [{ name: 'Awa', phone: '+237 690 00 00 00', currentPassword: '' }, {}],
    [{ name: 'Awa', phone: ' 690000000 ', currentPassword: '' }, {}],
    [
      { name: 'Awa', phone: '677000000', currentPassword: '' },
      { currentPassword: PASSWORD_MISSING },
    ],
    [{ name: 'Awa', phone: '677000000', currentPassword: ' ' }, {}],
  ])('%p against the number 690000000 gives %p', (values, expected) => {
    // The whole result is compared, so a field missing from the expected object must have no
    // message. Nine digits alone are not enough, as 123456789 is refused, and a single space
    // counts as a filled password.
    expect(validateEditProfile(values, '690000000')).toEqual(expected);
  });
});
