import { codeOnDemand, prefetchOnFirstInput } from '../../utils/codeOnDemand';
import type * as library from './sheetLibrary';

export type SheetLibrary = typeof library;

export interface SheetLibraryLoader {
  /** The sheet library if its code is here; until then undefined. */
  loaded(): SheetLibrary | undefined;
  /** The sheet library, fetched first if it is not here yet; a failed fetch is tried again next time. */
  load(): Promise<SheetLibrary>;
  /** The library, for what is drawn inside an open sheet, which waits for its code. */
  inSheet(): SheetLibrary;
}

/** Keeps the library once fetched; one fetch at a time. */
export function sheetLibraryLoader(fetchCode: () => Promise<SheetLibrary>): SheetLibraryLoader {
  const code = codeOnDemand(fetchCode);
  return {
    ...code,
    inSheet() {
      const loaded = code.loaded();
      if (!loaded) throw new Error('Sheet content drawn outside an open bottom sheet');
      return loaded;
    },
  };
}

/** Metro's prefetch of a file apart: fetched and its modules declared, none of them run. */
declare function __prefetchImport(path: string): void;

// On the web the sheet library (with reanimated and gesture-handler, nearly half of the
// JavaScript the app would otherwise start with) is a file apart. Its file is fetched after the
// user's first input (the offline worker keeps it), and its modules, a long task to run, run only
// when a sheet first opens.
const loader = sheetLibraryLoader(() => import('./sheetLibrary'));
prefetchOnFirstInput(async () => __prefetchImport('./sheetLibrary'));

export const loadedSheetLibrary = loader.loaded;
export const loadSheetLibrary = loader.load;
export const sheetLibraryInSheet = loader.inSheet;
