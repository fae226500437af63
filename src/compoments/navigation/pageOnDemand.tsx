import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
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
        <Pressable style={styles.retry} onPress={this.props.onRetry} accessibilityRole="button">
          <Text style={styles.retryText}>Réessayer</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * Once the document has loaded and the browser is idle, fetches a page's code, so that the
 * page opened later needs nothing more, even with the network gone. A fetch that fails is left
 * to the page's first opening.
 */
function prefetchWhenIdle(load: () => Promise<unknown>) {
  if (typeof document === 'undefined') return;
  const fetchCode = () => void load().catch(() => undefined);
  // Safari has no requestIdleCallback.
  const prefetch = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(fetchCode, { timeout: 3000 })
      : setTimeout(fetchCode, 500);
  if (document.readyState === 'complete') prefetch();
  else window.addEventListener('load', prefetch, { once: true });
}

/**
 * A page whose code the web build fetches apart from the bundle: when the browser is idle after
 * the first screen, or when the page is first shown if that comes first. Until it is there the
 * page is blank; if the fetch fails, a message and a retry take its place.
 */
export function pageOnDemand(load: () => Promise<ComponentType>): ComponentType {
  prefetchWhenIdle(load);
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
  retry: {
    backgroundColor: colors.teal,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  retryText: { color: colors.white, ...font('bold') },
});
