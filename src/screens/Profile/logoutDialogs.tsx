import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogCard } from './dialogCard';
import { colors, font } from '../../theme';
import { profileTestIds as ids } from './profileTestIds';

export interface LogoutConfirmDialogProps {
  onCancel: () => void;
  onConfirm: () => void;
}

export function LogoutConfirmDialog({ onCancel, onConfirm }: LogoutConfirmDialogProps) {
  return (
    <DialogCard testID={ids.logoutDialog}>
      <Text style={styles.title}>Confirmation de déconnexion</Text>
      <Text style={styles.message}>Êtes-vous sûr de vouloir vous déconnecter ?</Text>
      <View style={styles.actions}>
        <Pressable
          testID={ids.logoutCancel}
          accessibilityRole="button"
          onPress={onCancel}
          style={styles.textButton}
        >
          <Text style={styles.textButtonLabel}>ANNULER</Text>
        </Pressable>
        <Pressable
          testID={ids.logoutConfirm}
          accessibilityRole="button"
          onPress={onConfirm}
          style={styles.confirmButton}
        >
          <Text style={styles.confirmLabel}>DÉCONNECTER</Text>
        </Pressable>
      </View>
    </DialogCard>
  );
}

/** Shown while the session is removed; neither a tap outside nor the back action closes it. */
export function LogoutProgressDialog() {
  return (
    <DialogCard testID={ids.logoutProgress}>
      <View style={styles.progress}>
        <ActivityIndicator color={colors.teal} />
        <Text style={styles.progressText}>Déconnexion en cours...</Text>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, ...font('semiBold'), color: colors.black, marginBottom: 16 },
  message: { ...font(), fontSize: 16, color: colors.black },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 24,
  },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  textButtonLabel: { color: colors.teal, fontSize: 14, ...font('semiBold') },
  confirmButton: {
    marginLeft: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.red,
  },
  confirmLabel: { color: colors.white, fontSize: 14, ...font('semiBold') },
  progress: { flexDirection: 'row', alignItems: 'center' },
  progressText: { ...font(), marginLeft: 16, fontSize: 16, color: colors.black },
});
