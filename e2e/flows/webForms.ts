import type { Stack } from '../harness';
import { logInAsDemo, WAIT } from './steps/login';

/**
 * The forms as a web user drives them, with the keyboard. The harness fails the flow on any
 * uncaught page error, such as one thrown when a field of a sheet loses the focus.
 */
export async function webFormsFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  await logInAsDemo(page, baseUrl);

  // The play sheet's phone field, focused and left again.
  await page.locator('[data-testid$="-play"]').first().click();
  await page.getByTestId('play-sheet').waitFor(WAIT);
  const phone = page.getByTestId('play-phone-input');
  await phone.focus();
  await phone.blur();
  await phone.click();
  await page.getByText('Veuiller confirmer').click();
  await page.waitForTimeout(300);
}
