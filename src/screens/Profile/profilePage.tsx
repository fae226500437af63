import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLoadingOverlay } from '../../compoments/loading/loadingOverlay';
import { pop } from '../../compoments/navigation/navigationRef';
import { openOverlay } from '../../compoments/overlays/overlayStack';
import { UserAuth } from '../../models/user_model';
import { UserProfileService } from '../../services/auth';
import { useMountedRef } from '../../utils/useMountedRef';
import { ChangePasswordDialog } from './changePasswordDialog';
import { openEditProfileSheet } from './openEditProfileSheet';
import { LogoutConfirmDialog, LogoutProgressDialog } from './logoutDialogs';
import { performLogout } from './performLogout';
import { performPasswordUpdate } from './performPasswordUpdate';
import { performProfileUpdate } from './performProfileUpdate';
import { ProfileAvatar } from './profileAvatar';
import { Button } from '../../compoments/kit/Button';
import { colors } from '../../theme';
import { ProfileHeader } from './profileHeader';
import { ProfileInfoRow } from './profileInfoRow';
import { readProfileUser } from './readProfileUser';
import { profileTestIds as ids } from './profileTestIds';

const EMPTY_USER = new UserAuth('', '', 0, '', '');

/** The "Profil" tab: the stored user's name and phone, and the profile's three actions. */
export function ProfilePage() {
  const mounted = useMountedRef();
  const overlay = useLoadingOverlay();
  const insets = useSafeAreaInsets();
  const [service] = useState(() => new UserProfileService());
  const [user, setUserState] = useState(EMPTY_USER);
  const userRef = useRef(user);

  const setUser = useCallback((next: UserAuth) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  useEffect(() => {
    void readProfileUser().then((stored) => {
      if (stored !== undefined && mounted.current) setUser(stored);
    });
  }, [mounted, setUser]);

  const showEditProfileSheet = () => {
    const { name, phone } = userRef.current;
    const sheet = openEditProfileSheet({ name, phone }, (values) => {
      void performProfileUpdate(
        {
          mounted,
          overlay,
          service,
          closeSheet: () => sheet.close(),
          currentUser: () => userRef.current,
          setUser,
        },
        values,
      );
    });
  };

  const showChangePasswordDialog = () => {
    openOverlay(
      (dialog) => (
        <ChangePasswordDialog
          onCancel={dialog.close}
          onSave={(values) => {
            void performPasswordUpdate(
              { mounted, overlay, service, closeDialog: dialog.close },
              values,
            );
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
              openProgress: () =>
                openOverlay(() => <LogoutProgressDialog />, {
                  kind: 'dialog',
                  dismissOnBackdrop: false,
                  dismissOnBack: false,
                }),
              revokeSession: () => service.revokeSession(),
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingTop: 36, alignItems: 'center' },
  rows: { alignSelf: 'stretch', marginTop: 20, marginBottom: 14 },
  outlined: { marginTop: 16 },
  logout: { marginTop: 24 },
});
