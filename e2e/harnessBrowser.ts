import { execFileSync } from 'node:child_process';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
} from 'playwright-core';

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A phone in portrait: 390 × 844 with touch, in French and in Cameroon's time zone. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'fr-FR',
  timezoneId: 'Africa/Douala',
};

export interface ConsoleEntry {
  /**
   * "log", "error", "warning"…, "pageerror" for an uncaught exception, or "csp" for what the
   * page's content policy blocked.
   */
  type: string;
  text: string;
  url: string;
}

/** Debian's chromium: CHROMIUM_PATH, else the one on the PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

const CSP_BINDING = '__taviloCspViolation';

/** A new phone context whose pages' console lines, uncaught errors and CSP violations land in `entries`. */
export async function phoneContext(
  browser: Browser,
  entries: ConsoleEntry[],
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, ...options });
  context.on('console', (message) =>
    entries.push({ type: message.type(), text: message.text(), url: message.page()?.url() ?? '' }),
  );
  // Each page reports what its content policy blocked, before any of its own scripts run.
  await context.exposeBinding(CSP_BINDING, ({ page }, text: string) =>
    entries.push({ type: 'csp', text, url: page.url() }),
  );
  await context.addInitScript((binding) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as Record<string, (text: string) => void>)[binding];
      report(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  }, CSP_BINDING);
  context.on('weberror', (error) =>
    entries.push({
      type: 'pageerror',
      text: String(error.error()),
      url: error.page()?.url() ?? '',
    }),
  );
  return context;
}

export class CspViolationError extends Error {}

/** Fails when a page's content policy blocked anything: the web build must satisfy it. */
export function assertNoCspViolations(entries: readonly ConsoleEntry[]): void {
  const blocked = entries.filter((entry) => entry.type === 'csp');
  if (blocked.length > 0) {
    const lines = blocked.map((entry) => `  ${entry.text} on ${entry.url}`).join('\n');
    throw new CspViolationError(`the content policy blocked ${blocked.length} thing(s):\n${lines}`);
  }
}
