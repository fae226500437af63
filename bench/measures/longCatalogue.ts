import type { Browser, BrowserContext } from 'playwright-core';
import {
  BASELINE_ROW_SELECTOR,
  benchContext,
  CARD_SELECTOR,
  heapAfterGc,
  logInThroughUi,
} from '../lib/browser';
import { type Figure, percent, spread, times, verdict } from '../lib/figure';
import { type ScrollOptions, type ScrollReport, scrollToEnd } from '../lib/scrollToEnd';
import { interleaved, median } from '../lib/stats';

const ROUNDS = 5;
/** A hard fling held from the top of the list to its end (a card every 22 ms). */
const PX_PER_SECOND = 20_000;
const FRAME_MS = 16.7;
/**
 * The rAF timestamps of a 60 Hz page land within about a millisecond of 16.7 ms apart; a frame
 * that took longer than its 16.7 ms shows up as a gap of two periods or more. Gaps above this
 * count as frames over 16.7 ms, and the jitter does not.
 */
const LONG_FRAME_MS = 1.25 * FRAME_MS;
const WAIT_MS = 30_000;
const SCROLL_TIMEOUT_MS = 150_000;

interface Run {
  longFrames: number;
  heapRatio: number;
  maxItems: number;
}

interface Side {
  url: string;
  firstItem: string;
  /** Text of the last item of the list, which must be on screen at the end. */
  lastTitle: string;
  scroll: ScrollOptions;
}

async function scrollRun(context: BrowserContext, side: Side): Promise<Run> {
  const page = await context.newPage();
  try {
    await page.goto(side.url);
    await page.locator(side.firstItem).first().waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(1000);
    const heapFirst = await heapAfterGc(page);
    const report: ScrollReport = await page.evaluate(scrollToEnd, side.scroll);
    if (!report.finished) throw new Error(`${side.url}: ${report.reason}`);
    const last = await page.getByText(side.lastTitle, { exact: true }).count();
    if (last === 0) throw new Error(`${side.url}: the end came without "${side.lastTitle}"`);
    const heapEnd = await heapAfterGc(page);
    const long = report.deltas.filter((delta) => delta > LONG_FRAME_MS).length;
    return {
      longFrames: long / report.deltas.length,
      heapRatio: heapEnd / heapFirst,
      maxItems: report.maxItems,
    };
  } finally {
    await page.close();
  }
}

/**
 * 3. The whole bench catalogue scrolled at a steady fling: share of frames (rAF deltas) over
 * 16.7 ms, JS heap after a collection at the end against after the first page, and the largest
 * number of product cards mounted at once; the baseline is a FlashList of as many rows, about
 * as tall, with its data in memory.
 */
export async function longCatalogueFigures(
  browser: Browser,
  appUrl: string,
  baselineUrl: string,
  products: number,
  lastTitle: string,
): Promise<Figure[]> {
  const scroll = { pxPerSecond: PX_PER_SECOND, timeoutMs: SCROLL_TIMEOUT_MS };
  const app: Side = {
    url: appUrl,
    firstItem: CARD_SELECTOR,
    lastTitle,
    scroll: {
      ...scroll,
      listTestId: 'product-list',
      itemSelector: CARD_SELECTOR,
      moreSelector: '[data-testid="product-list-more"]',
      errorSelector: '[data-testid="product-list-page-error"]',
    },
  };
  const baseline: Side = {
    url: `${baselineUrl}?items=${products}`,
    firstItem: BASELINE_ROW_SELECTOR,
    lastTitle: `Ligne ${products}`,
    scroll: {
      ...scroll,
      listTestId: 'baseline-list',
      itemSelector: BASELINE_ROW_SELECTOR,
      moreSelector: null,
      errorSelector: null,
    },
  };
  const appContext = await benchContext(browser);
  const baselineContext = await benchContext(browser);
  try {
    await logInThroughUi(appContext, appUrl);
    const runs = await interleaved(
      ROUNDS,
      () => scrollRun(appContext, app),
      () => scrollRun(baselineContext, baseline),
    );
    const of = (side: Run[], key: keyof Run) => side.map((run) => run[key]);
    const longApp = median(of(runs.app, 'longFrames'));
    const longBase = median(of(runs.baseline, 'longFrames'));
    const heapApp = median(of(runs.app, 'heapRatio'));
    const heapBase = median(of(runs.baseline, 'heapRatio'));
    const cardsApp = Math.max(...of(runs.app, 'maxItems'));
    const cardsBase = Math.max(...of(runs.baseline, 'maxItems'));
    return [
      {
        id: '3a',
        label: `Long catalogue (${products}): frames over 16.7 ms`,
        app: percent(longApp),
        baseline: percent(longBase),
        ratio: '',
        goal: '< 5 %',
        met: verdict(longApp < 0.05),
        note: `rAF gaps > ${LONG_FRAME_MS.toFixed(1)} ms at ${PX_PER_SECOND} px/s; app ${spread(of(runs.app, 'longFrames'), percent)}`,
      },
      {
        id: '3b',
        label: 'Long catalogue: JS heap end / first page',
        app: times(heapApp),
        baseline: times(heapBase),
        ratio: '',
        goal: '< 2×',
        met: verdict(heapApp < 2),
        note: `after a forced GC; app ${spread(of(runs.app, 'heapRatio'), times)}`,
      },
      {
        id: '3c',
        label: 'Long catalogue: most cards mounted at once',
        app: String(cardsApp),
        baseline: String(cardsBase),
        ratio: times(cardsApp / cardsBase),
        goal: `bounded (≤ 2× baseline)`,
        met: verdict(cardsApp <= 2 * cardsBase),
        note: `largest over ${ROUNDS} runs, of ${products} items`,
      },
    ];
  } finally {
    await appContext.close();
    await baselineContext.close();
  }
}
