import type { Browser } from 'playwright-core';
import { benchContext } from './browser';
import { median } from './stats';

/** The host's benchmark index, as Lighthouse measures it (its own page function), median of 3. */
export async function hostBenchmarkIndex(browser: Browser): Promise<number> {
  const { pageFunctions } = await import('lighthouse/core/lib/page-functions.js');
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    const indexes: number[] = [];
    for (let i = 0; i < 3; i++) {
      indexes.push(
        await page.evaluate<number>(`(${pageFunctions.computeBenchmarkIndex.toString()})()`),
      );
    }
    return median(indexes);
  } finally {
    await context.close();
  }
}
