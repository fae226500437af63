import { interceptBackAction } from './backAction';
import { getOverlays } from './overlayStack';

/** The part of a key press that the Escape key's rule reads. */
export interface KeyPress {
  readonly key: string;
  readonly repeat: boolean;
  readonly defaultPrevented: boolean;
  preventDefault(): void;
}

type KeyListener = (event: KeyPress) => void;

/** The part of `window` that the Escape key's rule listens on. */
export interface KeyTarget {
  addEventListener(type: 'keydown', listener: KeyListener, options: { capture: true }): void;
  removeEventListener(type: 'keydown', listener: KeyListener, options: { capture: true }): void;
}

// Heard before the page's own handlers: a text field stops its key presses from going further.
const CAPTURE = { capture: true } as const;

/**
 * On the web, Escape does to the open dialog or sheet what the system back action does: the top
 * one closes, unless a loading overlay is shown or it was opened with `dismissOnBack: false`.
 * With none open, Escape is left to the page (it never leaves a screen). Returns the uninstall.
 */
export function installEscapeKey(target: KeyTarget): () => void {
  const onKeyDown = (event: KeyPress) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    if (getOverlays().length === 0) return;
    event.preventDefault();
    interceptBackAction();
  };
  target.addEventListener('keydown', onKeyDown, CAPTURE);
  return () => target.removeEventListener('keydown', onKeyDown, CAPTURE);
}
