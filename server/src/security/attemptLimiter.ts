/** Beyond this many tracked keys, the ones with nothing left to count are swept out. */
const MAX_TRACKED = 10_000;
/** The wait after the last free try; each further failure doubles it, up to the window. */
const FIRST_DELAY_MS = 1000;

/** One counter that a password check is held to: a phone from an address, an address, an account. */
export interface LimitedKey {
  key: string;
  /** Failures (and checks in progress) allowed at once before tries must wait. */
  freeTries: number;
  /** Whether a right password wipes this key's failures (not for keys shared with others). */
  clearedBySuccess: boolean;
}

/** A check that was counted before it started; settle it exactly once. */
export interface Attempt {
  failed(): void;
  succeeded(): void;
  /** The check could not be made (an internal error): it counts for nothing. */
  released(): void;
}

export type Reservation = { attempt: Attempt } | { retryAfterMs: number };

interface Counter {
  /** Failures in a row, none of them two windows apart from the next. */
  failures: number;
  lastFailureAt: number;
  pending: number;
}

/**
 * Counts password checks per key. A check is reserved synchronously, before any hashing, so
 * that requests arriving together are counted one by one: a key has at most `freeTries`
 * checks failed or running; past that each try waits, 1 s after the last failure, then 2 s,
 * 4 s… up to the window, one at a time. A key's failures are forgotten once two windows
 * have passed without one (one would let a try at the longest wait start afresh).
 */
export class AttemptLimiter {
  private readonly counters = new Map<string, Counter>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  reserve(keys: LimitedKey[]): Reservation {
    const now = this.now();
    if (this.counters.size > MAX_TRACKED) this.sweep(now);
    const wait = Math.max(0, ...keys.map((key) => this.waitOf(key, now)));
    if (wait > 0) return { retryAfterMs: wait };
    const counters = keys.map((key) => this.counter(key.key, now));
    for (const counter of counters) counter.pending++;
    let settled = false;
    const settle = (record: (counter: Counter, key: LimitedKey) => void) => {
      if (settled) return;
      settled = true;
      counters.forEach((counter, index) => {
        counter.pending--;
        record(counter, keys[index]);
      });
    };
    return {
      attempt: {
        failed: () =>
          settle((counter) => {
            counter.failures++;
            counter.lastFailureAt = this.now();
          }),
        succeeded: () =>
          settle((counter, key) => {
            if (key.clearedBySuccess) counter.failures = 0;
          }),
        released: () => settle(() => undefined),
      },
    };
  }

  private waitOf(key: LimitedKey, now: number): number {
    const counter = this.counter(key.key, now);
    const tries = counter.failures + counter.pending;
    if (tries < key.freeTries) return 0;
    const delay = Math.min(this.windowMs, FIRST_DELAY_MS * 2 ** (tries - key.freeTries));
    if (counter.pending > 0) return delay;
    return Math.max(0, counter.lastFailureAt + delay - now);
  }

  private counter(key: string, now: number): Counter {
    let counter = this.counters.get(key);
    if (!counter) {
      counter = { failures: 0, lastFailureAt: 0, pending: 0 };
      this.counters.set(key, counter);
    }
    this.forgetOld(counter, now);
    return counter;
  }

  private forgetOld(counter: Counter, now: number) {
    if (now - counter.lastFailureAt >= 2 * this.windowMs) counter.failures = 0;
  }

  private sweep(now: number) {
    for (const [key, counter] of this.counters) {
      this.forgetOld(counter, now);
      if (counter.failures === 0 && counter.pending === 0) this.counters.delete(key);
    }
  }
}
