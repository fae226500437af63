import type { Browser, BrowserContext } from 'playwright-core';
import { finishWebExport } from '../../scripts/webExportFinish.mjs';
import {
  benchContext,
  CARD_SELECTOR,
  forgetFetchedFiles,
  hostBenchmarkIndex,
  logInThroughUi,
} from '../lib/browser';
import { type Figure, ms, spread, verdict } from '../lib/figure';
import { median } from '../lib/stats';
import { TARGETS } from './calibratedLighthouse';

const ROUNDS = 3;
const LONG_TASK_MS = 50;
const GOAL_BLOCKING_MS = 200;
const GOAL_LONGEST_MS = 100;
/** The load is over once the page shows its first screen and no long task came for this long. */
const QUIET_MS = 3000;
const WAIT_MS = 120_000;

const PAGES = [
  { id: '14a', name: 'login', withSession: false, shown: '[data-testid="login-phone"]' },
  { id: '14b', name: 'catalogue', withSession: true, shown: CARD_SELECTOR },
] as const;
type Page = (typeof PAGES)[number];

interface Load {
  /** Sum over the long tasks of their time beyond 50 ms, as total blocking time counts it. */
  blocking: number;
  longest: number;
  count: number;
}

type Watched = typeof globalThis & { benchLongTasks?: { start: number; duration: number }[] };

/** Runs in the page before its own scripts: keeps every long task of the main thread. */
function longTaskProbe() {
  const page = globalThis as Watched;
  page.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      page.benchLongTasks?.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

async function tracedLoad(
  context: BrowserContext,
  url: string,
  page: Page,
  slowdown: number,
): Promise<Load> {
  const tab = await context.newPage();
  try {
    const cdp = await context.newCDPSession(tab);
    if (page.withSession) await forgetFetchedFiles(cdp, url);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await tab.addInitScript(longTaskProbe);
    await tab.goto(url);
    await tab.locator(page.shown).first().waitFor({ timeout: WAIT_MS });
    await tab.waitForLoadState('networkidle');
    await tab.waitForFunction(
      (quiet) => {
        const tasks = (globalThis as Watched).benchLongTasks ?? [];
        const last = tasks.reduce((end, t) => Math.max(end, t.start + t.duration), 0);
        return performance.now() - last > quiet;
      },
      QUIET_MS,
      { timeout: WAIT_MS, polling: 250 },
    );
    const tasks = await tab.evaluate(() => (globalThis as Watched).benchLongTasks ?? []);
    return {
      blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - LONG_TASK_MS), 0),
      longest: tasks.reduce((most, t) => Math.max(most, t.duration), 0),
      count: tasks.length,
    };
  } finally {
    await tab.close();
  }
}

/**
 * 14. The login page and the catalogue (stored session, files fetched anew) loaded at the
 * low-tier slowdown of this host (CDP `Emulation.setCPUThrottlingRate`: the renderer really runs
 * that much slower, unlike Lighthouse's simulation), with every long task of the main thread
 * from the navigation until the first screen shows, the network is idle and no long task came
 * for 3 s. Blocking time counts each long task's time beyond 50 ms.
 */
export async function tracedStartFigures(
  browser: Browser,
  appUrl: string,
  appOut: string,
): Promise<Figure[]> {
  finishWebExport(appOut);
  const lowTier = TARGETS.find((target) => target.name === 'low-tier');
  if (!lowTier) throw new Error('no low-tier target');
  const index = await hostBenchmarkIndex(browser);
  const slowdown = index / lowTier.index;
  const figures: Figure[] = [];
  for (const page of PAGES) {
    const context = await benchContext(browser);
    try {
      if (page.withSession) await logInThroughUi(context, appUrl);
      const loads: Load[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        loads.push(await tracedLoad(context, appUrl, page, slowdown));
      }
      const blocking = median(loads.map((load) => load.blocking));
      const longest = median(loads.map((load) => load.longest));
      figures.push({
        id: page.id,
        label: `Traced low-tier start, ${page.name}: blocking / longest task`,
        app: `${ms(blocking)} / ${ms(longest)}`,
        baseline: '—',
        ratio: '',
        goal: `≤ ${GOAL_BLOCKING_MS} ms / ≤ ${GOAL_LONGEST_MS} ms`,
        met: verdict(blocking <= GOAL_BLOCKING_MS && longest <= GOAL_LONGEST_MS),
        note:
          `host index ${index.toFixed(0)} / ${lowTier.index} = ${slowdown.toFixed(2)}× CPU; ` +
          `blocking ${spread(
            loads.map((load) => load.blocking),
            ms,
          )}; longest ${spread(
            loads.map((load) => load.longest),
            ms,
          )}; long tasks ${loads.map((load) => load.count).join(', ')}`,
      });
    } finally {
      await context.close();
    }
  }
  return figures;
}
