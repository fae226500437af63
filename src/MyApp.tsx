import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appFonts } from './appFonts';
import { initialNavigationState, linking } from './compoments/navigation/linking';
import { navigationRef } from './compoments/navigation/navigationRef';
import { navigationTheme } from './compoments/navigation/navigationTheme';
import { RootStack } from './compoments/navigation/RootStack';

const APP_TITLE = 'Tavilo';
const documentTitle = { formatter: () => APP_TITLE };

/** The application root: theme, gestures, safe areas and the one navigation stack. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  // Without the font files the app still starts, in the platform's default font.
  if (!fontsLoaded && fontError === null) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          linking={linking}
          initialState={initialNavigationState}
          documentTitle={documentTitle}
        >
          <RootStack />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
