// The pages of the main screen's tabs. The phones take them in their bundle; tabPages.web.ts
// fetches the two tabs that are not first shown when they are first opened.
export { MesParisPage } from '../Bets/mesParisPage';
export { ProductPage } from '../MainScreen/productPage';
export { ProfilePage } from '../Profile/profilePage';
