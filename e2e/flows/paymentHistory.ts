import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { paymentsTestIds as ids } from '../../src/screens/Payments/paymentsTestIds';
import { formatPrice } from '../../src/utils/format';
import { DEMO_ACCOUNT, startStack, type DemoPayment, type Stack } from '../harness';
import { logInAsDemo, WAIT } from './steps/login';

/** Plays a product through the API as the demo player; resolves to its payment. */
async function play(stack: Stack, token: string, uid: string, productGuid: string) {
  const response = await fetch(`${stack.apiUrl}authentic/transaction`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      productGuid,
      isCorrespondingTime: true,
      phoneNumber: DEMO_ACCOUNT.phone,
      userGuid: uid,
    }),
  });
  assert.equal(response.status, 201);
  const [payment] = await stack.admin.listPayments({ productGuid });
  assert.equal(payment.status, 'pending', 'payments wait for the admin');
  return payment;
}

async function top(row: Locator): Promise<number> {
  const box = await row.boundingBox();
  assert.ok(box, 'the row is laid out');
  return box.y;
}

/**
 * The payment history in a real browser: two plays, one approved and one refused by the admin,
 * listed from the profile's row newest first with their statuses, masked numbers and amounts;
 * a third, played and then approved while the page is open, shown by the bar's refresh.
 */
export async function paymentHistoryFlow(runnerStack: Stack): Promise<void> {
  // Payments left pending until the admin decides them: a stack of its own.
  const stack = await startStack({
    browser: runnerStack.browser,
    skipWebExport: true,
    paymentDelayMs: 'manual',
  });
  try {
    const { page, baseUrl, admin } = stack;
    const [[older, newer, later], api] = await Promise.all([
      admin.unplayedProducts(3),
      admin.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password),
    ]);
    const me = api.userResponseDTO.uid;
    const approved = await admin.approvePayment((await play(stack, api.token, me, older.uid)).id);
    const refused = await admin.refusePayment((await play(stack, api.token, me, newer.uid)).id);

    await logInAsDemo(page, baseUrl);
    await page.getByTestId('tab-profil').click();
    await page.getByTestId(ids.profileRow).click();
    await page.waitForURL((url) => url.pathname === '/mes-paiements', WAIT);
    await page.getByText('Mes paiements', { exact: true }).waitFor(WAIT);

    const rowOf = (payment: DemoPayment) => page.getByTestId(`${ids.row}-${payment.id}`);
    const expectations = [
      [refused, newer.name, 'Refusé'],
      [approved, older.name, 'Confirmé'],
    ] as const;
    for (const [payment, title, status] of expectations) {
      const row = rowOf(payment);
      await row.waitFor(WAIT);
      assert.equal(await row.getByTestId(ids.title).innerText(), title);
      assert.equal(await row.getByTestId(ids.status).innerText(), status);
      assert.equal(await row.getByTestId(ids.amount).innerText(), formatPrice(payment.amount));
      assert.equal(
        await row.getByTestId(ids.phone).innerText(),
        '*'.repeat(DEMO_ACCOUNT.phone.length - 3) + DEMO_ACCOUNT.phone.slice(-3),
      );
      assert.match(await row.getByTestId(ids.date).innerText(), /^\d\d\/\d\d\/\d{4} à \d\d:\d\d$/);
    }
    // Newest first: the refused play, then the approved one, above the seeded older payments.
    const rows = page.locator(`[data-testid^="${ids.row}-"]`);
    const tops = await Promise.all((await rows.all()).map(top));
    const [first, second] = [...tops].sort((a, b) => a - b);
    assert.deepEqual(
      [await top(rowOf(refused)), await top(rowOf(approved))],
      [first, second],
      'the two new payments head the list, the newest first',
    );

    // Played and decided while the page is open: the bar's refresh shows it, pending then approved.
    const pending = await play(stack, api.token, me, later.uid);
    await page.getByTestId(ids.refresh).click();
    await rowOf(pending).getByText('En attente', { exact: true }).waitFor(WAIT);
    assert.ok((await top(rowOf(pending))) < (await top(rowOf(refused))), 'the newest comes first');
    await admin.approvePayment(pending.id);
    await page.getByTestId(ids.refresh).click();
    await rowOf(pending).getByText('Confirmé', { exact: true }).waitFor(WAIT);

    await page.getByTestId(ids.back).click();
    await page.getByTestId(ids.profileRow).waitFor(WAIT);
  } finally {
    await stack.close();
  }
}
