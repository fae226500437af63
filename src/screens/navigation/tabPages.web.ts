/*
 * The products tab is imported directly; the other two load through `pageOnDemand` when opened.
 */
import { pageOnDemand } from '../../compoments/navigation/pageOnDemand';

export { ProductPage } from '../MainScreen/productPage';
export const MesParisPage = pageOnDemand(() => import('../Bets/mesParisPage'), 'MesParisPage');
export const ProfilePage = pageOnDemand(() => import('../Profile/profilePage'), 'ProfilePage');
