import * as library from './sheetLibrary';

export type SheetLibrary = typeof library;

// The phones' bundles hold the sheet library: it is there from the start, and a sheet opens at
// once. The web build fetches it (sheetLibraryOnDemand.web.ts).

/** The sheet library if its code is here; until then (on the web) undefined. */
export function loadedSheetLibrary(): SheetLibrary | undefined {
  return library;
}

/** The sheet library, fetched first if it is not here yet. */
export function loadSheetLibrary(): Promise<SheetLibrary> {
  return Promise.resolve(library);
}

/** The sheet library, for what is drawn inside an open sheet. */
export function sheetLibraryInSheet(): SheetLibrary {
  return library;
}
