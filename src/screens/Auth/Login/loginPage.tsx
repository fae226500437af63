/*
 * Puts the welcome text and the login form into the layout of the authentication screens, inside a
 * loading overlay that belongs to this screen. The page keeps no state of its own: the form
 * receives loginFlow as a prop.
 */
import { StyleSheet, Text } from 'react-native';
import { ScreenLoadingOverlay } from '../../../compoments/loading/screenLoadingOverlay';
import { LoginForm } from '../../../compoments/molecules/forms/loginForm';
import { font } from '../../../theme';
import { AuthScreen } from '../authScreen';
import { loginFlow } from '../loginFlow';
import { authColors } from '../../../compoments/molecules/forms/authStyle';
import { authTestIds } from '../../../compoments/molecules/forms/authTestIds';

/** The screen of a person without a stored session: the welcome text and the login card. */
export function LoginPage() {
  return (
    <ScreenLoadingOverlay>
      <AuthScreen testID={authTestIds.loginScreen} columnStyle={styles.column}>
        <Text style={styles.welcome}>
          {'Bienvenue sur Tavilo,\nVeuillez vous connecter pour continuer.'}
        </Text>
        <LoginForm flow={loginFlow} />
      </AuthScreen>
    </ScreenLoadingOverlay>
  );
}

/**
 * With spare height, space-between pushes the text and the form to opposite ends; without it, the
 * gap still keeps them 16 apart.
 */
const styles = StyleSheet.create({
  column: { justifyContent: 'space-between', gap: 16 },
  welcome: { ...font('bold'), color: authColors.white, fontSize: 24 },
});
