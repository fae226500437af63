/**
 * Forgets which product pictures this device kept, and when. The phones keep pictures in the
 * image library's own cache, which records no player; see pictureLog.web.ts for the browser.
 */
export async function forgetPictureLog(): Promise<void> {}
