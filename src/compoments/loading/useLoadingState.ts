import { useEffect, useMemo, useRef, useState } from 'react';
import { blockBackAction } from '../navigation/backAction';
import type { LoadingOverlayControl } from './loadingOverlay';

/**
 * The shown flag of one loading overlay with its stable show()/hide(): not counted, so one
 * hide ends any number of shows. While shown, the back action is blocked; an overlay that is
 * gone can neither show nor keep blocking.
 */
export function useLoadingState(): { shown: boolean; control: LoadingOverlayControl } {
  const [shown, setShown] = useState(false);
  const release = useRef<(() => void) | null>(null);
  // Not "mounted": a child's first effect, which runs before this one, may already show.
  const gone = useRef(false);

  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      release.current?.();
      release.current = null;
    };
  }, []);

  const control = useMemo<LoadingOverlayControl>(
    () => ({
      show() {
        if (gone.current) return;
        if (release.current === null) release.current = blockBackAction();
        setShown(true);
      },
      hide() {
        release.current?.();
        release.current = null;
        if (!gone.current) setShown(false);
      },
    }),
    [],
  );

  return { shown, control };
}
