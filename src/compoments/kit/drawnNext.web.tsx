import { startTransition, useEffect, useState, type ReactNode } from 'react';

/** Whether the page's first draw has committed: later pages draw their children at once. */
let firstDrawDone = false;

/**
 * In the page's first draw, its children come in a second commit, in a transition, after the
 * commit of the page's frame. React Navigation measures its frame in a layout effect of the
 * navigator's first commit (`getBoundingClientRect`), which lays out there and then everything
 * that commit added: drawn whole, the first page made that commit and its layout one long task;
 * the frame alone lays out in a moment, and the children's layout is the browser's own, for the
 * paint that follows their commit.
 */
export function DrawnNext({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(firstDrawDone);
  useEffect(() => {
    firstDrawDone = true;
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  return shown ? children : null;
}
