import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import { authTestIds as ids } from '../../src/compoments/molecules/forms/authTestIds';
import { DEMO_ACCOUNT, type Stack } from '../harness';
import { textsNotInPoppins } from './steps/fonts';

/** A phone number no other run has used: 69 followed by seven digits. */
function freshPhone(): string {
  return `69${String(Date.now() % 10_000_000).padStart(7, '0')}`;
}

/** Counts the POST requests to an API path. */
function countPosts(page: Page, path: string): { count: number } {
  const posts = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) posts.count += 1;
  });
  return posts;
}

/**
 * The forms as a web user drives them, with the keyboard: Enter in the last field of the sign-up
 * and login forms and in the play sheet's phone field does what the main button does (once, even
 * pressed twice). The dialogs are drawn in Poppins. The harness fails the flow on any uncaught page error, such as one thrown when
 * a field of a sheet loses the focus.
 */
export async function webFormsFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;

  await page.goto(baseUrl);
  await expect(page.getByTestId(ids.loginScreen)).toBeVisible();
  await page.getByTestId(ids.loginToSignup).click();
  await page.getByTestId(ids.signupName).fill('Clavier Web');
  await page.getByTestId(ids.signupPhone).fill(freshPhone());
  await page.getByTestId(ids.signupPassword).fill('mot de passe web');
  await page.getByTestId(ids.signupPassword).press('Enter');
  await expect(page.getByText('Bienvenue !')).toBeVisible();
  expect(await textsNotInPoppins(page), 'the welcome dialog in Poppins').toEqual([]);
  await expect(page.getByTestId('main-screen')).toBeVisible();

  const other = await (await stack.newContext()).newPage();
  const logins = countPosts(other, '/api/Auth');
  const plays = countPosts(other, '/api/authentic/transaction');
  await other.goto(baseUrl);
  await other.getByTestId(ids.loginPhone).fill(DEMO_ACCOUNT.phone);
  await other.getByTestId(ids.loginPassword).fill(DEMO_ACCOUNT.password);
  // Two presses back to back, while the first login is under way: the second goes to the page
  // as it is then, not to a field that the main screen may have replaced already.
  await other.getByTestId(ids.loginPassword).focus();
  await other.keyboard.press('Enter');
  await other.keyboard.press('Enter');
  await expect(other.getByTestId('product-list')).toBeVisible();
  expect(logins.count, 'one login for two presses of Enter').toBe(1);

  // The play sheet's phone field: focused and left again, then Enter confirms.
  await other.locator('[data-testid$="-play"]').first().click();
  await expect(other.getByTestId('play-sheet')).toBeVisible();
  const phone = other.getByTestId('play-phone-input');
  await phone.focus();
  await phone.blur();
  await phone.fill('690000001');
  await phone.press('Enter');
  await expect(other.getByText('Succès !')).toBeVisible();
  expect(await textsNotInPoppins(other), 'the success dialog in Poppins').toEqual([]);
  expect(plays.count).toBe(1);
}
