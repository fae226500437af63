import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../kit/button';
import { AuthPasswordField, AuthPhoneField } from './authFields';
import { authFormStyles } from './authStyle';
import { authTestIds } from './authTestIds';
import { useAuthFlow, type AuthFlow } from './authFlowContext';
import { LoginService } from '../../../services/auth';
import { passwordEmptyMessages, validatePassword, validatePhone } from '../../../utils/validators';
import { push } from '../../navigation/navigationRef';
import { isFormValid, type FormErrors } from './formErrors';

type LoginErrors = FormErrors<'phone' | 'password'>;

/** What the login card hands its flow: the texts as typed, and its service. */
export interface LoginTexts {
  service: LoginService;
  phone: string;
  password: string;
}

/**
 * The login card: phone and password, validated only when "Se connecter" is pressed; `flow` is
 * the login screen's.
 */
export function LoginForm({ flow }: { flow: AuthFlow<LoginTexts> }) {
  const [service] = useState(() => new LoginService());
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const submit = useAuthFlow(flow);

  const _submitForm = (): void => {
    const found: LoginErrors = {
      phone: validatePhone(phone),
      password: validatePassword(password, passwordEmptyMessages.login),
    };
    setErrors(found);
    if (!isFormValid(found)) return;
    submit({ service, phone, password });
  };

  return (
    <View style={authFormStyles.card}>
      <Text style={authFormStyles.title}>Connexion</Text>
      <View style={styles.gap24} />
      <AuthPhoneField
        testID={authTestIds.loginPhone}
        value={phone}
        onChangeText={setPhone}
        error={errors.phone}
      />
      <View style={styles.gap16} />
      <AuthPasswordField
        testID={authTestIds.loginPassword}
        toggleTestID={authTestIds.loginPasswordToggle}
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        onSubmit={_submitForm}
      />
      <View style={styles.gap32} />
      <Button
        testID={authTestIds.loginSubmit}
        label="Se connecter"
        look="wide"
        onPress={_submitForm}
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

const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
