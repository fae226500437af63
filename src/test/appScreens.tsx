import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { RouteName } from '../compoments/navigation/navigationRef';
import { LoginPage } from '../screens/Auth/Login/loginPage';
import { SignUpPage } from '../screens/Auth/SingUp/signUpPage';
import { MesParisPage } from '../screens/Bets/mesParisPage';
import { ProductDetailsPage } from '../screens/MainScreen/Details/productDetailsPage';
import { UserProductDetailsPage } from '../screens/MainScreen/Details/userProductDetailsPage';

function PendingScreen({ name }: { name: string }) {
  return <Text testID={`pending-${name}`}>{name}</Text>;
}

/** The page of every route of the root stack, as the app registers them. */
export const appScreens: Record<RouteName, ComponentType> = {
  Swap: () => <PendingScreen name="Swap" />,
  Login: LoginPage,
  SignUp: SignUpPage,
  Main: () => <PendingScreen name="Main" />,
  ProductDetails: ProductDetailsPage,
  UserProductDetails: UserProductDetailsPage,
  MesParis: MesParisPage,
};
