import type { Browser, BrowserContext } from 'playwright-core';
import { BASELINE_ROW_SELECTOR, benchContext, CARD_SELECTOR, logInThroughUi } from '../lib/browser';
import { type Figure, ms, spread, times, verdict } from '../lib/figure';
import { interleaved, median } from '../lib/stats';

const GOAL = 1.25;
const ROUNDS = 7;
const WAIT_MS = 30_000;

type Probed = typeof globalThis & { benchFirstPaint?: number };

/**
 * Runs in the page before its own scripts: notes performance.now() (time since the navigation
 * started) once the first element matching the selector is in the DOM and a frame went by.
 */
function firstPaintProbe(selector: string) {
  const page = globalThis as Probed;
  const mark = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        page.benchFirstPaint = performance.now();
      }, 0),
    );
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector) === null) return;
    observer.disconnect();
    mark();
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function firstPaint(context: BrowserContext, url: string, selector: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.addInitScript(firstPaintProbe, selector);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (globalThis as Probed).benchFirstPaint, null, {
      timeout: WAIT_MS,
      polling: 50,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await page.close();
  }
}

/**
 * 2. Navigation to the first product card painted, with a stored session (logged in through
 * the app's login screen) and the demo backend on loopback, against the baseline app's first
 * row. Each run is a new page of the same context (the bundle comes from the browser's cache,
 * as it would from the phone's storage); one run of each is thrown away first.
 */
export async function coldStartFigure(
  browser: Browser,
  appUrl: string,
  baselineUrl: string,
): Promise<Figure> {
  const appContext = await benchContext(browser);
  const baselineContext = await benchContext(browser);
  try {
    await logInThroughUi(appContext, appUrl);
    await firstPaint(appContext, appUrl, CARD_SELECTOR);
    await firstPaint(baselineContext, baselineUrl, BASELINE_ROW_SELECTOR);
    const runs = await interleaved(
      ROUNDS,
      () => firstPaint(appContext, appUrl, CARD_SELECTOR),
      () => firstPaint(baselineContext, baselineUrl, BASELINE_ROW_SELECTOR),
    );
    const app = median(runs.app);
    const baseline = median(runs.baseline);
    const ratio = app / baseline;
    return {
      id: '2',
      label: 'Cold start: navigation → first card painted',
      app: ms(app),
      baseline: ms(baseline),
      ratio: times(ratio),
      goal: `≤ ${GOAL}×`,
      met: verdict(ratio <= GOAL),
      note: `app ${spread(runs.app, ms)}; baseline ${spread(runs.baseline, ms)}`,
    };
  } finally {
    await appContext.close();
    await baselineContext.close();
  }
}
