import { expect } from '@playwright/test';
import type { Stack } from '../harness';
import { present } from './steps/expects';
import { WAIT } from './steps/login';

/**
 * A page of another origin puts the app in a frame, as a click-jacking page would over
 * "JOUER": the browser refuses to show it, for its content policy says frame-ancestors 'none'.
 */
export async function framingFlow(stack: Stack): Promise<void> {
  const { page } = stack;
  const before = stack.console.length;
  await page.setContent(
    `<iframe id="app" src="${stack.baseUrl}" width="390" height="600"></iframe>`,
  );
  const app = page.locator('#app');
  await expect(app).toBeAttached();
  const frame = present(await (await app.elementHandle()).contentFrame(), 'the frame exists');
  await frame.waitForLoadState('load', WAIT);
  await expect(frame.locator('#root'), 'the app does not load in the frame').toHaveCount(0);
  expect(frame.url()).not.toBe(stack.baseUrl);

  // The browser says why in the framing page's console; that line is this flow's own.
  const refusals = stack.console
    .slice(before)
    .filter((entry) => /frame-ancestors/.test(entry.text));
  expect(refusals.length, 'the refusal names frame-ancestors').toBeGreaterThan(0);
  for (const entry of refusals) stack.console.splice(stack.console.indexOf(entry), 1);
}
