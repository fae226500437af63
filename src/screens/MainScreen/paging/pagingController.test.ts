/*
 * Drives PagingController through a source whose promises the tests settle by hand, so each state
 * between two loads can be checked. Every fetchPage call waits in pending, and settle answers the
 * oldest one; the keys in pending therefore show exactly what the controller asked for and in
 * which order. The cases cover the end of the list, the guard against parallel loads, failure and
 * retry, refresh during a load, and listeners.
 */
import { PagingController, type PagingSource } from './pagingController';

/** A source whose loads the test settles by hand, one page size per key. */
function manualSource(endAfterShortPage = 3) {
  const pending: { key: number; resolve(items: string[]): void; reject(e: Error): void }[] = [];
  // Starts at the full size so that the constructor's nextPageKey(null) gives (null ?? 0) + 1 = 1
  // instead of ending the list.
  let lastCount = endAfterShortPage;
  const source: PagingSource<string> = {
    fetchPage: (key) =>
      new Promise<string[]>((resolve, reject) => {
        pending.push({
          key,
          resolve: (items) => {
            // Recorded before the promise resolves, because the controller asks for the next key
            // as soon as it receives the items.
            lastCount = items.length;
            resolve(items);
          },
          reject,
        });
      }),
    nextPageKey: (lastKey) => (lastCount >= endAfterShortPage ? (lastKey ?? 0) + 1 : null),
  };
  const settle = async (items: string[] | Error) => {
    const next = pending.shift();
    if (next === undefined) throw new Error('no load is running');
    if (items instanceof Error) next.reject(items);
    else next.resolve(items);
    // Lets the controller's then callbacks run before the test looks at its state.
    await Promise.resolve();
    await Promise.resolve();
  };
  // An empty state asks nextPageKey(null) again, which returns null while lastCount is below the
  // full size; resetCount puts it back before a refresh.
  return { source, pending, settle, resetCount: () => (lastCount = endAfterShortPage) };
}

const page = (prefix: string, size: number) =>
  Array.from({ length: size }, (_, i) => `${prefix}${i}`);

describe('PagingController', () => {
  test('asks keys from 1 and ends after a short page', async () => {
    const { source, pending, settle } = manualSource();
    const paging = new PagingController(source);
    paging.loadNext();
    expect(pending.map((p) => p.key)).toEqual([1]);
    await settle(page('a', 3));
    paging.loadNext();
    expect(pending.map((p) => p.key)).toEqual([2]);
    await settle(page('b', 2));
    expect(paging.state.items).toEqual(['a0', 'a1', 'a2', 'b0', 'b1']);
    expect(paging.state.nextKey).toBeNull();
    paging.loadNext();
    expect(pending).toEqual([]);
  });

  test('runs one load at a time', () => {
    const { source, pending } = manualSource();
    const paging = new PagingController(source);
    paging.loadNext();
    paging.loadNext();
    expect(pending.map((p) => p.key)).toEqual([1]);
  });

  test.each([
    ['the first page', 0],
    ['a new page', 1],
  ])('keeps the failure of %s until a retry repeats the same key', async (_name, before) => {
    const { source, pending, settle } = manualSource();
    const paging = new PagingController(source);
    for (let i = 0; i < before; i += 1) {
      paging.loadNext();
      await settle(page('a', 3));
    }
    paging.loadNext();
    await settle(new Error('offline'));
    expect(paging.state.error).toEqual({ key: before + 1, cause: new Error('offline') });
    expect(paging.state.items).toHaveLength(before * 3);
    // A kept error blocks loadNext; only retry or refresh gets past it.
    paging.loadNext();
    expect(pending).toEqual([]);
    paging.retry();
    expect(pending.map((p) => p.key)).toEqual([before + 1]);
    expect(paging.state.error).toBeNull();
    await settle(page('r', 1));
    expect(paging.state.items.slice(-1)).toEqual(['r0']);
  });

  test('a refresh drops the pages and discards the load still running', async () => {
    const { source, pending, settle, resetCount } = manualSource();
    const paging = new PagingController(source);
    paging.loadNext();
    await settle(page('a', 3));
    paging.loadNext();
    // Kept aside because the refresh does not cancel this load: key 2 stays in pending next to the
    // new key 1.
    const stale = pending[0];
    resetCount();
    paging.refresh();
    expect(paging.state.items).toEqual([]);
    expect(pending.map((p) => p.key)).toEqual([2, 1]);
    stale.resolve(page('stale', 3));
    // The stale load was resolved directly, so it is removed by hand; otherwise settle would
    // answer it instead of key 1.
    pending.shift();
    await Promise.resolve();
    expect(paging.state.items).toEqual([]);
    expect(paging.state.isLoading).toBe(true);
    await settle(page('n', 1));
    expect(paging.state.pages).toEqual([{ key: 1, items: ['n0'] }]);
  });

  test('tells its listeners of every change until they leave', async () => {
    const { source, settle } = manualSource();
    const paging = new PagingController(source);
    const seen: boolean[] = [];
    const leave = paging.subscribe(() => seen.push(paging.state.isLoading));
    paging.loadNext();
    await settle(page('a', 1));
    leave();
    paging.refresh();
    expect(seen).toEqual([true, false]);
  });

  test('a load that throws at once becomes the kept failure', () => {
    const paging = new PagingController<string>({
      fetchPage: () => {
        throw new Error('bad');
      },
      nextPageKey: (lastKey) => (lastKey === null ? 1 : null),
    });
    paging.loadNext();
    // The throw becomes a rejected promise, so the error is set one microtask later. The
    // controller's callback was queued first and has run by the time this one does.
    return Promise.resolve().then(() => {
      expect(paging.state.error?.cause).toEqual(new Error('bad'));
    });
  });
});
