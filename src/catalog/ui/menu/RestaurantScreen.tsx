import { useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import type { HttpSend } from '../../../platform';
import { useStore } from '../../../shopping/owners';
import { LocationSheet } from '../../../location/screens';
import { Button, Loading, Notice, Page, ScreenHeading, ScreenTitle, palette, usePreloadWhenIdle } from '../../../shell/screens';
import { useCatalog } from '../../owners';
import type { Product } from '../../types';
import { CartBar } from './CartBar';
import { ALL_SECTIONS } from './menuFilter';
import { MenuList } from './MenuList';
import { restaurantCart } from './menuText';
import { ProductSheet } from './ProductSheet';
import { RestaurantPanel } from './RestaurantPanel';
import { TapShield } from './TapShield';
import { routes } from '../../../shell';
import { ScreenOptions, navigation } from '../../../shell/owners';

export interface RestaurantScreenProps {
  /** The route parameter; anything but a single text names no restaurant. */
  slug?: string | string[];
  /** Stands in for the device HTTP client in tests. */
  send?: HttpSend;
  /**
   * Fetches ahead the code of the screens the menu leads to outside the catalog (the cart), once
   * the menu is shown and the device is idle; it should keep its identity between renders.
   */
  preload?: () => void;
}

/** One restaurant's menu, its product sheet and the bar to this restaurant's cart. */
export function RestaurantScreen({ slug, send, preload }: RestaurantScreenProps) {
  const restaurantSlug = typeof slug === 'string' ? slug : '';
  const store = useStore();
  const catalog = useCatalog(store.location, store.mode, restaurantSlug, send);
  usePreloadWhenIdle(catalog.data ? (preload ?? null) : null);
  // Screen state outlives a reload: the search, the chip and the open product come back with the menu.
  const [search, setSearch] = useState('');
  const [section, setSection] = useState(ALL_SECTIONS);
  const [openProduct, setOpenProduct] = useState<Product | null>(null);
  const [locationShown, setLocationShown] = useState(false);
  const [shielded, setShielded] = useState(false);
  const closeProduct = useCallback(() => {
    setOpenProduct(null);
    setShielded(true);
  }, []);
  const unshield = useCallback(() => setShielded(false), []);

  // A reload replaces the whole screen; the location sheet goes with it and stays closed.
  if (catalog.loading && locationShown) setLocationShown(false);

  if (catalog.loading) {
    return (
      <Page>
        <Loading label="Restoran menüsü yükleniyor" />
      </Page>
    );
  }

  const menu = catalog.data;
  if (menu === null) {
    return (
      <Page>
        <ScreenHeading title="Menü açılamadı" />
        <Notice error>{catalog.error || 'Restoran bulunamadı.'}</Notice>
        <Button title="Tekrar dene" onPress={catalog.retry} />
        <Button title="Keşfete dön" secondary onPress={() => navigation.replace(routes.discover)} />
      </Page>
    );
  }

  const summary = restaurantCart(store.cart, menu.id);
  return (
    <View style={styles.screen}>
      <ScreenOptions options={{ title: menu.name }} />
      <ScreenTitle title={menu.name} />
      <Page
        // The indicator never spins: a reload shows the loading page instead of this one.
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={catalog.retry} tintColor={palette.gold} colors={[palette.gold]} />
        }
      >
        <RestaurantPanel
          restaurant={menu}
          mode={store.mode}
          favorite={store.favorites.includes(menu.slug)}
          hasLocation={store.location !== null}
          onToggleFavorite={() => store.toggleFavorite(menu.slug)}
          onChooseLocation={() => setLocationShown(true)}
        />
        <MenuList
          sections={menu.categories}
          search={search}
          onSearch={setSearch}
          selected={section}
          onSelect={setSection}
          onOpen={setOpenProduct}
        />
      </Page>
      {summary.count > 0 ? <CartBar summary={summary} onOpenCart={() => navigation.push(routes.cart)} /> : null}
      {openProduct ? (
        <ProductSheet
          key={openProduct.id}
          product={openProduct}
          restaurant={menu}
          onClose={closeProduct}
        />
      ) : null}
      {shielded ? <TapShield onDone={unshield} /> : null}
      {locationShown ? <LocationSheet onClose={() => setLocationShown(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
});
