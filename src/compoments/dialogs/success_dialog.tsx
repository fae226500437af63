import type { RefObject } from 'react';
import type { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The screen a dialog is opened from: nothing opens once it is no longer shown. */
export type ScreenContext = RefObject<boolean>;

export interface SuccessDialogOptions {
  backgroundColor?: string;
  icon?: IconName;
}

/** A self-closing feedback dialog; returns at once. */
export function showSuccessDialog(
  _context: ScreenContext,
  _seconds: number,
  _message: string,
  _title: string,
  _options: SuccessDialogOptions = {},
): void {}

export function showErrorDialog(context: ScreenContext, message: string): void {
  showSuccessDialog(context, 3, message, 'Erreur', { backgroundColor: '#F44336', icon: 'error' });
}
