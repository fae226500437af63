import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { hideStartLook } from './startLook';

/**
 * Shows its children once start-up has succeeded; nothing while it runs or after it failed. The
 * first draw of the app is a transition: React renders it in slices and the page keeps taking
 * input meanwhile, under the start look, which goes in the same commit.
 */
export function StartupGate({ ready, children }: { ready: Promise<boolean>; children: ReactNode }) {
  const [started, setStarted] = useState(false);
  const [ended, setEnded] = useState(false);

  // Before the browser paints what start-up led to.
  useLayoutEffect(() => {
    if (ended) hideStartLook();
  }, [ended]);

  useEffect(() => {
    let shown = true;
    void ready.then((ok) => {
      if (!shown) return;
      startTransition(() => {
        setStarted(ok);
        setEnded(true);
      });
    });
    return () => {
      shown = false;
    };
  }, [ready]);

  return started ? children : null;
}
