import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AuthTextField } from '../../../screens/Auth/authTextField';
import { authFormStyles } from '../../../screens/Auth/authStyle';
import { authTestIds } from '../../../screens/Auth/authTestIds';
import { PasswordVisibilityButton } from '../../../screens/Auth/passwordVisibilityButton';
import { runSignup } from '../../../screens/Auth/signupFlow';
import { SignupService } from '../../../services/auth';
import { useMountedRef } from '../../../utils/useMountedRef';
import {
  digitsOnly,
  passwordEmptyMessages,
  validateName,
  validatePassword,
  validatePhone,
} from '../../../utils/validators';
import { useLoadingOverlay } from '../../loading/loadingOverlay';
import { pop } from '../../navigation/navigationRef';

interface SignupErrors {
  name?: string;
  phone?: string;
  password?: string;
}

/** The sign-up card: name, phone and password, validated only when "S'inscrire" is pressed. */
export function SignupForm() {
  const [service] = useState(() => new SignupService());
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [errors, setErrors] = useState<SignupErrors>({});
  const mounted = useMountedRef();
  const overlay = useLoadingOverlay();

  const _submitForm = async (): Promise<void> => {
    const found: SignupErrors = {
      name: validateName(name),
      phone: validatePhone(phone),
      password: validatePassword(password, passwordEmptyMessages.signup),
    };
    setErrors(found);
    if (Object.values(found).some((message) => message !== undefined)) return;
    await runSignup(service, { name, phone, password }, { mounted, overlay });
  };

  return (
    <View style={[authFormStyles.card, styles.card]}>
      <Text style={authFormStyles.title}>Créer un compte</Text>
      <AuthTextField
        testID={authTestIds.signupName}
        label="Nom complet"
        icon="person-outline"
        value={name}
        onChangeText={setName}
        error={errors.name}
      />
      <AuthTextField
        testID={authTestIds.signupPhone}
        label="Numéro de téléphone"
        icon="phone-android"
        keyboardType="phone-pad"
        value={phone}
        onChangeText={(text) => setPhone(digitsOnly(text))}
        error={errors.phone}
      />
      <AuthTextField
        testID={authTestIds.signupPassword}
        label="Mot de passe"
        icon="lock"
        secureTextEntry={!showPassword}
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        trailing={
          <PasswordVisibilityButton
            testID={authTestIds.signupPasswordToggle}
            shown={showPassword}
            onPress={() => setShowPassword((shown) => !shown)}
          />
        }
      />
      <Pressable
        testID={authTestIds.signupSubmit}
        accessibilityRole="button"
        style={authFormStyles.button}
        onPress={() => void _submitForm()}
      >
        <Text style={authFormStyles.buttonText}>{"S'inscrire"}</Text>
      </Pressable>
      <Pressable
        testID={authTestIds.signupToLogin}
        accessibilityRole="button"
        style={authFormStyles.link}
        onPress={pop}
      >
        <Text style={authFormStyles.linkText}>Déjà un compte ? Se connecter</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, gap: 32 },
});
