import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from '../../e2e/harnessBrowser';
import { finishWebExport } from '../../scripts/webExportFinish.mjs';
import { DEMO_ACCOUNT } from '../../server/src/seed/catalogue';
import { CARD_SELECTOR } from '../lib/browser';
import { type Figure, kb, percent, verdict } from '../lib/figure';
import { BYTE_KINDS, WireCounter } from '../lib/wireCounter';

const FIRST_GOAL_BYTES = 500 * 1024;
const SECOND_GOAL_SHARE = 0.1;
const WAIT_MS = 30_000;
/** A step is over once nothing has gone over the wire for this long (pictures, a worker's work). */
const QUIET_MS = 2_000;

type Totals = ReturnType<WireCounter['totals']>;

async function settle(counter: WireCounter) {
  await counter.quiet(QUIET_MS, WAIT_MS);
}

/**
 * One session of a player: opens the app (logging the demo account in when the login screen
 * shows), the catalogue's first page with its pictures, the first product's details and back,
 * "Mes Paris", then the profile.
 */
async function playerSession(page: Page, appUrl: string, counter: WireCounter): Promise<void> {
  await page.goto(appUrl);
  const card = page.locator(CARD_SELECTOR).first();
  const login = page.getByTestId('login-phone');
  await card.or(login).waitFor({ timeout: WAIT_MS });
  if (await login.isVisible()) {
    await login.fill(DEMO_ACCOUNT.phone);
    await page.getByTestId('login-password').fill(DEMO_ACCOUNT.password);
    await page.getByTestId('login-submit').click();
  }
  await card.waitFor({ timeout: WAIT_MS });
  await settle(counter);

  // The JOUER button stands beside its card's control: `product-card-X-play` for `product-card-X`.
  const cardId = ((await card.getAttribute('data-testid')) ?? '').replace(/-play$/, '');
  await page.getByTestId(cardId).click({ position: { x: 20, y: 20 } });
  await page.getByTestId('product-details-countdown').waitFor({ timeout: WAIT_MS });
  await settle(counter);
  await page.goBack();
  await card.waitFor({ timeout: WAIT_MS });

  await page.getByTestId('tab-mes-paris').click();
  await page
    .getByTestId('mes-paris-count')
    .or(page.getByTestId('mes-paris-empty'))
    .waitFor({ timeout: WAIT_MS });
  await settle(counter);

  await page.getByTestId('tab-profil').click();
  await page.getByTestId('profile-name').waitFor({ timeout: WAIT_MS });
  await settle(counter);
}

/** One session in a browser whose profile (caches, storage, workers) lives in `profileDir`. */
async function measuredSession(
  profileDir: string,
  appUrl: string,
  counter: WireCounter,
): Promise<{ totals: Totals; answers: number }> {
  const context = await chromium.launchPersistentContext(profileDir, {
    ...PHONE_CONTEXT,
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    counter.reset();
    const page = context.pages()[0] ?? (await context.newPage());
    await playerSession(page, appUrl, counter);
    return { totals: counter.totals(), answers: counter.answers.length };
  } finally {
    await context.close();
  }
}

function breakdown(totals: Totals, answers: number): string {
  const kinds = BYTE_KINDS.map((kind) => `${kind} ${kb(totals[kind])}`).join(', ');
  return `${kinds}; ${answers} answers`;
}

/**
 * 12a, 12b. The bytes over the wire (answers' headers and bodies as sent, compressed when they
 * were) of a scripted player session on the web build, counted by a relay in front of the demo
 * backend: a first session in a new browser profile, then a second one in the same profile.
 * The app's export is finished as `npm start` serves it (hashed page files, brotli copies).
 */
export async function sessionBytesFigures(appUrl: string, appOut: string): Promise<Figure[]> {
  await finishWebExport(appOut);
  const counter = new WireCounter(appUrl);
  const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-bench-profile-'));
  try {
    await counter.start();
    const first = await measuredSession(profileDir, counter.url, counter);
    const second = await measuredSession(profileDir, counter.url, counter);
    const share = second.totals.total / first.totals.total;
    return [
      {
        id: '12a',
        label: 'Bytes over the wire: first session',
        app: kb(first.totals.total),
        baseline: '—',
        ratio: '',
        goal: '≤ 500 kB',
        met: verdict(first.totals.total <= FIRST_GOAL_BYTES),
        note: breakdown(first.totals, first.answers),
      },
      {
        id: '12b',
        label: 'Bytes over the wire: second session',
        app: `${kb(second.totals.total)} (${percent(share)} of the first)`,
        baseline: '—',
        ratio: '',
        goal: '≤ 10 % of the first',
        met: verdict(share <= SECOND_GOAL_SHARE),
        note: breakdown(second.totals, second.answers),
      },
    ];
  } finally {
    await counter.stop();
    fs.rmSync(profileDir, { recursive: true, force: true });
  }
}
