import { z } from 'zod';
import { phoneNumberField } from '../validation';

const PHONE_REQUIRED = 'Veuillez entrer votre numéro de téléphone.';
const PASSWORD_RULE = 'Le mot de passe doit contenir au moins 6 caractères.';

const NAME_REQUIRED = 'Veuillez entrer votre nom complet.';
/** Half of a UTF-16 surrogate pair standing alone: no character at all. */
const LONE_SURROGATE = /\p{Cs}/u;
/** Control and format characters (bidirectional overrides, zero-width ones) and line breaks. */
const HIDDEN_OR_CONTROL = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
/** A letter, digit, sign or punctuation: something that shows. */
const VISIBLE = /[^\p{Z}\p{C}\p{M}]/u;
/** More combining marks in a row than any script writes on one letter. */
const MAX_MARKS_IN_A_ROW = 4;
const TOO_MANY_MARKS = new RegExp(`\\p{M}{${MAX_MARKS_IN_A_ROW + 1}}`, 'u');

/** Trimmed, NFC; refuses names that show nothing or hold hidden, control or broken characters. */
const name = z
  .string({ error: NAME_REQUIRED })
  .trim()
  .refine((text) => !LONE_SURROGATE.test(text), {
    error: 'Le nom contient un caractère invalide.',
    abort: true,
  })
  .transform((text) => text.normalize('NFC'))
  .refine((text) => !HIDDEN_OR_CONTROL.test(text), {
    error: 'Le nom ne peut contenir de caractères invisibles ou de contrôle.',
    abort: true,
  })
  .refine((text) => VISIBLE.test(text), { error: NAME_REQUIRED, abort: true })
  .refine((text) => !TOO_MANY_MARKS.test(text), {
    error: 'Le nom contient trop de signes diacritiques à la suite.',
    abort: true,
  })
  .refine((text) => text.length <= 100, { error: 'Le nom ne peut dépasser 100 caractères.' });

const phone = phoneNumberField(PHONE_REQUIRED);

const newPassword = z
  .string({ error: PASSWORD_RULE })
  .min(6, { error: PASSWORD_RULE })
  .max(200, { error: 'Le mot de passe ne peut dépasser 200 caractères.' });

const givenPassword = (message: string) =>
  z.string({ error: message }).min(1, { error: message }).max(200, { error: message });

export const loginBody = z.object({
  phoneNumber: phone,
  password: givenPassword('Veuillez entrer votre mot de passe.'),
});

export const signupBody = z.object({ name, phone, password: newPassword });

const CURRENT_PASSWORD_REQUIRED = 'Veuillez entrer votre mot de passe actuel.';

/** The current password is asked for only when the phone number, the login, changes. */
export const profileBody = z.object({
  name,
  phone,
  currentPassword: givenPassword(CURRENT_PASSWORD_REQUIRED).optional(),
});

export const currentPasswordMissing = { currentPassword: [CURRENT_PASSWORD_REQUIRED] };

export const passwordBody = z
  .object({
    currentPassword: givenPassword(CURRENT_PASSWORD_REQUIRED),
    newPassword,
    confirmPassword: z.string({ error: 'Les mots de passe ne correspondent pas.' }),
  })
  .refine((body) => body.newPassword === body.confirmPassword, {
    error: 'Les mots de passe ne correspondent pas.',
    path: ['confirmPassword'],
  });
