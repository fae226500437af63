import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { RootStackParamList, RouteName, StackRoute } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Args<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [route: R, params?: RootStackParamList[R]]
  : [route: R, params: RootStackParamList[R]];

/** Opens a page on top of the stack. */
export function push<R extends RouteName>(...[route, params]: Args<R>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(route, params));
}

/** Opens the page that a link names on top of the stack. */
export function pushRoute(route: StackRoute): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(route.name, route.params));
}

/** Replaces the top page. */
export function replace<R extends RouteName>(...[route, params]: Args<R>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(route, params));
}

let resets = 0;

/**
 * Replaces the whole stack with one page, so the back action cannot return past it. The stack
 * keeps its own key: the web's linking then sees pages removed and steps the browser back over
 * their entries before it writes the new page's address, so browser back cannot reach them.
 */
export function resetTo<R extends RouteName>(...[route, params]: Args<R>): void {
  if (!navigationRef.isReady()) return;
  resets += 1;
  const key = `${route}-reset-${Date.now().toString(36)}-${resets}`;
  const routes = [{ key, name: route, params }];
  const root = navigationRef.getRootState();
  navigationRef.reset(root === undefined ? { index: 0, routes } : { ...root, index: 0, routes });
}

/** Pops the top page when there is one below it; the last page is never popped. */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
