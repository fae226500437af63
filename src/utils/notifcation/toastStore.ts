/**
 * Toasts and snack bars: one host drawn above every dialog, sheet and overlay. Each message
 * stays ~4 seconds and survives a change of screen.
 */
export interface ToastMessage {
  id: number;
  text: string;
  background: string;
  kind: 'toast' | 'snackbar';
}

export const TOAST_DURATION_MS = 4000;

let messages: readonly ToastMessage[] = [];
let nextId = 1;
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
  setTimeout(() => {
    messages = messages.filter((m) => m.id !== id);
    emit();
  }, TOAST_DURATION_MS);
}

/** The red error toast at the bottom (white text, size 16). */
export function showToast(text: string, background = '#F44336'): void {
  show(text, background, 'toast');
}

/** A snack bar in the given colour, for 4 seconds. */
export function showSnackBar(text: string, background: string): void {
  show(text, background, 'snackbar');
}
