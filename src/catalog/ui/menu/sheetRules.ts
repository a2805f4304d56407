import {
  LINE_REFUSED,
  estimatedPrice,
  moneyText,
  selectionsValid,
  type Selections,
} from '../../../shopping';
import type { OptionGroup, Product, Restaurant } from '../../types';

/**
 * The sheet adds only valid choices of an open restaurant's product that is not sold out; this
 * says why the add button is disabled, beside it, or null while adding is possible. A sold-out
 * product and a closed restaurant come first: no choice would make them addable.
 */
export function addBlockedReason(product: Product, restaurant: Restaurant, selections: Readonly<Selections>): string | null {
  if (product.isSoldOut === true) return 'Bu ürün şu an tükendi; sepete eklenemez.';
  if (!restaurant.isOpen) return 'Restoran kapalıyken sepete eklenemez.';
  if (selectionsValid(product, selections)) return null;
  const missing = (product.optionGroups ?? []).find((group) => chosenOf(selections, group.id).length < group.minSelect);
  return missing
    ? `Sepete eklemek için “${missing.name}” seçimini yap.`
    : 'Sepete eklemek için seçimlerini kontrol et.';
}

/** The price of the choice times the quantity, counted in whole kuruş. */
export function shownPrice(product: Product, selections: Readonly<Selections>, quantity: number): number {
  return (Math.round(estimatedPrice(product, selections) * 100) * quantity) / 100;
}

export function addButtonTitle(product: Product, selections: Readonly<Selections>, quantity: number): string {
  return `Sepete ekle · ${moneyText(shownPrice(product, selections, quantity))}`;
}

export function groupHint(group: OptionGroup): string {
  return group.minSelect > 0
    ? `En az ${group.minSelect}, en fazla ${group.maxSelect} seçim`
    : `İsteğe bağlı · En fazla ${group.maxSelect} seçim`;
}

export function chosenOf(selections: Readonly<Selections>, groupId: string): readonly string[] {
  if (!Object.prototype.hasOwnProperty.call(selections, groupId)) return [];
  const list: unknown = selections[groupId];
  return Array.isArray(list) ? (list as string[]) : [];
}

/** A full multi-choice group locks its other options until one choice is removed. */
export function optionLocked(group: OptionGroup, selections: Readonly<Selections>, optionId: string): boolean {
  const chosen = chosenOf(selections, group.id);
  return !chosen.includes(optionId) && group.maxSelect !== 1 && chosen.length >= group.maxSelect;
}

export function replaceQuestion(currentRestaurant: string, newRestaurant: string): string {
  return `Sepetinde ${currentRestaurant} ürünleri var. ${newRestaurant} için yeni sepet açarsan mevcut ürünler kaldırılır.`;
}

/** The text shown for a refused line: its own message, or the general one. */
export function refusalText(failure: unknown): string {
  return failure instanceof Error && failure.message.length > 0 ? failure.message : LINE_REFUSED;
}

export const WEB_MENU_FAILED = 'Web menüsü açılamadı.';

export const BUNDLE_NOTICE =
  'Bu paketin ayrı ürün tercihleri uygulamada henüz desteklenmiyor. Eksik tercih kaydetmemek için web menüsünü kullanabilirsin. Mobil sepetin web sitesine otomatik aktarılmaz.';

/** The product's description, or a word that the restaurant published none. */
export function describedProduct(product: Product): string {
  const { description } = product;
  return typeof description === 'string' && description.trim().length > 0
    ? description
    : 'Bu ürün için ayrıca içerik açıklaması yayınlanmamış.';
}
