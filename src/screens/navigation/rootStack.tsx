import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { LoginPage } from '../Auth/Login/loginPage';
import { SwapScreen } from '../swap/swapScreen';
import { guardRemoval } from '../../compoments/overlays/backAction';
import type { RootStackParamList, RouteName } from '../../compoments/navigation/routes';
import {
  MainPage,
  MesParisPage,
  PaymentsPage,
  preloadMainPage,
  ProductDetailsPage,
  ResponsiblePlayPage,
  SignUpPage,
  UserProductDetailsPage,
} from './rootPages';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The login page; the main screen's code comes while the backend checks the password. */
function LoginRoute() {
  return <LoginPage onLoginStart={preloadMainPage} />;
}

/** The page of every route of the root stack. */
export const rootScreens: Record<RouteName, ComponentType> = {
  Swap: SwapScreen,
  Login: LoginRoute,
  SignUp: SignUpPage,
  Main: MainPage,
  ProductDetails: ProductDetailsPage,
  UserProductDetails: UserProductDetailsPage,
  MesParis: MesParisPage,
  Payments: PaymentsPage,
  ResponsiblePlay: ResponsiblePlayPage,
};

const routes = Object.keys(rootScreens) as RouteName[];

/**
 * The one stack of pages; each page draws its own app bar. A back pop that would remove a page
 * while the loading overlay or a dialog is shown is checked by the back-action guard first.
 */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Swap"
      screenOptions={{ headerShown: false }}
      screenListeners={{ beforeRemove: guardRemoval }}
    >
      {routes.map((name) => (
        <Stack.Screen key={name} name={name} component={rootScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}
