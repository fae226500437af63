/** What the harness page hands to the bench runner, on `globalThis.benchHarness`. */
export interface RenderCounts {
  /** Commits of the countdowns after their first drawing, summed over all of them. */
  countdownUpdates: number;
  /** Commits of the first countdown after its first drawing: one per tick. */
  firstCountdownUpdates: number;
  /** React's own time in the countdowns' commits, in ms. */
  countdownRenderMs: number;
  /** Renders of the screen holding the countdowns, and of the rows around each countdown. */
  screenRenders: number;
  rowRenders: number;
}

export interface HttpBench {
  /** Loads the served .env and logs in through the app's own login, storing the session. */
  prepare(phone: string, password: string): Promise<void>;
  /** Per-call durations (ms) of `Dioconfig.createIsolatedInstance()` plus one GET of `path`. */
  appCalls(path: string, count: number): Promise<number[]>;
  /**
   * Per-call durations (ms) of the same call's required work written plainly: one read of the
   * stored session, a new axios instance with the client's settings, the request's log lines.
   */
  floorCalls(path: string, count: number): Promise<number[]>;
  /** Per-call durations (ms) of a bare axios GET of the same address. */
  bareCalls(path: string, count: number): Promise<number[]>;
}

export interface BenchHarness {
  counts: RenderCounts;
  resetCounts(): void;
  http?: HttpBench;
}

const holder = globalThis as typeof globalThis & { benchHarness?: BenchHarness };

function zeroCounts(): RenderCounts {
  return {
    countdownUpdates: 0,
    firstCountdownUpdates: 0,
    countdownRenderMs: 0,
    screenRenders: 0,
    rowRenders: 0,
  };
}

export const harness: BenchHarness = {
  counts: zeroCounts(),
  resetCounts() {
    harness.counts = zeroCounts();
  },
};
holder.benchHarness = harness;
