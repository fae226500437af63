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

export interface CodeOnDemand<T> {
  /** The code if it is here; until then undefined. */
  loaded(): T | undefined;
  /** The code, fetched first if it is not here yet; a failed fetch is tried again next time. */
  load(): Promise<T>;
}

/** Code that the web build keeps apart: kept once fetched, one fetch at a time. */
export function codeOnDemand<T>(fetchCode: () => Promise<T>): CodeOnDemand<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    loaded: () => loaded,
    load() {
      loading ??= fetchCode().then(
        (code) => (loaded = code),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
