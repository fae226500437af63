import { createContext, useContext } from 'react';

/** show() / hide() of the nearest loading overlay above the caller; not counted. */
export interface LoadingOverlayControl {
  show(): void;
  hide(): void;
}

export const LoadingOverlayContext = createContext<LoadingOverlayControl>({
  show() {},
  hide() {},
});

export function useLoadingOverlay(): LoadingOverlayControl {
  return useContext(LoadingOverlayContext);
}
