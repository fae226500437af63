import { expect } from '@playwright/test';
import { DEMO_ACCOUNT, type DemoPayment, type Stack } from '../harness';
import { logInAsDemo } from './steps/login';

const WON = 'FÉLICITATIONS ! VOUS AVEZ GAGNÉ !';

async function paymentsOf(stack: Stack, productGuid: string): Promise<DemoPayment[]> {
  return stack.admin.listPayments({ productGuid });
}

/** One play posted straight to the API, as the app posts it. */
async function postPlay(
  stack: Stack,
  token: string,
  body: Record<string, unknown>,
  key: string,
): Promise<{ status: number; payment: DemoPayment }> {
  const response = await fetch(`${stack.apiUrl}authentic/transaction`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'idempotency-key': key,
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, payment: (await response.json()) as DemoPayment };
}

/**
 * The road of a play in a real browser: play from a card with the stored phone, the payment
 * approved by the demo, the product in "Mes Paris", the draw won, the reception confirmed.
 */
export async function participationFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const tokens = new Set<string>();
  page.on('request', (request) => {
    const authorization = request.headers().authorization;
    if (authorization?.startsWith('Bearer ')) tokens.add(authorization.slice('Bearer '.length));
  });
  const api = await stack.admin.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  const me = api.userResponseDTO.uid;
  // Products nobody has played yet, so that a sole player wins.
  const [target, other] = await stack.admin.unplayedProducts(2);
  expect(other, 'the first catalogue page has two products nobody played').toBeDefined();

  await logInAsDemo(page, baseUrl);

  // The play sheet, filled from the session, starts the payment.
  await page.getByTestId(`product-card-${target.uid}-play`).click();
  await expect(page.getByTestId('play-sheet')).toBeVisible();
  await expect(page.getByTestId('play-phone-input')).toHaveValue(DEMO_ACCOUNT.phone);
  await page.getByTestId('play-sheet-confirm').click();
  await expect(page.getByText('Succès !', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Transaction initiée avec succès. Veuillez confirmer sur votre téléphone !'),
  ).toBeVisible();
  await expect(page.getByTestId('play-sheet')).toHaveCount(0);
  const [payment] = await paymentsOf(stack, target.uid);
  expect(payment.status, 'the demo approves the payment at once').toBe('approved');
  expect(payment.userGuid).toBe(me);
  expect(payment.phoneNumber).toBe(DEMO_ACCOUNT.phone);

  // "Mes Paris" lists it, not yet won.
  await expect(page.getByText('Succès !', { exact: true })).toHaveCount(0);
  await page.getByTestId('tab-mes-paris').click();
  const card = page.getByTestId(`played-card-${target.uid}`);
  await expect(card).toBeVisible();
  await expect(card.getByText('GAGNANT')).toHaveCount(0);
  await expect(card.getByText('EN ATTENTE')).toBeVisible();

  // The draw, with this user as the only entrant; the tab built afresh shows the win.
  const drawn = await stack.admin.drawProduct(target.uid);
  expect(drawn.user?.uid).toBe(me);
  await page.getByTestId('tab-produits').click();
  await expect(page.getByTestId('product-list')).toBeVisible();
  await page.getByTestId('tab-mes-paris').click();
  // The win is told once, in the winner's dialog, closed by the back action.
  await expect(page.getByTestId('draw-won-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('draw-won-dialog')).toBeHidden();
  await expect(card.getByText('GAGNANT')).toBeVisible();
  await expect(card.getByText('ARRÊTÉ')).toBeVisible();

  // The details offer the confirmation; confirming lands on a fresh "Mes Paris".
  await card.click();
  await expect(page.getByText(WON)).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/played/'));
  await page.getByTestId('confirm-reception-button').click();
  await expect(page.getByTestId('reception-sheet')).toBeVisible();
  await page.getByTestId('reception-confirm').click();
  await expect(page.getByText('Confirmé !', { exact: true })).toBeVisible();
  // The web keeps the pages below in the document, hidden: only the shown ones count.
  const freshList = page.getByTestId('mes-paris-page').filter({ visible: true });
  await expect(freshList).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/mes-paris');
  await expect(page.getByText('Confirmé !', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('bottom-navigation').filter({ visible: true })).toHaveCount(0);
  await freshList.getByTestId(`played-card-${target.uid}`).click();
  await expect(page.getByText(WON).filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('confirm-reception-button').filter({ visible: true })).toHaveCount(
    0,
  );

  // A play sent again with its Idempotency-Key is answered once and recorded once.
  const body = {
    productGuid: other.uid,
    isCorrespondingTime: true,
    phoneNumber: DEMO_ACCOUNT.phone,
    userGuid: me,
  };
  const first = await postPlay(stack, api.token, body, `e2e-${other.uid}`);
  const again = await postPlay(stack, api.token, body, `e2e-${other.uid}`);
  expect(first.status).toBe(201);
  expect(again.status).toBe(201);
  expect(again.payment.id).toBe(first.payment.id);
  expect(await paymentsOf(stack, other.uid)).toHaveLength(1);

  const lines = stack.console.map((entry) => entry.text).join('\n');
  expect(tokens.size, 'the app sent its bearer token').toBeGreaterThan(0);
  for (const token of tokens) expect(lines, 'a token reached the console').not.toContain(token);
  expect(stack.console.filter((entry) => entry.type === 'pageerror')).toEqual([]);
}
