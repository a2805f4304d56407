import { moneyText, type CartLine, type FulfilmentMode } from '../../../shopping';
import type { Product, Restaurant } from '../../types';

export function isSoldOut(product: Product): boolean {
  return product.isSoldOut === true;
}

/** A former price worth showing struck through: present and above the current price. */
export function formerPrice(product: Product): number | null {
  const { basePrice } = product;
  return typeof basePrice === 'number' && Number.isFinite(basePrice) && basePrice > product.price ? basePrice : null;
}

/**
 * Everything the row shows, in its order, so that the name holds the visible text. The struck
 * former price is said to be one ("₺445,00, ₺495,00 yerine"): read aloud, two prices side by
 * side tell nothing.
 */
export function productRowLabel(product: Product): string {
  const former = formerPrice(product);
  return [
    product.name,
    product.description || null,
    moneyText(product.price),
    former === null ? null : `${moneyText(former)} yerine`,
    isSoldOut(product) ? 'tükendi' : null,
  ]
    .filter((part) => part !== null)
    .join(', ');
}

export function menuStatusText(restaurant: Restaurant): string {
  if (restaurant.isOpen) return 'Şu an açık';
  return restaurant.availability === 'UNKNOWN' ? 'Saatler teyit edilmeli' : 'Şu an kapalı';
}

export const OUT_OF_AREA_NOTICE = 'Bu konuma teslimat doğrulanmadı. Gel-al seçeneğini kullanabilirsin.';
export const COURIER_OFF_NOTICE =
  'Konumun alındı; mesafe ve minimum sepet hesaplandı. Bu işletmenin kurye teslimatı şu an açık değil, gel-al ile devam edebilirsin.';

export interface DeliveryHints {
  outOfArea: boolean;
  courierOff: boolean;
  askForLocation: boolean;
}

/** What the menu warns about delivery; a pick-up order needs none of it. */
export function deliveryHints(restaurant: Restaurant, mode: FulfilmentMode, hasLocation: boolean): DeliveryHints {
  const delivery = mode !== 'pickup';
  return {
    outOfArea: delivery && restaurant.deliveryStatus === 'out_of_area',
    courierOff: delivery && restaurant.deliveryAvailable === false,
    askForLocation: delivery && !hasLocation,
  };
}

export interface CartSummary {
  count: number;
  /** Lira. */
  total: number;
}

/** Item count and total of the cart lines of one restaurant. */
export function restaurantCart(cart: readonly CartLine[], restaurantId: string): CartSummary {
  let count = 0;
  let kurus = 0;
  for (const line of cart) {
    if (line.restaurantId !== restaurantId) continue;
    count += line.quantity;
    // Summed in whole kuruş, so that many lines add up without binary fractions creeping in.
    kurus += Math.round(line.unitPrice * 100) * line.quantity;
  }
  return { count, total: kurus / 100 };
}

export function cartBarTitle({ count, total }: CartSummary): string {
  return `Sepetimi gör · ${count} ürün · ${moneyText(total)}`;
}
