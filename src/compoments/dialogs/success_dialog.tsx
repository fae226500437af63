import { useEffect, type ComponentProps, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { colors, font } from '../../theme';
import { Button } from '../kit/button';
import { DialogCard } from '../kit/dialogCard';
import { openOverlay, type OverlayHandle } from '../overlays/overlayStack';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The screen a dialog is opened from: nothing opens once it is no longer shown. */
export type ScreenContext = RefObject<boolean>;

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
    <DialogCard variant="notice" alert testID="feedback-dialog">
      <View style={[styles.badge, { backgroundColor: color }]} testID="feedback-dialog-badge">
        <MaterialIcons name={icon} size={50} color={colors.white} testID="feedback-dialog-icon" />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </DialogCard>
  );
}

/**
 * A self-closing feedback dialog above everything; returns at once. A tap outside leaves it
 * open, the back action closes it. Opens nothing when `context` is no longer shown.
 */
export function showSuccessDialog(
  context: ScreenContext,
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

/**
 * The winner's dialog, in the feedback dialog's look with a trophy: it stays until "Voir"
 * (which closes it and runs `onSee`), the back action or a tap outside.
 */
export function showDrawWonDialog(context: ScreenContext, productTitle: string, onSee: () => void) {
  if (!context.current) return;
  openOverlay(
    (handle) => (
      <DialogCard variant="notice" alert testID="draw-won-dialog">
        <View style={[styles.badge, { backgroundColor: colors.amber }]}>
          <MaterialIcons name="emoji-events" size={50} color={colors.white} />
        </View>
        <Text style={styles.title}>Félicitations !</Text>
        <Text style={styles.message}>{'Vous avez gagné ' + productTitle}</Text>
        <Button
          label="Voir"
          look="dialog"
          testID="draw-won-see"
          style={styles.action}
          onPress={() => {
            handle.close();
            onSee();
          }}
        />
      </DialogCard>
    ),
    { kind: 'dialog', dismissOnBackdrop: true },
  );
}

/** The red "Erreur" dialog, closed after 3 seconds. */
export function showErrorDialog(context: ScreenContext, message: string): void {
  if (context.current) openErrorDialog(message);
}

/** The red "Erreur" dialog, for a caller that knows its screen is shown. */
export function openErrorDialog(message: string): void {
  openSuccessDialog(3, message, 'Erreur', { backgroundColor: colors.red, icon: 'error' });
}

const styles = StyleSheet.create({
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: {
    textAlign: 'center',
    ...font('bold'),
    fontSize: 22,
    color: colors.black87,
    marginBottom: 12,
  },
  message: {
    ...font('regular'),
    textAlign: 'center',
    fontSize: 16,
    color: colors.grey700,
    lineHeight: 16 * 1.4,
  },
  action: { marginTop: 20, alignSelf: 'stretch', alignItems: 'center' },
});
