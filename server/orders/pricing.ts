// Prices a cart from the database alone: product prices, option surcharges, the restaurant's
// delivery terms and discount. Whatever prices the app shows, only these count. Money in kuruş.
import { deliveryFacts } from '../catalog/records';
import { isOpenAt, menuOf, restaurantById, type ProductRow, type RestaurantRow } from '../catalog/store';
import type { Database } from '../db/database';
import { ApiError } from '../http/errors';
import type { LineInput, Mode } from './quoteInput';

/**
 * Amounts are in kuruş. `unitPrice` is for one unit with its option surcharges already added, so a
 * total multiplies it by `quantity`.
 */
export interface PricedLine {
  productId: string;
  name: string;
  quantity: number;
  optionIds: string[];
  unitPrice: number;
  optionsText: string;
  note: string;
}

const CLOSED_MESSAGE = 'Restoran şu anda kapalı. Açık olduğu saatlerde sipariş verebilirsin.';
const UNCONFIRMED_MESSAGE = 'Restoranın çalışma saatleri teyit edilmedi; şu anda sipariş alınamıyor.';
const OUT_OF_AREA_MESSAGE = 'Bu konum restoranın teslimat bölgesi dışında. Gel-al ile devam edebilirsin.';
const GONE_MESSAGE = 'Sepetindeki bir ürün artık menüde yok. Sepetini güncelle.';
const SOLD_OUT_MESSAGE = 'Sepetindeki bir ürün tükendi. Sepetini güncelle.';
const BUNDLE_MESSAGE = 'Menü ürünlerinin seçimleri uygulamadan yapılamıyor. Web menüsünden sipariş verebilirsin.';

/** The restaurant, when it can take an order in this mode now (and, for delivery, at this place). */
export function orderableRestaurant(
  db: Database,
  restaurantId: string,
  mode: Mode,
  location: { lat: number; lng: number } | null,
  now: number,
): RestaurantRow {
  const restaurant = restaurantById(db, restaurantId);
  if (!restaurant) throw new ApiError(409, 'BUSINESS_UNAVAILABLE', 'Bu restoran şu anda listelenmiyor.');
  if (!isOpenAt(restaurant, now)) {
    // Unconfirmed hours change the message but not the code. This check comes before the delivery
    // checks, so a closed restaurant is reported as closed even when its courier is off too.
    throw new ApiError(409, 'BUSINESS_UNAVAILABLE', restaurant.hoursConfirmed ? CLOSED_MESSAGE : UNCONFIRMED_MESSAGE);
  }
  if (mode === 'delivery') {
    if (!restaurant.courierEnabled) throw new ApiError(409, 'COURIER_UNAVAILABLE');
    const facts = deliveryFacts(restaurant, location);
    // Missing delivery facts count as out of area, so a delivery does not reach pricing without a
    // fee and a minimum. Pick-up skips this whole block, so its location may be null.
    if (!facts || !facts.inArea) throw new ApiError(409, 'COURIER_UNAVAILABLE', OUT_OF_AREA_MESSAGE);
  }
  return restaurant;
}

function priceLine(product: ProductRow, line: LineInput): PricedLine {
  if (product.isBundle || product.groups.some((group) => group.scope !== 'standalone')) {
    throw new ApiError(400, 'INVALID_OPTION', BUNDLE_MESSAGE);
  }
  const chosen = new Set(line.optionIds);
  // A Set drops repeats, so a size below the list's length means an option was sent twice: ['a',
  // 'a'] gives 1 against 2.
  if (chosen.size !== line.optionIds.length) throw new ApiError(400, 'INVALID_OPTION');
  let surcharge = 0;
  // Counts the chosen ids found in the product's groups, for the comparison after the loop. Three
  // ids of which one belongs to another product give 2 against 3, and the line is refused.
  let matched = 0;
  const names: string[] = [];
  // The loop runs over the product's groups, not over the sent ids, so a required group left empty
  // is noticed too: 0 picked against a `minSelect` of 1 is refused.
  for (const group of product.groups) {
    const picked = group.options.filter((option) => chosen.has(option.id));
    if (picked.length < group.minSelect || picked.length > group.maxSelect) throw new ApiError(400, 'INVALID_OPTION');
    for (const option of picked) {
      surcharge += option.price;
      names.push(`${group.name}: ${option.name}`);
    }
    matched += picked.length;
  }
  // An id that belongs to none of the product's groups.
  if (matched !== chosen.size) throw new ApiError(400, 'INVALID_OPTION');
  return {
    productId: product.id,
    name: product.name,
    quantity: line.quantity,
    optionIds: [...line.optionIds],
    unitPrice: product.price + surcharge,
    optionsText: names.join(', '),
    note: line.note,
  };
}

/** Prices every line against the restaurant's current menu. */
export function priceLines(db: Database, restaurant: RestaurantRow, lines: readonly LineInput[]): PricedLine[] {
  // Only this restaurant's menu goes into the map, so a product id of another restaurant gets the
  // same answer as one that has left the menu.
  const products = new Map<string, ProductRow>();
  for (const section of menuOf(db, restaurant.id)) for (const product of section.products) products.set(product.id, product);
  return lines.map((line) => {
    const product = products.get(line.productId);
    if (!product) throw new ApiError(409, 'PRODUCT_UNAVAILABLE', GONE_MESSAGE);
    if (product.soldOut) throw new ApiError(409, 'PRODUCT_UNAVAILABLE', SOLD_OUT_MESSAGE);
    return priceLine(product, line);
  });
}

export interface Totals {
  subtotal: number;
  discount: number;
  fee: number;
  minimum: number;
  grandTotal: number;
  belowMinimum: boolean;
  missing: number;
}

export function totalsFor(
  restaurant: RestaurantRow,
  lines: readonly PricedLine[],
  mode: Mode,
  location: { lat: number; lng: number } | null,
): Totals {
  const subtotal = lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
  // The discount starts at `discountFrom` itself and is rounded to a whole kuruş: 10 percent of
  // 12,345 is 1,234.5, which becomes 1,235.
  const discount =
    restaurant.discountPercent > 0 && subtotal >= restaurant.discountFrom
      ? Math.round((subtotal * restaurant.discountPercent) / 100)
      : 0;
  const facts = mode === 'delivery' ? deliveryFacts(restaurant, location) : null;
  const fee = facts ? facts.fee : 0;
  const minimum = facts ? facts.minimum : 0;
  // The minimum is held against the subtotal before the discount. With a minimum of 20,000 and a
  // subtotal of 18,000, `missing` is 2,000; nothing is thrown, and createQuote marks the quote as
  // not eligible.
  const belowMinimum = subtotal < minimum;
  return {
    subtotal,
    discount,
    fee,
    minimum,
    grandTotal: subtotal - discount + fee,
    belowMinimum,
    missing: belowMinimum ? minimum - subtotal : 0,
  };
}

export function paymentMethodsOf(restaurant: RestaurantRow): ('cash_on_delivery' | 'card_on_delivery')[] {
  return restaurant.cashOnly ? ['cash_on_delivery'] : ['cash_on_delivery', 'card_on_delivery'];
}
