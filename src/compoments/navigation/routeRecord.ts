import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Product } from '../../models/product_model';

/**
 * The product that a details screen was opened with. Reached without it (a browser address
 * holds only the id), the screen has nothing to show: the app goes back to the main screen and
 * this returns null until then.
 */
export function useRouteProduct(): Product | null {
  const navigation = useNavigation();
  const params: unknown = useRoute().params;
  const value =
    typeof params === 'object' && params !== null
      ? (params as { product?: unknown }).product
      : null;
  const product = value instanceof Product ? value : null;
  useEffect(() => {
    if (product === null) {
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
    }
  }, [navigation, product]);
  return product;
}
