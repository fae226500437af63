import type { RefObject } from 'react';
import { useLoadingOverlay, type LoadingOverlayControl } from '../../loading/loadingOverlay';
import { useMountedRef } from '../../../utils/useMountedRef';

export interface AuthFlowContext {
  mounted: RefObject<boolean>;
  overlay: LoadingOverlayControl;
}

/** What a login or sign-up run needs from its form: the still-shown check and the screen's overlay. */
export function useAuthFlowContext(): AuthFlowContext {
  const mounted = useMountedRef();
  const overlay = useLoadingOverlay();
  return { mounted, overlay };
}
