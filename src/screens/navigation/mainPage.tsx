import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { BottomNavigation } from '../../compoments/navigation/bottomNavigation';
import type { MainTab, RootStackParamList } from '../../compoments/navigation/routes';
import { useUsageReminder } from '../../compoments/responsiblePlay/usageReminder';
import { useUnseenDrawCount, useUnseenDrawsCheck } from '../Bets/drawAnnouncements';
import * as tabPages from './tabPages';

/** The address part of each tab, in the bar's order; "Produits" is the main screen's own. */
const TAB_ADDRESSES: readonly (MainTab | undefined)[] = [undefined, 'mes-paris', 'profil'];

/**
 * The `Main` route: the bottom navigation over the three tab pages, "Mes Paris" with its badge.
 * The route's `tab` names the tab shown, so that a reload on the web keeps it. While it is on
 * the stack (the logged-in pages), the reminder of the time of use runs.
 */
export function MainPage() {
  useUnseenDrawsCheck();
  useUsageReminder();
  const unseenDraws = useUnseenDrawCount();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Main'>>();
  const initialIndex = Math.max(0, TAB_ADDRESSES.indexOf(params?.tab));
  return (
    <BottomNavigation
      pages={tabPages}
      badges={{ MesParisPage: unseenDraws }}
      initialIndex={initialIndex}
      onSelect={(index) => navigation.setParams({ tab: TAB_ADDRESSES[index] })}
    />
  );
}
