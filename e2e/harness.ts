import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { AdminClient } from './harnessAdmin';
import {
  assertNoCspViolations,
  type ConsoleEntry,
  launchChromium,
  phoneContext,
} from './harnessBrowser';
import { DemoServer } from './harnessServer';
import { assertNoLeaks, Secrets } from './leaks';
import { assertNoPageErrors, ExpectedConsoleErrors } from './pageErrors';

export type { DemoPayment, DemoProduct, DemoSession } from './harnessAdmin';
export type { ConsoleEntry } from './harnessBrowser';
export { assertNoCspViolations, CspViolationError } from './harnessBrowser';
export { assertNoLeaks, LeakError, Secrets } from './leaks';
export { PageErrorsError } from './pageErrors';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const DEMO_ACCOUNT = { phone: '690000001', password: 'tavilo123', name: 'Compte Démo' };
/** Set to 1 to use dist/ as it is (or no web build at all) instead of exporting it first. */
export const SKIP_WEB_EXPORT_ENV = 'TAVILO_E2E_SKIP_WEB_EXPORT';

export interface StackOptions {
  /** Play payments: 0 (default) approves them at once; "manual" leaves them to `admin`. */
  paymentDelayMs?: number | 'manual';
  drawIntervalMs?: number;
  skipWebExport?: boolean;
  /** Options for the first browser context, over the phone defaults. */
  context?: BrowserContextOptions;
  /** More environment variables for the server. */
  serverEnv?: Record<string, string>;
  /**
   * A browser to open the stack's contexts in (the test runner's own, which records their
   * traces); the stack then closes only its contexts. Else the stack launches chromium itself.
   */
  browser?: Browser;
}

export interface Stack {
  /** The one origin of the app and its backend, ending in "/". */
  readonly baseUrl: string;
  /** baseUrl + "api/", what the served .env gives the app. */
  readonly apiUrl: string;
  readonly adminToken: string;
  /** The backend process: stop() takes it away, restart() brings it back on the same port. */
  readonly server: DemoServer;
  readonly admin: AdminClient;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console lines and uncaught errors of every page of every context of this stack. */
  readonly console: ConsoleEntry[];
  /**
   * Texts that must never show in the clear in the browser's console or stored data. The
   * stack learns the tokens of login and sign-up answers and the passwords the pages and the
   * admin helpers send, and starts with the demo password; `secrets.add(text)` adds more.
   */
  readonly secrets: Secrets;
  /**
   * Console errors that this flow provokes on purpose (each pattern allows the lines it matches);
   * any other console error, and any uncaught page error, fails the flow at `close()`.
   */
  expectConsoleErrors(...patterns: RegExp[]): void;
  /** Another phone context (e.g. a second user), collecting into `console` too. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /**
   * Checks that no secret leaked (see `assertNoLeaks`), that the content policy blocked nothing
   * and that no page error or unexpected console error was seen, then closes the browser, stops
   * the server and removes the temporary database. A leak, a violation or such an error makes it
   * throw.
   */
  close(): Promise<void>;
}

/** Builds dist/ with `expo export` unless it is there and fresh (or skipping was asked for). */
export function ensureWebExport(skip = process.env[SKIP_WEB_EXPORT_ENV] === '1') {
  if (skip) return;
  const result = spawnSync('node', [path.join(REPO_ROOT, 'scripts', 'demoWebExport.mjs')], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the web export of the app could not be built');
}

/**
 * Starts everything a browser flow needs: the web export, the demo backend on 127.0.0.1 with a
 * fresh seeded database, and Debian's chromium with a phone-sized page.
 */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  ensureWebExport(options.skipWebExport);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-e2e-'));
  const adminToken = `e2e-admin-${path.basename(dir)}`;
  const server = new DemoServer({
    repoRoot: REPO_ROOT,
    databaseFile: path.join(dir, 'tavilo.db'),
    picturesDir: path.join(os.tmpdir(), 'tavilo-e2e-pictures'),
    webDir: path.join(REPO_ROOT, 'dist'),
    adminToken,
    paymentDelayMs: options.paymentDelayMs ?? 0,
    drawIntervalMs: options.drawIntervalMs ?? 1000,
    env: options.serverEnv,
  });
  const entries: ConsoleEntry[] = [];
  const secrets = new Secrets();
  const expectedErrors = new ExpectedConsoleErrors();
  secrets.add(DEMO_ACCOUNT.password, 'the demo password');
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  // Closes what the stack opened: its own browser, or its contexts in the one it was given.
  const closeBrowser = async () => {
    if (!options.browser) await browser?.close();
    else await Promise.all(contexts.map((context) => context.close()));
  };
  try {
    await server.start();
    browser = options.browser ?? (await launchChromium());
    const openBrowser = browser;
    const watchedContext = async (more?: BrowserContextOptions) => {
      const context = await phoneContext(openBrowser, entries, { ...options.context, ...more });
      contexts.push(context);
      secrets.watch(context);
      return context;
    };
    const context = await watchedContext();
    const page = await context.newPage();
    const stack: Stack = {
      baseUrl: server.url,
      apiUrl: `${server.url}api/`,
      adminToken,
      server,
      admin: new AdminClient(
        () => `${server.url}api/`,
        adminToken,
        (text, label) => secrets.add(text, label),
      ),
      browser,
      context,
      page,
      console: entries,
      secrets,
      expectConsoleErrors: (...patterns) => expectedErrors.allow(...patterns),
      newContext: watchedContext,
      async close() {
        let leak: unknown;
        try {
          await assertNoLeaks(stack);
          assertNoCspViolations(entries);
          assertNoPageErrors(entries, expectedErrors);
        } catch (error) {
          leak = error;
        } finally {
          await closeBrowser();
          await server.stop();
          fs.rmSync(dir, { recursive: true, force: true });
        }
        if (leak !== undefined) throw leak;
      },
    };
    return stack;
  } catch (error) {
    await closeBrowser();
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
