/*
 * Runs validatePasswordChange over a table of forms and compares the whole error object, so a
 * message on the wrong field fails too. Each row overrides part of one valid form and lists the
 * errors expected.
 */
import { validatePasswordChange } from './passwordRules';

/**
 * The valid base: a row that changes only confirmPassword is still compared with the new password
 * 'nouveau'.
 */
const filled = { currentPassword: 'ancien1', newPassword: 'nouveau', confirmPassword: 'nouveau' };

describe('the password change form', () => {
  // The rows fix the edges: 5 characters are refused and 6 accepted, six spaces count as a
  // password, and the confirmation must match exactly, case and trailing space included. With
  // everything empty the confirmation gets no error, since '' equals ''.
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
    // The row's change is spread last so that it wins over the base values.
    expect(validatePasswordChange({ ...filled, ...change })).toEqual(expected);
  });
});
