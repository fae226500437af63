// The browser flows of e2e/flows/ (see flows.spec.ts) on Debian's chromium, never a downloaded one:
//   npx playwright test -c e2e            every flow
//   npx playwright test -c e2e -g shell   only the flows whose title holds "shell"
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from './harnessBrowser';

export default defineConfig({
  testDir: '.',
  testMatch: 'flows.spec.ts',
  outputDir: 'out',
  // Each flow starts its own demo backend; one at a time keeps the shared machine usable.
  workers: 1,
  fullyParallel: false,
  forbidOnly: true,
  /** A guard against a flow that hangs; each wait inside a flow has its own, shorter limit. */
  timeout: 5 * 60_000,
  /** How long a web-first assertion waits for the page to show what it expects. */
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    // playwright-core's own limits, which the flows were written against (the runner has none).
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        ...PHONE_CONTEXT,
        launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
      },
    },
  ],
});
