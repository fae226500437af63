import type { KeyValueStore } from './keyValueStore';
import { createMemoryStore } from './memoryStore';

/**
 * Resolved per platform by the bundler: platformStore.native.ts (expo-secure-store) and
 * platformStore.web.ts (AES-GCM in IndexedDB). This fallback only serves plain Node (jest).
 */
export function createPlatformStore(): KeyValueStore {
  return createMemoryStore();
}
