import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AuthTextField } from '../../../screens/Auth/authTextField';
import { authFormStyles } from '../../../screens/Auth/authStyle';
import { authTestIds } from '../../../screens/Auth/authTestIds';
import { runLogin } from '../../../screens/Auth/loginFlow';
import { PasswordVisibilityButton } from '../../../screens/Auth/passwordVisibilityButton';
import { LoginService } from '../../../services/auth';
import { useMountedRef } from '../../../utils/useMountedRef';
import {
  digitsOnly,
  passwordEmptyMessages,
  validatePassword,
  validatePhone,
} from '../../../utils/validators';
import { useLoadingOverlay } from '../../loading/loadingOverlay';
import { push } from '../../navigation/navigationRef';

interface LoginErrors {
  phone?: string;
  password?: string;
}

/** The login card: phone and password, validated only when "Se connecter" is pressed. */
export function LoginForm() {
  const [service] = useState(() => new LoginService());
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [errors, setErrors] = useState<LoginErrors>({});
  const mounted = useMountedRef();
  const overlay = useLoadingOverlay();

  const _submitForm = async (): Promise<void> => {
    const found: LoginErrors = {
      phone: validatePhone(phone),
      password: validatePassword(password, passwordEmptyMessages.login),
    };
    setErrors(found);
    if (found.phone !== undefined || found.password !== undefined) return;
    await runLogin(service, phone, password, { mounted, overlay });
  };

  return (
    <View style={authFormStyles.card}>
      <Text style={authFormStyles.title}>Connexion</Text>
      <View style={styles.gap24} />
      <AuthTextField
        testID={authTestIds.loginPhone}
        label="Numéro de téléphone"
        icon="phone-android"
        keyboardType="phone-pad"
        value={phone}
        onChangeText={(text) => setPhone(digitsOnly(text))}
        error={errors.phone}
      />
      <View style={styles.gap16} />
      <AuthTextField
        testID={authTestIds.loginPassword}
        label="Mot de passe"
        icon="lock"
        secureTextEntry={!showPassword}
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        trailing={
          <PasswordVisibilityButton
            testID={authTestIds.loginPasswordToggle}
            shown={showPassword}
            onPress={() => setShowPassword((shown) => !shown)}
          />
        }
      />
      <View style={styles.gap32} />
      <Pressable
        testID={authTestIds.loginSubmit}
        accessibilityRole="button"
        style={authFormStyles.button}
        onPress={() => void _submitForm()}
      >
        <Text style={authFormStyles.buttonText}>Se connecter</Text>
      </Pressable>
      <View style={styles.gap16} />
      <Pressable
        testID={authTestIds.loginToSignup}
        accessibilityRole="button"
        style={authFormStyles.link}
        onPress={() => push('SignUp')}
      >
        <Text style={authFormStyles.linkText}>Créer un compte</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
