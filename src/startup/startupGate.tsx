import { useEffect, useState, type ReactNode } from 'react';

/** Shows its children once start-up has succeeded; nothing while it runs or after it failed. */
export function StartupGate({ ready, children }: { ready: Promise<boolean>; children: ReactNode }) {
  const [started, setStarted] = useState(false);

  useEffect(() => {
    let shown = true;
    void ready.then((ok) => {
      if (shown) setStarted(ok);
    });
    return () => {
      shown = false;
    };
  }, [ready]);

  return started ? children : null;
}
