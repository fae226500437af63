/** The tabs of the main screen that have an address of their own; "Produits" is the plain one. */
export const MAIN_TABS = ['mes-paris', 'profil'] as const;
export type MainTab = (typeof MAIN_TABS)[number];

/** Routes carry ids, never records: a details page finds its product by the id. */
export type RootStackParamList = {
  Swap: undefined;
  Login: undefined;
  SignUp: undefined;
  Main: { tab?: MainTab } | undefined;
  ProductDetails: { id: string };
  UserProductDetails: { id: string };
  MesParis: undefined;
  Payments: undefined;
  ResponsiblePlay: undefined;
};

export type RouteName = keyof RootStackParamList;

/** One page of the stack with its params, as a link names it. */
export type StackRoute = {
  [R in RouteName]: { name: R; params?: RootStackParamList[R] };
}[RouteName];
