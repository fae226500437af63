import type { Browser, Page } from 'playwright-core';
import type { HttpBench } from '../apps/harness/benchGlobal';
import { benchContext } from '../lib/browser';
import { type Figure, ms, spread, times, verdict } from '../lib/figure';
import { interleaved, median } from '../lib/stats';
import { DEMO_ACCOUNT } from '../../server/src/seed/catalogue';

const GOAL = 1.2;
const ROUNDS = 7;
const CALLS = 40;
const WARM_UP_CALLS = 20;
const PATH = 'Categories';

type Harnessed = typeof globalThis & { benchHarness: { http: HttpBench } };

async function perCall(page: Page, kind: 'appCalls' | 'bareCalls', count: number) {
  const durations = await page.evaluate(
    ({ kind, path, count }) => (globalThis as Harnessed).benchHarness.http[kind](path, count),
    { kind, path: PATH, count },
  );
  return median(durations);
}

/**
 * 5. In Chromium, per call: `Dioconfig.createIsolatedInstance()` (which reads and decrypts the
 * stored session) plus one GET, against a bare axios GET of the same loopback address; the
 * session is stored by the app's own login. Rounds of calls alternate between the two.
 */
export async function httpFigure(browser: Browser, harnessUrl: string): Promise<Figure> {
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${harnessUrl}?mode=http`);
    await page.getByTestId('http-bench').waitFor({ timeout: 30_000 });
    await page.evaluate(
      ({ phone, password }) => (globalThis as Harnessed).benchHarness.http.prepare(phone, password),
      { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password },
    );
    await perCall(page, 'appCalls', WARM_UP_CALLS);
    await perCall(page, 'bareCalls', WARM_UP_CALLS);
    const runs = await interleaved(
      ROUNDS,
      () => perCall(page, 'appCalls', CALLS),
      () => perCall(page, 'bareCalls', CALLS),
    );
    const app = median(runs.app);
    const baseline = median(runs.baseline);
    const ratio = app / baseline;
    return {
      id: '5',
      label: 'HTTP: new client + GET, per call',
      app: ms(app),
      baseline: ms(baseline),
      ratio: times(ratio),
      goal: `≤ ${GOAL}×`,
      met: verdict(ratio <= GOAL),
      note: `GET ${PATH}, ${CALLS} calls a round; app ${spread(runs.app, ms)}; bare ${spread(runs.baseline, ms)}`,
    };
  } finally {
    await context.close();
  }
}
