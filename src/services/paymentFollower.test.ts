/*
 * Exercises the payment follower against a backend scripted per test, under fake time, so that
 * both the moments of its checks and what it tells can be asserted exactly. Each test builds a
 * follower with `harness`, starts it through `follow` or `resume`, moves the clock with `elapse`,
 * then reads the recorded arrays. Check times are offsets from `START`, which works because the
 * fake clock is set to it before each test. Restarts are played by handing one map to successive
 * harnesses, the earlier follower being stopped first.
 */
import { Payment, type PaymentStatus } from '../models/transaction';
import { followedPayments } from '../utils/storage/followedPayments';
import { Localstoragemanagment } from '../utils/storage/localStorageManagment';
import { createMemoryStore } from '../utils/storage/memoryStore';
import { FeatureNotOffered } from './request';
import { paymentOf } from '../test/paymentsKit';
import { FOLLOW_WINDOW_MS, PaymentFollower, type PaymentOutcome } from './paymentFollower';

const START = Date.parse('2026-12-20T08:00:00Z');
const PLAY = { id: 'pay-1', productGuid: 'p-1', title: 'Réfrigérateur' };

/**
 * The title here does not reach `told`: the follower tells the one saved with the play, and takes
 * only the status from this answer.
 */
function payment(status: PaymentStatus, id = PLAY.id): Payment {
  return Payment.fromJson({ ...paymentOf(id, status, PLAY.productGuid), productTitle: PLAY.title });
}

/** What one status check answers: a status, nothing known, or a failure. */
type Answer = PaymentStatus | 'unknown' | Error;

/**
 * A follower over the real store module (in memory), the fake timers, a switchable app state and
 * a backend whose answers come from `answers` in turn (the last one repeats).
 */
function harness(options: { answers?: Answer[]; store?: Map<string, string>; user?: string } = {}) {
  // A map passed in outlives the follower, as the device's store outlives a run; without one, a
  // test starts with nothing followed or told.
  const entries = options.store ?? new Map<string, string>();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store setter, not a React hook
  Localstoragemanagment.useStore(createMemoryStore(entries));
  const answers = options.answers ?? ['pending'];
  const checks: number[] = [];
  const told: [PaymentOutcome, string][] = [];
  const decisions = { count: 0 };
  const listeners = new Set<(state: string) => void>();
  const appState = {
    currentState: 'active' as string,
    addEventListener(_type: 'change', listener: (state: string) => void) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  // Read anew at each `currentUserId` call, so a test can change the logged-in user while a
  // payment is being followed.
  const who = { uid: options.user ?? ('u-1' as string | undefined) };
  const follower = new PaymentFollower({
    clock: {
      now: () => Date.now(),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    },
    appState,
    store: followedPayments,
    getPayment: async (id) => {
      // Recorded before the answer is chosen, so failed checks count too, and `checks.length - 1`
      // is the index of this check: with two answers, the third check takes min(2, 1) = 1, the
      // last one again.
      checks.push(Date.now() - START);
      const next = answers[Math.min(checks.length - 1, answers.length - 1)];
      if (next instanceof Error) throw next;
      return next === 'unknown' ? undefined : payment(next, id);
    },
    currentUserId: async () => who.uid,
    tell: (outcome, title) => told.push([outcome, title]),
    onDecision: () => {
      decisions.count += 1;
    },
  });
  const setAppState = (state: string) => {
    appState.currentState = state;
    for (const listener of listeners) listener(state);
  };
  return { follower, entries, checks, told, decisions, setAppState, who };
}

async function elapse(ms: number): Promise<void> {
  // The async form lets promises settle between timers. The follower sets its next timer only
  // after awaiting the user and the payment, so a synchronous advance would miss the later checks.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
  Localstoragemanagment.useStore(null);
});

describe('PaymentFollower: when it asks', () => {
  test('checks after 1, 2, 4, 8 s, then every 10 s, and stops within 3 minutes', async () => {
    const { follower, checks, told } = harness();
    await follower.follow('u-1', PLAY);

    await elapse(FOLLOW_WINDOW_MS + 60_000);

    // From the fifth check on: 25 s to 175 s in steps of 10 s. The next would fall at 185 s, past
    // the 180 s window, so the follower ends the payment instead of setting a timer.
    const later = Array.from({ length: 16 }, (_, i) => 25_000 + i * 10_000);
    expect(checks).toEqual([1000, 3000, 7000, 15_000, ...later]);
    expect(checks[checks.length - 1]).toBeLessThanOrEqual(FOLLOW_WINDOW_MS);
    expect(follower.isFollowing(PLAY.id)).toBe(false);
    expect(told).toEqual([]);
  });

  test('asks nothing in the background and at once back in the foreground, then goes on', async () => {
    const { follower, checks, setAppState } = harness();
    await follower.follow('u-1', PLAY);
    await elapse(1000);
    setAppState('background');

    await elapse(60_000);
    expect(checks).toEqual([1000]);

    setAppState('active');
    // The check on return is started directly, not by a timer; advancing by 0 only lets its
    // promises settle.
    await elapse(0);
    expect(checks).toEqual([1000, 61_000]);
    // The schedule goes on from where it stood: the next wait is 4 s.
    await elapse(4000);
    // Not 2 s: the check made on return replaced the one that was waiting, and so moved the step
    // from 1 to 2.
    expect(checks).toEqual([1000, 61_000, 65_000]);
  });

  test('back in the foreground after its 3 minutes, a payment is not asked again', async () => {
    const { follower, checks, setAppState } = harness();
    await follower.follow('u-1', PLAY);
    setAppState('background');
    // Exactly the window's length: the return to the foreground already counts a payment of that
    // age as over.
    await elapse(FOLLOW_WINDOW_MS);

    setAppState('active');
    await elapse(60_000);

    expect(checks).toEqual([]);
    expect(follower.isFollowing(PLAY.id)).toBe(false);
  });

  test('a payment played while another user is logged in is not asked for them', async () => {
    const { follower, checks, told, who } = harness();
    await follower.follow('u-1', PLAY);
    // Changed before the first check at 1 s, which compares the user before asking the backend;
    // hence not even one request is recorded.
    who.uid = 'u-2';

    await elapse(30_000);

    expect(checks).toEqual([]);
    expect(told).toEqual([]);
    expect(follower.isFollowing(PLAY.id)).toBe(false);
  });
});

describe('PaymentFollower: how a following ends', () => {
  // Columns: the case, the backend's answers in turn, what the player is told, and the number of
  // checks. The last two cases end without an outcome, so nothing is told.
  test.each<[string, Answer[], [PaymentOutcome, string][], number]>([
    [
      'approved at the third check',
      ['pending', 'pending', 'approved'],
      [['approved', PLAY.title]],
      3,
    ],
    ['refused at the first check', ['refused'], [['refused', PLAY.title]], 1],
    ['unknown to the backend (404)', ['pending', 'unknown'], [], 2],
    ['the payments not offered', [new FeatureNotOffered('payments')], [], 1],
  ])('%s: no check after it', async (_case, answers, told, checkCount) => {
    const run = harness({ answers });
    await run.follower.follow('u-1', PLAY);

    await elapse(FOLLOW_WINDOW_MS);

    expect(run.checks).toHaveLength(checkCount);
    expect(run.told).toEqual(told);
    // The reload callback must run once per outcome told, and not at all when the following ends
    // silently.
    expect(run.decisions.count).toBe(told.length);
    expect(run.follower.isFollowing(PLAY.id)).toBe(false);
  });

  test('a failed check is silent and the following goes on to the decision', async () => {
    // Failures advance the schedule like pending answers do, so the third check comes at 1 + 2 + 4
    // = 7 s.
    const run = harness({ answers: [new Error('socket hang up'), new Error('500'), 'approved'] });
    await run.follower.follow('u-1', PLAY);

    await elapse(FOLLOW_WINDOW_MS);

    expect(run.checks).toEqual([1000, 3000, 7000]);
    expect(run.told).toEqual([['approved', PLAY.title]]);
  });
});

describe('PaymentFollower: each outcome told once', () => {
  test('a restart resumes the payments not told, within their 3 minutes, and tells each once', async () => {
    const store = new Map<string, string>();
    const first = harness({ store });
    await first.follower.follow('u-1', PLAY);
    await first.follower.follow('u-1', { ...PLAY, id: 'pay-2' });
    await elapse(20_000);
    // Stopping clears the timers and the payments in memory but leaves the store's entries, from
    // which the next follower resumes.
    first.follower.stop();
    const checksBefore = first.checks.length;
    await elapse(30_000);
    expect(first.checks).toHaveLength(checksBefore);

    // The app starts again, 50 s after the plays; the backend has decided both meanwhile.
    const second = harness({ store, answers: ['approved'] });
    await second.follower.resume();
    // A resumed payment begins again at step 0, so its first check comes 1 s after the resume,
    // whatever was asked before the restart.
    await elapse(1000);
    expect(second.told).toEqual([
      ['approved', PLAY.title],
      ['approved', PLAY.title],
    ]);
    second.follower.stop();

    const third = harness({ store, answers: ['approved'] });
    await third.follower.resume();
    await elapse(FOLLOW_WINDOW_MS);
    expect(third.checks).toEqual([]);
    expect(third.told).toEqual([]);
  });

  test('a payment told before a restart is neither asked nor told again', async () => {
    const store = new Map<string, string>();
    const first = harness({ store, answers: ['refused'] });
    await first.follower.follow('u-1', PLAY);
    await elapse(1000);
    expect(first.told).toEqual([['refused', PLAY.title]]);
    first.follower.stop();

    const again = harness({ store, answers: ['refused'] });
    await again.follower.resume();
    // `follow` must consult the store as well: this follower has no such payment in memory, and
    // only the stored told mark keeps it from setting a timer.
    await again.follower.follow('u-1', PLAY);
    await elapse(FOLLOW_WINDOW_MS);

    expect(again.checks).toEqual([]);
    expect(again.told).toEqual([]);
  });

  // The second case waits only 10 s, well within the window, so that the different user alone
  // accounts for the payment not being resumed.
  test.each([
    ['past its 3 minutes', 'u-1', FOLLOW_WINDOW_MS],
    ['of another user', 'u-2', 10_000],
  ])('a payment %s is not resumed', async (_case, user, after) => {
    const store = new Map<string, string>();
    const first = harness({ store });
    await first.follower.follow('u-1', PLAY);
    first.follower.stop();
    await elapse(after);

    const next = harness({ store, user, answers: ['approved'] });
    await next.follower.resume();
    await elapse(FOLLOW_WINDOW_MS);

    expect(next.checks).toEqual([]);
    expect(next.told).toEqual([]);
  });
});
