import type { KeyValueStore } from './keyValueStore';
import { createMemoryStore } from './memoryStore';

let shared: KeyValueStore | null = null;

/**
 * The platform's one store, made on first use. Android/iOS resolve platformStore.native.ts and
 * the web platformStore.web.ts; this file only serves plain Node tools, where entries last for
 * the run.
 */
export function sharedPlatformStore(): KeyValueStore {
  shared ??= createMemoryStore();
  return shared;
}
