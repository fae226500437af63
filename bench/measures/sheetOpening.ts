import type { Browser, Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../../server/src/seed/catalogue';
import { finishWebExport } from '../../scripts/webExportFinish.mjs';
import { benchContext, CARD_SELECTOR, hostBenchmarkIndex } from '../lib/browser';
import { type Figure, ms, spread, verdict } from '../lib/figure';
import { median } from '../lib/stats';

const ROUNDS = 5;
const WAIT_MS = 30_000;
/** Chrome's CPU calibration rates a mid-tier phone at this benchmark index. */
const MID_TIER_INDEX = 1000;
const GOAL_MS = 300;
/** After the catalogue shows: time for the prefetch that the login's typing started. */
const SETTLE_MS = 3_000;

interface Opening {
  /** From the tap to the first frame that shows a part of the sheet. */
  shown: number;
  /** From the tap to the first frame with the sheet's confirm button wholly on screen. */
  risen: number;
}

/**
 * Runs in the page before the tap: from the next pointerdown on, watches each frame for the play
 * sheet and keeps the two times on `window.__sheetOpening`.
 */
function watchSheetOpening(): void {
  const page = window as unknown as { __sheetOpening?: { shown?: number; risen?: number } };
  const onScreen = (testId: string, wholly: boolean) => {
    const element = document.querySelector(`[data-testid="${testId}"]`);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.height === 0) return false;
    return wholly ? box.bottom <= window.innerHeight : box.top < window.innerHeight;
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      const tappedAt = event.timeStamp;
      const opening: { shown?: number; risen?: number } = {};
      page.__sheetOpening = opening;
      const frame = (now: number) => {
        if (opening.shown === undefined && onScreen('play-sheet', false))
          opening.shown = now - tappedAt;
        if (opening.risen === undefined && onScreen('play-sheet-confirm', true))
          opening.risen = now - tappedAt;
        if (opening.risen === undefined) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

/** A player's first play sheet: a new browser profile, the login typed, JOUER on the first card. */
async function openingRun(page: Page, appUrl: string, slowdown: number): Promise<Opening> {
  await page.goto(appUrl);
  await page.getByTestId('login-phone').fill(DEMO_ACCOUNT.phone, { timeout: WAIT_MS });
  await page.getByTestId('login-password').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('login-submit').click();
  await page.locator(CARD_SELECTOR).first().waitFor({ timeout: WAIT_MS });
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.evaluate(watchSheetOpening);
    await page.locator(CARD_SELECTOR).first().click();
    await page.getByTestId('play-sheet-confirm').waitFor({ timeout: WAIT_MS });
    await page.waitForFunction(
      () => (window as { __sheetOpening?: { risen?: number } }).__sheetOpening?.risen !== undefined,
      undefined,
      { timeout: WAIT_MS },
    );
    const opening = await page.evaluate(
      () => (window as unknown as { __sheetOpening: Opening }).__sheetOpening,
    );
    return opening;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * 14. The play sheet's first opening in a run, the host slowed to a mid-tier phone (host index /
 * 1,000, as the calibrated Lighthouse rows): on the web the sheet's library runs only then. Each
 * round is a new browser profile whose login typing has fetched the library's file.
 */
export async function sheetOpeningFigures(
  browser: Browser,
  appUrl: string,
  appOutDir: string,
): Promise<Figure[]> {
  await finishWebExport(appOutDir);
  const hostIndex = await hostBenchmarkIndex(browser);
  const slowdown = Math.max(1, hostIndex / MID_TIER_INDEX);
  const runs: Opening[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const context = await benchContext(browser);
    try {
      runs.push(await openingRun(await context.newPage(), appUrl, slowdown));
    } finally {
      await context.close();
    }
  }
  const shown = median(runs.map((run) => run.shown));
  const risen = median(runs.map((run) => run.risen));
  return [
    {
      id: '15',
      label: "Play sheet's first opening, mid-tier: shown / risen",
      app: `${ms(shown)} / ${ms(risen)}`,
      baseline: '—',
      ratio: '',
      goal: `shown ≤ ${GOAL_MS} ms`,
      met: verdict(shown <= GOAL_MS),
      note: `tap to the first frame showing the sheet, to its confirm button wholly on screen; host index ${hostIndex.toFixed(0)} / ${MID_TIER_INDEX} = ${slowdown.toFixed(2)}× CPU; shown ${spread(
        runs.map((run) => run.shown),
        ms,
      )}; risen ${spread(
        runs.map((run) => run.risen),
        ms,
      )}`,
    },
  ];
}
