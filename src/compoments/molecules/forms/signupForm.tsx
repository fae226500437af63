/*
 * Draws the sign-up card and connects its three fields to the form state that useAuthForm keeps
 * for the given flow. Each field reads its value and error under one key and writes through
 * setText with the same key. The password field's onSubmit and the submit button both call
 * submitForm, so they run the same checks. The link at the bottom pops this screen, which leads
 * back to login because the login card pushed it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../kit/button';
import { TextField } from '../../kit/textField';
import { AuthPasswordField, AuthPhoneField } from './authFields';
import { authFormStyles } from './authStyle';
import { authTestIds } from './authTestIds';
import { useAuthForm, type AuthFlow } from './authFlowContext';
import { SignupService } from '../../../services/auth';
import {
  passwordEmptyMessages,
  validateName,
  validatePassword,
  validatePhone,
} from '../../../utils/validators';
import { pop } from '../../navigation/navigationRef';

/** What the sign-up card hands its flow: the texts as typed, and its service. */
export interface SignupTexts {
  /**
   * Made by the factory passed to useAuthForm, so it is absent from the initial texts.
   */
  service: SignupService;
  name: string;
  phone: string;
  password: string;
}

/**
 * The sign-up card: name, phone and password, validated only when "S'inscrire" is pressed;
 * `flow` is the sign-up screen's.
 */
export function SignupForm({ flow }: { flow: AuthFlow<SignupTexts> }) {
  // A new field needs its key in SignupTexts, in the initial texts and in the validator's result,
  // as well as an input below.
  const { texts, errors, setText, submitForm } = useAuthForm(
    flow,
    () => new SignupService(),
    { name: '', phone: '', password: '' },
    ({ name, phone, password }) => ({
      name: validateName(name),
      phone: validatePhone(phone),
      password: validatePassword(password, passwordEmptyMessages.signup),
    }),
  );

  return (
    <View style={[authFormStyles.card, styles.card]}>
      <Text style={authFormStyles.title}>Créer un compte</Text>
      <TextField
        testID={authTestIds.signupName}
        label="Nom complet"
        icon="person-outline"
        value={texts.name}
        onChangeText={setText('name')}
        error={errors.name}
      />
      <AuthPhoneField
        testID={authTestIds.signupPhone}
        value={texts.phone}
        onChangeText={setText('phone')}
        error={errors.phone}
      />
      <AuthPasswordField
        testID={authTestIds.signupPassword}
        toggleTestID={authTestIds.signupPasswordToggle}
        value={texts.password}
        onChangeText={setText('password')}
        error={errors.password}
        onSubmit={submitForm}
      />
      <Button
        testID={authTestIds.signupSubmit}
        label="S'inscrire"
        look="wide"
        onPress={submitForm}
      />
      <Button
        testID={authTestIds.signupToLogin}
        label="Déjà un compte ? Se connecter"
        look="linkText"
        onPress={pop}
      />
    </View>
  );
}

/**
 * One gap of 32 separates all the children, so the card needs no spacer views between them.
 */
const styles = StyleSheet.create({
  card: { flex: 1, gap: 32 },
});
