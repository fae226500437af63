import { z } from 'zod';

const PHONE_MESSAGE = 'Le numéro de téléphone doit compter de 8 à 15 chiffres.';
const PASSWORD_RULE = 'Le mot de passe doit contenir au moins 6 caractères.';

const name = z
  .string({ error: 'Veuillez entrer votre nom complet.' })
  .trim()
  .min(1, { error: 'Veuillez entrer votre nom complet.' })
  .max(100, { error: 'Le nom ne peut dépasser 100 caractères.' });

const phone = z
  .string({ error: 'Veuillez entrer votre numéro de téléphone.' })
  .trim()
  .regex(/^\d{8,15}$/, { error: PHONE_MESSAGE });

const newPassword = z
  .string({ error: PASSWORD_RULE })
  .min(6, { error: PASSWORD_RULE })
  .max(200, { error: 'Le mot de passe ne peut dépasser 200 caractères.' });

const givenPassword = (message: string) =>
  z.string({ error: message }).min(1, { error: message }).max(200, { error: message });

export const loginBody = z.object({
  phoneNumber: z
    .string({ error: 'Veuillez entrer votre numéro de téléphone.' })
    .trim()
    .min(1, { error: 'Veuillez entrer votre numéro de téléphone.' })
    .max(32, { error: PHONE_MESSAGE }),
  password: givenPassword('Veuillez entrer votre mot de passe.'),
});

export const signupBody = z.object({ name, phone, password: newPassword });

export const profileBody = z.object({ name, phone });

export const passwordBody = z
  .object({
    currentPassword: givenPassword('Veuillez entrer votre mot de passe actuel.'),
    newPassword,
    confirmPassword: z.string({ error: 'Les mots de passe ne correspondent pas.' }),
  })
  .refine((body) => body.newPassword === body.confirmPassword, {
    error: 'Les mots de passe ne correspondent pas.',
    path: ['confirmPassword'],
  });
