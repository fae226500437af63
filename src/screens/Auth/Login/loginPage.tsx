import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { DrawnNext } from '../../../compoments/kit/drawnNext';
import { ScreenLoadingOverlay } from '../../../compoments/loading/screenLoadingOverlay';
import { LoginForm } from '../../../compoments/molecules/forms/loginForm';
import { font } from '../../../theme';
import { AuthScreen } from '../authScreen';
import { loginFlow } from '../loginFlow';
import { authColors } from '../../../compoments/molecules/forms/authStyle';
import { authTestIds } from '../../../compoments/molecules/forms/authTestIds';

/**
 * The screen of a person without a stored session: the welcome text and the login card, which
 * the page's first draw on the web commits after the brand background.
 * `onLoginStart` runs as a login is sent (the stack fetches the main screen's code then).
 */
export function LoginPage({ onLoginStart }: { onLoginStart?: () => void }) {
  const flow = useMemo(() => ({ ...loginFlow, onStart: onLoginStart }), [onLoginStart]);
  return (
    <ScreenLoadingOverlay>
      <AuthScreen testID={authTestIds.loginScreen} columnStyle={styles.column}>
        <DrawnNext>
          <Text style={styles.welcome}>
            {'Bienvenue sur Tavilo,\nVeuillez vous connecter pour continuer.'}
          </Text>
          <LoginForm flow={flow} />
        </DrawnNext>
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
