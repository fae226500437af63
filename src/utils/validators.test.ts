import {
  passwordEmptyMessages,
  validateName,
  validatePassword,
  phoneCharacters,
  validatePhone,
} from './validators';

const invalidPhone = 'Numéro de téléphone invalide';
const emptyPhone = 'Veuillez entrer votre numéro de téléphone';
const tooShort = 'Le mot de passe doit contenir au moins 6 caractères';

describe('validatePhone', () => {
  test.each<[string, string | null | undefined, string | undefined]>([
    ['absent', undefined, emptyPhone],
    ['null', null, emptyPhone],
    ['empty', '', emptyPhone],
    ['8 digits', '69000000', invalidPhone],
    ['9 digits from 6', '690000001', undefined],
    ['9 digits from 62: a mobile number too', '621234567', undefined],
    ['9 digits that are no mobile number', '123456789', invalidPhone],
    ['10 digits', '6900000011', invalidPhone],
    ['the country code and blanks', '+237 690 00 00 01', undefined],
    ['00237 and hyphens', '00237-690-000-001', undefined],
    ['the country code without + or 00', '237690000001', invalidPhone],
    ['parentheses', '(69) 12 34 56 7', invalidPhone],
    ['only blanks', '        ', invalidPhone],
  ])('%s', (_name, value, expected) => {
    expect(validatePhone(value)).toBe(expected);
  });
});

describe('validatePassword', () => {
  test.each<[string, string | null | undefined, string | undefined]>([
    ['absent', undefined, 'EMPTY'],
    ['empty', '', 'EMPTY'],
    ['5 characters', 'abcde', tooShort],
    ['6 characters', 'abcdef', undefined],
    ['6 spaces are not trimmed', '      ', undefined],
    ['5 characters padded by a space on each side', ' abc ', tooShort],
    // Each emoji below is two UTF-16 code units: 3 of them make 6 units.
    ['3 astral characters are 6 units', '😀😀😀', undefined],
    ['2 astral characters and a letter are 5 units', '😀😀a', tooShort],
  ])('%s', (_name, value, expected) => {
    expect(validatePassword(value, 'EMPTY')).toBe(expected);
  });

  test.each([
    ['login', passwordEmptyMessages.login, 'Veuillez entrer votre mot de passe'],
    ['signup', passwordEmptyMessages.signup, 'Veuillez entrer un mot de passe'],
    ['new password', passwordEmptyMessages.newPassword, 'Veuillez entrer un nouveau mot de passe'],
  ])('the %s field shows its own empty message', (_name, message, expected) => {
    expect(validatePassword('', message)).toBe(expected);
    expect(validatePassword(null, message)).toBe(expected);
    expect(validatePassword('abc', message)).toBe(tooShort);
  });
});

describe('validateName', () => {
  test.each<[string, string | null | undefined, string | undefined]>([
    ['absent', undefined, 'Veuillez entrer votre nom complet'],
    ['empty', '', 'Veuillez entrer votre nom complet'],
    ['only spaces', '   ', undefined],
    ['one letter', 'A', undefined],
  ])('%s', (_name, value, expected) => {
    expect(validateName(value)).toBe(expected);
  });
});

describe('phoneCharacters', () => {
  test.each([
    ['digits stay', '690000001', '690000001'],
    ['letters go', '69abc01', '6901'],
    [
      'a pasted international number keeps its sign and blanks',
      '+237 690 00 00 01',
      '+237 690 00 00 01',
    ],
    ['dots and hyphens stay', '69-000.00.01', '69-000.00.01'],
    ['parentheses and slashes go', '(69)/12', '6912'],
    ['non-ASCII digits go', '٦٩0', '0'],
    ['nothing but letters', 'abc', ''],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(phoneCharacters(input)).toBe(expected);
  });
});
