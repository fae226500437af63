/*
 * Registers the app's pages in one native stack and names the page it starts on. The bottom
 * navigation is itself a single page of this stack, so a page pushed above it covers its tabs as
 * well.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LoginPage } from '../../screens/Auth/Login/loginPage';
import { SignUpPage } from '../../screens/Auth/SingUp/signUpPage';
import { MesParisPage } from '../../screens/Bets/mesParisPage';
import { ProductDetailsPage } from '../../screens/MainScreen/Details/productDetailsPage';
import { UserProductDetailsPage } from '../../screens/MainScreen/Details/userProductDetailsPage';
import { SwapScreen } from '../../screens/swap/swapScreen';
import { BottomNavigation } from './bottomNavigation';
import type { RootStackParamList } from './navigationRef';

/**
 * Created once at module level: a navigator made during render would be a new component each time
 * and remount its pages. The type parameter limits screen names to the keys of RootStackParamList.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one stack of pages; each page draws its own app bar. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Swap" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Swap" component={SwapScreen} />
      <Stack.Screen name="Login" component={LoginPage} />
      <Stack.Screen name="SignUp" component={SignUpPage} />
      <Stack.Screen name="Main" component={BottomNavigation} />
      <Stack.Screen name="ProductDetails" component={ProductDetailsPage} />
      <Stack.Screen name="UserProductDetails" component={UserProductDetailsPage} />
      <Stack.Screen name="MesParis" component={MesParisPage} />
    </Stack.Navigator>
  );
}
