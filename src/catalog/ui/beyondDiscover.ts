// The catalog's screens beyond discover: the restaurant menu with its product sheet, and the
// favorites tab. On the web they come as one file of their own, fetched on first use or ahead of
// it (lazyScreens.ts); nothing else may import this file, or its code would join the first visit's.
export { FavoritesScreen } from './favorites/FavoritesScreen';
export { RestaurantScreen } from './menu/RestaurantScreen';
export { ProductSheet } from './menu/ProductSheet';
