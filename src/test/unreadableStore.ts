import { createMemoryStore } from '../utils/storage/memoryStore';

/**
 * An in-memory store whose reads fail, as a phone's store whose key cannot be read; its writes
 * land in `entries`, and `setItem` is a mock, so a test sees whether anything was written.
 */
export function unreadableStore(entries: Map<string, string>) {
  const store = createMemoryStore(entries);
  return {
    ...store,
    getItem: jest.fn(() => Promise.reject(new Error('User interaction is not allowed.'))),
    setItem: jest.fn(store.setItem),
  };
}
