import { useFonts } from 'expo-font';
import { AppFrame } from './appFrame';
import { appFonts } from './appFonts';
import { initialNavigationState, linking } from './compoments/navigation/linking';
import { navigationTheme } from './compoments/navigation/navigationTheme';
import { RootStack } from './screens/navigation/rootStack';
import { useSystemBackAction } from './compoments/navigation/backAction';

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
  useSystemBackAction();
  // Without the font files the app still starts, in the platform's default font.
  if (!fontsLoaded && fontError === null) return null;

  return (
    <AppFrame navigation={navigation}>
      <RootStack />
    </AppFrame>
  );
}
