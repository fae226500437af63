import type { ComponentType } from 'react';
import { BottomNavigation } from '../compoments/navigation/bottomNavigation';
import type { RouteName } from '../compoments/navigation/navigationRef';
import { LoginPage } from '../screens/Auth/Login/loginPage';
import { SignUpPage } from '../screens/Auth/SingUp/signUpPage';
import { MesParisPage } from '../screens/Bets/mesParisPage';
import { ProductDetailsPage } from '../screens/MainScreen/Details/productDetailsPage';
import { UserProductDetailsPage } from '../screens/MainScreen/Details/userProductDetailsPage';
import { SwapScreen } from '../screens/swap/swapScreen';

/** The page of every route of the root stack, as the app registers them. */
export const appScreens: Record<RouteName, ComponentType> = {
  Swap: SwapScreen,
  Login: LoginPage,
  SignUp: SignUpPage,
  Main: BottomNavigation,
  ProductDetails: ProductDetailsPage,
  UserProductDetails: UserProductDetailsPage,
  MesParis: MesParisPage,
};
