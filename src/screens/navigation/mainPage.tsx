import { BottomNavigation } from '../../compoments/navigation/bottomNavigation';
import * as tabPages from './tabPages';

/** The `Main` route: the bottom navigation over the three tab pages. */
export function MainPage() {
  return <BottomNavigation pages={tabPages} />;
}
