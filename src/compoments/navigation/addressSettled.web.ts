import { getPathFromState } from '@react-navigation/native';
import { linking } from './linking';
import { navigationRef } from './navigationRef';

/** Frames to wait at most: the browser writes an address within one or two. */
const MAX_FRAMES = 30;

/**
 * Resolves once the browser's address is the current page's. The linking writes it after the
 * move (stepping back over removed pages first), and a page pushed before then would take the
 * removed pages' history entry.
 */
export function addressSettled(): Promise<void> {
  return new Promise((resolve) => {
    let frames = 0;
    const check = () => {
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      const expected = state === undefined ? null : getPathFromState(state, linking.config);
      const shown = window.location.pathname + window.location.search;
      frames += 1;
      if (expected === null || expected === shown || frames >= MAX_FRAMES) resolve();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}
