import { NavigationContainer } from '@react-navigation/native';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import type { RootStackParamList } from './compoments/navigation/routes';
import { navigationRef, resetTo } from './compoments/navigation/navigationRef';
import { keepCurrentPageForLogin } from './compoments/navigation/links';
import { AppLoadingOverlay } from './compoments/loading/appLoadingOverlay';
import { OverlayHost } from './compoments/overlays/overlayHost';
import { PaymentFollowerHost } from './compoments/payments/paymentFollowing';
import { createKeptDataPersistence, forgetKeptData, setUpKeptData } from './services/keptData';
import { createQueryClient } from './services/queryClient';
import { onSessionExpired } from './utils/dioConfigSessionExpiry';
import { ToastHost } from './compoments/overlays/toastHost';
import { KeyboardRoot } from './compoments/kit/keyboard';
import { DrawnNext } from './compoments/kit/drawnNext';
import { GestureRoot } from './gestureRoot';

type NavigationProps = Omit<
  ComponentProps<typeof NavigationContainer<RootStackParamList>>,
  'ref' | 'children'
>;

/**
 * The layers around the screens, in the app and in the screen tests alike: the follower of the
 * phone keyboard around everything, the app-wide loading overlay over the navigation stack and
 * its dialogs and sheets, and the toasts above everything; the server state's cache around the
 * screens and overlays, one per frame (each test starts empty), with the answers kept for a
 * player without a connection restored from the store first. A session that the backend
 * refuses sends the app back to the login screen. The payment follower lives as long as the
 * frame; on the web it starts after the page's first draw, its effect in a task after the
 * navigation's own.
 */
export function AppFrame({
  children,
  navigation,
  initialMetrics,
}: {
  children: ReactNode;
  navigation?: NavigationProps;
  initialMetrics?: Metrics;
}) {
  const [queryClient] = useState(() => {
    const client = createQueryClient();
    setUpKeptData(client);
    return client;
  });
  const [persistOptions] = useState(createKeptDataPersistence);
  // Once the backend has refused the stored session, the whole stack becomes the login screen,
  // and what was kept for that player is forgotten; the next login returns to the page left.
  useEffect(
    () =>
      onSessionExpired(() => {
        void forgetKeptData(queryClient);
        keepCurrentPageForLogin();
        resetTo('Login');
      }),
    [queryClient],
  );
  return (
    <GestureRoot style={styles.fill}>
      <KeyboardRoot>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <AppLoadingOverlay>
            <NavigationContainer ref={navigationRef} {...navigation}>
              <View role="main" style={styles.fill}>
                <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
                  {children}
                  <OverlayHost />
                  <DrawnNext>
                    <PaymentFollowerHost />
                  </DrawnNext>
                </PersistQueryClientProvider>
              </View>
            </NavigationContainer>
          </AppLoadingOverlay>
          <ToastHost />
        </SafeAreaProvider>
      </KeyboardRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
