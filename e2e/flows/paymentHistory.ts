import { expect } from '@playwright/test';
import type { Locator } from 'playwright-core';
import { paymentsTestIds as ids } from '../../src/screens/Payments/paymentsTestIds';
import { formatPrice } from '../../src/utils/format';
import { DEMO_ACCOUNT, startStack, type DemoPayment, type Stack } from '../harness';
import { exactly, present } from './steps/expects';
import { logInAsDemo } from './steps/login';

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
  expect(response.status).toBe(201);
  const [payment] = await stack.admin.listPayments({ productGuid });
  expect(payment.status, 'payments wait for the admin').toBe('pending');
  return payment;
}

async function top(row: Locator): Promise<number> {
  return present(await row.boundingBox(), 'the row is laid out').y;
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
    await expect(page).toHaveURL((url) => url.pathname === '/mes-paiements');
    await expect(page.getByText('Mes paiements', { exact: true })).toBeVisible();

    const rowOf = (payment: DemoPayment) => page.getByTestId(`${ids.row}-${payment.id}`);
    const expectations = [
      [refused, newer.name, 'Refusé'],
      [approved, older.name, 'Confirmé'],
    ] as const;
    for (const [payment, title, status] of expectations) {
      const row = rowOf(payment);
      await expect(row).toBeVisible();
      const texts = [
        [ids.title, exactly(title)],
        [ids.status, exactly(status)],
        [ids.amount, exactly(formatPrice(payment.amount))],
        [
          ids.phone,
          exactly('*'.repeat(DEMO_ACCOUNT.phone.length - 3) + DEMO_ACCOUNT.phone.slice(-3)),
        ],
        [ids.date, /^\d\d\/\d\d\/\d{4} à \d\d:\d\d$/],
      ] as const;
      for (const [testId, text] of texts) {
        await expect(row.getByTestId(testId)).toHaveText(text, { useInnerText: true });
      }
    }
    // Newest first: the refused play, then the approved one, above the seeded older payments.
    const rows = page.locator(`[data-testid^="${ids.row}-"]`);
    const tops = await Promise.all((await rows.all()).map(top));
    const [first, second] = [...tops].sort((a, b) => a - b);
    expect(
      [await top(rowOf(refused)), await top(rowOf(approved))],
      'the two new payments head the list, the newest first',
    ).toStrictEqual([first, second]);

    // Played and decided while the page is open: the bar's refresh shows it, pending then approved.
    const pending = await play(stack, api.token, me, later.uid);
    await page.getByTestId(ids.refresh).click();
    await expect(rowOf(pending).getByText('En attente', { exact: true })).toBeVisible();
    expect(await top(rowOf(pending)), 'the newest comes first').toBeLessThan(
      await top(rowOf(refused)),
    );
    await admin.approvePayment(pending.id);
    await page.getByTestId(ids.refresh).click();
    await expect(rowOf(pending).getByText('Confirmé', { exact: true })).toBeVisible();

    await page.getByTestId(ids.back).click();
    await expect(page.getByTestId(ids.profileRow)).toBeVisible();
  } finally {
    await stack.close();
  }
}
