import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { pop } from '../navigation/navigationRef';

/**
 * The app's dialogs and sheets: one stack of overlays above the screens. The system back
 * action and "close the top-most page" close the top overlay first.
 */
export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  kind: OverlayKind;
  /** Whether a tap outside the content closes the overlay. */
  dismissOnBackdrop: boolean;
  /** Whether the system back action may close it (false for the logout progress dialog). */
  dismissOnBack?: boolean;
  /** Called once when the overlay goes away, by any means. */
  onClose?: () => void;
}

export interface OverlayHandle {
  readonly id: number;
  close(): void;
  isOpen(): boolean;
}

export interface OverlayEntry extends OverlayOptions {
  id: number;
  render: (handle: OverlayHandle) => ReactNode;
  handle: OverlayHandle;
}

/** The open overlays, bottom first. */
const overlays = createStore<{ entries: readonly OverlayEntry[] }>()(() => ({ entries: [] }));
let nextId = 1;

export function subscribeOverlays(listener: () => void): () => void {
  return overlays.subscribe(() => listener());
}

export function getOverlays(): readonly OverlayEntry[] {
  return overlays.getState().entries;
}

/** The open overlays, bottom first; redraws the caller when the stack changes. */
export function useOverlays(): readonly OverlayEntry[] {
  return useStore(overlays, (state) => state.entries);
}

function remove(id: number): void {
  const entry = getOverlays().find((e) => e.id === id);
  if (!entry) return;
  overlays.setState({ entries: getOverlays().filter((e) => e.id !== id) });
  entry.onClose?.();
}

export function openOverlay(
  render: (handle: OverlayHandle) => ReactNode,
  options: OverlayOptions,
): OverlayHandle {
  const id = nextId++;
  const handle: OverlayHandle = {
    id,
    close: () => remove(id),
    isOpen: () => getOverlays().some((e) => e.id === id),
  };
  overlays.setState({ entries: [...getOverlays(), { ...options, id, render, handle }] });
  return handle;
}

/** Closes the top overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const open = getOverlays();
  const top = open[open.length - 1];
  if (!top) return false;
  remove(top.id);
  return true;
}

/** Closes every overlay, as when the pages beneath them are replaced. */
export function closeAllOverlays(): void {
  const closing = getOverlays();
  if (closing.length > 0) overlays.setState({ entries: [] });
  for (const entry of closing) entry.onClose?.();
}

/** "Close the top-most page": the top overlay when there is one, else the top screen. */
export function closeTopPage(): void {
  if (!closeTopOverlay()) pop();
}
