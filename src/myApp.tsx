import { DefaultTheme, type Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { AppFrame } from './appFrame';
import { CrashGuard } from './compoments/crashGuard';
import { appFonts } from './appFonts';
import { firstWindowMetrics } from './startup/firstWindowMetrics';
import {
  initialNavigationState,
  linking,
  loginFirstNavigationState,
} from './compoments/navigation/linking';
import { RootStack } from './screens/navigation/rootStack';
import { takeLoginFirst } from './screens/swap/checkUserAndRedirect';
import { useSystemBackAction } from './compoments/overlays/backAction';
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
const startNavigation = {
  theme: navigationTheme,
  linking,
  initialState: initialNavigationState,
  documentTitle: { formatter: () => APP_TITLE },
};

/**
 * One build of the app. The first of a run opens on the login screen when the session read
 * before the first draw leads there; a rebuild by the crash guard starts on the start screen.
 */
function AppRun() {
  const [navigation] = useState(() =>
    takeLoginFirst()
      ? { ...startNavigation, initialState: loginFirstNavigationState }
      : startNavigation,
  );
  const [initialMetrics] = useState(firstWindowMetrics);
  return (
    <AppFrame navigation={navigation} initialMetrics={initialMetrics}>
      <RootStack />
    </AppFrame>
  );
}

/**
 * The application root: theme and fonts, the app-wide loading overlay over the navigation
 * stack and its dialogs and sheets, and the toasts above everything.
 */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  useSystemBackAction();
  useIncomingLinks();
  // Without the font files the app still starts, in the platform's default font.
  if (!fontsLoaded && fontError === null) return null;

  return (
    <CrashGuard>
      {/* The bars under the status bar are teal: its icons are drawn light. */}
      <StatusBar style="light" />
      <AppRun />
    </CrashGuard>
  );
}
