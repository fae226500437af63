import { useLoadingOverlay } from '../../compoments/loading/loadingOverlay';
import { useMountedRef } from '../../utils/useMountedRef';
import type { AuthFlowContext } from './loginFlow';

/** What a login or sign-up run needs from its form: the still-shown check and the screen's overlay. */
export function useAuthFlowContext(): AuthFlowContext {
  const mounted = useMountedRef();
  const overlay = useLoadingOverlay();
  return { mounted, overlay };
}
