import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import { profileTestIds as ids } from '../../src/screens/Profile/profileTestIds';
import { DEMO_ACCOUNT, type Stack } from '../harness';
import { logInAsDemo } from './steps/login';

const WAIT = { timeout: 15_000 };
const NEW_PHONE = '677912345';
const FAILED = 'Une erreur est survenue lors de la mise à jour du profil. Veuillez réessayer.';

async function openEditSheet(page: Page) {
  await page.getByTestId('tab-profil').click();
  await page.getByTestId(ids.edit).click();
  await expect(page.getByTestId(ids.editSheet)).toBeVisible(WAIT);
}

/**
 * A new phone number in the profile sheet asks for the current password: the field comes with
 * the new number, a wrong password is refused with the backend's text and the error dialog, and
 * the right one moves the login to the new number.
 */
export async function phoneChangeFlow(stack: Stack): Promise<void> {
  const { page } = stack;
  // The refused change, in the browser's console.
  stack.expectConsoleErrors(/the server responded with a status of 400/);
  await logInAsDemo(page, stack.baseUrl);
  await openEditSheet(page);
  const password = page.getByTestId(ids.editCurrentPassword);
  await expect(password).toHaveCount(0);
  await page.getByTestId(ids.editPhone).fill(NEW_PHONE);
  await expect(password).toBeVisible();
  await page.getByTestId(ids.editSave).click();
  await expect(page.getByText('Veuillez entrer votre mot de passe actuel')).toBeVisible();

  await password.fill('pas-le-bon');
  await page.getByTestId(ids.editSave).click();
  await expect(page.getByText('Le mot de passe actuel est incorrect.')).toBeVisible(WAIT);
  await expect(page.getByText(FAILED)).toBeVisible(WAIT);
  await expect(page.getByTestId(ids.phone)).toHaveText(DEMO_ACCOUNT.phone);
  // The error dialog closes by itself after 3 s.
  await expect(page.getByText(FAILED)).toHaveCount(0, WAIT);

  await openEditSheet(page);
  await page.getByTestId(ids.editPhone).fill(NEW_PHONE);
  await page.getByTestId(ids.editCurrentPassword).fill(DEMO_ACCOUNT.password);
  await page.getByTestId(ids.editSave).click();
  await expect(page.getByText('Profil mis à jour avec succès.')).toBeVisible(WAIT);
  await expect(page.getByTestId(ids.phone)).toHaveText(NEW_PHONE);
  const session = await stack.admin.login(NEW_PHONE, DEMO_ACCOUNT.password);
  expect(session.userResponseDTO.phone).toBe(NEW_PHONE);
  await expect(stack.admin.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).rejects.toThrow();
}
