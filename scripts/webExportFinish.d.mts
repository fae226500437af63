/** Finishes the web export in `outDir`: hashed names for the page's own files, compressed copies. */
export function finishWebExport(outDir: string): void;
