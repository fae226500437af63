/*
 * Renders the stored user's details and hands each action to a helper that does the work.
 * useProfile supplies the user together with updateProfile and changePassword, so the page keeps
 * no state of its own and only opens overlays around those calls. Editing and changing the
 * password follow the same path: the overlay collects the values, the operation receives them, and
 * with them the function that closes the overlay. Logout differs: its confirmation passes a set of
 * steps to performLogout, which decides when each one runs.
 */
import { useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ConnectionBanner } from '../../compoments/connection/connectionViews';
import { useScreenInsets } from '../../compoments/kit/screen';
import { pop } from '../../compoments/navigation/navigationRef';
import { openOverlay } from '../../compoments/overlays/overlayStack';
import { forgetPlayerOnDevice } from '../../services/playerOnDevice';
import { revokeSession } from '../../services/queries/profile';
import { useOnline } from '../../utils/network';
import { ChangePasswordDialog } from './changePasswordDialog';
import { openEditProfileSheet } from './editProfileSheet';
import { LogoutConfirmDialog, LogoutProgressDialog } from './logoutDialogs';
import { performLogout } from './performLogout';
import { ProfileAvatar } from './profileAvatar';
import { Button } from '../../compoments/kit/button';
import { colors } from '../../theme';
import { ProfileHeader } from './profileHeader';
import { ProfileInfoRow } from './profileInfoRow';
import { PaymentHistoryRow } from './paymentHistoryRow';
import { ResponsiblePlayRow } from './responsiblePlayRow';
import { useProfile } from './profileData';
import { profileTestIds as ids } from './profileTestIds';

/** The "Profil" tab: the stored user's name and phone, and the profile's three actions. */
export function ProfilePage() {
  const insets = useScreenInsets();
  const { user, updateProfile, changePassword } = useProfile();
  const queryClient = useQueryClient();
  const online = useOnline();

  const showEditProfileSheet = () => {
    const { name, phone } = user;
    const sheet = openEditProfileSheet({ name, phone }, (values) => {
      // Closing is passed on as a callback, so the sheet stays open, with what was typed, until
      // updateProfile runs it. The arrow reads `sheet` only at that moment, after
      // openEditProfileSheet has returned and the constant is set.
      updateProfile(values, () => sheet.close());
    });
  };

  const showChangePasswordDialog = () => {
    openOverlay(
      (dialog) => (
        <ChangePasswordDialog
          onCancel={dialog.close}
          onSave={(values) => {
            // The dialog does not close on save by itself; changePassword gets the close function
            // and chooses the moment.
            changePassword(values, dialog.close);
          }}
        />
      ),
      { kind: 'dialog', dismissOnBackdrop: true },
    );
  };

  const logout = () => {
    openOverlay(
      (confirmation) => (
        <LogoutConfirmDialog
          onCancel={confirmation.close}
          onConfirm={() => {
            void performLogout({
              closeConfirmation: confirmation.close,
              // Wrapped in a function so that the progress dialog opens when performLogout asks
              // for it, not when the object is built. Neither the backdrop nor the back button
              // closes it, so closing it depends on the handle returned here.
              openProgress: () =>
                openOverlay(() => <LogoutProgressDialog />, {
                  kind: 'dialog',
                  dismissOnBackdrop: false,
                  dismissOnBack: false,
                }),
              revokeSession,
              // performLogout supplies the uid, while the query client is captured from the
              // render, since a hook cannot be called inside this handler.
              forgetPlayer: (uid) => forgetPlayerOnDevice(queryClient, uid),
            });
          }}
        />
      ),
      { kind: 'dialog', dismissOnBackdrop: true },
    );
  };

  return (
    <View style={styles.page}>
      <View style={{ paddingTop: insets.top, backgroundColor: colors.teal }}>
        <ProfileHeader onBack={pop} />
      </View>
      {online ? null : <ConnectionBanner cause="offline" />}
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileAvatar onEdit={showEditProfileSheet} />
        <View style={styles.rows}>
          <ProfileInfoRow
            testID={ids.name}
            label="Nom complet"
            value={user.name}
            icon="person-outline"
          />
          <ProfileInfoRow
            testID={ids.phone}
            label="Téléphone"
            value={user.phone}
            icon="phone-android"
          />
          <ProfileInfoRow testID={ids.email} label="Email" value="" icon="mail-outline" />
          <PaymentHistoryRow />
          <ResponsiblePlayRow />
        </View>
        <Button
          testID={ids.edit}
          label="Modifier le profil"
          onPress={showEditProfileSheet}
          look="pill"
        />
        <Button
          testID={ids.changePassword}
          variant="outlined"
          label="Changer le mot de passe"
          onPress={showChangePasswordDialog}
          look="pill"
          style={styles.outlined}
        />
        <Button
          testID={ids.logout}
          color={colors.red}
          label="Déconnexion"
          onPress={logout}
          look="largeText"
          style={styles.logout}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `content` centres its children, and `rows` overrides that with alignSelf 'stretch' so the rows
 * span the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingTop: 36, alignItems: 'center' },
  rows: { alignSelf: 'stretch', marginTop: 20, marginBottom: 14 },
  outlined: { marginTop: 16 },
  logout: { marginTop: 24 },
});
