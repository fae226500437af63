import { validateEditProfile, validateProfilePhone } from './editProfileRules';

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
  test.each([
    [
      { name: '', phone: '' },
      {
        name: 'Veuillez entrer votre nom complet',
        phone: 'Veuillez entrer votre numéro de téléphone',
      },
    ],
    [{ name: '', phone: '690000000' }, { name: 'Veuillez entrer votre nom complet' }],
    [{ name: 'Awa', phone: '' }, { phone: 'Veuillez entrer votre numéro de téléphone' }],
    [{ name: '   ', phone: '12' }, {}],
  ])('%p gives %p', (values, expected) => {
    expect(validateEditProfile(values)).toEqual(expected);
  });
});
