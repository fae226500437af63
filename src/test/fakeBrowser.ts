import type {
  BrowserHistory,
  BrowserWindow,
  PopStateEventLike,
} from '../compoments/overlays/overlayHistory';

export interface FakeEntry {
  state: unknown;
  url: string;
}

type Listener = (event: PopStateEventLike) => void;

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The session history of one document as a browser keeps it: pushState and replaceState act at
 * once; go() moves later, fires popstate only when it could move, and a pushState made before
 * it moves counts from the new entry. Capture listeners run first and stopImmediatePropagation
 * keeps the event from the rest, as in a real window.
 */
export class FakeBrowser implements BrowserWindow {
  entries: FakeEntry[];
  index = 0;
  readonly history: BrowserHistory;
  /** The urls of the popstates that reached the listener added with `listenAsNavigation`. */
  readonly seenByNavigation: string[] = [];
  private readonly queued: number[] = [];
  private readonly listeners: { listener: Listener; capture: boolean }[] = [];

  constructor(first: FakeEntry = { state: { id: 'page-main' }, url: '/main' }) {
    this.entries = [first];
    const currentState = () => this.current.state;
    const urlOr = (url: string | URL | null | undefined) => (url ? String(url) : this.current.url);
    this.history = {
      get state() {
        return currentState();
      },
      pushState: (state, _unused, url) => {
        const pushed = { state: structuredClone(state), url: urlOr(url) };
        this.entries = [...this.entries.slice(0, this.index + 1), pushed];
        this.index = this.entries.length - 1;
      },
      replaceState: (state, _unused, url) => {
        this.entries[this.index] = { state: structuredClone(state), url: urlOr(url) };
      },
      go: (delta = 0) => {
        this.queued.push(delta);
      },
    };
  }

  get current(): FakeEntry {
    return this.entries[this.index];
  }

  addEventListener(_type: 'popstate', listener: Listener, options: { capture: true }): void {
    this.listeners.push({ listener, capture: options.capture });
  }

  removeEventListener(_type: 'popstate', listener: Listener): void {
    const at = this.listeners.findIndex((l) => l.listener === listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** A listener like React Navigation's: added after the app's, without capture. */
  listenAsNavigation(react?: () => void): void {
    this.listeners.push({
      capture: false,
      listener: () => {
        this.seenByNavigation.push(this.current.url);
        react?.();
      },
    });
  }

  /** The back button, or a pick `steps` entries back in its menu. */
  pressBack(steps = 1): void {
    this.queued.push(-steps);
  }

  pressForward(): void {
    this.queued.push(1);
  }

  /** Lets every pending callback, timer and history move run, until nothing is left to do. */
  async settle(): Promise<void> {
    for (let idle = 0; idle < 3;) {
      await tick();
      idle = this.runQueuedMoves() ? 0 : idle + 1;
    }
  }

  /** Makes the history moves asked for so far, firing popstate for those that could move. */
  runQueuedMoves(): boolean {
    const moves = this.queued.splice(0);
    for (const delta of moves) {
      const target = this.index + delta;
      if (delta === 0 || target < 0 || target >= this.entries.length) continue;
      this.index = target;
      this.dispatchPopState();
    }
    return moves.length > 0;
  }

  private dispatchPopState(): void {
    let stopped = false;
    const event: PopStateEventLike = {
      stopImmediatePropagation: () => {
        stopped = true;
      },
    };
    const ordered = [
      ...this.listeners.filter((l) => l.capture),
      ...this.listeners.filter((l) => !l.capture),
    ];
    for (const { listener } of ordered) {
      if (stopped) return;
      listener(event);
    }
  }
}
