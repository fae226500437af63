import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { Product } from '../../models/product_model';

export type RootStackParamList = {
  Swap: undefined;
  Login: undefined;
  SignUp: undefined;
  Main: undefined;
  ProductDetails: { product: Product };
  UserProductDetails: { product: Product };
  MesParis: undefined;
};

export type RouteName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Args<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [route: R, params?: RootStackParamList[R]]
  : [route: R, params: RootStackParamList[R]];

/** Opens a page on top of the stack. */
export function push<R extends RouteName>(...[route, params]: Args<R>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(route, params));
}

/** Replaces the top page. */
export function replace<R extends RouteName>(...[route, params]: Args<R>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(route, params));
}

/** Replaces the whole stack with one page, so the back action cannot return past it. */
export function resetTo<R extends RouteName>(...[route, params]: Args<R>): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: route, params }] });
}

/** Pops the top page when there is one below it; the last page is never popped. */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
