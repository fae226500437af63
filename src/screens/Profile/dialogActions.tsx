/*
 * Lays out a cancel button with a fixed label beside a confirm button whose label and colour the
 * caller chooses. It keeps no state: a press goes straight to the matching callback, so validating
 * and closing are up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, font } from '../../theme';

export interface DialogActionsProps {
  cancelTestID: string;
  onCancel: () => void;
  confirmTestID: string;
  confirmLabel: string;
  /** The filled button's colour. */
  confirmColor: string;
  /**
   * Runs on each press, before any check. The password dialog passes its save function here, which
   * may refuse and leave the dialog open.
   */
  onConfirm: () => void;
}

/** The foot of a profile dialog, at the right: "ANNULER" as text, then the filled action. */
export function DialogActions({
  cancelTestID,
  onCancel,
  confirmTestID,
  confirmLabel,
  confirmColor,
  onConfirm,
}: DialogActionsProps) {
  // The confirm colour is joined to the static style through an array, since it is known only at
  // render time; the static style sets no background of its own.
  return (
    <View style={styles.actions}>
      <Pressable
        testID={cancelTestID}
        accessibilityRole="button"
        onPress={onCancel}
        style={styles.textButton}
      >
        <Text style={styles.textButtonLabel}>ANNULER</Text>
      </Pressable>
      <Pressable
        testID={confirmTestID}
        accessibilityRole="button"
        onPress={onConfirm}
        style={[styles.confirmButton, { backgroundColor: confirmColor }]}
      >
        <Text style={styles.confirmLabel}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 24,
  },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  textButtonLabel: { color: colors.teal, fontSize: 14, ...font('semiBold') },
  confirmButton: { marginLeft: 8, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  confirmLabel: { color: colors.white, fontSize: 14, ...font('semiBold') },
});
