import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT, type Stack } from '../harness';
import { logInAsDemo, WAIT } from './steps/login';

/** Plays, through the API, a product nobody played yet, so that the demo player wins its draw. */
async function playUnplayed(stack: Stack): Promise<{ uid: string; title: string }> {
  const [products, payments, api] = await Promise.all([
    stack.admin.products(),
    stack.admin.listPayments(),
    stack.admin.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password),
  ]);
  const played = new Set(payments.map((p) => p.productGuid));
  const target = products.find((p) => !played.has(p.uid));
  assert.ok(target, 'the first catalogue page has a product nobody played');
  const response = await fetch(`${stack.apiUrl}authentic/transaction`, {
    method: 'POST',
    headers: { authorization: `Bearer ${api.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      productGuid: target.uid,
      isCorrespondingTime: true,
      phoneNumber: DEMO_ACCOUNT.phone,
      userGuid: api.userResponseDTO.uid,
    }),
  });
  assert.equal(response.status, 201);
  return { uid: target.uid, title: target.name };
}

async function openMyBets(page: Page): Promise<void> {
  await page.getByTestId('tab-mes-paris').click();
  await page.getByTestId('mes-paris-count').waitFor(WAIT);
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
  assert.equal(await page.getByTestId('draw-won-dialog').count(), 0);
  assert.equal(await page.getByTestId('tab-mes-paris-badge').count(), 0);

  const won = await playUnplayed(stack);
  await stack.admin.drawProduct(won.uid);

  await page.reload();
  await page.getByTestId('tab-mes-paris-badge').waitFor(WAIT);
  assert.equal(await page.getByTestId('tab-mes-paris-badge').innerText(), '1');
  await page.getByTestId('tab-mes-paris').click();
  const dialog = page.getByTestId('draw-won-dialog');
  await dialog.waitFor(WAIT);
  assert.match(await dialog.innerText(), new RegExp(`Vous avez gagné ${won.title}`));
  assert.equal(await page.getByTestId('tab-mes-paris-badge').count(), 0);

  await page.getByTestId('draw-won-see').click();
  await page.waitForURL((url) => url.pathname.startsWith('/played/'), WAIT);

  await page.goto(baseUrl);
  await page.getByTestId('product-list').waitFor(WAIT);
  await openMyBets(page);
  await page.waitForTimeout(500);
  assert.equal(await dialog.count(), 0, 'a win is told once');
  assert.equal(await page.getByTestId('tab-mes-paris-badge').count(), 0);
}
