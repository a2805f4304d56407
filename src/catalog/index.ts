// Public surface of the catalog for other subsystems' logic: the catalog client, its checks and
// addresses, and the discovery categories. No React here (the loader hook lives in owners.ts).
export { EARLY_LIST_FRESH_MS, readCatalog, readCatalogEarly } from './client';
export { catalogParameters } from './query';
export { validCoordinates } from '../rules';
export { parseCatalog, parseDetail } from './parse';
export { CATALOG_ORIGIN, STOREFRONT_ORIGIN, photoUrl, restaurantWebUrl } from './addresses';
export { CatalogError } from './errors';
export type { CatalogErrorCode } from './errors';
export { ALL_CATEGORIES, discoveryCategories, matchesCategory } from './categories';
export type { DiscoveryCategory } from './categories';
export type {
  CatalogAnswer,
  CatalogCapabilities,
  CatalogCategory,
  CatalogMode,
  CatalogQuery,
  Coordinates,
  MenuAnswer,
  MenuSection,
  OptionGroup,
  OptionScope,
  Product,
  ProductOption,
  Restaurant,
} from './types';
