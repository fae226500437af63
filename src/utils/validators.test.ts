/*
 * Table tests for the form validators, where undefined means valid and a string is the message to
 * show. `emptyTextCases` supplies the shared rows for empty input, given the message expected for
 * them, and each table adds the rows of its own rule.
 */
import {
  digitsOnly,
  passwordEmptyMessages,
  validateName,
  validatePassword,
  validatePhone,
} from './validators';
import { emptyTextCases } from '../test/textCases';

/**
 * The messages are spelled out here instead of imported, so a change of wording in the validators
 * makes these tests fail.
 */
const invalidPhone = 'Numéro de téléphone invalide';
const emptyPhone = 'Veuillez entrer votre numéro de téléphone';
const tooShort = 'Le mot de passe doit contenir au moins 6 caractères';

describe('validatePhone', () => {
  test.each<[string, string | null | undefined, string | undefined]>([
    ...emptyTextCases(emptyPhone),
    ['7 digits', '6900000', invalidPhone],
    ['8 digits', '69000000', undefined],
    ['9 digits', '690000001', undefined],
    ['8 spaces are not trimmed', '        ', undefined],
    ['a long number has no upper limit', '6'.repeat(30), undefined],
  ])('%s', (_name, value, expected) => {
    expect(validatePhone(value)).toBe(expected);
  });
});

// Length is counted on the raw text in UTF-16 units, against a minimum of 6. Spaces count like any
// other character: " abc " is 1 + 3 + 1 = 5 and too short, while six spaces pass.
describe('validatePassword', () => {
  test.each<[string, string | null | undefined, string | undefined]>([
    ...emptyTextCases('EMPTY'),
    ['5 characters', 'abcde', tooShort],
    ['6 characters', 'abcdef', undefined],
    ['6 spaces are not trimmed', '      ', undefined],
    ['5 characters padded by a space on each side', ' abc ', tooShort],
    // Each emoji below is two UTF-16 code units: 3 of them make 6 units.
    ['3 astral characters are 6 units', '😀😀😀', undefined],
    ['2 astral characters and a letter are 5 units', '😀😀a', tooShort],
  ])('%s', (_name, value, expected) => {
    // "EMPTY" is no real message; getting it back shows that the validator returns the caller's
    // text unchanged.
    expect(validatePassword(value, 'EMPTY')).toBe(expected);
  });

  test.each([
    ['login', passwordEmptyMessages.login, 'Veuillez entrer votre mot de passe'],
    ['signup', passwordEmptyMessages.signup, 'Veuillez entrer un mot de passe'],
    ['new password', passwordEmptyMessages.newPassword, 'Veuillez entrer un nouveau mot de passe'],
  ])('the %s field shows its own empty message', (_name, message, expected) => {
    // Emptiness is tested before length. In the other order '' would have length 0, below 6, and
    // show the "too short" message instead of the field's own.
    expect(validatePassword('', message)).toBe(expected);
    expect(validatePassword(null, message)).toBe(expected);
    // The empty message plays no part once something is typed: three characters give the same
    // length message for every field.
    expect(validatePassword('abc', message)).toBe(tooShort);
  });
});

// Only absent or empty text is refused, so a single letter or a run of spaces passes; trimming in
// the validator would break the "only spaces" row.
describe('validateName', () => {
  test.each<[string, string | null | undefined, string | undefined]>([
    ...emptyTextCases('Veuillez entrer votre nom complet'),
    ['only spaces', '   ', undefined],
    ['one letter', 'A', undefined],
  ])('%s', (_name, value, expected) => {
    expect(validateName(value)).toBe(expected);
  });
});

describe('digitsOnly', () => {
  test.each([
    ['digits stay', '690000001', '690000001'],
    ['letters go', '69abc01', '6901'],
    [
      'a pasted international number loses its sign and spaces',
      '+237 690 00 00 01',
      '237690000001',
    ],
    ['non-ASCII digits go', '٦٩0', '0'],
    ['nothing but letters', 'abc', ''],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(digitsOnly(input)).toBe(expected);
  });
});
