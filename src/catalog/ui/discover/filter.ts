// What the discover list derives from the catalog and the store. The list keeps the catalog's
// order: filtering only drops restaurants, it never sorts.
import { normalize } from '../../../rules';
import { ALL_CATEGORIES, discoveryCategories } from '../../categories';
import type { Restaurant } from '../../types';

export interface DiscoverFilter {
  /** As typed; trimmed and folded before it is compared. */
  search: string;
  /** A discovery category id, or "all". */
  category: string;
  onlyOpen: boolean;
}

export const NO_FILTER: DiscoverFilter = { search: '', category: ALL_CATEGORIES, onlyOpen: false };

export type FilterableRestaurant = Pick<Restaurant, 'name' | 'description' | 'tags' | 'isOpen'>;

// What each restaurant record is searched and filtered by, worked out once per record and only
// when first needed: a new catalog answer brings new records, so a reload never reads an older
// entry. The categories a record's tags fall into are exactly those `matchesCategory` accepts.
interface FilterKeys {
  search?: string;
  categories?: ReadonlySet<string>;
}
const keysOf = new WeakMap<FilterableRestaurant, FilterKeys>();

function filterKeys(restaurant: FilterableRestaurant): FilterKeys {
  let keys = keysOf.get(restaurant);
  if (keys === undefined) {
    keys = {};
    keysOf.set(restaurant, keys);
  }
  return keys;
}

function searchText(restaurant: FilterableRestaurant): string {
  const keys = filterKeys(restaurant);
  keys.search ??= normalize([restaurant.name, restaurant.description, ...restaurant.tags].join(' '));
  return keys.search;
}

function inCategory(restaurant: FilterableRestaurant, category: string): boolean {
  const keys = filterKeys(restaurant);
  keys.categories ??= new Set(discoveryCategories(restaurant.tags).map((entry) => entry.id));
  return keys.categories.has(category);
}

/** The restaurants the list shows, in the catalog's order. */
export function shownRestaurants<T extends FilterableRestaurant>(restaurants: readonly T[], filter: DiscoverFilter): T[] {
  const needle = normalize(filter.search.trim());
  const anyCategory = filter.category === ALL_CATEGORIES;
  return restaurants.filter(
    (restaurant) =>
      (!filter.onlyOpen || restaurant.isOpen) &&
      (anyCategory || inCategory(restaurant, filter.category)) &&
      (needle.length === 0 || searchText(restaurant).includes(needle)),
  );
}

/** The cover of the first restaurant, before any filtering, that has one. */
export function heroPhoto(restaurants: readonly Pick<Restaurant, 'coverImage'>[]): string | null {
  return restaurants.find((restaurant) => restaurant.coverImage.length > 0)?.coverImage ?? null;
}

/** How many items the cart holds: the sum of its lines' quantities. */
export function cartCount(cart: readonly { quantity: number }[]): number {
  return cart.reduce((sum, line) => sum + line.quantity, 0);
}

/** No card is drawn shorter than this (its cover alone is 156 px high). */
export const CARD_MIN_HEIGHT = 300;

/**
 * The list's header (location, search, hero, fulfilment switch, chips, heading) is never shorter
 * than this: it is about 740 px at any width with the standard font size.
 */
export const DISCOVER_HEADER_MIN_HEIGHT = 520;

/**
 * How many rows of cards the list draws when it first appears: as many as could show in the
 * window below the header (the list counts rows, of one or two cards), at least one. It draws
 * the rest in small batches once it is laid out and as it is scrolled; every card drawn below the
 * fold at first made the first visit's longest task longer and cost memory (about 160 KB a card).
 */
export function firstScreenRows(windowHeight: number): number {
  if (!Number.isFinite(windowHeight)) return 1;
  return Math.max(1, Math.ceil((windowHeight - DISCOVER_HEADER_MIN_HEIGHT) / CARD_MIN_HEIGHT));
}
