import type { Browser, Page } from 'playwright-core';
import { benchContext, CARD_SELECTOR, logInThroughUi } from '../lib/browser';
import type { Figure } from '../lib/figure';
import { median } from '../lib/stats';

const ROUNDS = 3;
const WAIT_MS = 30_000;
/** Opening is over once no catalogue page has been asked for during this long. */
const QUIET_MS = 2_000;
const CARD_PREFIX = 'product-card-';

interface Run {
  /** Catalogue pages asked for between the tap on a card and the end of the opening. */
  requests: number;
  /** Cards in the page before the tap, and how many of them were in the viewport. */
  mountedBefore: number;
  visibleBefore: number;
  /** Cards in the page once the details are shown and the list is quiet. */
  mountedAfter: number;
}

function pageIndexOf(url: string): number | null {
  const parsed = new URL(url);
  if (!parsed.pathname.endsWith('/api/product')) return null;
  return Number(parsed.searchParams.get('pageIndex') ?? '0');
}

/** Waits until no catalogue page has been asked for during QUIET_MS (at most WAIT_MS). */
async function quiet(page: Page, lastRequestAt: () => number): Promise<void> {
  const started = Date.now();
  while (Date.now() - lastRequestAt() < QUIET_MS && Date.now() - started < WAIT_MS) {
    await page.waitForTimeout(250);
  }
}

/** Runs in the page: scrolls the product list by one step; true once it is at its end. */
function scrollListStep(step: number): boolean {
  const root = document.querySelector('[data-testid="product-list"]');
  const candidates = root ? [root, ...Array.from(root.querySelectorAll('*'))] : [];
  const list = candidates.find((el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
  });
  if (!list) return true;
  list.scrollTop = Math.min(list.scrollTop + step, list.scrollHeight - list.clientHeight);
  return list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
}

/** Runs in the page: the cards mounted, and the testIDs of those wholly in the viewport. */
function cardsOnScreen(selector: string): { mounted: number; visible: string[] } {
  const cards = Array.from(document.querySelectorAll(selector));
  const visible = cards
    // The JOUER button stands beside its card's control: `product-card-X-play` for `product-card-X`.
    .map((play) => {
      const card = (play.getAttribute('data-testid') ?? '').replace(/-play$/, '');
      return document.querySelector(`[data-testid="${card}"]`);
    })
    .filter((card): card is Element => card !== null)
    .filter((card) => {
      const box = card.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    })
    .map((card) => card.getAttribute('data-testid') ?? '');
  return { mounted: cards.length, visible };
}

async function openRun(page: Page, appUrl: string): Promise<Run> {
  const asked: number[] = [];
  let lastRequestAt = Date.now();
  page.on('request', (request) => {
    const index = pageIndexOf(request.url());
    if (index === null) return;
    asked.push(index);
    lastRequestAt = Date.now();
  });
  await page.goto(appUrl);
  await page.locator(CARD_SELECTOR).first().waitFor({ timeout: WAIT_MS });
  // Scroll down step by step until the second page has been asked for, then let it arrive.
  const started = Date.now();
  while (!asked.includes(1)) {
    if (Date.now() - started > WAIT_MS) throw new Error('the second page was never asked for');
    await page.evaluate(scrollListStep, 200);
    await page.waitForTimeout(100);
  }
  await quiet(page, () => lastRequestAt);
  const before = await page.evaluate(cardsOnScreen, CARD_SELECTOR);
  const target = before.visible.find((id) => id.startsWith(CARD_PREFIX));
  if (target === undefined) throw new Error('no product card wholly on screen');
  const askedBefore = asked.length;
  await page.getByTestId(target).click({ position: { x: 20, y: 20 } });
  await page.getByTestId('product-details-countdown').waitFor({ timeout: WAIT_MS });
  await quiet(page, () => lastRequestAt);
  const after = await page.evaluate(cardsOnScreen, CARD_SELECTOR);
  return {
    requests: asked.length - askedBefore,
    mountedBefore: before.mounted,
    visibleBefore: before.visible.length,
    mountedAfter: after.mounted,
  };
}

/**
 * 3d, 3e. A product opened from the catalogue of `products` once its first two pages are in:
 * the catalogue pages asked for by the opening (none are needed) and the cards mounted once the
 * details show (no more than the list had before the tap). Absolute goals: no baseline.
 */
export async function openProductFigures(
  browser: Browser,
  appUrl: string,
  products: number,
): Promise<Figure[]> {
  const context = await benchContext(browser);
  try {
    await logInThroughUi(context, appUrl);
    const runs: Run[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const page = await context.newPage();
      try {
        runs.push(await openRun(page, appUrl));
      } finally {
        await page.close();
      }
    }
    const requests = runs.map((run) => run.requests);
    const worst = (key: keyof Run) => Math.max(...runs.map((run) => run[key]));
    const grew = runs.filter((run) => run.mountedAfter > run.mountedBefore).length;
    return [
      {
        id: '3d',
        label: `Open a product after 2 pages (${products}): page requests`,
        app: String(median(requests)),
        baseline: '—',
        ratio: '',
        goal: '0',
        met: requests.every((n) => n === 0) ? 'yes' : 'no',
        note: `catalogue pages asked for from the tap until ${QUIET_MS / 1000} s without one; runs ${requests.join(', ')}`,
      },
      {
        id: '3e',
        label: 'Open a product after 2 pages: cards mounted',
        app: String(worst('mountedAfter')),
        baseline: `${worst('mountedBefore')} before`,
        ratio: '',
        goal: 'no more than before the tap',
        met: grew === 0 ? 'yes' : 'no',
        note: `most over ${ROUNDS} runs; ${worst('visibleBefore')} wholly visible before the tap`,
      },
    ];
  } finally {
    await context.close();
  }
}
