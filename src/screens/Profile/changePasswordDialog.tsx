/*
 * Shows three hidden text fields and hands their texts to the owner once they pass validation.
 * Typing updates only the texts; the messages change only on a save, so a message stays under its
 * field while the user corrects it. The dialog sends nothing and does not close itself: both are
 * left to the owner's callbacks.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FormDialog } from '../../compoments/kit/dialogCard';
import { isFormValid } from '../../compoments/molecules/forms/formErrors';
import {
  validatePasswordChange,
  type PasswordChangeErrors,
  type PasswordChangeValues,
} from './profileRules';
import { colors, font } from '../../theme';
import { TextField } from '../../compoments/kit/textField';
import { profileTestIds as ids } from './profileTestIds';

/**
 * Shared by each opening, so it must not be mutated; edits copy it into a new object.
 */
const EMPTY: PasswordChangeValues = { currentPassword: '', newPassword: '', confirmPassword: '' };

/**
 * Each key picks both the text and the error of its field, and the array order is the order on
 * screen.
 */
const FIELDS: readonly { key: keyof PasswordChangeValues; label: string; testID: string }[] = [
  { key: 'currentPassword', label: 'Mot de passe actuel', testID: ids.passwordCurrent },
  { key: 'newPassword', label: 'Nouveau mot de passe', testID: ids.passwordNew },
  {
    key: 'confirmPassword',
    label: 'Confirmer le nouveau mot de passe',
    testID: ids.passwordConfirm,
  },
];

export interface ChangePasswordDialogProps {
  /**
   * Passed on unchanged; the typed texts are lost only when the owner unmounts the dialog.
   */
  onCancel: () => void;
  /** Called with the three texts exactly as typed, once they pass the form's checks. */
  onSave: (values: PasswordChangeValues) => void;
}

/** The password dialog: its three texts live and die with it, so each opening starts empty. */
export function ChangePasswordDialog({ onCancel, onSave }: ChangePasswordDialogProps) {
  const [values, setValues] = useState(EMPTY);
  const [errors, setErrors] = useState<PasswordChangeErrors>({});

  // Works on the fresh result rather than on the errors state, which still holds the previous one
  // during this call. Storing it even when it is valid clears the messages of an earlier failed
  // save.
  const save = () => {
    const found = validatePasswordChange(values);
    setErrors(found);
    if (isFormValid(found)) onSave(values);
  };

  // Only the fields scroll; the title stays in place above them. A text change builds on the
  // latest state, so it cannot undo a change just made in another field.
  return (
    <FormDialog
      testIDs={{
        dialog: ids.passwordDialog,
        cancel: ids.passwordCancel,
        confirm: ids.passwordSave,
      }}
      onCancel={onCancel}
      onConfirm={save}
    >
      <Text style={styles.title}>Changer le mot de passe</Text>
      <ScrollView
        style={styles.content}
        contentContainerStyle={styles.contentInner}
        keyboardShouldPersistTaps="handled"
      >
        {FIELDS.map((field, index) => (
          <View key={field.key} style={index > 0 ? styles.gap : undefined}>
            <TextField
              testID={field.testID}
              label={field.label}
              icon="lock-outline"
              secureTextEntry
              labelLines={3}
              value={values[field.key]}
              onChangeText={(text) => setValues((current) => ({ ...current, [field.key]: text }))}
              error={errors[field.key]}
            />
          </View>
        ))}
      </ScrollView>
    </FormDialog>
  );
}

/**
 * Without growth, the scroll area stays as tall as its fields when there is room to spare.
 */
const styles = StyleSheet.create({
  title: { color: colors.teal, fontSize: 18, ...font('bold'), marginBottom: 6 },
  content: { flexGrow: 0 },
  // Room above the first field for its label once it floats into the border.
  contentInner: { paddingTop: 10 },
  gap: { marginTop: 16 },
});
