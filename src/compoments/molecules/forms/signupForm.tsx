import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../kit/button';
import { TextField } from '../../kit/textField';
import { AuthPasswordField, AuthPhoneField } from './authFields';
import { authFormStyles } from './authStyle';
import { authTestIds } from './authTestIds';
import { useAuthFlow, type AuthFlow } from './authFlowContext';
import { SignupService } from '../../../services/auth';
import {
  passwordEmptyMessages,
  validateName,
  validatePassword,
  validatePhone,
} from '../../../utils/validators';
import { pop } from '../../navigation/navigationRef';
import { isFormValid, type FormErrors } from './formErrors';

type SignupErrors = FormErrors<'name' | 'phone' | 'password'>;

/** What the sign-up card hands its flow: the texts as typed, and its service. */
export interface SignupTexts {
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
  const [service] = useState(() => new SignupService());
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<SignupErrors>({});
  const submit = useAuthFlow(flow);

  const _submitForm = (): void => {
    const found: SignupErrors = {
      name: validateName(name),
      phone: validatePhone(phone),
      password: validatePassword(password, passwordEmptyMessages.signup),
    };
    setErrors(found);
    if (!isFormValid(found)) return;
    submit({ service, name, phone, password });
  };

  return (
    <View style={[authFormStyles.card, styles.card]}>
      <Text style={authFormStyles.title}>Créer un compte</Text>
      <TextField
        testID={authTestIds.signupName}
        label="Nom complet"
        icon="person-outline"
        value={name}
        onChangeText={setName}
        error={errors.name}
      />
      <AuthPhoneField
        testID={authTestIds.signupPhone}
        value={phone}
        onChangeText={setPhone}
        error={errors.phone}
      />
      <AuthPasswordField
        testID={authTestIds.signupPassword}
        toggleTestID={authTestIds.signupPasswordToggle}
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        onSubmit={_submitForm}
      />
      <Button
        testID={authTestIds.signupSubmit}
        label="S'inscrire"
        look="wide"
        onPress={_submitForm}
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

const styles = StyleSheet.create({
  card: { flex: 1, gap: 32 },
});
