import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../kit/button';
import { prefetchOnFirstInput } from '../../utils/prefetchOnFirstInput';
import { colors, font } from '../../theme';

export const PAGE_LOAD_FAILED = "Cette page n'a pas pu être chargée. Vérifiez votre connexion.";

class LoadFailure extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre} testID="page-load-error">
        <Text style={styles.message}>{PAGE_LOAD_FAILED}</Text>
        <Button look="retry" label="Réessayer" onPress={this.props.onRetry} />
      </View>
    );
  }
}

/**
 * A page whose code the web build fetches apart from the bundle: after the user's first input,
 * or when the page is first shown if that comes first. Until it is there the page is blank; if
 * the fetch fails, a message and a retry take its place.
 */
export function pageOnDemand(load: () => Promise<ComponentType>): ComponentType {
  prefetchOnFirstInput(load);
  const lazyPage = () => lazy(async () => ({ default: await load() }));
  let Page = lazyPage();
  return function PageOnDemand() {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Page = lazyPage();
      setAttempt(attempt + 1);
    };
    return (
      <LoadFailure key={attempt} onRetry={retry}>
        <Suspense fallback={<View style={styles.blank} />}>
          <Page />
        </Suspense>
      </LoadFailure>
    );
  };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
    backgroundColor: colors.white,
  },
  message: { ...font('regular'), fontSize: 16, textAlign: 'center', color: colors.grey700 },
});
