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

type Traversal = 'own' | 'navigation';

/** Names for the page entries of this run of the page. */
function entryNames(): () => string {
  // Entries of an earlier run of the page (a reload) never match the entries of this one.
  const run = Math.random().toString(36).slice(2, 10);
  let serial = 0;
  return () => `${run}-${(serial += 1)}`;
}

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
  const entries = new OverlayEntries(win.history);
  const unwrap = entries.wrapHistory();
  entries.markPage();
  win.addEventListener('popstate', entries.onPopState, CAPTURE);
  const unsubscribe = subscribeOverlays(entries.scheduleSync);
  entries.scheduleSync();

  return () => {
    entries.stop();
    unsubscribe();
    win.removeEventListener('popstate', entries.onPopState, CAPTURE);
    unwrap();
  };
}

/** The overlay entries above the page the browser is on, and the history writes around them. */
class OverlayEntries {
  private readonly native: Pick<BrowserHistory, 'pushState' | 'replaceState' | 'go'>;
  private readonly newEntry = entryNames();
  /** The page entry the browser is on, and how many overlay entries it stands above it. */
  private entry: string;
  private depth = 0;
  /** React Navigation's last write on an overlay entry, still to be given to the ones below. */
  private written: { state: unknown; url: Url } | null = null;
  private traversal: Traversal | null = null;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly waiting: (() => void)[] = [];
  private syncQueued = false;
  private installed = true;

  constructor(private readonly history: BrowserHistory) {
    this.native = {
      pushState: history.pushState,
      replaceState: history.replaceState,
      go: history.go,
    };
    this.entry = this.newEntry();
  }

  /** Puts this layer's writes in the place of the history's own; returns the undo. */
  wrapHistory(): () => void {
    const { history, native } = this;
    history.pushState = (state, unused, url) => {
      if (!this.defer(() => history.pushState(state, unused, url))) this.pagePushed(state, url);
    };
    history.replaceState = (state, unused, url) => {
      if (!this.defer(() => history.replaceState(state, unused, url))) {
        this.pageReplaced(state, url);
      }
    };
    history.go = (delta = 0) => {
      if (!this.defer(() => history.go(delta))) this.navigationGo(delta);
    };
    return () => {
      history.pushState = native.pushState;
      history.replaceState = native.replaceState;
      history.go = native.go;
    };
  }

  /** Marks the entry the browser is on as this run's first page entry. */
  markPage(): void {
    this.replaceEntry(this.mark(this.history.state, 0));
  }

  stop(): void {
    this.installed = false;
    clearTimeout(this.traversalTimer);
  }

  readonly scheduleSync = (): void => {
    if (this.syncQueued) return;
    this.syncQueued = true;
    // Closing one overlay and opening the next in the same turn keeps the entry as it is.
    void Promise.resolve().then(() => {
      this.syncQueued = false;
      this.sync();
    });
  };

  readonly onPopState = (event: PopStateEventLike): void => {
    const found = readHistoryMark(this.history.state);
    const kind = this.traversal;
    this.endTraversal();
    if (kind !== 'navigation' && found !== null && found.entry === this.entry) {
      event.stopImmediatePropagation();
      const from = this.depth;
      this.land(found.depth);
      if (kind === null) this.answerBack(from - found.depth);
      this.resume();
      return;
    }
    // Another page's entry: React Navigation's own back, forward or go, which it handles.
    this.entry = found?.entry ?? this.newEntry();
    this.depth = found?.depth ?? 0;
    this.written = null;
    setTimeout(() => this.resume(), 0);
  };

  private pushEntry(state: unknown, url?: Url): void {
    this.native.pushState.call(this.history, state, '', url);
  }

  private replaceEntry(state: unknown, url?: Url): void {
    this.native.replaceState.call(this.history, state, '', url);
  }

  private mark(state: unknown, at: number): Record<string, unknown> {
    return withHistoryMark(state, { entry: this.entry, depth: at });
  }

  /** React Navigation opened a page: a new page entry, with no overlay entry above it yet. */
  private pagePushed(state: unknown, url: Url): void {
    this.entry = this.newEntry();
    this.depth = 0;
    this.written = null;
    this.pushEntry(this.mark(state, 0), url);
    this.scheduleSync();
  }

  private pageReplaced(state: unknown, url: Url): void {
    this.replaceEntry(this.mark(state, this.depth), url);
    this.written = this.depth > 0 ? { state, url } : null;
  }

  /** React Navigation's go(n), which counts page entries only. */
  private navigationGo(delta: number): void {
    if (delta === 0) this.native.go.call(this.history, 0);
    else this.startTraversal('navigation', delta < 0 ? delta - this.depth : delta);
  }

  /** Keeps a history write for after the app's own traversal; false when it may run now. */
  private defer(write: () => void): boolean {
    if (this.traversal !== 'own') return false;
    this.waiting.push(write);
    return true;
  }

  private startTraversal(kind: Traversal, delta: number): void {
    this.traversal = kind;
    this.traversalTimer = setTimeout(() => {
      // No popstate came: the browser did not move, or not as far as expected.
      this.traversal = null;
      const found = readHistoryMark(this.history.state);
      if (found?.entry === this.entry) this.depth = found.depth;
      this.resume();
    }, TRAVERSAL_LIMIT_MS);
    this.native.go.call(this.history, delta);
  }

  private endTraversal(): void {
    clearTimeout(this.traversalTimer);
    this.traversal = null;
  }

  /** Makes the browser's overlay entries match the overlays open now. */
  private sync(): void {
    if (!this.installed || this.traversal !== null) return;
    const open = getOverlays().length;
    if (this.depth < open) {
      const page = this.history.state;
      while (this.depth < open) {
        this.depth += 1;
        this.pushEntry(this.mark(page, this.depth));
      }
    } else if (this.depth > open) {
      this.startTraversal('own', open - this.depth);
    }
  }

  /** Runs the history writes that waited for a traversal, then syncs. */
  private resume(): void {
    if (!this.installed) return;
    while (this.traversal !== 'own') {
      const next = this.waiting.shift();
      if (!next) break;
      next();
    }
    this.sync();
  }

  private land(at: number): void {
    this.depth = at;
    if (this.written === null) return;
    this.replaceEntry(this.mark(this.written.state, this.depth), this.written.url);
    if (this.depth === 0) this.written = null;
  }

  /** The user went `steps` entries back within the page: one back action for each. */
  private answerBack(steps: number): void {
    for (let step = 0; step < steps; step += 1) interceptBackAction();
  }
}
