// On the web, the pages that no first screen shows come with their code, fetched when first
// opened; the login screen and the start screen are in the first bundle (see rootPages.ts).
import { pageOnDemand } from '../../compoments/navigation/pageOnDemand';

export const SignUpPage = pageOnDemand(() => import('../Auth/SingUp/signUpPage'), 'SignUpPage');
export const MesParisPage = pageOnDemand(() => import('../Bets/mesParisPage'), 'MesParisPage');
export const PaymentsPage = pageOnDemand(() => import('../Payments/paymentsPage'), 'PaymentsPage');
export const ResponsiblePlayPage = pageOnDemand(
  () => import('../Profile/responsiblePlayPage'),
  'ResponsiblePlayPage',
);
export const ProductDetailsPage = pageOnDemand(
  () => import('../MainScreen/Details/productDetailsPage'),
  'ProductDetailsPage',
);
export const UserProductDetailsPage = pageOnDemand(
  () => import('../MainScreen/Details/userProductDetailsPage'),
  'UserProductDetailsPage',
);
export const MainPage = pageOnDemand(() => import('./mainPage'), 'MainPage');

/** Fetches the main screen's code while a login is under way. */
export function preloadMainPage(): void {
  MainPage.preload();
}
