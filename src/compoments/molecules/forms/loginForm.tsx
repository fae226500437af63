/*
 * Draws the login card and wires its two fields to the form state that useAuthForm keeps for the
 * given flow. Typing goes through setText under a field's key, and the value and error shown come
 * back from texts and errors under that same key. The submit button and the password field's
 * onSubmit share submitForm, so both ways of sending follow one path. The link below pushes the
 * sign-up screen over this one.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../kit/button';
import { AuthPasswordField, AuthPhoneField } from './authFields';
import { authFormStyles } from './authStyle';
import { authTestIds } from './authTestIds';
import { useAuthForm, type AuthFlow } from './authFlowContext';
import { LoginService } from '../../../services/auth';
import { passwordEmptyMessages, validatePassword, validatePhone } from '../../../utils/validators';
import { push } from '../../navigation/navigationRef';

/** What the login card hands its flow: the texts as typed, and its service. */
export interface LoginTexts {
  /**
   * Supplied by the factory given to useAuthForm; the initial texts hold the typed fields alone.
   */
  service: LoginService;
  phone: string;
  password: string;
}

/**
 * The login card: phone and password, validated only when "Se connecter" is pressed; `flow` is
 * the login screen's.
 */
export function LoginForm({ flow }: { flow: AuthFlow<LoginTexts> }) {
  // The keys of the initial texts, of the validator's result and of the setText calls must agree,
  // or a field would lose its value or its error line.
  const { texts, errors, setText, submitForm } = useAuthForm(
    flow,
    () => new LoginService(),
    { phone: '', password: '' },
    ({ phone, password }) => ({
      phone: validatePhone(phone),
      password: validatePassword(password, passwordEmptyMessages.login),
    }),
  );

  return (
    <View style={authFormStyles.card}>
      <Text style={authFormStyles.title}>Connexion</Text>
      <View style={styles.gap24} />
      <AuthPhoneField
        testID={authTestIds.loginPhone}
        value={texts.phone}
        onChangeText={setText('phone')}
        error={errors.phone}
      />
      <View style={styles.gap16} />
      <AuthPasswordField
        testID={authTestIds.loginPassword}
        toggleTestID={authTestIds.loginPasswordToggle}
        value={texts.password}
        onChangeText={setText('password')}
        error={errors.password}
        onSubmit={submitForm}
      />
      <View style={styles.gap32} />
      <Button
        testID={authTestIds.loginSubmit}
        label="Se connecter"
        look="wide"
        onPress={submitForm}
      />
      <View style={styles.gap16} />
      <Button
        testID={authTestIds.loginToSignup}
        label="Créer un compte"
        look="linkText"
        onPress={() => push('SignUp')}
      />
    </View>
  );
}

/**
 * Spacer heights: the distances differ down the card, so one shared gap would not do.
 */
const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
