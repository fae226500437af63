import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from './kit/button';
import { closeAllOverlays } from './overlays/overlayStack';
import { errorText } from '../utils/report/errorText';
import { releaseLaunchScreen } from '../utils/launchScreen';
import { log } from '../utils/report/log';
import { clearToasts } from '../utils/notifcation/toastStore';
import { colors, font } from '../theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves packaged images only through require
const logo = require('../../assets/images/tavilo-logo.png') as number;

export const CRASH_TITLE = 'Une erreur inattendue est survenue';

/** The text of a failure for the console, with any bearer token or token member masked. */
export function crashLine(error: unknown): string {
  const text = errorText(error)
    .replace(/(bearer\s+)[^\s"',;)]+/gi, '$1…')
    .replace(/("?token"?\s*[:=]\s*)("[^"]*"|[^\s,;}]+)/gi, '$1…');
  return 'Erreur inattendue: ' + text;
}

interface CrashGuardState {
  failed: boolean;
  /** Counts the restarts: the app's tree is built anew under each. */
  run: number;
}

/**
 * The one error boundary at the root of the app: a render error anywhere below shows a screen
 * of its own, in the app's look, whose "Relancer" builds the app again from the start screen
 * (its session check first). Each error is written to the console once.
 */
export class CrashGuard extends Component<{ children: ReactNode }, CrashGuardState> {
  state: CrashGuardState = { failed: false, run: 0 };

  static getDerivedStateFromError(): Partial<CrashGuardState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log(crashLine(error));
    // A failure before the start screen decided: the guard shows in place of the launch screen.
    releaseLaunchScreen();
  }

  private restart = () => {
    closeAllOverlays();
    clearToasts();
    this.setState(({ run }) => ({ failed: false, run: run + 1 }));
  };

  render() {
    if (!this.state.failed) return <Fragment key={this.state.run}>{this.props.children}</Fragment>;
    return (
      <View style={styles.page} testID="crash-guard" role="alert">
        <View style={styles.badge}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <Text style={styles.title} role="heading">
          {CRASH_TITLE}
        </Text>
        <Text style={styles.text}>L’application va reprendre depuis son écran d’accueil.</Text>
        <Button
          look="wide"
          label="Relancer"
          onPress={this.restart}
          style={styles.button}
          testID="crash-guard-restart"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  badge: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 88, height: 88 },
  title: {
    ...font('bold'),
    marginTop: 24,
    fontSize: 20,
    color: colors.teal,
    textAlign: 'center',
  },
  text: {
    ...font('regular'),
    marginTop: 8,
    fontSize: 15,
    color: colors.grey700,
    textAlign: 'center',
  },
  button: { marginTop: 32, maxWidth: 320 },
});
