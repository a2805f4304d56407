/*
 * Shows the restaurants whose slugs the store holds as favorites, drawn from a freshly loaded
 * catalog. The store supplies the slugs along with the location and mode the catalog is loaded
 * for, and the two are joined on each change of either list. Exactly one of four bodies follows:
 * loading, failure, cards or an empty state. The screen never writes to the store itself.
 */
import { useMemo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { HttpSend } from '../../../platform';
import { Button, Copy, EmptyState, Loading, Notice, Page, ScreenHeading, decorative, palette } from '../../../shell/screens';
import { useStore } from '../../../shopping/owners';
import { RestaurantCard } from '../card/RestaurantCard';
import { useCatalog } from '../../owners';
import type { Restaurant } from '../../types';
import { navigation } from '../../../shell/owners';

export interface FavoritesScreenProps {
  /** The catalog transport; the device's unless a test supplies another. */
  send?: HttpSend;
}

/** The favorites the current catalog lists, in the catalog's order; the others stay stored. */
export function FavoritesScreen({ send }: FavoritesScreenProps) {
  const { favorites, location, mode } = useStore();
  const catalog = useCatalog(location, mode, null, send);
  // Undefined while there is no catalog data; the memo below turns that into an empty list.
  const restaurants = catalog.data?.restaurants;
  const listed = useMemo<Restaurant[]>(() => {
    if (!restaurants) return [];
    // Filtering the catalog by a set of slugs keeps the catalog's order, and unknown or repeated
    // slugs add nothing. With favorites c, a, x and a catalog of a, b, c, the result is a, c.
    const slugs = new Set(favorites);
    return restaurants.filter((restaurant) => slugs.has(restaurant.slug));
  }, [restaurants, favorites]);

  let content;
  // The order of these branches matters. Loading comes first, so a reload hides the earlier cards;
  // failure comes before the empty state, so a failed load is never reported as having no
  // favorites.
  if (catalog.loading) {
    content = <Loading />;
  } else if (catalog.error.length > 0) {
    content = (
      <View style={styles.failure}>
        <Notice error>{catalog.error}</Notice>
        <Button title="Tekrar dene" onPress={catalog.retry} />
      </View>
    );
  } else if (listed.length > 0) {
    content = (
      <View style={styles.cards}>
        {listed.map((restaurant) => (
          <RestaurantCard key={restaurant.id} restaurant={restaurant} />
        ))}
      </View>
    );
  } else {
    // Reached only when loading is over without an error and nothing matched. Stored slugs then
    // mean the favorites are merely unlisted, and the text must not suggest they were lost.
    const stored = favorites.length > 0;
    content = (
      <EmptyState
        level={2}
        icon={<Ionicons {...decorative} name="heart-outline" size={36} color={palette.gold} />}
        title={stored ? 'Şu anda listelenen favorin yok' : 'Sevdiğin yerleri sakla'}
        body={
          stored
            ? 'Kayıtlı favorilerin silinmedi. İşletmeler yeniden listelendiğinde burada görünür.'
            : 'Restoran kartlarındaki kalbe dokun. Favorilerin yalnız bu cihazda saklanır.'
        }
        action={{ title: 'Restoranları keşfet', onPress: () => navigation.push('/') }}
      />
    );
  }

  // The heading, the pull-to-refresh control and the closing note surround every state, so pulling
  // down works after a failure too and calls the same retry as the button.
  return (
    <Page
      testID="favorites-screen"
      safeTop
      refreshControl={
        <RefreshControl refreshing={catalog.loading} onRefresh={catalog.retry} tintColor={palette.gold} colors={[palette.gold]} />
      }
    >
      <ScreenHeading title="Favorilerim" subtitle="Bir sonraki lezzetin burada dursun." />
      {content}
      <Copy>Gösterilen açık/kapalı bilgisi güncel katalogdan gelir.</Copy>
    </Page>
  );
}

const styles = StyleSheet.create({
  failure: { gap: 12 },
  cards: { gap: 16 },
});
