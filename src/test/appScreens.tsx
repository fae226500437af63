/** The page of every route of the root stack, as the app registers them. */
export { rootScreens as appScreens } from '../screens/navigation/rootStack';
