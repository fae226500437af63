import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import { authTestIds as auth } from '../../src/compoments/molecules/forms/authTestIds';
import { DEMO_ACCOUNT, type DemoSession, type Stack } from '../harness';
import { exactly, present } from './steps/expects';
import { logInAsDemo, submitLogin } from './steps/login';
import { playUnplayed } from './steps/plays';

async function openMyBets(page: Page): Promise<void> {
  await page.getByTestId('tab-mes-paris').click();
  await expect(page.getByTestId('mes-paris-count')).toBeVisible();
}

/**
 * A draw won by the player: the tab's badge counts it after a reload, "Mes Paris" tells it once
 * in the winner's dialog whose "Voir" opens the played product, and neither comes back.
 */
export async function drawWonFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  await logInAsDemo(page, baseUrl);
  // The first look records the draws already over without telling them.
  await openMyBets(page);
  await expect(page.getByTestId('draw-won-dialog')).toHaveCount(0);
  await expect(page.getByTestId('tab-mes-paris-badge')).toHaveCount(0);

  const won = await playUnplayed(stack);
  await stack.admin.drawProduct(won.uid);

  // A reload keeps the tab shown: from "Produits", the badge tells the news.
  await page.getByTestId('tab-produits').click();
  await page.reload();
  await expect(page.getByTestId('tab-mes-paris-badge')).toBeVisible();
  await expect(page.getByTestId('tab-mes-paris-badge')).toHaveText(exactly('1'), {
    useInnerText: true,
  });
  await page.getByTestId('tab-mes-paris').click();
  const dialog = page.getByTestId('draw-won-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveText(new RegExp(`Vous avez gagné ${won.title}`), {
    useInnerText: true,
  });
  await expect(page.getByTestId('tab-mes-paris-badge')).toHaveCount(0);

  await page.getByTestId('draw-won-see').click();
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/played/'));

  await page.goto(baseUrl);
  await expect(page.getByTestId('product-list')).toBeVisible();
  await openMyBets(page);
  await page.waitForTimeout(500);
  await expect(dialog, 'a win is told once').toHaveCount(0);
  await expect(page.getByTestId('tab-mes-paris-badge')).toHaveCount(0);
}

/** A phone number no other run has used: 67 followed by seven digits. */
function freshPhone(): string {
  return `67${String(Date.now() % 10_000_000).padStart(7, '0')}`;
}

/** Plays the product through the API for the session; the demo approves the payment at once. */
async function playAs(stack: Stack, session: DemoSession, productGuid: string): Promise<void> {
  const response = await fetch(`${stack.apiUrl}authentic/transaction`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      productGuid,
      isCorrespondingTime: true,
      phoneNumber: session.userResponseDTO.phone,
      userGuid: session.userResponseDTO.uid,
    }),
  });
  expect(response.status).toBe(201);
}

/**
 * A draw lost: two players play the same product, the admin draws it, and the one who did not
 * win is told once, in a quiet snack bar, with the grey "NON GAGNÉ" chip on the played card.
 */
export async function drawLostFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const other = { phone: freshPhone(), password: 'mot de passe perdu', name: 'Joueur Perdant' };
  stack.secrets.add(other.password, 'the second player’s password');
  const signup = await fetch(`${stack.apiUrl}user`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(other),
  });
  expect(signup.status).toBe(201);
  const [demo, second] = await Promise.all([
    stack.admin.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password),
    stack.admin.login(other.phone, other.password),
  ]);

  // Each player's first look on their device, before the draw, so that its result is news.
  await logInAsDemo(page, baseUrl);
  await openMyBets(page);
  const otherPage = await (await stack.newContext()).newPage();
  await otherPage.goto(baseUrl);
  await expect(otherPage.getByTestId(auth.loginScreen)).toBeVisible();
  await submitLogin(otherPage, other.phone, other.password);
  await expect(otherPage.getByTestId('product-list')).toBeVisible();
  await openMyBets(otherPage);

  const [target] = await stack.admin.unplayedProducts();
  await playAs(stack, demo, target.uid);
  await playAs(stack, second, target.uid);
  const drawn = await stack.admin.drawProduct(target.uid);
  const winner = present(drawn.user, 'the draw picked a winner');
  const loser = winner.uid === demo.userResponseDTO.uid ? otherPage : page;

  const told = `Tirage terminé pour ${target.name} : pas gagné cette fois`;
  await loser.getByTestId('tab-produits').click();
  await loser.reload();
  await expect(loser.getByTestId('product-list')).toBeVisible();
  await openMyBets(loser);
  await expect(loser.getByText(told, { exact: true })).toBeVisible();
  const card = loser.getByTestId(`played-card-${target.uid}`).filter({ visible: true });
  const chip = card.getByTestId('played-card-lost');
  await expect(chip).toBeVisible();
  await expect(chip).toHaveText(exactly('NON GAGNÉ'), { useInnerText: true });
  await expect(chip).toHaveCSS('background-color', 'rgb(97, 97, 97)');
  await expect(card.getByTestId('winner-badge')).toHaveCount(0);
  await expect(loser.getByTestId('draw-won-dialog')).toHaveCount(0);

  await loser.getByTestId('tab-produits').click();
  await loser.reload();
  await expect(loser.getByTestId('product-list')).toBeVisible();
  await openMyBets(loser);
  await expect(chip).toBeVisible();
  await loser.waitForTimeout(500);
  await expect(loser.getByText(told), 'a loss is told once').toHaveCount(0);
}
