/** The offline worker's file at the root of the export. */
export const WORKER_FILE: string;
/**
 * Finishes the web export in `outDir`: hashed names for the page's own files, the offline
 * worker, compressed copies.
 */
export function finishWebExport(outDir: string): Promise<void>;
export const NAVIGATION_DENYLIST: RegExp[];
export function isProductPicture(request: { url: URL; sameOrigin: boolean }): boolean;
