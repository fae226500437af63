import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { colors } from '../../theme';

/**
 * Toasts and snack bars: one host drawn above every dialog, sheet and overlay. Each message
 * stays 4 seconds and survives a change of screen; messages stack in the order asked. A message
 * asked again while the same one is on screen stays a single message, moved last and given its
 * 4 seconds again; at most three are on screen, the oldest leaving first to make room.
 */
export interface ToastMessage {
  id: number;
  text: string;
  background: string;
  kind: 'toast' | 'snackbar';
}

export const TOAST_DURATION_MS = 4000;

/** The most messages on screen at once. */
export const MAX_SHOWN_TOASTS = 3;

/** Red 0xFFF44336, the error toast's background. */
export const TOAST_ERROR_BACKGROUND = colors.red;

/** The messages on screen, oldest first. */
const toasts = createStore<{ messages: readonly ToastMessage[] }>()(() => ({ messages: [] }));
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();

export function getToasts(): readonly ToastMessage[] {
  return toasts.getState().messages;
}

/** The messages on screen, oldest first; redraws the caller when they change. */
export function useToasts(): readonly ToastMessage[] {
  return useStore(toasts, (state) => state.messages);
}

function stopTimer(id: number): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
}

function show(text: string, background: string, kind: ToastMessage['kind']): void {
  const same = getToasts().find(
    (m) => m.text === text && m.background === background && m.kind === kind,
  );
  const message = same ?? { id: nextId++, text, background, kind };
  const others = getToasts().filter((m) => m !== same);
  const dropped = others.slice(0, Math.max(0, others.length + 1 - MAX_SHOWN_TOASTS));
  for (const old of dropped) stopTimer(old.id);
  stopTimer(message.id);
  timers.set(
    message.id,
    setTimeout(() => {
      timers.delete(message.id);
      toasts.setState({ messages: getToasts().filter((m) => m.id !== message.id) });
    }, TOAST_DURATION_MS),
  );
  toasts.setState({ messages: [...others.slice(dropped.length), message] });
}

/** A toast at the bottom (white text, size 16), red unless another background is given. */
export function showToast(text: string, background: string = TOAST_ERROR_BACKGROUND): void {
  show(text, background, 'toast');
}

/** A snack bar in the given colour, for 4 seconds. */
export function showSnackBar(text: string, background: string): void {
  show(text, background, 'snackbar');
}

/** Removes every message at once, as a fresh app run starts with none. */
export function clearToasts(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  if (getToasts().length === 0) return;
  toasts.setState({ messages: [] });
}
