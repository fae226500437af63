import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useScreenInsets } from '../kit/screen';
import { bottomBar, textStyles } from '../../theme';

interface Tab {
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
    { label: 'Produits', icon: 'home', testID: 'tab-produits', page: pages.ProductPage },
    {
      label: 'Mes Paris',
      icon: 'sports-soccer',
      testID: 'tab-mes-paris',
      page: pages.MesParisPage,
    },
    { label: 'Profil', icon: 'person', testID: 'tab-profil', page: pages.ProfilePage },
  ];
}

/**
 * The main screen: the selected tab page above a bar of three items. Only the selected page is
 * mounted, so switching builds the other page afresh and its opening work runs again.
 */
export function BottomNavigation({ pages }: { pages: TabPages }) {
  const [_pages] = useState(() => tabsOf(pages));
  const [_selectedIndex, setSelectedIndex] = useState(0);
  const insets = useScreenInsets();
  const Page = _pages[_selectedIndex].page;

  const _onItemTapped = (index: number) => setSelectedIndex(index);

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
            return (
              <Pressable
                key={tab.label}
                role="tab"
                aria-label={tab.label}
                aria-selected={selected}
                onPress={() => _onItemTapped(index)}
                style={styles.item}
                testID={tab.testID}
              >
                <MaterialIcons name={tab.icon} size={24} color={color} />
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
});
