/*
 * Drives one page through three stages on a single product: a play within the limit, a play over
 * it, then a play during a pause. The account is created by a direct API call, while limits, plays
 * and the pause go through the screens. Small closures do the navigation, and each expects the
 * screen that the previous step left, so their order matters. After each refusal the backend's
 * payment list is read too, to show that the message on screen matches what was stored.
 */
import path from 'node:path';
import { expect } from '@playwright/test';
import { pauseTestIds } from '../../src/compoments/responsiblePlay/pauseTestIds';
import { responsiblePlayTestIds as ids } from '../../src/screens/Profile/responsiblePlayTestIds';
import type { Stack } from '../harness';
import { submitLogin, WAIT } from './steps/login';

/**
 * Can stay fixed because each stack starts on a fresh database, so the sign-up below meets no
 * earlier account.
 */
const PHONE = '677123456';
const PASSWORD = 'limite-42';

/** The amount as the app writes it, thousands split by U+202F. */
const grouped = (amount: number) => String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f');
/** The same in a pattern: the runner's text checks read U+202F as a plain blank. */
const groupedPattern = (amount: number) => String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '\\s');

/**
 * A new player sets a daily limit between one and two play prices of a product: the first play
 * goes through, the second is refused in the play sheet with the backend's text. A raise shows
 * the date it takes effect; after a 24-hour pause, "CONFIRMER" is refused with the pause's end.
 */
export async function spendingLimitFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  // The sign-up goes out from Node, not from a page the stack watches, so the password is
  // registered by hand before its first use.
  stack.secrets.add(PASSWORD);
  // Covers 403 and 409: the browser logs refused calls as console errors, and close() would throw
  // on them.
  stack.expectConsoleErrors(/the server responded with a status of 40[39]/);
  const signup = await fetch(`${stack.apiUrl}user`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Joueur Prudent', phone: PHONE, password: PASSWORD }),
  });
  expect(signup.status).toBe(201);
  const [product] = await stack.admin.unplayedProducts();
  const price = product.playPrice;
  // With a price of 1000 the limit is 1500: one play leaves 500, too little for a second.
  const limit = price + Math.floor(price / 2);

  await page.goto(baseUrl);
  await submitLogin(page, PHONE, PASSWORD);
  await expect(page.getByTestId('product-list')).toBeVisible();

  // A locator is looked up again at each use, so this one serves every dialog in turn.
  const feedback = page.getByTestId('feedback-dialog');
  const openPage = async () => {
    await page.getByTestId('tab-profil').click();
    await page.getByTestId(ids.profileRow).click();
    await expect(page.getByTestId(ids.page)).toBeVisible();
  };
  const setDaily = async (amount: number) => {
    await page.getByTestId(ids.edit('daily')).click();
    await page.getByTestId(ids.limitInput).fill(String(amount));
    await page.getByTestId(ids.limitSave).click();
    await expect(feedback.getByText('Limite enregistrée.')).toBeVisible();
    // Waits for the dialog to go, so that a later check on `feedback` cannot match this old
    // message.
    await expect(feedback).toHaveCount(0, WAIT);
  };
  const backToProducts = async () => {
    await page.getByTestId(ids.back).click();
    await page.getByTestId('tab-produits').click();
    await expect(page.getByTestId('product-list')).toBeVisible();
  };
  const openSheet = async () => {
    await page.getByTestId(`product-card-${product.uid}-play`).click();
    await expect(page.getByTestId('play-sheet')).toBeVisible();
  };

  await openPage();
  await setDaily(limit);
  await expect(page.getByTestId(ids.limit('daily'))).toHaveText(
    `Aujourd'hui : 0 / ${grouped(limit)} FCFA`,
  );
  await backToProducts();

  await openSheet();
  await expect(page.getByTestId('play-sheet-remaining')).toHaveText(
    `Reste aujourd'hui : ${grouped(limit)} FCFA`,
  );
  await page.getByTestId('play-sheet-confirm').click();
  await expect(page.getByText('Succès !', { exact: true })).toBeVisible(WAIT);
  await expect(feedback).toHaveCount(0, WAIT);

  await openSheet();
  await expect(page.getByTestId('play-sheet-remaining')).toHaveText(
    `Reste aujourd'hui : ${grouped(limit - price)} FCFA`,
  );
  await page.getByTestId('play-sheet-confirm').click();
  // A pattern, since the renewal date depends on the day of the run.
  await expect(feedback).toContainText(
    new RegExp(
      `Limite de dépenses atteinte : jour, ${groupedPattern(limit)} FCFA\\. ` +
        'Elle se renouvelle le \\d\\d/\\d\\d/\\d{4} à 00:00\\.',
    ),
  );
  await expect(page.getByTestId('play-sheet')).toBeVisible();
  await expect(page.getByTestId('play-sheet-confirm')).toHaveText('CONFIRMER');
  // Read once, without polling: the refusal is already on screen, so a payment count of one means
  // the second play stored nothing.
  expect(await stack.admin.listPayments({ productGuid: product.uid })).toHaveLength(1);
  await expect(feedback).toHaveCount(0, WAIT);
  // The refusal left the sheet open; it is closed before the tabs are used again.
  await page.getByTestId('play-sheet-close').click();

  await openPage();
  await setDaily(3 * limit);
  // The old limit still applies and the refused play is not counted: at a price of 1000, 1000 of
  // 1500, with 4500 pending.
  await expect(page.getByTestId(ids.limit('daily'))).toHaveText(
    `Aujourd'hui : ${grouped(price)} / ${grouped(limit)} FCFA`,
  );
  await expect(page.getByTestId(ids.pending('daily'))).toHaveText(
    new RegExp(
      `^${groupedPattern(3 * limit)} FCFA à partir du \\d\\d/\\d\\d/\\d{4} à \\d\\d:\\d\\d$`,
    ),
  );

  await page.getByTestId(ids.pause).click();
  await page.getByTestId(pauseTestIds.length('24h')).click();
  await expect(page.getByTestId(pauseTestIds.confirmDialog)).toContainText(
    'Cette décision ne peut pas être annulée',
  );
  await page.getByTestId(pauseTestIds.confirm).click();
  await expect(page.getByTestId(ids.paused)).toBeVisible();
  await expect(feedback).toHaveCount(0, WAIT);
  await page.screenshot({ path: path.join(__dirname, '..', 'out', 'responsible-play.png') });

  await backToProducts();
  await openSheet();
  await page.getByTestId('play-sheet-confirm').click();
  // This play would exceed the daily limit as well, so the text is what tells the pause's refusal
  // from the limit's.
  await expect(feedback).toContainText(/Votre compte est en pause jusqu'au \d\d\/\d\d\/\d{4}\./);
  await expect(page.getByTestId('play-sheet')).toBeVisible();
  expect(await stack.admin.listPayments({ productGuid: product.uid })).toHaveLength(1);
}
