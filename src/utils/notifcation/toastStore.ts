import { colors } from '../../theme';

/**
 * Toasts and snack bars: one host drawn above every dialog, sheet and overlay. Each message
 * stays 4 seconds and survives a change of screen; messages stack in the order asked.
 */
export interface ToastMessage {
  id: number;
  text: string;
  background: string;
  kind: 'toast' | 'snackbar';
}

export const TOAST_DURATION_MS = 4000;

/** Red 0xFFF44336, the error toast's background. */
export const TOAST_ERROR_BACKGROUND = colors.red;

let messages: readonly ToastMessage[] = [];
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getToasts(): readonly ToastMessage[] {
  return messages;
}

function show(text: string, background: string, kind: ToastMessage['kind']): void {
  const id = nextId++;
  messages = [...messages, { id, text, background, kind }];
  emit();
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      messages = messages.filter((m) => m.id !== id);
      emit();
    }, TOAST_DURATION_MS),
  );
}

/** A toast at the bottom (white text, size 16), red unless another background is given. */
export function showToast(text: string, background = TOAST_ERROR_BACKGROUND): void {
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
  if (messages.length === 0) return;
  messages = [];
  emit();
}
