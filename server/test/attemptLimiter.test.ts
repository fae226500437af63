/*
 * Checks how AttemptLimiter spaces out repeated failures, forgets old ones and bounds its memory.
 * The limiter reads time from a variable that the tests move by hand, so hours pass without
 * waiting. A reservation yields either a wait in milliseconds or an attempt, which the tests then
 * report as failed or leave running.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AttemptLimiter, type LimitedKey } from '../src/security/attemptLimiter';

const WINDOW_MS = 15 * 60_000;
const KEY: LimitedKey = { key: 'login:127.0.0.1:677000001', freeTries: 10, clearedBySuccess: true };

/** A guesser that tries again the very moment it is let, for `hours`; the times of its checks. */
function greedyGuesses(hours: number): number[] {
  // The limiter reads this variable through its closure. Only a refused reservation moves it
  // forward, so the loop ends only because the waits are greater than zero.
  let now = 0;
  const limiter = new AttemptLimiter({ windowMs: WINDOW_MS, now: () => now, maxKeys: 1000 });
  const checks: number[] = [];
  while (now < hours * 3_600_000) {
    const reservation = limiter.reserve([KEY]);
    if ('retryAfterMs' in reservation) {
      now += reservation.retryAfterMs;
    } else {
      checks.push(now);
      reservation.attempt.failed();
    }
  }
  return checks;
}

describe('attempt limiter', () => {
  it('lets a guesser that never stops only a handful of checks an hour once the waits have grown', () => {
    const checks = greedyGuesses(4);
    const inWindow = (start: number) =>
      checks.filter((at) => at >= start && at < start + WINDOW_MS).length;
    // A window starting at each check is enough to find the fullest one. With waits doubling from
    // 1 s, ten free checks at 0 are followed by checks at 1, 3, 7 and so on up to 511 s, which
    // makes 19 within 900 s.
    assert.ok(Math.max(...checks.map(inWindow)) <= 20, 'the first quarter of an hour');
    const lastHour = checks.filter((at) => at >= 3 * 3_600_000).length;
    assert.ok(lastHour <= 5, `${lastHour} checks in the fourth hour`);
  });

  it('keeps counting failures a window apart, and forgets them after two quiet windows', () => {
    let now = 0;
    const limiter = new AttemptLimiter({ windowMs: WINDOW_MS, now: () => now, maxKeys: 1000 });
    const key: LimitedKey = { ...KEY, freeTries: 2 };
    const reserve = () => limiter.reserve([key]);
    const waitOf = (reservation: ReturnType<typeof reserve>) =>
      'retryAfterMs' in reservation ? reservation.retryAfterMs : 0;
    for (let i = 0; i < 2; i++) {
      const reservation = reserve();
      assert.ok('attempt' in reservation);
      reservation.attempt.failed();
    }
    // The second failure used up the free tries and set a wait of 1000 ms, so halfway through it
    // 500 ms remain.
    now += 500;
    assert.equal(waitOf(reserve()), 500);

    now += WINDOW_MS;
    const late = reserve();
    assert.ok('attempt' in late, 'a try after its wait');
    late.attempt.failed();
    assert.equal(waitOf(reserve()), 2000, 'the third failure still doubles the wait');

    now += 2 * WINDOW_MS;
    // Neither attempt is settled, so both still occupy the two free tries when the third
    // reservation is made.
    const together = [reserve(), reserve()];
    assert.deepEqual(together.map(waitOf), [0, 0], 'free again');
    assert.equal(waitOf(reserve()), 1000, 'two running checks fill the free tries');
  });

  it('keeps at most its cap of keys through 50,000 failures, and keeps counting the key under attack', () => {
    let now = 0;
    const limiter = new AttemptLimiter({ windowMs: WINDOW_MS, now: () => now, maxKeys: 10_000 });
    const attacked: LimitedKey = { ...KEY, freeTries: 3 };
    let attackedChecks = 0;
    for (let i = 0; i < 50_000; i++) {
      now += 10;
      // Spreading the counter over the octets makes every key distinct: 49,999 becomes
      // 10.0.195.79.
      const key = `address:10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`;
      const other = limiter.reserve([{ key, freeTries: 100, clearedBySuccess: false }]);
      if ('attempt' in other) other.attempt.failed();
      // The attacked key is tried once every 10 s of test time, with 1000 failures of other keys
      // in between, so it has to survive the evictions that the cap forces.
      if (i % 1000 !== 0) continue;
      const guess = limiter.reserve([attacked]);
      if ('attempt' in guess) {
        attackedChecks++;
        guess.attempt.failed();
      }
    }
    assert.ok(limiter.size <= 10_000, `${limiter.size} keys`);
    // 3 free checks, then waits of 1 s, 2 s, 4 s… over the 500 s of the run.
    assert.ok(attackedChecks <= 12, `${attackedChecks} checks of the key under attack`);
  });
});
