import { useEffect } from 'react';
import { colors } from '../../theme';
import type { MountedRef } from '../../utils/useMountedRef';
import { openOverlay, type OverlayHandle } from '../overlays/overlayStack';
import type { IconName } from '../kit/textField';
import { FeedbackCard } from './feedbackCard';

export interface SuccessDialogOptions {
  backgroundColor?: string;
  icon?: IconName;
}

interface SuccessDialogContentProps {
  title: string;
  message: string;
  icon: IconName;
  color: string;
  seconds: number;
  handle: OverlayHandle;
}

/** The card; its timer starts when it is first drawn and dies with it, however it closes. */
function SuccessDialogContent({
  title,
  message,
  icon,
  color,
  seconds,
  handle,
}: SuccessDialogContentProps) {
  useEffect(() => {
    const timer = setTimeout(() => handle.close(), seconds * 1000);
    return () => clearTimeout(timer);
  }, [handle, seconds]);

  return (
    <FeedbackCard
      testID="feedback-dialog"
      color={color}
      icon={icon}
      title={title}
      message={message}
    />
  );
}

/**
 * A self-closing feedback dialog above everything; returns at once. A tap outside leaves it
 * open, the back action closes it. Opens nothing when `context` is no longer shown.
 */
export function showSuccessDialog(
  context: MountedRef,
  seconds: number,
  message: string,
  title: string,
  options: SuccessDialogOptions = {},
): void {
  if (context.current) openSuccessDialog(seconds, message, title, options);
}

/**
 * The feedback dialog of `showSuccessDialog`, for a caller that knows its screen is shown (a
 * press, or a mutation's result, which only reaches a mounted screen).
 */
export function openSuccessDialog(
  seconds: number,
  message: string,
  title: string,
  { backgroundColor = colors.success, icon = 'check-circle' }: SuccessDialogOptions = {},
): void {
  openOverlay(
    (handle) => (
      <SuccessDialogContent
        title={title}
        message={message}
        icon={icon}
        color={backgroundColor}
        seconds={seconds}
        handle={handle}
      />
    ),
    { kind: 'dialog', dismissOnBackdrop: false },
  );
}

/** The red "Erreur" dialog, closed after 3 seconds. */
export function showErrorDialog(context: MountedRef, message: string): void {
  if (context.current) openErrorDialog(message);
}

/** The red "Erreur" dialog, for a caller that knows its screen is shown. */
export function openErrorDialog(message: string): void {
  openSuccessDialog(3, message, 'Erreur', { backgroundColor: colors.red, icon: 'error' });
}
