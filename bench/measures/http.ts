import type { Browser, Page } from 'playwright-core';
import type { HttpBench } from '../apps/harness/benchGlobal';
import { benchContext } from '../lib/browser';
import { type Figure, ms, spread, times, verdict } from '../lib/figure';
import { median, rotated } from '../lib/stats';
import { DEMO_ACCOUNT } from '../../server/src/seed/catalogue';

const GOAL = 1.1;
const ROUNDS = 7;
const CALLS = 40;
const WARM_UP_CALLS = 20;
const PATH = 'Categories';
const KINDS = ['appCalls', 'floorCalls', 'bareCalls'] as const;
type Kind = (typeof KINDS)[number];

type Harnessed = typeof globalThis & { benchHarness: { http: HttpBench } };

async function perCall(page: Page, kind: Kind, count: number) {
  const durations = await page.evaluate(
    ({ kind, path, count }) => (globalThis as Harnessed).benchHarness.http[kind](path, count),
    { kind, path: PATH, count },
  );
  return median(durations);
}

/**
 * 5. In Chromium, per call: `Dioconfig.createIsolatedInstance()` (which reads and decrypts the
 * stored session) plus one GET, against the floor (the same required work written plainly: one
 * read of the stored session from the same store, a new axios instance with the client's
 * settings, the request's console lines) and, for reference, a bare axios GET of the same
 * loopback address. The session is stored by the app's own login; each round runs the three in
 * turn, the one that starts moving on each round.
 */
export async function httpFigures(browser: Browser, harnessUrl: string): Promise<Figure[]> {
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${harnessUrl}?mode=http`);
    await page.getByTestId('http-bench').waitFor({ timeout: 30_000 });
    await page.evaluate(
      ({ phone, password }) => (globalThis as Harnessed).benchHarness.http.prepare(phone, password),
      { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password },
    );
    for (const kind of KINDS) await perCall(page, kind, WARM_UP_CALLS);
    const runs = await rotated(ROUNDS, {
      appCalls: () => perCall(page, 'appCalls', CALLS),
      floorCalls: () => perCall(page, 'floorCalls', CALLS),
      bareCalls: () => perCall(page, 'bareCalls', CALLS),
    });
    const app = median(runs.appCalls);
    const floor = median(runs.floorCalls);
    const bare = median(runs.bareCalls);
    const appSpread = `app ${spread(runs.appCalls, ms)}`;
    return [
      {
        id: '5a',
        label: 'HTTP: new client + GET, per call, vs floor',
        app: ms(app),
        baseline: ms(floor),
        ratio: times(app / floor),
        goal: `≤ ${GOAL}×`,
        met: verdict(app / floor <= GOAL),
        note: `GET ${PATH}, ${CALLS} calls a round; ${appSpread}; floor (session read, new client, log lines) ${spread(runs.floorCalls, ms)}`,
      },
      {
        id: '5b',
        label: 'HTTP: new client + GET, per call, vs bare GET',
        app: ms(app),
        baseline: ms(bare),
        ratio: times(app / bare),
        goal: '—',
        met: '—',
        note: `for reference; bare axios.get ${spread(runs.bareCalls, ms)}`,
      },
    ];
  } finally {
    await context.close();
  }
}
