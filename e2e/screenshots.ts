// Takes the README's pictures of the main screens in Debian's chromium, with a phone viewport,
// against the demo backend and its seeded data:   npx tsx e2e/screenshots.ts
// Writes docs/screenshots/*.png. Not part of npm test.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { authTestIds } from '../src/compoments/molecules/forms/authTestIds';
import { paymentsTestIds } from '../src/screens/Payments/paymentsTestIds';
import { profileTestIds } from '../src/screens/Profile/profileTestIds';
import { DEMO_ACCOUNT, REPO_ROOT, startStack } from './harness';

const OUT_DIR = path.join(REPO_ROOT, 'docs', 'screenshots');
const WAIT = { timeout: 20_000 };
const WON = 'GAGNANT';
/** Long enough for the pictures' fade-in and a sheet's or dialog's opening to finish. */
const ANIMATIONS_MS = 1200;

/** Waits until every picture on the page has loaded and the animations are over. */
async function settled(page: Page): Promise<void> {
  // Pictures outside the window (the page beneath, the rest of a list) may wait to be loaded.
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((image) => {
        const box = image.getBoundingClientRect();
        const outside =
          box.width === 0 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0;
        return image.complete || outside;
      }),
    undefined,
    WAIT,
  );
  await page.waitForTimeout(ANIMATIONS_MS);
}

async function capture(page: Page, name: string): Promise<void> {
  await settled(page);
  const file = path.join(OUT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  process.stdout.write(
    `  ${path.relative(REPO_ROOT, file)} (${Math.round(fs.statSync(file).size / 1024)} KB)\n`,
  );
}

/** Confirms the open play sheet with the stored phone, up to the success dialog's end. */
async function confirmPlay(page: Page): Promise<void> {
  await page.getByTestId('play-sheet-confirm').click();
  await page.getByText('Succès !', { exact: true }).waitFor(WAIT);
  await page.getByText('Succès !', { exact: true }).waitFor({ state: 'detached', ...WAIT });
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  // One device pixel per CSS pixel keeps each picture small.
  // Payments wait for the back office, so that a pending and a refused one can be shown.
  const stack = await startStack({ context: { deviceScaleFactor: 1 }, paymentDelayMs: 'manual' });
  const { page } = stack;
  try {
    const [product, refusedProduct] = await stack.admin.products({
      pageIndex: 0,
      productStatus: 1,
    });
    if (!product || !refusedProduct) throw new Error('the demo catalogue has too few products');

    await page.goto(stack.baseUrl);
    await page.getByTestId(authTestIds.loginScreen).waitFor(WAIT);
    await capture(page, 'login');

    await page.getByTestId(authTestIds.loginPhone).fill(DEMO_ACCOUNT.phone);
    await page.getByTestId(authTestIds.loginPassword).fill(DEMO_ACCOUNT.password);
    await page.getByTestId(authTestIds.loginSubmit).click();
    await page.getByTestId(`product-card-${product.uid}`).waitFor(WAIT);
    await capture(page, 'catalogue');

    await page.getByTestId('filter-button').click();
    await page.getByTestId('filter-dialog').waitFor(WAIT);
    await capture(page, 'filter-dialog');
    await page.goBack();
    await page.getByTestId('filter-dialog').waitFor({ state: 'detached', ...WAIT });

    await page.getByTestId(`product-card-${product.uid}-play`).click();
    await page.getByTestId('play-sheet').waitFor(WAIT);
    await capture(page, 'play-sheet');
    await confirmPlay(page);
    await page.getByTestId(`product-card-${refusedProduct.uid}-play`).click();
    await confirmPlay(page);
    const [refused] = await stack.admin.listPayments({ productGuid: refusedProduct.uid });
    if (!refused) throw new Error('the second play left no payment');
    await stack.admin.refusePayment(refused.id);

    await page.getByTestId(`product-card-${product.uid}`).click();
    await page.getByTestId('product-details-countdown').waitFor(WAIT);
    await capture(page, 'product-details');
    await page.goBack();
    await page.getByTestId('product-list').waitFor(WAIT);

    await page.getByTestId('tab-mes-paris').click();
    await page.getByTestId('mes-paris-list').waitFor(WAIT);
    await page.getByText(WON, { exact: true }).first().waitFor(WAIT);
    await page.getByText('Paiement refusé', { exact: true }).waitFor(WAIT);
    await capture(page, 'my-bets');

    await page.getByTestId('tab-profil').click();
    await page.getByTestId(profileTestIds.name).waitFor(WAIT);
    await page.getByTestId(paymentsTestIds.profileRow).waitFor(WAIT);
    await capture(page, 'profile');

    await page.getByTestId(paymentsTestIds.profileRow).click();
    await page.getByTestId(`${paymentsTestIds.row}-${refused.id}`).waitFor(WAIT);
    await capture(page, 'payments');
  } finally {
    await stack.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  },
);
