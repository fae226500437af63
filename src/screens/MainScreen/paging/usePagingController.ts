import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PagingController, type PagingSource, type PagingState } from './pagingController';

/**
 * A paging controller living as long as the component, loading its first page once shown.
 * The source's functions are read at each call, so they may close over the latest state.
 */
export function usePagingController<T>(
  source: PagingSource<T>,
): [PagingState<T>, PagingController<T>] {
  const sourceRef = useRef(source);
  useEffect(() => {
    sourceRef.current = source;
  });
  const [controller] = useState(
    () =>
      new PagingController<T>({
        fetchPage: (key) => sourceRef.current.fetchPage(key),
        nextPageKey: (lastKey) => sourceRef.current.nextPageKey(lastKey),
      }),
  );
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  useEffect(() => {
    if (controller.state.pages.length === 0) controller.loadNext();
    return () => controller.dispose();
  }, [controller]);
  return [state, controller];
}
