/*
 * Exercises the per-user record of followed payments through a memory store: what a damaged entry
 * reads as, what a change keeps or drops, and when a change is written at all. Changes go through
 * one queue in the module, so calls started together are run in turn, each reading what the one
 * before it stored. The store is module state as well, and each test installs its own before it
 * calls anything. The last two tables run changes against the same stored entry, once with reads
 * failing and once with nothing to change.
 */
import type { JsonValue } from '../../models/json';
import { FOLLOWED_PAYMENTS_KEY, followedPayments, KEPT_COMMITMENTS_MAX } from './followedPayments';
import { Localstoragemanagment } from './localStorageManagment';
import { unreadableStore } from '../../test/unreadableStore';
import { createMemoryStore } from './memoryStore';

const entry = (id: string, since: number) => ({
  id,
  productGuid: `p-${id}`,
  title: `Lot ${id}`,
  since,
});

/**
 * Returns the live map behind the store, so a test can read the raw JSON after its changes. With
 * undefined the key is not set at all, which differs from a stored null.
 */
function storeWith(value: JsonValue | undefined): Map<string, string> {
  const entries = new Map<string, string>();
  if (value !== undefined) entries.set(FOLLOWED_PAYMENTS_KEY, JSON.stringify(value));
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store setter, not a React hook
  Localstoragemanagment.useStore(createMemoryStore(entries));
  return entries;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('followedPayments', () => {
  // Damage is dropped at the smallest level possible: one bad record or id goes, its neighbours
  // stay. A field that is no list, like `dismissed: 'd'`, reads as empty.
  test.each<[string, JsonValue | undefined, string[], string[]]>([
    ['nothing stored', undefined, [], []],
    ['a text in place of the entry', 'x', [], []],
    ['the user as a list', { 'u-1': [] }, [], []],
    [
      'records of the wrong shape among good ones',
      {
        'u-1': {
          followed: [entry('a', 1), { ...entry('b', 1), since: 'hier' }, { id: 'c' }, 7],
          told: ['a', 3, null],
          dismissed: 'd',
        },
      },
      ['a'],
      ['a'],
    ],
  ])('%s reads as what is sound in it', async (_case, stored, followed, told) => {
    storeWith(stored);
    const read = await followedPayments.read('u-1');
    expect(read.followed.map((p) => p.id)).toEqual(followed);
    expect([...read.told]).toEqual(told);
    expect([...read.dismissed]).toEqual([]);
  });

  test('a new follow forgets the payments followed before the limit, and what was told of them', async () => {
    storeWith({
      'u-1': { followed: [entry('old', 10), entry('recent', 500)], told: ['old', 'recent'] },
    });
    // With a limit of 100, "old" (since 10) goes and "recent" (since 500) stays. The told ids are
    // then cut down to the payments still followed, so "old" leaves that list too.
    await followedPayments.follow('u-1', entry('new', 900), 100);

    const read = await followedPayments.read('u-1');
    expect(read.followed.map((p) => p.id)).toEqual(['recent', 'new']);
    expect([...read.told]).toEqual(['recent']);
  });

  test('changes made together all land, each under its own user', async () => {
    const entries = storeWith(undefined);
    // None of these waits for another before it starts. Without the queue each would read the same
    // empty store, and the last write would wipe out the others.
    await Promise.all([
      followedPayments.follow('u-1', entry('a', 1), 0),
      followedPayments.told('u-1', 'a'),
      followedPayments.dismiss('u-1', 'z'),
      followedPayments.follow('u-2', entry('b', 1), 0),
    ]);

    expect(JSON.parse(entries.get(FOLLOWED_PAYMENTS_KEY) ?? '{}')).toEqual({
      'u-1': { followed: [entry('a', 1)], told: ['a'], dismissed: ['z'] },
      'u-2': { followed: [entry('b', 1)], told: [], dismissed: [] },
    });
    // Forgetting a payment removes its told mark with it, but the dismissed cards are a separate
    // list and stay.
    await followedPayments.forget('u-1', 'a');
    expect(await followedPayments.read('u-1')).toEqual({
      followed: [],
      told: new Set(),
      dismissed: new Set(['z']),
    });
  });

  const kept = (productGuid: string, commitment = 'c1') => ({ productGuid, commitment });

  // A commitment is the same only when both product and text match. A repeated pair moves to the
  // end instead of being doubled, while a new text for the same product is kept next to the old
  // one, the older first.
  test.each([
    ['one play', [kept('p-1')], 'p-1', ['c1']],
    ['the same commitment twice', [kept('p-1'), kept('p-2'), kept('p-1')], 'p-1', ['c1']],
    ['a commitment that changed', [kept('p-1'), kept('p-1', 'c2')], 'p-1', ['c1', 'c2']],
    ['plays of other products only', [kept('p-2')], 'p-1', []],
  ])('the commitments kept: %s', async (_case, plays, productGuid, seen) => {
    storeWith(undefined);
    for (const play of plays) await followedPayments.keepCommitment('u-1', play);
    expect(await followedPayments.commitmentsSeen('u-1', productGuid)).toEqual(seen);
    expect(await followedPayments.commitmentsSeen('u-2', productGuid)).toEqual([]);
  });

  test('the commitments kept outlive the payments followed, the oldest going past the limit', async () => {
    const entries = storeWith(undefined);
    // The bound is inclusive, so this keeps one play more than the limit: with 200, p-0 to p-200
    // are 201 plays, and p-0 is the one pushed out.
    for (let n = 0; n <= KEPT_COMMITMENTS_MAX; n++) {
      await followedPayments.keepCommitment('u-1', kept(`p-${n}`));
    }
    await followedPayments.follow('u-1', entry('new', 900), 800);
    expect(await followedPayments.commitmentsSeen('u-1', 'p-0')).toEqual([]);
    expect(await followedPayments.commitmentsSeen('u-1', 'p-1')).toEqual(['c1']);
    // `commitmentsSeen` answers for one product at a time, so the length of the whole list is read
    // from the raw entry.
    const stored = JSON.parse(entries.get(FOLLOWED_PAYMENTS_KEY) ?? '{}');
    expect(stored['u-1'].commitments).toHaveLength(KEPT_COMMITMENTS_MAX);
    expect(stored['u-1'].commitments.at(-1)).toEqual(kept(`p-${KEPT_COMMITMENTS_MAX}`));
  });

  const stored = { 'u-1': { followed: [entry('a', 1)], told: ['a'], dismissed: ['z'] } };
  // Each change is a function, so it runs inside its test, after that test's store is in place,
  // and not while the table is built.
  const changes: [string, () => Promise<boolean>][] = [
    ['a follow', () => followedPayments.follow('u-1', entry('b', 2), 0)],
    ['a payment told', () => followedPayments.told('u-1', 'b')],
    ['a payment forgotten', () => followedPayments.forget('u-1', 'a')],
    ['a card dismissed', () => followedPayments.dismiss('u-1', 'y')],
    ['a commitment kept', () => followedPayments.keepCommitment('u-1', kept('p-1'))],
  ];

  test.each(changes)(
    '%s is not written over an entry that the store failed to read',
    async (_change, change) => {
      const store = unreadableStore(new Map([[FOLLOWED_PAYMENTS_KEY, JSON.stringify(stored)]]));
      Localstoragemanagment.useStore(store);

      await expect(change()).resolves.toBe(false);

      // The result false alone would not prove it: a write built from a failed read would have
      // erased the user's other payments.
      expect(store.setItem).not.toHaveBeenCalled();
      expect(JSON.parse(store.entries.get(FOLLOWED_PAYMENTS_KEY) ?? '')).toEqual(stored);
    },
  );

  // An update whose result has the same JSON as before is not stored, yet answers true. Following
  // "a" again takes it out and appends it, which gives the same list because it is the only
  // payment there.
  test.each<[string, () => Promise<boolean>]>([
    ['a follow already recorded', () => followedPayments.follow('u-1', entry('a', 1), 0)],
    ['a payment already told', () => followedPayments.told('u-1', 'a')],
    ['a payment not followed, forgotten', () => followedPayments.forget('u-1', 'q')],
    ['a card already dismissed', () => followedPayments.dismiss('u-1', 'z')],
    ['nothing forgotten for a user never seen', () => followedPayments.forget('u-9', 'a')],
  ])('%s writes nothing', async (_change, change) => {
    const store = createMemoryStore(new Map([[FOLLOWED_PAYMENTS_KEY, JSON.stringify(stored)]]));
    const setItem = jest.spyOn(store, 'setItem');
    Localstoragemanagment.useStore(store);

    await expect(change()).resolves.toBe(true);

    expect(setItem).not.toHaveBeenCalled();
  });
});
