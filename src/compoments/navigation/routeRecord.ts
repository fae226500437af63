import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { showToast } from '../../utils/notifcation/toastStore';

export const PRODUCT_NOT_FOUND = 'Produit introuvable';

/** The id of the record that a details route names; '' when the route names none. */
export function useRouteId(): string {
  const params: unknown = useRoute().params;
  const id =
    typeof params === 'object' && params !== null ? (params as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : '';
}

/**
 * Takes the app to the main screen once `missing` is true: a details page whose record cannot
 * be found (a link to a product gone, or a backend that cannot say) has nothing to show. Right
 * above the main screen (where a link opens it) the page steps back, taking its history entry
 * along; elsewhere the main screen replaces the whole stack. The player is told why, once.
 */
export function useMainScreenWhen(missing: boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (!missing) return;
    showToast(PRODUCT_NOT_FOUND);
    const { index, routes } = navigation.getState() ?? { index: 0, routes: [] };
    if (index === 1 && routes[0]?.name === 'Main') navigation.goBack();
    else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
  }, [navigation, missing]);
}
