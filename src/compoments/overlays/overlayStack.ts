import type { ReactNode } from 'react';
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

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getOverlays(): readonly OverlayEntry[] {
  return entries;
}

function remove(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  entries = entries.filter((e) => e.id !== id);
  emit();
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
    isOpen: () => entries.some((e) => e.id === id),
  };
  entries = [...entries, { ...options, id, render, handle }];
  emit();
  return handle;
}

/** Closes the top overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  remove(top.id);
  return true;
}

/** Closes every overlay, as when the pages beneath them are replaced. */
export function closeAllOverlays(): void {
  const closing = entries;
  entries = [];
  emit();
  for (const entry of closing) entry.onClose?.();
}

/** "Close the top-most page": the top overlay when there is one, else the top screen. */
export function closeTopPage(): void {
  if (!closeTopOverlay()) pop();
}
