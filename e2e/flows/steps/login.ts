// Steps that several browser flows take. This folder holds no flow: the runner loads only the
// files directly in e2e/flows/.
import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import { authTestIds as ids } from '../../../src/compoments/molecules/forms/authTestIds';
import { DEMO_ACCOUNT } from '../../harness';

/**
 * How long a flow waits for a page event that is no assertion (a page function, a frame's
 * load); the assertions wait as long, by the runner's `expect.timeout`.
 */
export const WAIT = { timeout: 15_000 };

/** On the login screen: types the phone and the password and presses "Se connecter". */
export async function submitLogin(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId(ids.loginPhone).fill(phone);
  await page.getByTestId(ids.loginPassword).fill(password);
  await page.getByTestId(ids.loginSubmit).click();
}

/** Opens the app logged out and logs in with the demo account, up to the product list. */
export async function logInAsDemo(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await expect(page.getByTestId(ids.loginScreen)).toBeVisible();
  await submitLogin(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  await expect(page.getByTestId('product-list')).toBeVisible();
}
