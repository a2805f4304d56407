import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LocationSheet } from '../../../location/screens';
import type { HttpSend } from '../../../platform';
import { palette, space, standardScrollTo, usePreloadWhenIdle } from '../../../shell/screens';
import { useStore } from '../../../shopping/owners';
import { ALL_CATEGORIES, discoveryCategories } from '../../categories';
import { useCatalog } from '../../owners';
import type { Restaurant } from '../../types';
import { RestaurantCard } from '../card/RestaurantCard';
import { preloadCatalogScreens } from '../lazyScreens';
import { DiscoverHeader } from './DiscoverHeader';
import { cartCount, firstScreenRows, heroPhoto, shownRestaurants } from './filter';
import { CatalogLoading, DiscoverEmpty, DiscoverFooter } from './ListStates';

/** Windows at least this wide show the cards in two columns. */
const TWO_COLUMNS_FROM = 700;

const keyOf = (restaurant: Restaurant) => restaurant.id;

// The list calls the item renderer again whenever it re-renders (a keystroke re-renders the
// header, and in two columns every row record is new); a card only changes with its restaurant
// and the store it reads.
const DiscoverCell = memo(function DiscoverCell({ restaurant, half }: { restaurant: Restaurant; half: boolean }) {
  return (
    <View style={half ? styles.halfCell : styles.cell}>
      <RestaurantCard restaurant={restaurant} onPressIn={preloadCatalogScreens} />
    </View>
  );
});

function standardListScroll(list: FlatList<Restaurant> | null): void {
  standardScrollTo(list?.getNativeScrollRef?.() ?? null);
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

interface Frames {
  /** Height of the list's window. */
  list: number;
  offset: number;
  /** The only-open switch's row, in the header's coordinates. */
  row: { top: number; height: number } | null;
}

/**
 * Whether the only-open switch's row is at least partly in the list's window. Until the frames
 * are known it counts as out of view, so the floating notice is shown.
 */
function useSwitchInView(headerTop: number) {
  const frames = useRef<Frames>({ list: 0, offset: 0, row: null });
  const [inView, setInView] = useState(false);
  const update = useCallback(() => {
    const { list, offset, row } = frames.current;
    const top = row === null ? 0 : headerTop + row.top;
    // React skips the render when the answer is the same, so scrolling costs no render.
    setInView(row !== null && list > 0 && top < offset + list && top + row.height > offset);
  }, [headerTop]);
  return {
    inView,
    onListLayout: (event: LayoutChangeEvent) => {
      frames.current.list = event.nativeEvent.layout.height;
      update();
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      frames.current.offset = event.nativeEvent.contentOffset.y;
      update();
    },
    onRowLayout: (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      frames.current.row = { top: y, height };
      update();
    },
  };
}

export interface CustomerDiscoveryProps {
  /** The catalog transport; the device's unless a test supplies another. */
  send?: HttpSend;
  /**
   * Fetches ahead the code of the screens discover leads to outside the catalog (the cart), once
   * the list has settled and the device is idle; it should keep its identity between renders.
   */
  preload?: () => void;
}

/** What discover leads to: the menu, the favorites tab and the location sheet, and the caller's own. */
function usePreloadNext(settled: boolean, preload: (() => void) | undefined): void {
  const next = useCallback(() => {
    preloadCatalogScreens();
    LocationSheet.preload();
    preload?.();
  }, [preload]);
  // The first screen's own requests go first: the code of the next ones follows when they are done.
  usePreloadWhenIdle(settled ? next : null);
}

/** The customer's home: the restaurants for the selected location and mode, with search and filters. */
export function CustomerDiscovery({ send, preload }: CustomerDiscoveryProps) {
  const { location, mode, setMode, cart } = useStore();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const catalog = useCatalog(location, mode, null, send);
  usePreloadNext(!catalog.loading, preload);

  const [search, setSearch] = useState('');
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const [onlyOpen, setOnlyOpen] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  // The field follows every key at once; the list is filtered again when there is time to spare.
  const deferredSearch = useDeferredValue(search);

  const columns = width >= TWO_COLUMNS_FROM ? 2 : 1;
  const restaurants = catalog.data?.restaurants;
  const categoryNames = catalog.data?.categories;
  const chips = useMemo(
    () => (categoryNames ? discoveryCategories(categoryNames.map((entry) => entry.name)) : []),
    [categoryNames],
  );
  const hero = useMemo(() => (restaurants ? heroPhoto(restaurants) : null), [restaurants]);
  // While the list reloads, the chips and the hero picture of the last list stay, so the header
  // does not jump.
  const [kept, setKept] = useState({ chips, hero });
  if (catalog.data && (chips !== kept.chips || hero !== kept.hero)) setKept({ chips, hero });
  const shownChips = catalog.data ? chips : catalog.loading ? kept.chips : [];
  const shownHero = catalog.data ? hero : catalog.loading ? kept.hero : null;
  const shown = useMemo(
    () => (restaurants ? shownRestaurants(restaurants, { search: deferredSearch, category, onlyOpen }) : []),
    [restaurants, deferredSearch, category, onlyOpen],
  );

  const contentTop = insets.top + 14;
  const switchView = useSwitchInView(contentTop);
  const loadingBeside = catalog.loading && switchView.inView;

  const openSheet = useCallback(() => setSheetShown(true), []);
  const closeSheet = useCallback(() => setSheetShown(false), []);
  const clearFilters = useCallback(() => {
    setSearch('');
    setCategory(ALL_CATEGORIES);
    setOnlyOpen(false);
  }, []);

  const renderItem = useCallback<ListRenderItem<Restaurant>>(
    ({ item }) => <DiscoverCell restaurant={item} half={columns === 2} />,
    [columns],
  );

  return (
    // The whole screen is its main content: the list and the loading notice floating over it.
    <View role="main" style={styles.screen}>
      <FlatList
        // A new column count needs a new list.
        key={`columns-${columns}`}
        ref={standardListScroll}
        testID="discover-list"
        numColumns={columns}
        data={shown}
        keyExtractor={keyOf}
        initialNumToRender={firstScreenRows(height)}
        renderItem={renderItem}
        columnWrapperStyle={columns === 2 ? styles.columns : undefined}
        ItemSeparatorComponent={RowGap}
        keyboardShouldPersistTaps="handled"
        onLayout={switchView.onListLayout}
        onScroll={switchView.onScroll}
        scrollEventThrottle={16}
        style={styles.list}
        contentContainerStyle={[styles.content, { paddingTop: contentTop, paddingBottom: space.page + insets.bottom }]}
        refreshControl={
          <RefreshControl refreshing={catalog.loading} onRefresh={catalog.retry} tintColor={palette.gold} colors={[palette.gold]} />
        }
        ListHeaderComponent={
          <DiscoverHeader
            located={location !== null}
            cartCount={cartCount(cart)}
            search={search}
            onSearch={setSearch}
            heroPhoto={shownHero}
            mode={mode}
            onMode={setMode}
            chips={shownChips}
            category={category}
            onCategory={setCategory}
            shownCount={catalog.data ? shown.length : null}
            onlyOpen={onlyOpen}
            onToggleOnlyOpen={() => setOnlyOpen((on) => !on)}
            onChooseLocation={openSheet}
            error={catalog.error}
            onRetry={catalog.retry}
            loadingBeside={loadingBeside}
            onSwitchRowLayout={switchView.onRowLayout}
          />
        }
        ListEmptyComponent={
          <DiscoverEmpty pending={catalog.loading || catalog.error.length > 0} onClearFilters={clearFilters} />
        }
        ListFooterComponent={<DiscoverFooter />}
      />
      {catalog.loading && !loadingBeside ? <CatalogLoading /> : null}
      {sheetShown ? <LocationSheet onClose={closeSheet} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  list: { flex: 1, backgroundColor: palette.bg },
  content: { width: '100%', maxWidth: 960, alignSelf: 'center', paddingHorizontal: space.page },
  columns: { gap: 18 },
  cell: { width: '100%' },
  halfCell: { flex: 1, maxWidth: '49%' },
  rowGap: { height: 18 },
});
