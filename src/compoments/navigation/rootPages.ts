// The pages of the root stack besides the start and login screens. The phones take every page
// in their bundle, so each one draws at once; rootPages.web.ts fetches them on demand instead.
export { SignUpPage } from '../../screens/Auth/SingUp/signUpPage';
export { MesParisPage } from '../../screens/Bets/mesParisPage';
export { ProductDetailsPage } from '../../screens/MainScreen/Details/productDetailsPage';
export { UserProductDetailsPage } from '../../screens/MainScreen/Details/userProductDetailsPage';
export { BottomNavigation } from './bottomNavigation';
