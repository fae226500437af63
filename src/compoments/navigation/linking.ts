import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';
import { publicOrigin } from '../../utils/env';
import { MAIN_TABS, type MainTab, type RootStackParamList } from './routes';

/** The app's link scheme on the phones: `tavilo://product/{id}` opens a product. */
export const LINK_SCHEME = 'tavilo';

/**
 * What a link of the phones begins with: the app's scheme, and the https origin of the build
 * (its App Links and universal links) where it has one.
 */
export function linkPrefixes(): string[] {
  const origin = publicOrigin();
  return origin === null ? [`${LINK_SCHEME}://`] : [`${LINK_SCHEME}://`, origin];
}

/** A tab's part of the main screen's address; anything else is the first tab. */
export function mainTabOf(text: string): MainTab | undefined {
  return MAIN_TABS.find((tab) => tab === text);
}

/**
 * The addresses of the root stack: ids only, never a record. The browser's addresses make its
 * back button the system back action; the phones read their links through `links.ts`, so that
 * a link never skips the start screen's session check.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  // Read when the navigation container mounts, after the environment is loaded.
  get prefixes() {
    return linkPrefixes();
  },
  config: {
    screens: {
      Swap: '',
      Login: 'login',
      SignUp: 'signup',
      Main: { path: 'main/:tab?', parse: { tab: mainTabOf } },
      ProductDetails: 'product/:id',
      UserProductDetails: 'played/:id',
      MesParis: 'mes-paris',
      Payments: 'mes-paiements',
      ResponsiblePlay: 'jouer-responsable',
    },
  },
};

/**
 * Every run starts on the start screen, whatever address the browser was reloaded at: the stored
 * session decides first, and the page of the address (`links.ts`) opens after it.
 */
export const initialNavigationState = { index: 0, routes: [{ name: 'Swap' as const }] };

/** The first state when the session, read before the first draw, leads to the login screen. */
export const loginFirstNavigationState = { index: 0, routes: [{ name: 'Login' as const }] };
