/*
 * Exports the same names as the phone module, so `MainPage` needs no change when two tabs load
 * lazily.
 */
import { pageOnDemand } from '../../compoments/navigation/pageOnDemand';

export { ProductPage } from '../MainScreen/productPage';
export const MesParisPage = pageOnDemand(
  async () => (await import('../Bets/mesParisPage')).MesParisPage,
);
export const ProfilePage = pageOnDemand(
  async () => (await import('../Profile/profilePage')).ProfilePage,
);
