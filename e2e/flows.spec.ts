// Each exported async function of e2e/flows/ whose name ends in "Flow" is one test, with a fresh
// stack (demo server with a fresh database, phone contexts in the runner's chromium). The stack's
// close checks leaks, content-policy violations, page errors and unexpected console errors.
import fs from 'node:fs';
import path from 'node:path';
import { test as base } from '@playwright/test';
import { ensureWebExport, startStack, type Stack, type StackOptions } from './harness';

/** A flow may ask for its own stack settings, e.g. `myFlow.stackOptions = { paymentDelayMs: 'manual' }`. */
type Flow = ((stack: Stack) => Promise<void>) & { stackOptions?: StackOptions };

const test = base.extend<{ stackOptions: StackOptions; stack: Stack }>({
  stackOptions: [{}, { option: true }],
  stack: async ({ browser, stackOptions }, provide, testInfo) => {
    const stack = await startStack({ ...stackOptions, browser, skipWebExport: true });
    await provide(stack);
    if (testInfo.status !== testInfo.expectedStatus) {
      const lines = stack.console.slice(-20).map((entry) => `${entry.type}: ${entry.text}`);
      await testInfo.attach('console', { body: lines.join('\n'), contentType: 'text/plain' });
    }
    await stack.close();
  },
});

test.beforeAll(() => {
  test.setTimeout(15 * 60_000);
  ensureWebExport();
});

const FLOWS_DIR = path.join(__dirname, 'flows');
for (const file of fs
  .readdirSync(FLOWS_DIR)
  .filter((name) => name.endsWith('.ts'))
  .sort()) {
  // The runner collects tests synchronously, so the flow files are read with require.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const exports = require(path.join(FLOWS_DIR, file)) as Record<string, unknown>;
  const flows = Object.entries(exports).filter(
    (entry): entry is [string, Flow] => entry[0].endsWith('Flow') && typeof entry[1] === 'function',
  );
  if (flows.length === 0)
    throw new Error(`${file} exports no flow (an async function named …Flow)`);
  for (const [name, flow] of flows) {
    test.describe(() => {
      test.use({ stackOptions: flow.stackOptions ?? {} });
      test(`${path.basename(file, '.ts')} › ${name}`, ({ stack }) => flow(stack));
    });
  }
}
