/** The one persistent, encrypted store of texts that Localstoragemanagment speaks to. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** Resolves true when the text is reported as written. */
  setItem(key: string, value: string): Promise<boolean>;
  /** Resolves true when the entry was removed. */
  removeItem(key: string): Promise<boolean>;
  /** Gets the store ready ahead of its first use, where opening it takes time; never rejects. */
  prepare?(): Promise<void>;
}
