import { interceptBackAction } from './backAction';
import { readHistoryMark, withHistoryMark } from './historyMark';
import { getOverlays, subscribeOverlays } from './overlayStack';

type Url = string | URL | null | undefined;

/** The part of `window.history` that React Navigation's linking and this layer use. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | URL | null): void;
  replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  go(delta?: number): void;
}

export interface PopStateEventLike {
  stopImmediatePropagation(): void;
}

type PopStateListener = (event: PopStateEventLike) => void;

export interface BrowserWindow {
  readonly history: BrowserHistory;
  addEventListener(type: 'popstate', listener: PopStateListener, options: { capture: true }): void;
  removeEventListener(
    type: 'popstate',
    listener: PopStateListener,
    options: { capture: true },
  ): void;
}

/** How long a history traversal may take before the app stops waiting for its popstate. */
export const TRAVERSAL_LIMIT_MS = 1000;

const CAPTURE = { capture: true } as const;

/**
 * Makes the browser's back button close the top dialog or sheet. React Navigation's linking
 * gives each page a history entry; this layer keeps one more entry (same address, a mark in its
 * state) above the page for each open overlay, so that back lands on the entry below it:
 *
 * - That popstate is stopped before React Navigation's listener sees it, and answered by the
 *   app's back rule: the top overlay closes, or, when the rule keeps it (loading overlay shown,
 *   an overlay opened with `dismissOnBack: false`), its entry is pushed again.
 * - An overlay closed by other means (its button, its timer, a stack reset) takes its entry away
 *   with history.go(-n); that popstate is stopped too, so it never pops a page, and the history
 *   writes React Navigation makes meanwhile wait until the browser has landed.
 * - React Navigation counts only page entries: its go(n) steps over the overlay entries, and its
 *   replaceState on an overlay entry is carried down to the page's entry as the overlays close.
 *
 * Install it before the navigation container's effects run; returns the uninstall.
 */
export function installOverlayHistory(win: BrowserWindow): () => void {
  const { history } = win;
  const native = {
    pushState: history.pushState,
    replaceState: history.replaceState,
    go: history.go,
  };
  const pushEntry = (state: unknown, url?: Url) => native.pushState.call(history, state, '', url);
  const replaceEntry = (state: unknown, url?: Url) =>
    native.replaceState.call(history, state, '', url);

  // Entries of an earlier run of the page (a reload) never match the entries of this one.
  const run = Math.random().toString(36).slice(2, 10);
  let serial = 0;
  const newEntry = () => `${run}-${(serial += 1)}`;

  /** The page entry the browser is on, and how many overlay entries it stands above it. */
  let entry = newEntry();
  let depth = 0;
  /** React Navigation's last write on an overlay entry, still to be given to the ones below. */
  let written: { state: unknown; url: Url } | null = null;
  let traversal: 'own' | 'navigation' | null = null;
  let traversalTimer: ReturnType<typeof setTimeout> | undefined;
  const waiting: (() => void)[] = [];
  let syncQueued = false;
  let installed = true;

  const mark = (state: unknown, at: number) => withHistoryMark(state, { entry, depth: at });

  function startTraversal(kind: 'own' | 'navigation', delta: number): void {
    traversal = kind;
    traversalTimer = setTimeout(() => {
      // No popstate came: the browser did not move, or not as far as expected.
      traversal = null;
      const found = readHistoryMark(history.state);
      if (found?.entry === entry) depth = found.depth;
      resume();
    }, TRAVERSAL_LIMIT_MS);
    native.go.call(history, delta);
  }

  function endTraversal(): void {
    clearTimeout(traversalTimer);
    traversal = null;
  }

  /** Makes the browser's overlay entries match the overlays open now. */
  function sync(): void {
    if (!installed || traversal !== null) return;
    const open = getOverlays().length;
    if (depth < open) {
      const page = history.state;
      while (depth < open) {
        depth += 1;
        pushEntry(mark(page, depth));
      }
    } else if (depth > open) {
      startTraversal('own', open - depth);
    }
  }

  function scheduleSync(): void {
    if (syncQueued) return;
    syncQueued = true;
    // Closing one overlay and opening the next in the same turn keeps the entry as it is.
    void Promise.resolve().then(() => {
      syncQueued = false;
      sync();
    });
  }

  /** Runs the history writes that waited for a traversal, then syncs. */
  function resume(): void {
    if (!installed) return;
    while (traversal !== 'own') {
      const next = waiting.shift();
      if (!next) break;
      next();
    }
    sync();
  }

  function land(at: number): void {
    depth = at;
    if (written === null) return;
    replaceEntry(mark(written.state, depth), written.url);
    if (depth === 0) written = null;
  }

  /** The user went `steps` entries back within the page: one back action for each. */
  function answerBack(steps: number): void {
    for (let step = 0; step < steps; step += 1) interceptBackAction();
  }

  function onPopState(event: PopStateEventLike): void {
    const found = readHistoryMark(history.state);
    const kind = traversal;
    endTraversal();
    if (kind !== 'navigation' && found !== null && found.entry === entry) {
      event.stopImmediatePropagation();
      const from = depth;
      land(found.depth);
      if (kind === null) answerBack(from - found.depth);
      resume();
      return;
    }
    // Another page's entry: React Navigation's own back, forward or go, which it handles.
    entry = found?.entry ?? newEntry();
    depth = found?.depth ?? 0;
    written = null;
    setTimeout(resume, 0);
  }

  const defer = (write: () => void) => {
    if (traversal !== 'own') return false;
    waiting.push(write);
    return true;
  };

  history.pushState = (state, unused, url) => {
    if (defer(() => history.pushState(state, unused, url))) return;
    entry = newEntry();
    depth = 0;
    written = null;
    pushEntry(mark(state, 0), url);
    scheduleSync();
  };
  history.replaceState = (state, unused, url) => {
    if (defer(() => history.replaceState(state, unused, url))) return;
    replaceEntry(mark(state, depth), url);
    written = depth > 0 ? { state, url } : null;
  };
  history.go = (delta = 0) => {
    if (defer(() => history.go(delta))) return;
    if (delta === 0) native.go.call(history, 0);
    else startTraversal('navigation', delta < 0 ? delta - depth : delta);
  };

  replaceEntry(mark(history.state, 0));
  win.addEventListener('popstate', onPopState, CAPTURE);
  const unsubscribe = subscribeOverlays(scheduleSync);
  scheduleSync();

  return () => {
    installed = false;
    unsubscribe();
    win.removeEventListener('popstate', onPopState, CAPTURE);
    clearTimeout(traversalTimer);
    history.pushState = native.pushState;
    history.replaceState = native.replaceState;
    history.go = native.go;
  };
}
