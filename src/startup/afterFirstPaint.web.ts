/** The longest that start-up waits for a frame (a page opened in a hidden tab paints none). */
const LONGEST_WAIT_MS = 100;

/**
 * Runs once the browser has painted the page's start look. Evaluating the app's modules is one
 * long task; started before the first frame, it would hold back the paint of the start look,
 * which the HTML paints on its own otherwise.
 */
export function afterFirstPaint(run: () => void): void {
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
