import { useInfiniteQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useMountKey } from '../queryClient';
import { useConnectionBack, useOnline } from '../../utils/network';

export interface PagingSource<T> {
  fetchPage(key: number): Promise<readonly T[]>;
  /** The key after the page of `lastKey` that held `lastPageItemCount` items; null ends the list. */
  nextPageKey(lastPageItemCount: number, lastKey: number): number | null;
}

export interface PagedList<T> {
  /** The items of all pages, in order; absent until the first page has arrived. */
  items: readonly T[] | undefined;
  /** Whether a further page may exist. */
  hasNext: boolean;
  /** The failure of the last load, kept until it is retried or the list is refreshed. */
  error: unknown;
  /** Loads the next page unless a load runs, the last one failed or the list is complete. */
  loadNext(): void;
  /** Repeats the load that failed. */
  retry(): void;
  /**
   * Drops all pages, keys and errors, discards a load still running, then loads page 1 again
   * with the same inputs (new inputs are a new key, which starts over by itself).
   */
  refresh(): void;
}

const FIRST_KEY = 1;

/**
 * A list loaded page by page, with keys counted from 1, one load at a time. `queryKey` holds
 * every input of the pages (a filter, a search): other inputs are another list, loaded from its
 * first page, and what the former one still loads is never shown. The list belongs to this
 * mount of the component: nothing of its pages outlives it, and a new mount loads anew.
 * Nothing is asked while the device has no connection; once it is back, a list that had loaded
 * or failed loads again from its first page, and one that never started starts.
 */
export function usePagedList<T>(queryKey: QueryKey, source: PagingSource<T>): PagedList<T> {
  const sourceRef = useRef(source);
  sourceRef.current = source;
  const [generation, setGeneration] = useState(0);
  const online = useOnline();
  const query = useInfiniteQuery({
    queryKey: [...queryKey, useMountKey(), generation],
    enabled: online,
    queryFn: ({ pageParam }) => sourceRef.current.fetchPage(pageParam),
    initialPageParam: FIRST_KEY,
    getNextPageParam: (lastPage, _pages, lastKey) =>
      sourceRef.current.nextPageKey(lastPage.length, lastKey),
  });
  const { isFetching, isError, hasNextPage, fetchNextPage, refetch } = query;
  const failed = isError && !isFetching;
  const noPage = query.data === undefined;
  const items = useMemo(() => query.data?.pages.flat(), [query.data]);

  const loadNext = useCallback(() => {
    if (!online || isFetching || isError || !hasNextPage) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isError, isFetching, online]);

  const retry = useCallback(() => {
    if (!online || !failed) return;
    void (noPage ? refetch() : fetchNextPage());
  }, [failed, fetchNextPage, noPage, online, refetch]);

  const refresh = useCallback(() => setGeneration((current) => current + 1), []);
  const started = query.data !== undefined || isError;
  useConnectionBack(() => {
    if (started) refresh();
  });

  return {
    items,
    hasNext: hasNextPage,
    error: failed ? query.error : null,
    loadNext,
    retry,
    refresh,
  };
}
