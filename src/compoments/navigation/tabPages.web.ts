/*
 * Supplies the web's tab pages: the product page directly, the other two through a fetch on
 * demand.
 */
import { pageOnDemand } from './pageOnDemand';

export { ProductPage } from '../../screens/MainScreen/productPage';
export const MesParisPage = pageOnDemand(
  async () => (await import('../../screens/Bets/mesParisPage')).MesParisPage,
);
export const ProfilePage = pageOnDemand(
  async () => (await import('../../screens/Profile/profilePage')).ProfilePage,
);
