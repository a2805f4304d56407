// Public surface of the catalog for screens: restaurant cards and photos, discovery and favorites.
export { CatalogPhoto } from './card/CatalogPhoto';
export type { CatalogPhotoProps } from './card/CatalogPhoto';
export { RestaurantFacts } from './card/RestaurantFacts';
export type { RestaurantFactsProps } from './card/RestaurantFacts';
export { RestaurantCard } from './card/RestaurantCard';
export { DiscoverScreen } from './discover/DiscoverScreen';
export { CustomerDiscovery } from './discover/CustomerDiscovery';
export type { CustomerDiscoveryProps } from './discover/CustomerDiscovery';
export { FavoritesScreen } from './favorites/FavoritesScreen';
export type { FavoritesScreenProps } from './favorites/FavoritesScreen';
export { RestaurantScreen } from './menu/RestaurantScreen';
export { ProductSheet } from './menu/ProductSheet';
export type { ProductSheetProps } from './menu/ProductSheet';
