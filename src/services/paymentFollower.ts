import type { Payment, PaymentStatus, PlayAnswer } from '../models/transaction';
import type { Product } from '../models/product_model';
import { foregroundState, onForeground } from '../utils/network';
import {
  followedPayments,
  type FollowedPayment,
  type UserPayments,
} from '../utils/storage/followedPayments';
import { session } from '../utils/storage/session';
import { FeatureNotOffered } from './request';
import { TransactionService } from './transaction';

/** How long a payment is followed after its play. */
export const FOLLOW_WINDOW_MS = 3 * 60_000;

const FIRST_WAITS_MS = [1000, 2000, 4000, 8000];
const LATER_WAIT_MS = 10_000;

/** The wait before the status check number `step` (from 0): 1, 2, 4, 8 s, then 10 s each. */
export function followWait(step: number): number {
  return FIRST_WAITS_MS[step] ?? LATER_WAIT_MS;
}

export interface FollowerClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

/** The part of react-native's `AppState` the follower reads. */
export interface FollowerAppState {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/** The part of the `followedPayments` store module the follower uses. */
export interface FollowerStore {
  read(uid: string): Promise<UserPayments>;
  follow(uid: string, payment: FollowedPayment, forgetBefore: number): Promise<boolean>;
  told(uid: string, paymentId: string): Promise<boolean>;
  forget(uid: string, paymentId: string): Promise<boolean>;
}

export type PaymentOutcome = Exclude<PaymentStatus, 'pending'>;

export interface PaymentFollowerDeps {
  clock: FollowerClock;
  appState: FollowerAppState;
  store: FollowerStore;
  /** The payment as the backend has it now; absent when it knows none of that id. */
  getPayment(id: string): Promise<Payment | undefined>;
  /** The uid of the stored session, absent when nobody is logged in. */
  currentUserId(): Promise<string | undefined>;
  /** Tells the player the payment's outcome. */
  tell(outcome: PaymentOutcome, title: string): void;
  /** Called after an outcome was told, for what shows the payments to load anew. */
  onDecision(): void;
}

export interface PaymentToFollow {
  id: string;
  productGuid: string;
  title: string;
}

interface Follow {
  uid: string;
  payment: FollowedPayment;
  step: number;
  timer: unknown;
  checking: boolean;
}

/**
 * Follows the payments of the plays made on this device until the backend decides them, for at
 * most `FOLLOW_WINDOW_MS` after the play: status checks after 1, 2, 4, 8 s, then every 10 s,
 * none while the app is in the background and one at once when it comes back. Each outcome is
 * told once, also across restarts: the store remembers what was followed and what was told.
 * A failed check is silent and the following goes on; a backend without the payments, or one
 * that knows no such payment, ends it silently.
 */
export class PaymentFollower {
  private readonly follows = new Map<string, Follow>();
  private paused: boolean;
  private readonly subscription: { remove(): void };

  constructor(private readonly deps: PaymentFollowerDeps) {
    this.paused = deps.appState.currentState === 'background';
    this.subscription = deps.appState.addEventListener('change', (state) => this.onAppState(state));
  }

  /**
   * Starts following a payment just played. Its status is asked even when the play's answer
   * told one: only the payment endpoint says that the backend follows payments at all.
   */
  async follow(uid: string, payment: PaymentToFollow): Promise<void> {
    if (this.follows.has(payment.id)) return;
    const followed: FollowedPayment = { ...payment, since: this.deps.clock.now() };
    const follow = this.track(uid, followed);
    await this.deps.store.follow(uid, followed, followed.since - FOLLOW_WINDOW_MS);
    const { told } = await this.deps.store.read(uid);
    if (told.has(payment.id)) this.end(follow);
    else this.schedule(follow);
  }

  /** Follows again the logged-in user's payments whose outcome was not told, still in their window. */
  async resume(): Promise<void> {
    const uid = await this.deps.currentUserId();
    if (uid === undefined) return;
    const { followed, told } = await this.deps.store.read(uid);
    const now = this.deps.clock.now();
    for (const payment of followed) {
      if (told.has(payment.id) || this.follows.has(payment.id)) continue;
      if (now - payment.since >= FOLLOW_WINDOW_MS) continue;
      this.schedule(this.track(uid, payment));
    }
  }

  /** Whether the payment is being followed now. */
  isFollowing(paymentId: string): boolean {
    return this.follows.has(paymentId);
  }

  /** Whether any payment is being followed now. */
  isFollowingAny(): boolean {
    return this.follows.size > 0;
  }

  /** Ends every following and stops listening to the app's state. */
  stop(): void {
    for (const follow of this.follows.values()) this.deps.clock.clearTimeout(follow.timer);
    this.follows.clear();
    this.subscription.remove();
  }

  private track(uid: string, payment: FollowedPayment): Follow {
    const follow: Follow = { uid, payment, step: 0, timer: undefined, checking: false };
    this.follows.set(payment.id, follow);
    return follow;
  }

  private end(follow: Follow): void {
    this.deps.clock.clearTimeout(follow.timer);
    if (this.follows.get(follow.payment.id) === follow) this.follows.delete(follow.payment.id);
  }

  private active(follow: Follow): boolean {
    return this.follows.get(follow.payment.id) === follow;
  }

  private schedule(follow: Follow): void {
    if (!this.active(follow) || this.paused) return;
    const wait = followWait(follow.step);
    const at = this.deps.clock.now() + wait;
    if (at > follow.payment.since + FOLLOW_WINDOW_MS) {
      this.end(follow);
      return;
    }
    follow.timer = this.deps.clock.setTimeout(() => {
      follow.timer = undefined;
      follow.step += 1;
      void this.check(follow);
    }, wait);
  }

  private onAppState(state: string): void {
    if (state === 'background') {
      this.paused = true;
      for (const follow of this.follows.values()) {
        this.deps.clock.clearTimeout(follow.timer);
        follow.timer = undefined;
      }
    } else if (state === 'active' && this.paused) {
      this.paused = false;
      for (const follow of [...this.follows.values()]) {
        if (follow.checking) continue;
        if (this.deps.clock.now() - follow.payment.since >= FOLLOW_WINDOW_MS) {
          this.end(follow);
        } else {
          // This check takes the place of the one the pause held back.
          follow.step += 1;
          void this.check(follow);
        }
      }
    }
  }

  private async check(follow: Follow): Promise<void> {
    if (!this.active(follow) || follow.checking) return;
    follow.checking = true;
    try {
      // Another user logged in meanwhile: their session must not ask, nor be told, of it.
      if ((await this.deps.currentUserId()) !== follow.uid) {
        this.end(follow);
        return;
      }
      const payment = await this.deps.getPayment(follow.payment.id);
      if (payment === undefined) {
        this.end(follow);
        await this.deps.store.forget(follow.uid, follow.payment.id);
        return;
      }
      if (payment.status !== 'pending') {
        await this.decide(follow, payment.status);
        return;
      }
    } catch (error) {
      if (error instanceof FeatureNotOffered) {
        this.end(follow);
        return;
      }
    } finally {
      follow.checking = false;
    }
    this.schedule(follow);
  }

  private async decide(follow: Follow, outcome: PaymentOutcome): Promise<void> {
    this.end(follow);
    const { told } = await this.deps.store.read(follow.uid);
    if (told.has(follow.payment.id)) return;
    await this.deps.store.told(follow.uid, follow.payment.id);
    this.deps.tell(outcome, follow.payment.title);
    this.deps.onDecision();
  }
}

let current: PaymentFollower | undefined;
const playedHere = new Map<string, Product>();

/**
 * Starts the app's one payment follower over the device's clock, state and store: it follows
 * again, now and back in the foreground, the logged-in user's payments not yet told. Returns
 * its stop.
 */
export function startPaymentFollowing(
  deps: Pick<PaymentFollowerDeps, 'tell' | 'onDecision'>,
): () => void {
  const follower = new PaymentFollower({
    clock: {
      now: () => Date.now(),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    },
    appState: foregroundState,
    store: followedPayments,
    getPayment: (id) => new TransactionService().getPayment(id),
    currentUserId: session.uid,
    ...deps,
  });
  current = follower;
  void follower.resume();
  const stopListening = onForeground(() => void follower.resume());
  return () => {
    stopListening();
    follower.stop();
    if (current === follower) current = undefined;
  };
}

/**
 * After a successful play: keeps the product at hand for a later "Rejouer", keeps the draw
 * commitment it showed (the draw's verification compares it with the one revealed), and follows
 * its payment when the backend's answer named one.
 */
export async function followPlayedPayment(
  uid: string,
  product: Product,
  answer: PlayAnswer | undefined,
): Promise<void> {
  playedHere.set(product.id, product);
  if (answer !== undefined && current !== undefined) {
    void current.follow(uid, { id: answer.id, productGuid: product.id, title: product.title });
  }
  if (product.drawCommitment !== null) {
    await followedPayments.keepCommitment(uid, {
      productGuid: product.id,
      commitment: product.drawCommitment,
    });
  }
}

/** Whether a payment of this run is still followed, waiting for its outcome. */
export function isFollowingPayment(): boolean {
  return current?.isFollowingAny() ?? false;
}

/** The product as it was when played in this run, if it was. */
export function productPlayedHere(productGuid: string): Product | undefined {
  return playedHere.get(productGuid);
}
