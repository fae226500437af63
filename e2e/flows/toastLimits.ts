import { expect, type Page } from '@playwright/test';
import { authTestIds as auth } from '../../src/compoments/molecules/forms/authTestIds';
import { DEMO_ACCOUNT, type Stack } from '../harness';
import { logInAsDemo, submitLogin, WAIT } from './steps/login';

/** A call that cannot connect is tried four times, 1 + 2 + 4 s apart, before it fails. */
const FAILED_CALL = { timeout: 40_000 };
/** A toast's 4 seconds, and room for the page to redraw. */
const TOAST_GONE = { timeout: 6_000 };
const PLAY_FAILED = 'Une erreur est survenue lors de la transaction. Veuillez réessayer.';

/** The texts of the toasts on screen: at most three, none twice. */
async function expectFewDistinctToasts(page: Page): Promise<void> {
  const texts = await page.getByTestId('toast').allTextContents();
  expect(texts.length, `toasts on screen: ${texts.join(' | ')}`).toBeLessThanOrEqual(3);
  expect(new Set(texts).size, `toasts on screen: ${texts.join(' | ')}`).toBe(texts.length);
}

/** Whether the centre of the element is the element itself to a tap, nothing above it. */
function reachable(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/**
 * Twelve wrong logins in a row leave at most three toasts on screen, each text once, and the
 * "Se connecter" button uncovered once the last one's 4 seconds are over; a play with the backend
 * gone, whose four attempts each raise "Impossible de joindre le serveur", shows it once.
 */
export async function toastLimitsFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  stack.expectConsoleErrors(/the server responded with a status of (400|429)/);
  await page.goto(baseUrl);
  await expect(page.getByTestId(auth.loginScreen)).toBeVisible(WAIT);
  for (let attempt = 1; attempt <= 12; attempt += 1) {
    await submitLogin(page, DEMO_ACCOUNT.phone, `faux-mot-de-passe-${attempt}`);
    await expect(page.getByTestId('toast').first()).toBeVisible(WAIT);
    await expect(page.getByTestId('screen-loading-overlay')).toHaveCount(0, WAIT);
    await expectFewDistinctToasts(page);
  }
  await expect(page.getByTestId('toast')).toHaveCount(0, TOAST_GONE);
  await expect.poll(() => reachable(page, auth.loginSubmit)).toBe(true);

  await logInAsDemo(page, baseUrl);
  const [product] = await stack.admin.products({ pageIndex: 0, productStatus: 1 });
  const play = page.getByTestId(`product-card-${product.uid}-play`);
  await expect(play).toBeVisible(WAIT);
  // A request that the page sends while the backend closes is answered 503 by it.
  stack.expectConsoleErrors(
    /Failed to load resource: net::ERR_CONNECTION_(REFUSED|RESET)/,
    /the server responded with a status of 503/,
  );
  await stack.server.stop();
  await play.click();
  await page.getByTestId('play-sheet-confirm').click();
  // Looked at all along the four attempts, not only at the end.
  const failed = page.getByText(PLAY_FAILED);
  const deadline = Date.now() + FAILED_CALL.timeout;
  while (!(await failed.isVisible())) {
    expect(Date.now(), 'the play fails in the end').toBeLessThan(deadline);
    await expectFewDistinctToasts(page);
    await page.waitForTimeout(200);
  }
  await expect(
    page.getByTestId('toast').filter({ hasText: 'Impossible de joindre le serveur' }),
  ).toHaveCount(1);
  await expectFewDistinctToasts(page);
}
