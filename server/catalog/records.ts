// The catalog answers: restaurant records for a location and mode, the list and the menu.
import { foldText } from './fold';
import { deliveryTerms, distanceKm, pickupEta, roundKm, type Point } from './geo';
import { isOpenAt, type ProductRow, type RestaurantRow, type SectionRow } from './store';

/**
 * The mode decides which fee, minimum and time a record carries; the open state and distance do
 * not depend on it.
 */
export type Mode = 'delivery' | 'pickup';

export interface CatalogQuery {
  mode: Mode;
  /**
   * Null when the request carried no coordinates; delivery prices and times then stay null instead
   * of being guessed.
   */
  location: Point | null;
}

/**
 * Amounts stay in kuruş through storage and pricing and are divided only while a record is built:
 * 1990 becomes 19.9.
 */
function lira(kurus: number): number {
  return kurus / 100;
}

/**
 * The slug is encoded as a single path segment, so a slash or space in it cannot change the folder
 * the address points to.
 */
export function restaurantPictures(pictureOrigin: string, slug: string) {
  const base = `${pictureOrigin}/uploads/restaurants/${encodeURIComponent(slug)}`;
  return { coverImage: `${base}/cover.svg`, logoUrl: `${base}/logo.svg` };
}

export function productPicture(pictureOrigin: string, productId: string): string {
  return `${pictureOrigin}/uploads/products/${encodeURIComponent(productId)}.svg`;
}

/** Where the customer stands against the restaurant: distance, area and the priced terms. */
export function deliveryFacts(restaurant: RestaurantRow, location: Point | null) {
  if (!location) return null;
  // The restaurant row serves both as the point and as the rules. The terms get the unrounded
  // distance, so with a radius of 10 a customer 10.004 km away is out of area although the record
  // shows 10.
  const km = distanceKm(location, restaurant);
  return { km, ...deliveryTerms(restaurant, km) };
}

/**
 * Builds a new object on each call from the shared row, the query and one instant. menuRecord
 * spreads the same record, so a field added here appears in the list and in the menu.
 */
export function restaurantRecord(restaurant: RestaurantRow, query: CatalogQuery, now: number, pictureOrigin: string) {
  const open = isOpenAt(restaurant, now);
  const facts = deliveryFacts(restaurant, query.location);
  const pickup = query.mode === 'pickup';
  let deliveryStatus: string;
  if (!facts) deliveryStatus = 'location_required';
  else deliveryStatus = facts.inArea ? 'in_area' : 'out_of_area';
  // Out of area the terms are computed but withheld as null. Because this is a const over the
  // const facts, TypeScript also knows facts is set wherever priced is true.
  const priced = facts !== null && facts.inArea;

  // Unconfirmed hours are tested first: such a restaurant has isOpen false but availability
  // UNKNOWN, while a paused one with confirmed hours reads CLOSED. Pick-up gives 0 for fee and
  // minimum even without a location. The tags are copied because the row's own array is frozen and
  // shared.
  return {
    id: restaurant.id,
    slug: restaurant.slug,
    name: restaurant.name,
    description: restaurant.description,
    district: restaurant.district,
    address: restaurant.address,
    ...restaurantPictures(pictureOrigin, restaurant.slug),
    isOpen: open,
    availability: !restaurant.hoursConfirmed ? 'UNKNOWN' : open ? 'OPEN' : 'CLOSED',
    tags: [...restaurant.tags],
    distanceKm: facts ? roundKm(facts.km) : null,
    minOrderAmount: pickup ? 0 : priced ? lira(facts.minimum) : null,
    deliveryFee: pickup ? 0 : priced ? lira(facts.fee) : null,
    deliveryAvailable: restaurant.courierEnabled,
    deliveryStatus,
    rating: restaurant.rating,
    etaMinutes: pickup ? pickupEta(restaurant) : priced ? facts.eta : null,
    reviewCount: restaurant.reviewCount,
    ...(restaurant.badge ? { badge: restaurant.badge } : {}),
  };
}

export type RestaurantRecord = ReturnType<typeof restaurantRecord>;

/**
 * The order of the list: open restaurants first; for delivery with a location, those that deliver
 * here before those that do not; then nearest first (or the catalogue's own order without a location).
 */
export function sortForList(records: RestaurantRecord[], positions: Map<string, number>): RestaurantRecord[] {
  // Sorting works in place, so a copy is sorted and the caller's array keeps its order.
  return [...records].sort((a, b) => {
    if (a.isOpen !== b.isOpen) return a.isOpen ? -1 : 1;
    const aOut = a.deliveryStatus === 'out_of_area';
    const bOut = b.deliveryStatus === 'out_of_area';
    if (aOut !== bOut) return aOut ? 1 : -1;
    // These are the rounded distances: 2.001 km and 2.004 km are both 2, so they tie and the
    // catalogue position decides.
    if (a.distanceKm !== null && b.distanceKm !== null && a.distanceKm !== b.distanceKm) {
      return a.distanceKm - b.distanceKm;
    }
    return (positions.get(a.id) ?? 0) - (positions.get(b.id) ?? 0);
  });
}

/** One category per distinct tag of the listed restaurants, in first-seen order. */
export function categoriesOf(records: RestaurantRecord[]): { id: string; name: string }[] {
  const seen = new Map<string, string>();
  for (const record of records) {
    for (const tag of record.tags) {
      // Each run of other characters becomes one hyphen, so stripping a single hyphen at either
      // end is enough: the folded text "pizza & pide" gives "pizza-pide".
      const id = foldText(tag).replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
      // A tag without a letter or digit left gives no id and is skipped. When two spellings share
      // an id, the first one names the category.
      if (id && !seen.has(id)) seen.set(id, tag);
    }
  }
  return [...seen].map(([id, name]) => ({ id, name }));
}

/**
 * A null or empty description drops its key, but basePrice is dropped only when null, so a base
 * price of 0 is still sent.
 */
function productRecord(product: ProductRow, pictureOrigin: string) {
  return {
    id: product.id,
    name: product.name,
    price: lira(product.price),
    ...(product.description ? { description: product.description } : {}),
    ...(product.basePrice !== null ? { basePrice: lira(product.basePrice) } : {}),
    imageUrl: productPicture(pictureOrigin, product.id),
    isSoldOut: product.soldOut,
    isBundle: product.isBundle,
    optionGroups: product.groups.map((group) => ({
      id: group.id,
      name: group.name,
      minSelect: group.minSelect,
      maxSelect: group.maxSelect,
      scope: group.scope,
      options: group.options.map((option) => ({
        id: option.id,
        name: option.name,
        price: lira(option.price),
        isDefault: option.isDefault,
      })),
    })),
  };
}

/**
 * Sold-out products and sections without products stay in the answer; the former are only flagged.
 */
export function menuRecord(
  restaurant: RestaurantRow,
  sections: SectionRow[],
  query: CatalogQuery,
  now: number,
  pictureOrigin: string,
) {
  return {
    ...restaurantRecord(restaurant, query, now, pictureOrigin),
    phone: restaurant.phone,
    paymentMethods: restaurant.cashOnly ? ['cash_on_delivery'] : ['cash_on_delivery', 'card_on_delivery'],
    categories: sections.map((section) => ({
      id: section.id,
      name: section.name,
      items: section.products.map((product) => productRecord(product, pictureOrigin)),
    })),
  };
}
