import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { Button } from './button';

/**
 * The looks of the app's dialog cards: `form` (the profile's dialogs), `notice` (the
 * self-closing success and error dialog, its content centred) and `wide` (the product filter).
 */
export type DialogCardVariant = 'form' | 'notice' | 'wide';

export interface DialogCardProps {
  children: ReactNode;
  variant?: DialogCardVariant;
  /** An alert is read out by screen readers as soon as it shows. */
  alert?: boolean;
  testID: string;
}

/** The white card of a dialog; the overlay host centres it over its veil. */
export function DialogCard({ children, variant = 'form', alert = false, testID }: DialogCardProps) {
  return (
    <View
      testID={testID}
      accessibilityRole={alert ? 'alert' : undefined}
      style={[styles.card, cardLooks[variant]]}
    >
      {children}
    </View>
  );
}

/** The test IDs of a form dialog's card and of its two buttons. */
export interface FormDialogTestIDs {
  dialog: string;
  cancel: string;
  confirm: string;
}

export interface FormDialogProps {
  children: ReactNode;
  testIDs: FormDialogTestIDs;
  onCancel: () => void;
  confirmLabel?: string;
  /** The filled button's colour. */
  confirmColor?: string;
  onConfirm: () => void;
}

/**
 * A form dialog: its card, then at the right of its foot "ANNULER" as text and the filled
 * action, "ENREGISTRER" unless told otherwise.
 */
export function FormDialog({
  children,
  testIDs,
  onCancel,
  confirmLabel = 'ENREGISTRER',
  confirmColor = colors.teal,
  onConfirm,
}: FormDialogProps) {
  return (
    <DialogCard testID={testIDs.dialog}>
      {children}
      <View style={styles.actions}>
        <Button testID={testIDs.cancel} label="ANNULER" onPress={onCancel} look="smallText" />
        <Button
          testID={testIDs.confirm}
          label={confirmLabel}
          color={confirmColor}
          onPress={onConfirm}
          look="small"
          style={styles.confirm}
        />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 24,
  },
  confirm: { marginLeft: 8 },
});

const cardLooks = StyleSheet.create({
  form: { width: '100%', maxWidth: 420, maxHeight: '100%', borderRadius: 28, padding: 24 },
  notice: {
    minWidth: 280,
    alignItems: 'center',
    borderRadius: 20,
    padding: 24,
    boxShadow: `0px 5px 10px ${colors.black10}`,
  },
  wide: { borderRadius: 16, padding: 16, gap: 12, alignSelf: 'stretch', maxWidth: 560 },
});
