import assert from 'node:assert/strict';
import { DEMO_ACCOUNT, type DemoPayment, type Stack } from '../harness';
import { logInAsDemo, WAIT } from './steps/login';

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
  assert.ok(target && other, 'the first catalogue page has two products nobody played');

  await logInAsDemo(page, baseUrl);

  // The play sheet, filled from the session, starts the payment.
  await page.getByTestId(`product-card-${target.uid}-play`).click();
  await page.getByTestId('play-sheet').waitFor(WAIT);
  assert.equal(await page.getByTestId('play-phone-input').inputValue(), DEMO_ACCOUNT.phone);
  await page.getByTestId('play-sheet-confirm').click();
  await page.getByText('Succès !', { exact: true }).waitFor(WAIT);
  await page
    .getByText('Transaction initiée avec succès. Veuillez confirmer sur votre téléphone !')
    .waitFor(WAIT);
  await page.getByTestId('play-sheet').waitFor({ state: 'detached', ...WAIT });
  const [payment] = await paymentsOf(stack, target.uid);
  assert.equal(payment.status, 'approved', 'the demo approves the payment at once');
  assert.equal(payment.userGuid, me);
  assert.equal(payment.phoneNumber, DEMO_ACCOUNT.phone);

  // "Mes Paris" lists it, not yet won.
  await page.getByText('Succès !', { exact: true }).waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('tab-mes-paris').click();
  const card = page.getByTestId(`played-card-${target.uid}`);
  await card.waitFor(WAIT);
  assert.equal(await card.getByText('GAGNANT').count(), 0);
  await card.getByText('EN ATTENTE').waitFor(WAIT);

  // The draw, with this user as the only entrant; the tab built afresh shows the win.
  const drawn = await stack.admin.drawProduct(target.uid);
  assert.equal(drawn.user?.uid, me);
  await page.getByTestId('tab-produits').click();
  await page.getByTestId('product-list').waitFor(WAIT);
  await page.getByTestId('tab-mes-paris').click();
  // The win is told once, in the winner's dialog, closed by the back action.
  await page.getByTestId('draw-won-dialog').waitFor(WAIT);
  await page.goBack();
  await page.getByTestId('draw-won-dialog').waitFor({ state: 'hidden', ...WAIT });
  await card.getByText('GAGNANT').waitFor(WAIT);
  await card.getByText('ARRÊTÉ').waitFor(WAIT);

  // The details offer the confirmation; confirming lands on a fresh "Mes Paris".
  await card.click();
  await page.getByText(WON).waitFor(WAIT);
  await page.waitForURL((url) => url.pathname.startsWith('/played/'), WAIT);
  await page.getByTestId('confirm-reception-button').click();
  await page.getByTestId('reception-sheet').waitFor(WAIT);
  await page.getByTestId('reception-confirm').click();
  await page.getByText('Confirmé !', { exact: true }).waitFor(WAIT);
  // The web keeps the pages below in the document, hidden: only the shown ones count.
  const freshList = page.getByTestId('mes-paris-page').filter({ visible: true });
  await freshList.waitFor(WAIT);
  await page.waitForURL((url) => url.pathname === '/mes-paris', WAIT);
  await page.getByText('Confirmé !', { exact: true }).waitFor({ state: 'detached', ...WAIT });
  assert.equal(await page.getByTestId('bottom-navigation').filter({ visible: true }).count(), 0);
  await freshList.getByTestId(`played-card-${target.uid}`).click();
  await page.getByText(WON).filter({ visible: true }).waitFor(WAIT);
  assert.equal(
    await page.getByTestId('confirm-reception-button').filter({ visible: true }).count(),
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
  assert.equal(first.status, 201);
  assert.equal(again.status, 201);
  assert.equal(again.payment.id, first.payment.id);
  assert.equal((await paymentsOf(stack, other.uid)).length, 1);

  const lines = stack.console.map((entry) => entry.text).join('\n');
  assert.ok(tokens.size > 0, 'the app sent its bearer token');
  for (const token of tokens) assert.ok(!lines.includes(token), 'a token reached the console');
  assert.deepEqual(
    stack.console.filter((entry) => entry.type === 'pageerror'),
    [],
  );
}
