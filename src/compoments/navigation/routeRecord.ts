import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

/** The id of the record that a details route names; '' when the route names none. */
export function useRouteId(): string {
  const params: unknown = useRoute().params;
  const id =
    typeof params === 'object' && params !== null ? (params as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : '';
}

/**
 * Takes the app to the main screen, in place of the whole stack, once `missing` is true: a
 * details page whose record cannot be found (a link to a product gone, or a backend that cannot
 * say) has nothing to show. Nothing is said to the player.
 */
export function useMainScreenWhen(missing: boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (missing) {
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
    }
  }, [navigation, missing]);
}
