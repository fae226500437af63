export interface Page<T> {
  key: number;
  items: readonly T[];
}

export interface PagingState<T> {
  pages: readonly Page<T>[];
  /** The items of all pages, in order. */
  items: readonly T[];
  /** The key of the next page to load; null once the list is complete. */
  nextKey: number | null;
  isLoading: boolean;
  /** The failure of the last load, kept until it is retried or the list is refreshed. */
  error: { key: number; cause: unknown } | null;
}

export interface PagingSource<T> {
  fetchPage(key: number): Promise<readonly T[]>;
  /** The key after the last page received (null before the first one); null ends the list. */
  nextPageKey(lastKey: number | null): number | null;
}

/**
 * The pages of a list loaded by key, one load at a time. A refresh drops everything and
 * discards the result of a load still running.
 */
export class PagingController<T> {
  private _state: PagingState<T>;
  private _generation = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _source: PagingSource<T>) {
    this._state = this._emptyState();
  }

  get state(): PagingState<T> {
    return this._state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Loads the next page unless a load runs, the last one failed or the list is complete. */
  loadNext(): void {
    const { isLoading, error, nextKey } = this._state;
    if (isLoading || error !== null || nextKey === null) return;
    this._load(nextKey);
  }

  /** Repeats the load that failed. */
  retry(): void {
    const { isLoading, error } = this._state;
    if (isLoading || error === null) return;
    this._load(error.key);
  }

  /** Drops all pages, keys and errors, then loads the first page again. */
  refresh(): void {
    this._generation += 1;
    this._set(this._emptyState());
    this.loadNext();
  }

  /** Discards a load still running; nothing is drawn from it afterwards. */
  dispose(): void {
    this._generation += 1;
    if (this._state.isLoading) this._state = { ...this._state, isLoading: false };
  }

  private _emptyState(): PagingState<T> {
    return {
      pages: [],
      items: [],
      nextKey: this._source.nextPageKey(null),
      isLoading: false,
      error: null,
    };
  }

  private _load(key: number): void {
    const generation = this._generation;
    this._set({ ...this._state, isLoading: true, error: null });
    const settle = (next: (state: PagingState<T>) => PagingState<T>) => {
      if (generation === this._generation) this._set(next(this._state));
    };
    let loading: Promise<readonly T[]>;
    try {
      loading = this._source.fetchPage(key);
    } catch (cause) {
      loading = Promise.reject(cause);
    }
    loading.then(
      (items) =>
        settle((state) => ({
          pages: [...state.pages, { key, items }],
          items: [...state.items, ...items],
          nextKey: this._source.nextPageKey(key),
          isLoading: false,
          error: null,
        })),
      (cause: unknown) =>
        settle((state) => ({ ...state, isLoading: false, error: { key, cause } })),
    );
  }

  private _set(state: PagingState<T>): void {
    this._state = state;
    for (const listener of this._listeners) listener();
  }
}
