const INTERACTIONS = ['pointerdown', 'keydown'] as const;

/**
 * At the user's first touch or key, once the browser is idle, fetches code that the web build
 * keeps apart from its first bundle, so that what needs it later needs nothing more, even with
 * the network gone; waiting for that first input keeps the work off the first screen's loading.
 * A fetch that fails is left to the code's first use. Does nothing outside a browser.
 */
export function prefetchOnFirstInput(load: () => Promise<unknown>): void {
  if (typeof document === 'undefined') return;
  const fetchCode = () => void load().catch(() => undefined);
  const prefetch = () => {
    INTERACTIONS.forEach((type) => document.removeEventListener(type, prefetch, true));
    // Safari has no requestIdleCallback.
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(fetchCode, { timeout: 2000 });
    else setTimeout(fetchCode, 200);
  };
  INTERACTIONS.forEach((type) => document.addEventListener(type, prefetch, true));
}
