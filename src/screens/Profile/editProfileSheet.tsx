import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from '../../compoments/kit/button';
import { SheetBody } from '../../compoments/kit/screen';
import { showSnackBar } from '../../utils/notifcation/toastStore';
import {
  phoneChanged,
  validateEditProfile,
  type EditProfileErrors,
  type EditProfileValues,
} from './profileRules';
import { isFormValid } from '../../compoments/molecules/forms/formErrors';
import { colors, font } from '../../theme';
import { TextField } from '../../compoments/kit/textField';
import { openBottomSheet } from '../../compoments/overlays/bottomSheet';
import type { OverlayHandle } from '../../compoments/overlays/overlayStack';
import { profileTestIds as ids } from './profileTestIds';

/** The user's name and phone, from which each opening of the sheet starts. */
export type ProfileTexts = Pick<EditProfileValues, 'name' | 'phone'>;

/** Opens the edit sheet at 60 %, draggable between 40 % and 90 %, starting from the given texts. */
export function openEditProfileSheet(
  initial: ProfileTexts,
  onSave: (values: EditProfileValues) => void,
): OverlayHandle {
  return openBottomSheet(() => <EditProfileSheet initial={initial} onSave={onSave} />, {
    snapPoints: ['40%', '60%', '90%'],
    index: 1,
  });
}

export interface EditProfileSheetProps {
  /** The screen's user's name and phone: each opening starts from them. */
  initial: ProfileTexts;
  /**
   * Called with the texts as typed, once they pass the form's checks; the current password is
   * empty unless the number changed.
   */
  onSave: (values: EditProfileValues) => void;
}

/**
 * The content of the edit sheet; the texts typed here are dropped when the sheet goes away. A
 * new phone number is the account's new login: the current password is asked for with it.
 */
export function EditProfileSheet({ initial, onSave }: EditProfileSheetProps) {
  const [values, setValues] = useState<EditProfileValues>({ ...initial, currentPassword: '' });
  const [errors, setErrors] = useState<EditProfileErrors>({});
  const asksPassword = phoneChanged(values.phone, initial.phone);

  const updateProfile = () => {
    const found = validateEditProfile(values, initial.phone);
    setErrors(found);
    if (!isFormValid(found)) {
      showSnackBar('Veuillez corriger les erreurs dans le formulaire', colors.orange);
      return;
    }
    onSave(asksPassword ? values : { ...values, currentPassword: '' });
  };

  return (
    <SheetBody
      testID={ids.editSheet}
      keyboardShouldPersistTaps="handled"
      contentStyle={styles.content}
    >
      <Text style={styles.title}>Modifier le profil</Text>
      <TextField
        testID={ids.editName}
        inSheet
        label="Nom complet"
        icon="person-outline"
        value={values.name}
        onChangeText={(name) => setValues((current) => ({ ...current, name }))}
        error={errors.name}
      />
      <TextField
        testID={ids.editPhone}
        inSheet
        label="Téléphone"
        icon="phone-android"
        keyboardType="phone-pad"
        value={values.phone}
        onChangeText={(phone) => setValues((current) => ({ ...current, phone }))}
        error={errors.phone}
      />
      {asksPassword ? (
        <TextField
          testID={ids.editCurrentPassword}
          inSheet
          label="Mot de passe actuel"
          icon="lock-outline"
          secureTextEntry
          value={values.currentPassword}
          onChangeText={(currentPassword) =>
            setValues((current) => ({ ...current, currentPassword }))
          }
          error={errors.currentPassword}
        />
      ) : null}
      <Button
        testID={ids.editSave}
        label="ENREGISTRER"
        onPress={updateProfile}
        look="capsule"
        style={styles.save}
      />
    </SheetBody>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16, paddingHorizontal: 16, gap: 16 },
  title: { color: colors.teal, fontSize: 18, ...font('bold') },
  save: { marginTop: 8 },
});
