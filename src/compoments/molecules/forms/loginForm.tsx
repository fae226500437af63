import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../kit/button';
import { AuthPasswordField, AuthPhoneField } from './authFields';
import { authFormStyles } from './authStyle';
import { authTestIds } from './authTestIds';
import { useAuthFlowContext, type AuthFlowContext } from './authFlowContext';
import { LoginService } from '../../../services/auth';
import { passwordEmptyMessages, validatePassword, validatePhone } from '../../../utils/validators';
import { push } from '../../navigation/navigationRef';
import { isFormValid, type FormErrors } from './formErrors';
import { useSingleRun } from './useSingleRun';

type LoginErrors = FormErrors<'phone' | 'password'>;

export type LoginRun = (
  service: LoginService,
  phone: string,
  password: string,
  context: AuthFlowContext,
) => Promise<void>;

/**
 * The login card: phone and password, validated only when "Se connecter" is pressed; `runLogin`
 * is the login screen's flow.
 */
export function LoginForm({ runLogin }: { runLogin: LoginRun }) {
  const [service] = useState(() => new LoginService());
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const context = useAuthFlowContext();
  const singleRun = useSingleRun();

  const _submitForm = async (): Promise<void> => {
    const found: LoginErrors = {
      phone: validatePhone(phone),
      password: validatePassword(password, passwordEmptyMessages.login),
    };
    setErrors(found);
    if (!isFormValid(found)) return;
    await singleRun(() => runLogin(service, phone, password, context));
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
        onSubmit={() => void _submitForm()}
      />
      <View style={styles.gap32} />
      <Button
        testID={authTestIds.loginSubmit}
        label="Se connecter"
        look="form"
        onPress={() => void _submitForm()}
      />
      <View style={styles.gap16} />
      <Button
        testID={authTestIds.loginToSignup}
        label="Créer un compte"
        look="textLink"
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
