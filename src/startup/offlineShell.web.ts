import { errorText } from '../utils/report/errorText';
import { log } from '../utils/report/log';

/** The offline worker that the web export writes beside index.html (scripts/webExportFinish.mjs). */
const WORKER_URL = '/sw.js';

/**
 * Registers the web build's offline worker once the page has loaded, so that its first fetches
 * (the app's shell) wait behind the start's own. The worker lets the app open without a
 * connection; a new build's worker takes over at the next start, never in the middle of a
 * session. Not in development, whose bundler serves files that change under the same name.
 */
export function registerOfflineShell(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(WORKER_URL)
      .catch((error: unknown) => log(`The offline worker was not registered: ${errorText(error)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
