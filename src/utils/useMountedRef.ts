import { useEffect, useRef, type RefObject } from 'react';

/** Whether a screen is still shown: true from its first drawing until it goes. */
export type MountedRef = RefObject<boolean>;

/** The "still shown?" check that every screen makes after a wait. */
export function useMountedRef(): MountedRef {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
