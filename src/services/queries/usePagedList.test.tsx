/*
 * Drives `usePagedList` inside a real query client with page loads that stay open until the test
 * settles them. Each load joins the `pending` queue, so the keys in it show which pages were asked
 * and how many loads are open. `settle` ends the oldest one first; a load the hook has abandoned
 * stays queued and must be settled or removed before a newer one can be reached. Hook calls and
 * settlements go through `act`, so the state is read after React has updated.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createQueryClient } from '../queryClient';
import { usePagedList, type PagingSource } from './usePagedList';

/** A source whose loads the test settles by hand; a page shorter than `fullPage` is the last. */
function manualSource(fullPage = 3) {
  // Open loads, oldest first, each with the two functions that end its promise.
  const pending: { key: number; resolve(items: string[]): void; reject(e: Error): void }[] = [];
  const source: PagingSource<string> = {
    fetchPage: (key) =>
      new Promise<string[]>((resolve, reject) => {
        pending.push({ key, resolve, reject });
      }),
    // With the default of 3, three items at key 1 lead to key 2, while two items give null and end
    // the list.
    nextPageKey: (count, lastKey) => (count >= fullPage ? lastKey + 1 : null),
  };
  const settle = async (items: string[] | Error) => {
    // The load leaves the queue before it ends, so a load started in response is the only new
    // entry. With nothing open the helper throws, rather than let a test go on without the load it
    // expected.
    const next = pending.shift();
    if (next === undefined) throw new Error('no load is running');
    await act(async () => {
      if (items instanceof Error) next.reject(items);
      else next.resolve(items);
    });
  };
  return { source, pending, settle };
}

const page = (prefix: string, size: number) =>
  Array.from({ length: size }, (_, i) => `${prefix}${i}`);

/**
 * Each call gets its own client unless one is passed, so cached pages cross from one mount to
 * another only where a test shares the client.
 */
async function pagedList(source: PagingSource<string>, client = createQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = await renderHook(
    ({ inputs }: { inputs: string }) => usePagedList(['test-list', inputs], source),
    { wrapper, initialProps: { inputs: 'all' } },
  );
  // A function, because `result.current` is replaced on render; a value saved earlier would show
  // an old state.
  const paging = () => hook.result.current;
  const call = (action: 'loadNext' | 'retry' | 'refresh') => act(() => paging()[action]());
  const askWith = (inputs: string) => act(() => hook.rerender({ inputs }));
  return { paging, call, askWith, unmount: hook.unmount };
}

describe('usePagedList', () => {
  // The full first page leads to key 2; the two items there are fewer than 3, so `hasNext` turns
  // false and a further `loadNext` asks nothing.
  test('loads key 1 once shown, then asks keys in turn and ends after a short page', async () => {
    const { source, pending, settle } = manualSource();
    const { paging, call } = await pagedList(source);
    expect(pending.map((p) => p.key)).toEqual([1]);
    expect(paging().items).toBeUndefined();
    await settle(page('a', 3));
    await call('loadNext');
    expect(pending.map((p) => p.key)).toEqual([2]);
    await settle(page('b', 2));
    expect(paging().items).toEqual(['a0', 'a1', 'a2', 'b0', 'b1']);
    expect(paging().hasNext).toBe(false);
    await call('loadNext');
    expect(pending).toEqual([]);
  });

  test('runs one load at a time', async () => {
    const { source, pending, settle } = manualSource();
    const { paging, call } = await pagedList(source);
    await call('loadNext');
    expect(pending.map((p) => p.key)).toEqual([1]);
    await settle(page('a', 3));
    // Both calls fall in one `act`, so the second cannot count on a render in between to learn
    // that a load has begun.
    await act(() => {
      paging().loadNext();
      paging().loadNext();
    });
    await call('loadNext');
    expect(pending.map((p) => p.key)).toEqual([2]);
  });

  // `before` is the number of full pages loaded ahead of the failure. With 1, key 1 brings three
  // items and key 2 fails: the three stay, and the retry asks key 2 again.
  test.each([
    ['the first page', 0],
    ['a new page', 1],
  ])('keeps the failure of %s until a retry repeats the same key', async (_name, before) => {
    const { source, pending, settle } = manualSource();
    const { paging, call } = await pagedList(source);
    for (let i = 0; i < before; i += 1) {
      await settle(page('a', 3));
      await call('loadNext');
    }
    await settle(new Error('offline'));
    expect(paging().error).toEqual(new Error('offline'));
    expect(paging().items ?? []).toHaveLength(before * 3);
    // After a failure `loadNext` is inert; scrolling on must not repeat the failed request, only
    // `retry` does.
    await call('loadNext');
    expect(pending).toEqual([]);
    await call('retry');
    expect(pending.map((p) => p.key)).toEqual([before + 1]);
    expect(paging().error).toBeNull();
    await settle(page('r', 1));
    expect(paging().items?.slice(-1)).toEqual(['r0']);
  });

  test('a refresh drops the pages and discards the load still running', async () => {
    const { source, pending, settle } = manualSource();
    const { paging, call } = await pagedList(source);
    await settle(page('a', 3));
    await call('loadNext');
    // Held apart so that it can be answered after the refresh, out of queue order.
    const stale = pending[0];
    await call('refresh');
    expect(paging().items).toBeUndefined();
    expect(pending.map((p) => p.key)).toEqual([2, 1]);
    // Takes the abandoned load out of the queue, so the later `settle` reaches the new load of key
    // 1.
    pending.shift();
    await act(async () => stale.resolve(page('stale', 3)));
    expect(paging().items).toBeUndefined();
    await settle(page('n', 1));
    expect(paging().items).toEqual(['n0']);
    expect(paging().hasNext).toBe(false);
  });

  test('new inputs start over at key 1; what the former inputs still load is not shown', async () => {
    const { source, pending, settle } = manualSource();
    const { paging, call, askWith } = await pagedList(source);
    await settle(page('a', 3));
    await call('loadNext');
    await askWith('narrowed');
    expect(paging().items).toBeUndefined();
    expect(pending.map((p) => p.key)).toEqual([2, 1]);
    // The oldest load is key 2 of the former inputs; its full page must not appear under the new
    // ones.
    await settle(page('late', 3));
    expect(paging().items).toBeUndefined();
    await settle(page('n', 2));
    expect(paging().items).toEqual(['n0', 'n1']);
    expect(paging().hasNext).toBe(false);
  });

  // Both mounts share one client and the same inputs, so the first mount's pages could be found in
  // the cache; the second must still begin without items and ask key 1.
  test('a new mount loads anew from key 1; the pages of a mount that ended are not shown', async () => {
    const client = createQueryClient();
    const { source, pending, settle } = manualSource();
    const first = await pagedList(source, client);
    await settle(page('a', 3));
    await first.call('loadNext');
    await act(() => first.unmount());
    const again = await pagedList(source, client);
    expect(again.paging().items).toBeUndefined();
    expect(pending.map((p) => p.key)).toEqual([2, 1]);
    await settle(page('late', 3));
    await settle(page('n', 1));
    expect(again.paging().items).toEqual(['n0']);
  });

  // `fetchPage` throws before it returns a promise; the hook must report this like a rejected
  // load.
  test('a load that throws at once becomes the kept failure', async () => {
    const { paging } = await pagedList({
      fetchPage: () => {
        throw new Error('bad');
      },
      nextPageKey: () => null,
    });
    // An empty asynchronous `act` gives the failure time to reach the hook's state.
    await act(async () => undefined);
    expect(paging().error).toEqual(new Error('bad'));
  });
});
