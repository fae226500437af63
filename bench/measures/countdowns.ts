import type { Browser, BrowserContext, CDPSession } from 'playwright-core';
import type { RenderCounts } from '../apps/harness/benchGlobal';
import { benchContext } from '../lib/browser';
import { type Figure, ms, spread, times, verdict } from '../lib/figure';
import { interleaved, median } from '../lib/stats';

const ROUNDS = 5;
const COUNT = 100;
/** Scripting per tick against the bare countdown's. */
const SCRIPTING_GOAL = 1.2;
/** After the first drawing: the icon font arrives and the first ticks settle. */
const SETTLE_MS = 2500;
const WINDOW_MS = 4000;
/** Tall enough for the hundred countdowns, two per line, to be on screen at once. */
const VIEWPORT = { width: 390, height: 1400 };

type Harnessed = typeof globalThis & {
  benchHarness: { counts: RenderCounts; resetCounts(): void };
};

interface TickRun {
  countdownRenders: number;
  listRenders: number;
  scriptingMs: number;
  reactMs: number;
}

/** The page's total script time so far (CDP ScriptDuration), in seconds. */
async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const found = metrics.find((metric) => metric.name === 'ScriptDuration');
  if (!found) throw new Error('no ScriptDuration metric');
  return found.value;
}

async function tickRun(context: BrowserContext, url: string): Promise<TickRun> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByTestId('countdown-bench').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.evaluate(() => (globalThis as Harnessed).benchHarness.resetCounts());
    const scriptBefore = await scriptSeconds(cdp);
    await page.waitForTimeout(WINDOW_MS);
    const scriptAfter = await scriptSeconds(cdp);
    await cdp.detach();
    const counts = await page.evaluate(() => (globalThis as Harnessed).benchHarness.counts);
    const ticks = counts.firstCountdownUpdates;
    if (ticks === 0) throw new Error(`${url}: no tick in ${WINDOW_MS} ms`);
    return {
      countdownRenders: counts.countdownUpdates / ticks,
      listRenders: (counts.screenRenders + counts.rowRenders) / ticks,
      scriptingMs: ((scriptAfter - scriptBefore) * 1000) / ticks,
      reactMs: counts.countdownRenderMs / ticks,
    };
  } finally {
    await page.close();
  }
}

/**
 * 4. A hundred countdowns on one screen of the harness, each in its own React Profiler: commits
 * of countdowns per tick, renders of the screen and of the rows around them per tick, and the
 * page's scripting time per tick (CDP ScriptDuration), against a hundred bare countdowns (one
 * interval, one state, one text). The harness runs React's profiling build.
 */
export async function countdownFigures(browser: Browser, harnessUrl: string): Promise<Figure[]> {
  const context = await benchContext(browser, VIEWPORT);
  const url = (kind: string) => `${harnessUrl}?mode=countdowns&kind=${kind}&count=${COUNT}`;
  try {
    const runs = await interleaved(
      ROUNDS,
      () => tickRun(context, url('app')),
      () => tickRun(context, url('bare')),
    );
    const of = (side: TickRun[], key: keyof TickRun) => side.map((run) => run[key]);
    const rendersApp = median(of(runs.app, 'countdownRenders'));
    const listApp = Math.max(...of(runs.app, 'listRenders'));
    const rendersBase = median(of(runs.baseline, 'countdownRenders'));
    const listBase = Math.max(...of(runs.baseline, 'listRenders'));
    const scriptApp = median(of(runs.app, 'scriptingMs'));
    const scriptBase = median(of(runs.baseline, 'scriptingMs'));
    const reactApp = median(of(runs.app, 'reactMs'));
    const reactBase = median(of(runs.baseline, 'reactMs'));
    const renders = (countdowns: number, list: number) =>
      `${countdowns.toFixed(1)} + list ${list.toFixed(1)}`;
    return [
      {
        id: '4a',
        label: `Countdowns (${COUNT} on screen): renders per tick`,
        app: renders(rendersApp, listApp),
        baseline: renders(rendersBase, listBase),
        ratio: '',
        goal: `${COUNT} + list 0`,
        met: verdict(Math.abs(rendersApp - COUNT) < 0.5 && listApp === 0),
        note: `countdown commits (median) + screen and row renders (worst of ${ROUNDS})`,
      },
      {
        id: '4b',
        label: 'Countdowns: scripting per tick',
        app: ms(scriptApp),
        baseline: ms(scriptBase),
        ratio: times(scriptApp / scriptBase),
        goal: `≤ ${SCRIPTING_GOAL}×`,
        met: verdict(scriptApp / scriptBase <= SCRIPTING_GOAL),
        note: `React render ${ms(reactApp)} vs ${ms(reactBase)}; app ${spread(of(runs.app, 'scriptingMs'), ms)}`,
      },
    ];
  } finally {
    await context.close();
  }
}
