// Small catalog records and lines shared by the shopping tests.
import { createHash } from 'crypto';
import { makeLine, type CartLine } from '../cart';
import type { CartProduct, CartRestaurant, Selections } from '../catalogFields';

export const restaurant: CartRestaurant = { id: 'r1', name: 'Köfteci Yusuf', slug: 'kofteci', isOpen: true };
export const otherRestaurant: CartRestaurant = { id: 'r2', name: 'Pideci', slug: 'pideci', isOpen: true };

/** A burger with one required single choice and an optional multi choice of up to three. */
export const burger: CartProduct = {
  id: 'p1',
  name: 'Burger',
  price: 10.1,
  imageUrl: 'https://img.example/burger.jpg',
  optionGroups: [
    {
      id: 'size',
      name: 'Boy',
      scope: 'standalone',
      minSelect: 1,
      maxSelect: 1,
      options: [
        { id: 'small', name: 'Küçük', price: 0, isDefault: true },
        { id: 'large', name: 'Büyük', price: 0.2 },
      ],
    },
    {
      id: 'extra',
      name: 'Ekstra',
      scope: 'standalone',
      minSelect: 0,
      maxSelect: 3,
      options: [
        { id: 'cheese', name: 'Peynir', price: 0.15 },
        { id: 'bacon', name: 'Pastırma', price: 1 },
        { id: 'onion', name: 'Soğan', price: 0.5 },
        { id: 'egg', name: 'Yumurta', price: 2 },
      ],
    },
  ],
};

export const plain: CartProduct = { id: 'p2', name: 'Ayran', price: 15 };

/** A line of `plain` at another product id, so that each index gives a distinct line. */
export function plainLine(index: number, quantity = 1, from: CartRestaurant = restaurant): CartLine {
  return makeLine({ ...plain, id: `p-${index}` }, from, {}, '', quantity);
}

export function burgerLine(selections: Selections, note = '', quantity = 1): CartLine {
  return makeLine(burger, restaurant, selections, note, quantity);
}

/** The real digest, as the device computes it, for tests that need real keys. */
export async function nodeDigest(text: string): Promise<string> {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}
