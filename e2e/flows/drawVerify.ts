import { expect } from '@playwright/test';
import { DEMO_ACCOUNT, type Stack } from '../harness';
import { present } from './steps/expects';
import { logInAsDemo, WAIT } from './steps/login';
import { playUnplayed } from './steps/plays';

/**
 * A product played and then drawn by the demo backend: its played page offers "Vérifier le
 * tirage", whose sheet recomputes the draw on the device and ticks every step. The play went
 * through the API, as from another device, so the browser kept no commitment of it; the admin's
 * draw closed the product early, which the sheet tells as a warning.
 */
export async function drawVerifiedFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const target = await playUnplayed(stack);
  await stack.admin.drawProduct(target.uid);

  await logInAsDemo(page, baseUrl);
  await page.getByTestId('tab-mes-paris').click();
  await page.getByTestId(`played-card-${target.uid}`).click();
  await expect(page).toHaveURL((url) => url.pathname === `/played/${target.uid}`);

  await page.getByTestId('verify-draw-button').click();
  const sheet = page.getByTestId('draw-verify-sheet');
  await expect(sheet.getByTestId('draw-verdict')).toHaveText('Tirage vérifié', WAIT);
  for (const index of [0, 1, 2, 3]) {
    await expect(sheet.getByTestId(`draw-step-${index}-ok`)).toBeVisible();
  }
  await expect(sheet.getByTestId('draw-step-0-label')).toHaveText('Engagement publié avant le jeu');
  await expect(sheet.getByTestId('draw-step-1-label')).toHaveText('1 participation, dont vos 1');
  await expect(sheet.getByTestId('draw-step-2-label')).toHaveText(
    /^Aléa public \(tour \d+\) authentique$/,
  );
  // The only entry is the player's own, so the winner is named as theirs.
  await expect(sheet.getByTestId('draw-step-3-label')).toHaveText(
    'Gagnant recalculé : votre participation',
  );
  await expect(sheet.getByTestId('draw-step-0-note-0')).toHaveText(
    'Engagement vu au moment du jeu : non gardé sur cet appareil',
  );
  await expect(sheet.getByTestId('draw-step-1-note-0')).toHaveText(
    /^Tirage avancé par l'opérateur le \d\d\/\d\d\/\d{4} à \d\d:\d\d$/,
  );
  await expect(sheet.getByTestId('draw-verdict')).toHaveCSS('color', 'rgb(46, 125, 50)');
}

/** A product drawn before the verifiable draws (the seeded ones): no button, no toast. */
export async function drawWithoutRevealFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const api = await stack.admin.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  const list = await fetch(
    `${stack.apiUrl}authentic/products_played_user/${api.userResponseDTO.uid}`,
    { headers: { authorization: `Bearer ${api.token}` } },
  );
  const products = (await list.json()) as { uid: string; status: number }[];
  const seeded = present(
    products.find((p) => p.status === 0),
    'the demo account has a seeded drawn product',
  );

  await logInAsDemo(page, baseUrl);
  await page.goto(`${baseUrl}played/${seeded.uid}`);
  // Waiting for the status first gives the absence checks meaning: a count of zero would pass at
  // once on a page still loading.
  await expect(page.getByTestId('details-status')).toHaveText('Statut: ARRÊTÉ', WAIT);
  await expect(page.getByTestId('verify-draw-button')).toHaveCount(0);
  await expect(page.getByTestId('toast-host')).toHaveCount(0);
}
