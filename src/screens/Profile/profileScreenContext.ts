import type { RefObject } from 'react';
import type { LoadingOverlayControl } from '../../compoments/loading/loadingOverlay';

/** What the profile's operations need from the screen that started them. */
export interface ProfileScreenContext {
  /** The "still shown?" check, made after every wait. */
  mounted: RefObject<boolean>;
  /** The app-wide loading overlay. */
  overlay: LoadingOverlayControl;
}
