/*
 * Wraps the shared TextField into the phone and password inputs of the authentication forms. The
 * text and its error stay with the caller, while the password field keeps only its own visibility.
 */
import { useState } from 'react';
import { phoneCharacters } from '../../../utils/validators';
import { TextField } from '../../kit/textField';
import { PasswordVisibilityButton } from './passwordVisibilityButton';

interface AuthFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Undefined means there is no message to show.
   */
  error: string | undefined;
}

/** "Numéro de téléphone": the phone keyboard, and only what a written number holds reaches the form. */
export function AuthPhoneField({ testID, value, onChangeText, error }: AuthFieldProps) {
  return (
    <TextField
      testID={testID}
      label="Numéro de téléphone"
      icon="phone-android"
      keyboardType="phone-pad"
      value={value}
      onChangeText={(text) => onChangeText(phoneCharacters(text))}
      error={error}
    />
  );
}

/** "Mot de passe": hidden until its eye button shows it. */
export function AuthPasswordField({
  testID,
  toggleTestID,
  value,
  onChangeText,
  error,
  onSubmit,
}: AuthFieldProps & { toggleTestID: string; onSubmit: () => void }) {
  // Local to each mounted field, so a remounted one starts hidden again.
  const [shown, setShown] = useState(false);
  return (
    <TextField
      testID={testID}
      label="Mot de passe"
      icon="lock"
      secureTextEntry={!shown}
      value={value}
      onChangeText={onChangeText}
      error={error}
      onSubmit={onSubmit}
      trailing={
        <PasswordVisibilityButton
          testID={toggleTestID}
          shown={shown}
          onPress={() => setShown((current) => !current)}
        />
      }
    />
  );
}
