import { DefaultTheme, type Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { AppFrame } from './appFrame';
import { CrashGuard } from './compoments/crashGuard';
import { appFonts } from './appFonts';
import { firstWindowMetrics } from './startup/firstWindowMetrics';
import { initialNavigationState, linking } from './compoments/navigation/linking';
import { RootStack } from './screens/navigation/rootStack';
import { useSystemBackAction } from './compoments/navigation/backAction';
import { useIncomingLinks } from './compoments/navigation/links';
import { colors, fontFamilies } from './theme';

/** White pages, teal accents and Poppins for every text that the navigators draw. */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.teal,
    background: colors.white,
    card: colors.white,
  },
  fonts: {
    regular: { fontFamily: fontFamilies.regular, fontWeight: 'normal' },
    medium: { fontFamily: fontFamilies.medium, fontWeight: 'normal' },
    bold: { fontFamily: fontFamilies.bold, fontWeight: 'normal' },
    heavy: { fontFamily: fontFamilies.bold, fontWeight: 'normal' },
  },
};

const APP_TITLE = 'Tavilo';
const navigation = {
  theme: navigationTheme,
  linking,
  initialState: initialNavigationState,
  documentTitle: { formatter: () => APP_TITLE },
};

/**
 * The application root: theme and fonts, the app-wide loading overlay over the navigation
 * stack and its dialogs and sheets, and the toasts above everything.
 */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const [initialMetrics] = useState(firstWindowMetrics);
  useSystemBackAction();
  useIncomingLinks();
  // Without the font files the app still starts, in the platform's default font.
  if (!fontsLoaded && fontError === null) return null;

  return (
    <CrashGuard>
      {/* The bars under the status bar are teal: its icons are drawn light. */}
      <StatusBar style="light" />
      <AppFrame navigation={navigation} initialMetrics={initialMetrics}>
        <RootStack />
      </AppFrame>
    </CrashGuard>
  );
}
