import { BottomNavigation } from '../../compoments/navigation/bottomNavigation';
import { useUnseenDrawCount, useUnseenDrawsCheck } from '../Bets/drawAnnouncements';
import * as tabPages from './tabPages';

/** The `Main` route: the bottom navigation over the three tab pages, "Mes Paris" with its badge. */
export function MainPage() {
  useUnseenDrawsCheck();
  const unseenDraws = useUnseenDrawCount();
  return <BottomNavigation pages={tabPages} badges={{ MesParisPage: unseenDraws }} />;
}
