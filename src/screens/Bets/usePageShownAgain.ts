import { useEffect, useRef } from 'react';
import { onForeground } from '../../utils/network';

/** Calls `onShown` each time the app comes back to the foreground (a phone's app, a browser tab). */
export function usePageShownAgain(onShown: () => void): void {
  const onShownRef = useRef(onShown);
  onShownRef.current = onShown;
  useEffect(() => onForeground(() => onShownRef.current()), []);
}
