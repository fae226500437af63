// On the web, the pages that no first screen shows come with their code, fetched when first
// opened; the login screen and the start screen are in the first bundle (see rootPages.ts).
import { pageOnDemand } from './pageOnDemand';

export const SignUpPage = pageOnDemand(
  async () => (await import('../../screens/Auth/SingUp/signUpPage')).SignUpPage,
);
export const MesParisPage = pageOnDemand(
  async () => (await import('../../screens/Bets/mesParisPage')).MesParisPage,
);
export const ProductDetailsPage = pageOnDemand(
  async () =>
    (await import('../../screens/MainScreen/Details/productDetailsPage')).ProductDetailsPage,
);
export const UserProductDetailsPage = pageOnDemand(
  async () =>
    (await import('../../screens/MainScreen/Details/userProductDetailsPage'))
      .UserProductDetailsPage,
);
export const BottomNavigation = pageOnDemand(
  async () => (await import('./bottomNavigation')).BottomNavigation,
);
