/*
 * Lays out the sign-up screen and holds no state of its own: the form gets signupFlow as a prop,
 * and that flow carries the sending, the storing of the session and what follows success or
 * failure.
 */
import { StyleSheet, Text } from 'react-native';
import { ScreenLoadingOverlay } from '../../../compoments/loading/screenLoadingOverlay';
import { SignupForm } from '../../../compoments/molecules/forms/signupForm';
import { font } from '../../../theme';
import { AuthScreen } from '../authScreen';
import { signupFlow } from '../signupFlow';
import { authColors } from '../../../compoments/molecules/forms/authStyle';
import { authTestIds } from '../../../compoments/molecules/forms/authTestIds';

/** Account creation, opened over the login screen. */
export function SignUpPage() {
  return (
    <ScreenLoadingOverlay>
      <AuthScreen testID={authTestIds.signupScreen} columnStyle={styles.column}>
        <Text style={styles.title}>Rejoignez-nous</Text>
        <Text style={styles.subtitle}>Créez votre compte pour commencer</Text>
        <SignupForm flow={signupFlow} />
      </AuthScreen>
    </ScreenLoadingOverlay>
  );
}

/**
 * font(...) is spread first in both texts, so a key written after it, such as fontSize, wins over
 * one of the same name inside it.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  title: { ...font('bold'), color: authColors.white, fontSize: 24, marginBottom: 8 },
  subtitle: { ...font('regular'), color: authColors.whiteMuted, fontSize: 16, marginBottom: 32 },
});
