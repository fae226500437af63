import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Freeze } from 'react-freeze';
import { ConnectionBanner, NoConnection } from '../../compoments/connection/connectionViews';
import { showFilterDialog } from '../../compoments/dialogs/filter_dialog';
import { push } from '../../compoments/navigation/navigationRef';
import {
  catalogueInputs,
  isWholeCatalogue,
  ProductFilter,
} from '../../models/product_filter_model';
import type { Product } from '../../models/product_model';
import { matchesSearch, searchWords } from '../../../shared/productSearch';
import { useKept } from '../../services/keptData';
import {
  readProductPage,
  useCataloguePages,
  useCategories,
} from '../../services/queries/catalogue';
import type { PagedList } from '../../services/queries/usePagedList';
import { isConnectionFailure } from '../../utils/report/httpFailure';
import { checkConnectionAgain, useOnline } from '../../utils/network';
import { ProductCard } from './productCard';
import { ProductListSkeleton } from './productListSkeleton';
import {
  FirstPageError,
  KeptCatalogueEnd,
  NewPageError,
  NextPageSpinner,
  NoProducts,
} from './productListStates';
import { ProductPageTitleBar } from './productPageTitleBar';
import { NearEndItem } from './nearEndItem';
import { colors } from '../../theme';

/** How many of the last products, once laid out, ask for the next page. */
const NEAR_END_ITEMS = 4;

/** The floating filter button: its size and its distance from the bottom right corner. */
const FAB_SIZE = 56;
const FAB_MARGIN = 16;

/**
 * The loaded products that match the search's words, and whether none does yet while more pages
 * follow (the next one is then asked for). Pages are asked with the term, and what a backend
 * sends back that does not match is dropped.
 */
function useMatchingProducts(paging: PagedList<Product>, words: readonly string[]) {
  const { loadNext } = paging;
  const matching = useMemo(
    () => paging.items?.filter((product) => matchesSearch(product, words)),
    [paging.items, words],
  );
  const awaitingMatch = (matching?.length ?? 0) === 0 && paging.hasNext && paging.error === null;
  useEffect(() => {
    if (matching !== undefined && awaitingMatch) loadNext();
  }, [matching, awaitingMatch, loadNext]);
  return { matching, awaitingMatch };
}

/**
 * Whether the list is drawn yet. A list's first draw, its first screenful of cards, is a
 * transition that React renders in slices, with the skeleton shown until it is done. Later pages
 * are drawn as they come: the list's own bookkeeping runs in its render, which a render drawn
 * twice with other data, as a deferred copy of the items would be, breaks.
 */
function useListDrawn(listDue: boolean): boolean {
  const [listDrawn, setListDrawn] = useState(false);
  useEffect(() => {
    if (!listDue) setListDrawn(false);
    else if (!listDrawn) startTransition(() => setListDrawn(true));
  }, [listDue, listDrawn]);
  return listDrawn;
}

/**
 * Whether the list is frozen, and what keeps its place. While a page covers this one on the web,
 * the list is frozen: the web's stack hides covered pages at zero size, which would lay out every
 * card and ask for every page. Phones keep them laid out. Coming back shows the list where it was
 * left.
 */
function useListPlace(
  listRef: RefObject<FlashListRef<Product> | null>,
  scrollOffset: RefObject<number>,
) {
  const focused = useIsFocused();
  const frozen = Platform.OS === 'web' && !focused;
  const keepOffset = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      if (layoutMeasurement.height > 0) scrollOffset.current = contentOffset.y;
    },
    [scrollOffset],
  );
  useEffect(() => {
    if (!focused || scrollOffset.current === 0) return;
    const frame = requestAnimationFrame(() =>
      listRef.current?.scrollToOffset({ offset: scrollOffset.current, animated: false }),
    );
    return () => cancelAnimationFrame(frame);
  }, [focused, listRef, scrollOffset]);
  return { frozen, keepOffset };
}

/** The catalogue tab: playable products page by page, narrowed by the filter dialog and search. */
export function ProductPage() {
  const [filter, setFilter] = useState(() => new ProductFilter());
  const [search, setSearch] = useState('');
  const inputs = useMemo(() => catalogueInputs(filter, search), [filter, search]);
  const words = useMemo(() => searchWords(inputs.search), [inputs.search]);
  const listRef = useRef<FlashListRef<Product>>(null);
  const scrollOffset = useRef(0);

  const categories = useCategories();
  const paging = useCataloguePages(inputs);
  const { refresh, loadNext } = paging;

  // A new filter is a new list; the filter in force, applied again, loads its list again.
  const applyFilter = useCallback(
    (next: ProductFilter) => {
      scrollOffset.current = 0;
      const nextInputs = catalogueInputs(next, search);
      if (JSON.stringify(nextInputs) === JSON.stringify(inputs)) refresh();
      else setFilter(new ProductFilter(next));
    },
    [inputs, refresh, search],
  );

  const applySearch = useCallback(
    (term: string) => {
      if (searchWords(term).join(' ') === words.join(' ')) return;
      scrollOffset.current = 0;
      setSearch(term);
    },
    [words],
  );

  const filterActive = filter.isActive;
  const openFilter = () => showFilterDialog(filter, categories, applyFilter);
  const { matching, awaitingMatch } = useMatchingProducts(paging, words);
  const items = matching ?? [];
  const itemCount = items.length;
  const listDrawn = useListDrawn(matching !== undefined);
  const { frozen, keepOffset } = useListPlace(listRef, scrollOffset);

  // Without a connection, or when the first page could not reach the backend, the whole
  // catalogue's kept first page stands in for it.
  const online = useOnline();
  const kept = useKept('catalogue', readProductPage);
  const wholeCatalogue = isWholeCatalogue(inputs);
  const unreachable = paging.items === undefined && isConnectionFailure(paging.error);
  const showKept = wholeCatalogue && (!online || unreachable) && kept != null;
  const banner = showKept ? (
    <ConnectionBanner
      cause={online ? 'unstable' : 'offline'}
      savedAt={kept.savedAt}
      onRetry={online ? paging.retry : undefined}
    />
  ) : online ? null : (
    <ConnectionBanner cause="offline" />
  );

  let body;
  if (showKept) {
    body = (
      <FlashList
        data={kept.value}
        keyExtractor={(product, index) => `${product.id}-${index}`}
        renderItem={({ item }) => <ProductCard product={item} />}
        ListFooterComponent={KeptCatalogueEnd}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        testID="product-list"
      />
    );
  } else if (!online && paging.items === undefined) {
    body =
      kept === undefined ? (
        <View style={styles.skeleton}>
          <ProductListSkeleton />
        </View>
      ) : (
        <NoConnection onRetry={checkConnectionAgain} />
      );
  } else if (matching === undefined || awaitingMatch) {
    body =
      paging.error !== null ? (
        <FirstPageError onRetry={paging.retry} />
      ) : (
        <View style={styles.skeleton}>
          <ProductListSkeleton />
        </View>
      );
  } else if (!listDrawn) {
    body = (
      <View style={styles.skeleton}>
        <ProductListSkeleton />
      </View>
    );
  } else if (itemCount === 0) {
    body = (
      <NoProducts
        search={inputs.search}
        onReset={
          inputs.search && !filterActive ? undefined : () => applyFilter(new ProductFilter())
        }
      />
    );
  } else {
    body = (
      <FlashList
        ref={listRef}
        data={items}
        onScroll={keepOffset}
        keyExtractor={(product, index) => `${product.id}-${index}`}
        renderItem={({ item, index }) => (
          <NearEndItem nearEnd={index >= itemCount - NEAR_END_ITEMS} onNearEnd={loadNext}>
            <ProductCard product={item} />
          </NearEndItem>
        )}
        ListFooterComponent={
          paging.error !== null ? (
            <NewPageError onRetry={paging.retry} />
          ) : paging.hasNext ? (
            <NextPageSpinner />
          ) : null
        }
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        testID="product-list"
      />
    );
  }

  return (
    <View style={styles.page}>
      <ProductPageTitleBar
        filterActive={filterActive}
        onBack={() => push('Main')}
        onFilter={openFilter}
        onSearch={applySearch}
      />
      {banner}
      <View style={styles.body}>
        <Freeze freeze={frozen}>{body}</Freeze>
      </View>
      <Pressable
        style={styles.fab}
        onPress={openFilter}
        accessibilityRole="button"
        accessibilityLabel="Filtrer"
        testID="filter-button"
      >
        <MaterialIcons name="filter-list" size={26} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  // The list ends below the floating button, so that the last card's "JOUER" is never under it.
  list: { padding: 16, paddingBottom: FAB_MARGIN + FAB_SIZE + FAB_MARGIN },
  skeleton: { padding: 16 },
  fab: {
    position: 'absolute',
    right: FAB_MARGIN,
    bottom: FAB_MARGIN,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
