import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appFonts } from './appFonts';
import { AppLoadingOverlay } from './compoments/loading/AppLoadingOverlay';
import { initialNavigationState, linking } from './compoments/navigation/linking';
import { navigationRef } from './compoments/navigation/navigationRef';
import { navigationTheme } from './compoments/navigation/navigationTheme';
import { RootStack } from './compoments/navigation/RootStack';
import { OverlayHost } from './compoments/overlays/OverlayHost';
import { useSystemBackAction } from './utils/backAction';
import { ToastHost } from './utils/notifcation/ToastHost';

const APP_TITLE = 'Tavilo';
const documentTitle = { formatter: () => APP_TITLE };

/**
 * The application root: theme and fonts, the app-wide loading overlay over the navigation
 * stack and its dialogs and sheets, and the toasts above everything.
 */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  useSystemBackAction();
  // Without the font files the app still starts, in the platform's default font.
  if (!fontsLoaded && fontError === null) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AppLoadingOverlay>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            linking={linking}
            initialState={initialNavigationState}
            documentTitle={documentTitle}
          >
            <RootStack />
            <OverlayHost />
          </NavigationContainer>
        </AppLoadingOverlay>
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
