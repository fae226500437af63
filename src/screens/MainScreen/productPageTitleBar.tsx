import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useScreenInsets } from '../../compoments/kit/screen';
import { BackDisc } from '../../compoments/molecules/backDisc';
import { colors, font } from '../../theme';

export interface ProductPageTitleBarProps {
  filterActive: boolean;
  onBack: () => void;
  onFilter: () => void;
}

/** Back arrow, the search box (read by nothing), and the filter marker while a filter is on. */
export function ProductPageTitleBar({ filterActive, onBack, onFilter }: ProductPageTitleBarProps) {
  const { top } = useScreenInsets();
  return (
    <View style={[styles.bar, { paddingTop: top + 8 }]}>
      <BackDisc testID="product-page-back" onPress={onBack} iconSize={22} />
      <View style={styles.search}>
        <MaterialIcons name="search" size={20} color={colors.grey} />
        <TextInput
          style={styles.searchInput}
          placeholder="Décrivez un produit"
          placeholderTextColor={colors.grey}
          testID="product-search"
        />
      </View>
      {filterActive ? (
        <Pressable
          onPress={onFilter}
          accessibilityRole="button"
          accessibilityLabel="Filtre actif"
          testID="filter-marker"
          style={styles.marker}
        >
          <MaterialIcons name="filter-alt" size={26} color={colors.white} />
          <View style={styles.dot} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.teal,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 10,
    gap: 12,
  },
  search: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  searchInput: { ...font('regular'), flex: 1, fontSize: 14, paddingVertical: 0 },
  marker: { padding: 4 },
  dot: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.red,
  },
});
