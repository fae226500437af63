import type { FontSource } from 'expo-font';

/**
 * On the web the page itself declares the Poppins faces (public/index.html, WOFF2 files): the
 * browser fetches each face once, when text first needs it, and the app does not wait for them.
 */
export const appFonts: Record<string, FontSource> = {};
