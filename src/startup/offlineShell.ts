/** The phones' app is installed whole: there is no offline worker to register. */
export function registerOfflineShell(): void {}
