import type { KeyValueStore } from '../utils/storage/keyValueStore';
import { Localstoragemanagment } from '../utils/storage/localStorageManagment';

/**
 * Gives the app's storage a new store from `makeStore` before each test, keeping the lines it
 * logs instead of printing them, and takes both back after the test: `store` and `lines` are
 * the running test's.
 */
export function storeInEachTest<S extends KeyValueStore>(makeStore: () => S) {
  let store: S | undefined;
  const kit = {
    lines: [] as string[],
    get store(): S {
      if (store === undefined) throw new Error('The store is set only while a test runs');
      return store;
    },
  };
  beforeEach(() => {
    store = makeStore();
    Localstoragemanagment.useStore(store);
    kit.lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => {
      kit.lines.push(line);
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Localstoragemanagment.useStore(null);
    store = undefined;
  });
  return kit;
}
