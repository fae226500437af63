/*
 * Draws the bar above a product page and turns what is typed into search calls. The text lives in
 * this component, so the parent learns of it through onSearch alone. A keystroke shows at once but
 * merely schedules the search, while Enter and the clear cross search immediately. They share one
 * timer, which each of these paths cancels first, so at most one search is waiting.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useScreenInsets } from '../../compoments/kit/screen';
import { BackDisc } from '../../compoments/molecules/backDisc';
import { colors, font } from '../../theme';

/** How long the typing must pause before the box searches. */
export const SEARCH_PAUSE_MS = 300;

/** The longest term the backend takes. */
const MAX_SEARCH_LENGTH = 100;

export interface ProductPageTitleBarProps {
  filterActive: boolean;
  onBack: () => void;
  onFilter: () => void;
  /** Called with the box's text once the typing pauses, on Enter, and with '' when cleared. */
  onSearch: (term: string) => void;
}

/** Back arrow, the search box with its ×, and the filter marker while a filter is on. */
export function ProductPageTitleBar({
  filterActive,
  onBack,
  onFilter,
  onSearch,
}: ProductPageTitleBarProps) {
  const { top } = useScreenInsets();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Kept in a ref because the handle must outlive renders, and changing it needs no redraw.
  const pause = useRef<ReturnType<typeof setTimeout>>(undefined);
  const onSearchRef = useRef(onSearch);
  // A timer set in one render may fire after a later one; reading the ref then calls the parent's
  // newest onSearch, not the one captured at the keystroke.
  onSearchRef.current = onSearch;

  const stopPause = () => clearTimeout(pause.current);
  // Leaving the page drops a waiting search, so the timer cannot call onSearch after unmount. The
  // first render's stopPause will do, as it reads the ref when it runs.
  useEffect(() => stopPause, []);

  // With "a" typed at 0 ms and "ab" at 200 ms, the first timer is cancelled and one search for
  // "ab" goes out at 500 ms.
  const type = (next: string) => {
    setText(next);
    stopPause();
    pause.current = setTimeout(() => onSearchRef.current(next), SEARCH_PAUSE_MS);
  };
  // Without the cancel, pressing Enter within 300 ms of the last key would search twice for the
  // same term.
  const searchNow = (term: string) => {
    stopPause();
    onSearch(term);
  };
  // The empty term is passed explicitly, since text still holds the old value until the next
  // render.
  const clear = () => {
    setText('');
    searchNow('');
  };
  return (
    <View style={[styles.bar, { paddingTop: top + 8 }]}>
      <BackDisc testID="product-page-back" onPress={onBack} iconSize={22} />
      <View style={[styles.search, focused && styles.searchFocused]} testID="product-search-pill">
        <MaterialIcons name="search" size={20} color={colors.grey} />
        <TextInput
          style={styles.searchInput}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Décrivez un produit"
          placeholderTextColor={colors.grey}
          value={text}
          onChangeText={type}
          onSubmitEditing={() => searchNow(text)}
          returnKeyType="search"
          maxLength={MAX_SEARCH_LENGTH}
          testID="product-search"
        />
        {text !== '' ? (
          <Pressable
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel="Effacer la recherche"
            hitSlop={8}
            testID="product-search-clear"
          >
            <MaterialIcons name="close" size={20} color={colors.grey} />
          </Pressable>
        ) : null}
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
    minWidth: 0,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  // On the web the focus ring is the pill's own (below), following its rounded ends, not the
  // browser's rectangle around the text inside it.
  searchInput: {
    ...font('regular'),
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    paddingVertical: 0,
    ...Platform.select({ web: { outlineStyle: 'solid', outlineWidth: 0 } }),
  },
  searchFocused: {
    ...Platform.select({
      web: { outlineColor: colors.white, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 },
    }),
  },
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
