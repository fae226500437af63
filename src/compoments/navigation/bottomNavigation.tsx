import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useScreenInsets } from '../kit/screen';
import { bottomBar, colors, font, textStyles } from '../../theme';

interface Tab {
  key: keyof TabPages;
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  testID: string;
  page: ComponentType;
}

/** The page of each tab, handed in by the screens that own them. */
export interface TabPages {
  ProductPage: ComponentType;
  MesParisPage: ComponentType;
  ProfilePage: ComponentType;
}

function tabsOf(pages: TabPages): readonly Tab[] {
  return [
    {
      key: 'ProductPage',
      label: 'Produits',
      icon: 'home',
      testID: 'tab-produits',
      page: pages.ProductPage,
    },
    {
      key: 'MesParisPage',
      label: 'Mes Paris',
      icon: 'sports-soccer',
      testID: 'tab-mes-paris',
      page: pages.MesParisPage,
    },
    {
      key: 'ProfilePage',
      label: 'Profil',
      icon: 'person',
      testID: 'tab-profil',
      page: pages.ProfilePage,
    },
  ];
}

/**
 * The main screen: the selected tab page above a bar of three items. Only the selected page is
 * mounted, so switching builds the other page afresh and its opening work runs again.
 */
export function BottomNavigation({
  pages,
  badges = {},
  initialIndex = 0,
  onSelect,
}: {
  pages: TabPages;
  /** A number shown on a tab's icon; none when absent or zero. */
  badges?: Partial<Record<keyof TabPages, number>>;
  /** The tab shown first (the first one unless the main screen's address names another). */
  initialIndex?: number;
  /** Told of each tab selected, so that the address can follow. */
  onSelect?: (index: number) => void;
}) {
  const [_pages] = useState(() => tabsOf(pages));
  const [_selectedIndex, setSelectedIndex] = useState(initialIndex);
  const insets = useScreenInsets();
  const Page = _pages[_selectedIndex].page;

  const _onItemTapped = (index: number) => {
    if (index === _selectedIndex) return;
    setSelectedIndex(index);
    onSelect?.(index);
  };

  return (
    <View style={styles.screen} testID="main-screen">
      <View style={styles.body}>
        <Page key={_selectedIndex} />
      </View>
      <View role="navigation" aria-label="Navigation principale">
        <View
          role="tablist"
          style={[styles.bar, { paddingBottom: insets.bottom }]}
          testID="bottom-navigation"
        >
          {_pages.map((tab, index) => {
            const selected = index === _selectedIndex;
            const color = selected ? bottomBar.selectedColor : bottomBar.unselectedColor;
            const badge = badges[tab.key] ?? 0;
            return (
              <Pressable
                key={tab.label}
                role="tab"
                aria-label={badge > 0 ? `${tab.label}, ${badge} nouveau(x)` : tab.label}
                aria-selected={selected}
                onPress={() => _onItemTapped(index)}
                style={styles.item}
                testID={tab.testID}
              >
                <View>
                  <MaterialIcons name={tab.icon} size={24} color={color} />
                  {badge > 0 ? (
                    <View style={styles.badge} testID={`${tab.testID}-badge`}>
                      <Text style={styles.badgeText}>{badge > 99 ? '99+' : String(badge)}</Text>
                    </View>
                  ) : null}
                </View>
                <Text style={selected ? textStyles.tabLabelSelected : textStyles.tabLabel}>
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  bar: { ...bottomBar.container, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...font('bold'), fontSize: 10, color: colors.white },
});
