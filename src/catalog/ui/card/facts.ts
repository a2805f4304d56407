// What a restaurant card says about one restaurant: the four short facts, the open status and the
// rating. Each fact takes the first rule that applies. Free of React so the tables test directly.
import { moneyText, roundedHundredths } from '../../../shopping';
import type { Restaurant } from '../../types';

/** The fields of a restaurant record the card's texts are chosen from. */
export type FactFields = Pick<
  Restaurant,
  | 'isOpen'
  | 'rating'
  | 'distanceKm'
  | 'etaMinutes'
  | 'deliveryFee'
  | 'deliveryAvailable'
  | 'minOrderAmount'
  | 'availability'
  | 'deliveryStatus'
>;

export interface RestaurantFactTexts {
  distance: string;
  time: string;
  delivery: string;
  minimum: string;
}

/** The server could not confirm delivery to the chosen location. */
export function outOfArea(restaurant: Pick<Restaurant, 'deliveryStatus'>): boolean {
  return restaurant.deliveryStatus === 'out_of_area';
}

/**
 * A distance in the Turkish style: decimal comma, a point between thousands, at most two
 * decimals and no trailing zeros. Rounded by hand (half away from zero on the shortest decimal
 * form) because the engines' locale data differ between the phone, the web and Node.
 */
export function distanceNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const negative = value < 0;
  const hundredths = roundedHundredths(Math.abs(value));
  const whole = hundredths.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const fraction = hundredths.slice(-2).replace(/0+$/, '');
  const sign = negative && /[1-9]/.test(hundredths) ? '-' : '';
  return `${sign}${whole}${fraction ? `,${fraction}` : ''}`;
}

export function distanceFact(restaurant: FactFields): string {
  if (restaurant.distanceKm === null) {
    return outOfArea(restaurant) ? 'Mesafe doğrulanamadı' : 'Konum gerekli';
  }
  return `${distanceNumber(restaurant.distanceKm)} km`;
}

export function timeFact(restaurant: FactFields): string {
  const eta = restaurant.etaMinutes;
  if (typeof eta === 'string' && eta.length > 0) return `${eta} dk`;
  return outOfArea(restaurant) ? 'Teslimat doğrulanmadı' : 'Süre konuma göre';
}

export function deliveryFact(restaurant: FactFields, pickup: boolean): string {
  if (pickup) return 'Restorandan teslim';
  if (restaurant.deliveryAvailable === false) return 'Şimdilik yalnız gel-al';
  if (restaurant.deliveryFee === null) return 'Teslimat sepete göre';
  if (restaurant.deliveryFee === 0) return 'Ücretsiz teslimat';
  return `${moneyText(restaurant.deliveryFee)} teslimat`;
}

export function minimumFact(restaurant: FactFields, pickup: boolean): string {
  if (pickup) return 'Minimum sepet yok';
  if (restaurant.minOrderAmount === null) {
    return outOfArea(restaurant) ? 'Teslimat doğrulanmadı' : 'Minimum konuma göre';
  }
  return `Min. ${moneyText(restaurant.minOrderAmount)}`;
}

export function restaurantFacts(restaurant: FactFields, pickup = false): RestaurantFactTexts {
  return {
    distance: distanceFact(restaurant),
    time: timeFact(restaurant),
    delivery: deliveryFact(restaurant, pickup),
    minimum: minimumFact(restaurant, pickup),
  };
}

export type OpenStatus = 'open' | 'unconfirmed' | 'closed';

export function openStatus(restaurant: Pick<Restaurant, 'isOpen' | 'availability'>): OpenStatus {
  if (restaurant.isOpen) return 'open';
  return restaurant.availability === 'UNKNOWN' ? 'unconfirmed' : 'closed';
}

export const OPEN_STATUS_TEXT: Record<OpenStatus, string> = {
  open: 'Açık',
  unconfirmed: 'Teyit gerekli',
  closed: 'Kapalı',
};

/** The rating in its plain decimal form with a point (4.5), or null when there is none. */
export function ratingText(rating: number | null): string | null {
  return rating === null ? null : String(rating);
}

/** The badge over the cover photo: only a non-empty text counts. */
export function badgeText(badge: unknown): string | null {
  return typeof badge === 'string' && badge.length > 0 ? badge : null;
}

/** The line under the name: the description, or the district when there is no description. */
export function subtitleText(restaurant: Pick<Restaurant, 'description' | 'district'>): string {
  return restaurant.description.length > 0 ? restaurant.description : restaurant.district;
}
