import { lazyScreen } from '../../shell/screens';
import type { FavoritesScreenProps } from './favorites/FavoritesScreen';
import type { ProductSheetProps } from './menu/ProductSheet';
import type { RestaurantScreenProps } from './menu/RestaurantScreen';

// The first visit shows discover alone; the menu, the product sheet and the favorites tab share
// one file that arrives on first use, or earlier through preloadCatalogScreens.
const beyondDiscover = () => import('./beyondDiscover');

export const RestaurantScreen = lazyScreen<RestaurantScreenProps>(() => beyondDiscover().then((area) => area.RestaurantScreen));

export const FavoritesScreen = lazyScreen<FavoritesScreenProps>(() => beyondDiscover().then((area) => area.FavoritesScreen));

// A sheet opens over a screen that is already there: nothing stands in while its code arrives.
export const ProductSheet = lazyScreen<ProductSheetProps>(() => beyondDiscover().then((area) => area.ProductSheet), { fallback: null });

/** Fetches the menu's and the favorites tab's code ahead, so that a tap on a card opens the menu at once. */
export function preloadCatalogScreens(): void {
  RestaurantScreen.preload();
  FavoritesScreen.preload();
  ProductSheet.preload();
}
