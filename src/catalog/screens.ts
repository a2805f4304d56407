// Public surface of the catalog for screens: restaurant cards and photos, discovery and favorites.
export { CatalogPhoto } from './ui/card/CatalogPhoto';
export type { CatalogPhotoProps } from './ui/card/CatalogPhoto';
export { RestaurantFacts } from './ui/card/RestaurantFacts';
export type { RestaurantFactsProps } from './ui/card/RestaurantFacts';
export { RestaurantCard } from './ui/card/RestaurantCard';
export { DiscoverScreen } from './ui/discover/DiscoverScreen';
export { CustomerDiscovery } from './ui/discover/CustomerDiscovery';
export type { CustomerDiscoveryProps } from './ui/discover/CustomerDiscovery';
// The screens beyond discover arrive with their first use (or ahead of it).
export { FavoritesScreen, ProductSheet, RestaurantScreen, preloadCatalogScreens } from './ui/lazyScreens';
export type { FavoritesScreenProps } from './ui/favorites/FavoritesScreen';
export type { ProductSheetProps } from './ui/menu/ProductSheet';
export type { RestaurantScreenProps } from './ui/menu/RestaurantScreen';
