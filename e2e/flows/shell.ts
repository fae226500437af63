import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import { authTestIds } from '../../src/compoments/molecules/forms/authTestIds';
import { DEMO_ACCOUNT, type Stack } from '../harness';
import { submitLogin } from './steps/login';

const TO_LOGIN = 'Aucun utilisateur trouvé dans le localStorage, redirection vers Login';
const TO_MAIN = 'Utilisateur trouvé dans le localStorage, redirection vers Main';

function pathOf(page: Page): string {
  return page.url() === 'about:blank' ? 'about:blank' : new URL(page.url()).pathname;
}

async function expectLogin(page: Page): Promise<void> {
  await expect(page.getByTestId(authTestIds.loginScreen)).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/login');
}

async function expectMain(page: Page): Promise<void> {
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/main');
  await expect(page.getByTestId('swap-screen')).toHaveCount(0);
}

async function expectSelectedTab(page: Page, testId: string): Promise<void> {
  const tab = page.getByTestId(testId);
  await expect(tab).toBeVisible();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[role="tab"][aria-selected="true"]')).toHaveCount(1);
}

/** The lines of the start screen's check, in the order the page wrote them. */
function redirectLines(stack: Stack): string[] {
  return stack.console
    .map((entry) => entry.text)
    .filter((text) => text === TO_LOGIN || text === TO_MAIN);
}

/**
 * The app shell in a real browser: the start screen routes by the stored session whatever the
 * address, and the browser's back button never brings the start screen back.
 */
export async function shellFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;

  await page.goto(baseUrl);
  await expectLogin(page);
  await expect(page).toHaveTitle('Tavilo');
  expect(redirectLines(stack)).toEqual([TO_LOGIN]);

  // Only the stored session decides: an address of the logged-in side still lands on login.
  await page.goto(`${baseUrl}main`);
  await expectLogin(page);

  // The start screen replaced itself: back goes to the page before, never to "/".
  await page.goBack();
  await expectLogin(page);
  await page.goBack();
  expect(pathOf(page)).toBe('about:blank');
  await page.goForward();
  await expectLogin(page);

  await submitLogin(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  await expectMain(page);
  await expectSelectedTab(page, 'tab-produits');

  await page.getByTestId('tab-mes-paris').click();
  await expectSelectedTab(page, 'tab-mes-paris');
  await page.getByTestId('tab-produits').click();
  await expectSelectedTab(page, 'tab-produits');

  // A new run with the session stored: straight to the main screen, on "Produits".
  const before = redirectLines(stack).length;
  await page.reload();
  await expectMain(page);
  await expectSelectedTab(page, 'tab-produits');
  expect(redirectLines(stack).slice(before)).toEqual([TO_MAIN]);

  // A details address of a product that the backend does not know: the main screen, and only
  // the browser's own line about the 404.
  stack.expectConsoleErrors(/status of 404/);
  await page.goto(`${baseUrl}product/no-such-product`);
  await expectMain(page);

  // Login replaced the whole stack: back leaves the logged-in side without the start screen.
  await page.goBack();
  await expectMain(page);
  await page.goBack();
  expect(pathOf(page)).not.toBe('/');
  await expect(page.getByTestId('swap-screen')).toHaveCount(0);

  const errors = stack.console.filter((entry) => entry.type === 'pageerror');
  expect(errors).toEqual([]);
}
