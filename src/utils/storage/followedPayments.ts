import { isJsonObject, type JsonValue } from '../../models/json';
import { Localstoragemanagment } from './localStorageManagment';
import { storeWithoutUser } from './userEntries';

/**
 * The store key of the payments followed after a play, under each user's uid: the payments
 * followed (with when the following began), those whose outcome was told, the payment
 * cards of "Mes Paris" the player dismissed, and the draw commitments that the products showed
 * when their plays were accepted.
 */
export const FOLLOWED_PAYMENTS_KEY = 'followedPayments';

export interface FollowedPayment {
  id: string;
  productGuid: string;
  title: string;
  /** When the following began, in milliseconds since the epoch. */
  since: number;
}

export interface UserPayments {
  followed: FollowedPayment[];
  told: Set<string>;
  dismissed: Set<string>;
}

/** A product's draw commitment as this device saw it when one of its plays was accepted. */
export interface KeptCommitment {
  productGuid: string;
  commitment: string;
}

/**
 * The commitments kept for each user: the most recent plays' products. They outlive the
 * following of a payment, since a draw comes long after its plays.
 */
export const KEPT_COMMITMENTS_MAX = 200;

interface StoredUserPayments {
  followed: FollowedPayment[];
  told: string[];
  dismissed: string[];
  /** Left out while there is none. */
  commitments?: KeptCommitment[];
}

function texts(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

function readFollowed(value: JsonValue | undefined): FollowedPayment[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry): FollowedPayment[] => {
    if (!isJsonObject(entry)) return [];
    const { id, productGuid, title, since } = entry;
    if (typeof id !== 'string' || typeof productGuid !== 'string' || typeof title !== 'string')
      return [];
    if (typeof since !== 'number' || !Number.isFinite(since)) return [];
    return [{ id, productGuid, title, since }];
  });
}

function readCommitments(value: JsonValue | undefined): KeptCommitment[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry): KeptCommitment[] => {
    if (!isJsonObject(entry)) return [];
    const { productGuid, commitment } = entry;
    if (typeof productGuid !== 'string' || typeof commitment !== 'string') return [];
    return [{ productGuid, commitment }];
  });
}

/** Every user's entry as stored; null when the store could not be read. */
async function readAll(): Promise<Record<string, StoredUserPayments> | null> {
  const read = await Localstoragemanagment.readComplexObject(FOLLOWED_PAYMENTS_KEY);
  if (read.failed) return null;
  const stored = read.value;
  if (stored === undefined || !isJsonObject(stored)) return {};
  const all: Record<string, StoredUserPayments> = {};
  for (const [uid, entry] of Object.entries(stored)) {
    if (!isJsonObject(entry)) continue;
    const commitments = readCommitments(entry.commitments);
    all[uid] = {
      followed: readFollowed(entry.followed),
      told: texts(entry.told),
      dismissed: texts(entry.dismissed),
      ...(commitments.length === 0 ? {} : { commitments }),
    };
  }
  return all;
}

const NOTHING: StoredUserPayments = { followed: [], told: [], dismissed: [] };

// One change at a time: two follows ending together must not write over each other. A change
// is written only over an entry that was read, and only when it changes something.
let queue: Promise<unknown> = Promise.resolve();
function update(
  uid: string,
  change: (entry: StoredUserPayments) => StoredUserPayments,
): Promise<boolean> {
  const turn = queue.then(async () => {
    const all = await readAll();
    if (all === null) return false;
    const before = all[uid] ?? NOTHING;
    const after = change(before);
    if (JSON.stringify(after) === JSON.stringify(before)) return true;
    return Localstoragemanagment.storeComplexObject(FOLLOWED_PAYMENTS_KEY, {
      ...all,
      [uid]: after,
    });
  });
  queue = turn.catch(() => undefined);
  return turn;
}

/**
 * The payments followed for each user on this device, the one way into the store's entry. A
 * stored value of the wrong shape, or one the store failed to read, reads as nothing followed;
 * reads and writes never throw, and a write answers false when the store failed to read the
 * entry or refused the new one.
 */
export const followedPayments = {
  async read(uid: string): Promise<UserPayments> {
    await queue;
    const entry = (await readAll())?.[uid] ?? NOTHING;
    return {
      followed: entry.followed,
      told: new Set(entry.told),
      dismissed: new Set(entry.dismissed),
    };
  },

  /**
   * Records a payment as followed from `payment.since`. The payments followed since before
   * `forgetBefore` are dropped, and with them what was told of them: nothing follows them any
   * more.
   */
  follow(uid: string, payment: FollowedPayment, forgetBefore: number): Promise<boolean> {
    return update(uid, (entry) => {
      const followed = [
        ...entry.followed.filter((p) => p.id !== payment.id && p.since >= forgetBefore),
        payment,
      ];
      const kept = new Set(followed.map((p) => p.id));
      return { ...entry, followed, told: entry.told.filter((id) => kept.has(id)) };
    });
  },

  /** Records that the payment's outcome was told. */
  told(uid: string, paymentId: string): Promise<boolean> {
    return update(uid, (entry) => ({ ...entry, told: [...new Set([...entry.told, paymentId])] }));
  },

  /** Stops remembering a payment as followed (the backend knows it no more). */
  forget(uid: string, paymentId: string): Promise<boolean> {
    return update(uid, (entry) => ({
      ...entry,
      followed: entry.followed.filter((p) => p.id !== paymentId),
      told: entry.told.filter((id) => id !== paymentId),
    }));
  },

  /** Forgets everything kept for the user: what they followed, were told and dismissed. */
  forgetUser(uid: string): Promise<boolean> {
    const turn = queue.then(async () =>
      storeWithoutUser(FOLLOWED_PAYMENTS_KEY, await readAll(), uid),
    );
    queue = turn.catch(() => undefined);
    return turn;
  },

  /**
   * Keeps the commitment that the product showed when a play of it was accepted, the most recent
   * last; the oldest go beyond `KEPT_COMMITMENTS_MAX`.
   */
  keepCommitment(uid: string, kept: KeptCommitment): Promise<boolean> {
    return update(uid, (entry) => {
      const others = (entry.commitments ?? []).filter(
        (c) => c.productGuid !== kept.productGuid || c.commitment !== kept.commitment,
      );
      return { ...entry, commitments: [...others, kept].slice(-KEPT_COMMITMENTS_MAX) };
    });
  },

  /** The commitments kept for the user's plays of the product, each once. */
  async commitmentsSeen(uid: string, productGuid: string): Promise<string[]> {
    await queue;
    const kept = (await readAll())?.[uid]?.commitments ?? [];
    return kept.filter((c) => c.productGuid === productGuid).map((c) => c.commitment);
  },

  /** Records that the player dismissed the payment's card. */
  dismiss(uid: string, paymentId: string): Promise<boolean> {
    return update(uid, (entry) => ({
      ...entry,
      dismissed: [...new Set([...entry.dismissed, paymentId])],
    }));
  },
};
