import assert from 'node:assert/strict';
import type { Stack } from '../harness';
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
  const frame = await (await page.waitForSelector('#app', WAIT)).contentFrame();
  assert.ok(frame, 'the frame exists');
  await frame.waitForLoadState('load', WAIT);
  assert.equal(await frame.locator('#root').count(), 0, 'the app does not load in the frame');
  assert.notEqual(frame.url(), stack.baseUrl);

  // The browser says why in the framing page's console; that line is this flow's own.
  const refusals = stack.console
    .slice(before)
    .filter((entry) => /frame-ancestors/.test(entry.text));
  assert.ok(refusals.length > 0, 'the refusal names frame-ancestors');
  for (const entry of refusals) stack.console.splice(stack.console.indexOf(entry), 1);
}
