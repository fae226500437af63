// On the web, the pages that no first screen shows come with their code, fetched when first
// opened; the login screen and the start screen are in the first bundle (see rootPages.ts).
import { pageOnDemand } from '../../compoments/navigation/pageOnDemand';

export const SignUpPage = pageOnDemand(
  async () => (await import('../Auth/SingUp/signUpPage')).SignUpPage,
);
export const MesParisPage = pageOnDemand(
  async () => (await import('../Bets/mesParisPage')).MesParisPage,
);
export const PaymentsPage = pageOnDemand(
  async () => (await import('../Payments/paymentsPage')).PaymentsPage,
);
export const ResponsiblePlayPage = pageOnDemand(
  async () => (await import('../Profile/responsiblePlayPage')).ResponsiblePlayPage,
);
export const ProductDetailsPage = pageOnDemand(
  async () => (await import('../MainScreen/Details/productDetailsPage')).ProductDetailsPage,
);
export const UserProductDetailsPage = pageOnDemand(
  async () => (await import('../MainScreen/Details/userProductDetailsPage')).UserProductDetailsPage,
);
export const MainPage = pageOnDemand(async () => (await import('./mainPage')).MainPage);

/** Fetches the main screen's code while a login is under way. */
export function preloadMainPage(): void {
  MainPage.preload();
}
