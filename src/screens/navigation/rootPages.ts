// The pages of the root stack besides the start and login screens. The phones take every page
// in their bundle, so each one draws at once; rootPages.web.ts fetches them on demand instead.
export { SignUpPage } from '../Auth/SingUp/signUpPage';
export { MesParisPage } from '../Bets/mesParisPage';
export { PaymentsPage } from '../Payments/paymentsPage';
export { ResponsiblePlayPage } from '../Profile/responsiblePlayPage';
export { ProductDetailsPage } from '../MainScreen/Details/productDetailsPage';
export { UserProductDetailsPage } from '../MainScreen/Details/userProductDetailsPage';
export { MainPage } from './mainPage';

/** The phones' bundle holds the main screen already. */
export function preloadMainPage(): void {}
