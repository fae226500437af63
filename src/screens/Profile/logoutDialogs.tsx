/*
 * Draws the two dialogs of a logout: the question asked first, then the spinner shown while the
 * session is removed. Neither holds state or closes itself; whoever opens them reacts to the
 * callbacks and takes them away.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { DialogCard, FormDialog } from '../../compoments/kit/dialogCard';
import { colors, font } from '../../theme';
import { profileTestIds as ids } from './profileTestIds';

/**
 * Pressing a button only reports the choice. The logout itself closes this dialog as its first
 * step, before it opens the progress one.
 */
export interface LogoutConfirmDialogProps {
  onCancel: () => void;
  onConfirm: () => void;
}

export function LogoutConfirmDialog({ onCancel, onConfirm }: LogoutConfirmDialogProps) {
  return (
    <FormDialog
      testIDs={{ dialog: ids.logoutDialog, cancel: ids.logoutCancel, confirm: ids.logoutConfirm }}
      onCancel={onCancel}
      confirmLabel="DÉCONNECTER"
      confirmColor={colors.red}
      onConfirm={onConfirm}
    >
      <Text style={styles.title}>Confirmation de déconnexion</Text>
      <Text style={styles.message}>Êtes-vous sûr de vouloir vous déconnecter ?</Text>
    </FormDialog>
  );
}

/** Shown while the session is removed; neither a tap outside nor the back action closes it. */
export function LogoutProgressDialog() {
  // Has no button and takes no callback, so it can end only through the overlay handle its opener
  // keeps; the logout closes it on success and on failure alike.
  return (
    <DialogCard testID={ids.logoutProgress}>
      <View style={styles.progress}>
        <ActivityIndicator color={colors.teal} aria-label="Déconnexion en cours" />
        <Text style={styles.progressText}>Déconnexion en cours...</Text>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, ...font('semiBold'), color: colors.black, marginBottom: 16 },
  message: { ...font(), fontSize: 16, color: colors.black },
  progress: { flexDirection: 'row', alignItems: 'center' },
  progressText: { ...font(), marginLeft: 16, fontSize: 16, color: colors.black },
});
