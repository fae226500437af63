import { LRUCache } from 'lru-cache';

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
  /** The check could not be made (an internal error, a refusal): it counts for nothing. */
  released(): void;
}

export type Reservation = { attempt: Attempt } | { retryAfterMs: number };

interface Counter {
  /** Failures in a row, none of them two windows apart from the next. */
  failures: number;
  lastFailureAt: number;
  pending: number;
}

export interface AttemptLimiterOptions {
  windowMs: number;
  now: () => number;
  /** Most keys kept; past it the least recently used key is dropped. */
  maxKeys: number;
}

/**
 * Counts password checks per key. A check is reserved synchronously, before any hashing, so
 * that requests arriving together are counted one by one: a key has at most `freeTries`
 * checks failed or running; past that each try waits, 1 s after the last failure, then 2 s,
 * 4 s… up to the window, one at a time. A key's failures are forgotten once two windows
 * have passed without one (one would let a try at the longest wait start afresh).
 *
 * The counters live in an LRU cache with a time to live of two windows from the last failure:
 * each request does a fixed amount of work whatever the number of keys, and memory stays under
 * `maxKeys` entries. A key under attack is used at each try, so it is the last to be dropped.
 */
export class AttemptLimiter {
  private readonly counters: LRUCache<string, Counter>;

  constructor(private readonly options: AttemptLimiterOptions) {
    this.counters = new LRUCache<string, Counter>({
      max: options.maxKeys,
      ttl: 2 * options.windowMs,
      updateAgeOnGet: false,
      perf: { now: options.now },
    });
  }

  /** How many keys are kept now. */
  get size(): number {
    return this.counters.size;
  }

  reserve(keys: LimitedKey[]): Reservation {
    const now = this.options.now();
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
          settle((counter, key) => {
            counter.failures++;
            counter.lastFailureAt = this.options.now();
            // Setting it again starts its time to live afresh.
            this.counters.set(key.key, counter);
          }),
        succeeded: () =>
          settle((counter, key) => {
            if (key.clearedBySuccess) counter.failures = 0;
          }),
        released: () => settle(() => undefined),
      },
    };
  }

  /** The key's counter, its failures forgotten two windows after the last one. */
  private current(key: string, now: number): Counter | undefined {
    const counter = this.counters.get(key);
    if (counter && now - counter.lastFailureAt >= 2 * this.options.windowMs) counter.failures = 0;
    return counter;
  }

  private waitOf(key: LimitedKey, now: number): number {
    const counter = this.current(key.key, now);
    if (!counter) return 0;
    const tries = counter.failures + counter.pending;
    if (tries < key.freeTries) return 0;
    const delay = Math.min(this.options.windowMs, FIRST_DELAY_MS * 2 ** (tries - key.freeTries));
    if (counter.pending > 0) return delay;
    return Math.max(0, counter.lastFailureAt + delay - now);
  }

  private counter(key: string, now: number): Counter {
    let counter = this.current(key, now);
    if (!counter) {
      counter = { failures: 0, lastFailureAt: 0, pending: 0 };
      this.counters.set(key, counter);
    }
    return counter;
  }
}
