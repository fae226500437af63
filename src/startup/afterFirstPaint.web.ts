/** The longest that start-up waits for a frame, should none come while the page is shown. */
const LONGEST_WAIT_MS = 500;

/**
 * Runs once the browser has painted the page's start look. Evaluating the app's modules is one
 * long task; started before the first frame, it would hold back the paint of the start look,
 * which the HTML paints on its own otherwise. A page opened in a hidden tab paints no frame: it
 * starts at once.
 */
export function afterFirstPaint(run: () => void): void {
  if (document.visibilityState === 'hidden') {
    run();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  // A frame's callbacks run before its paint; a task queued from there runs after it.
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, LONGEST_WAIT_MS);
}
