import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';
import { Product } from '../../models/product_model';
import type { RootStackParamList } from './navigationRef';

/**
 * The address of a record in the URL: its id, never the record itself. A record read back from
 * an address is only that id, which the details screens treat as "no record".
 */
export function recordPathValue(value: unknown): string {
  if (value instanceof Product) return value.id;
  return typeof value === 'string' ? value : '';
}

/**
 * The browser's addresses of the root stack, so that its back button is the system back action.
 * Only the web has them: the phone builds take no links.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      Swap: '',
      Login: 'login',
      SignUp: 'signup',
      Main: 'main',
      ProductDetails: { path: 'product/:product', stringify: { product: recordPathValue } },
      UserProductDetails: { path: 'played/:product', stringify: { product: recordPathValue } },
      MesParis: 'mes-paris',
      Payments: 'mes-paiements',
    },
  },
};

/**
 * Every run starts on the start screen, whatever address the browser was reloaded at: the stored
 * session, not the address, decides where the user lands.
 */
export const initialNavigationState = { index: 0, routes: [{ name: 'Swap' as const }] };
