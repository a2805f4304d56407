import { chosenIn, groupsOf, type CartProduct, type CartRestaurant, type Selections } from './catalogFields';
import { compactJson } from './compactJson';
import { estimatedPrice, selectionsValid } from './options';

/** A stored cart whose snapshot is this old or older is dropped when read. */
export const CART_TTL = 86_400_000;
/** Most units of one line that can be made, added or set. */
export const MAX_QUANTITY = 20;
/** Most distinct lines in one cart. */
export const MAX_CART_LINES = 30;
export const MAX_NOTE_LENGTH = 250;

export const LINE_REFUSED = 'Ürün tercihlerini kontrol et.';
export const QUANTITY_LIMIT = 'Bir üründen en fazla 20 adet ekleyebilirsin.';
export const LINES_LIMIT = 'Sepetinde en fazla 30 farklı ürün olabilir.';

/** One line of the cart. Stored inside the shopping snapshot, so its fields are a stored format. */
export interface CartLine {
  /** [restaurant id, product id, sorted option ids, trimmed note] as compact JSON. */
  key: string;
  restaurantId: string;
  restaurantName: string;
  restaurantSlug: string;
  productId: string;
  productName: string;
  imageUrl?: string;
  /** Lira, product and options together. */
  unitPrice: number;
  quantity: number;
  /** In product group order, then each group's option order. */
  optionIds: string[];
  /** "Group: Option" for each entry of optionIds. */
  optionNames: string[];
  note: string;
}

export function makeLine(
  product: CartProduct,
  restaurant: CartRestaurant,
  selections: Readonly<Selections>,
  note: string,
  quantity: number,
): CartLine {
  const acceptable =
    product.isSoldOut !== true &&
    restaurant.isOpen === true &&
    selectionsValid(product, selections) &&
    Number.isInteger(quantity) &&
    quantity >= 1 &&
    quantity <= MAX_QUANTITY &&
    typeof note === 'string' &&
    note.length <= MAX_NOTE_LENGTH;
  if (!acceptable) throw new Error(LINE_REFUSED);

  const optionIds: string[] = [];
  const optionNames: string[] = [];
  for (const group of groupsOf(product)) {
    const chosen = chosenIn(selections, group.id);
    for (const option of group.options) {
      if (!chosen.includes(option.id)) continue;
      optionIds.push(option.id);
      optionNames.push(`${group.name}: ${option.name}`);
    }
  }
  const trimmed = note.trim();
  const imageUrl = typeof product.imageUrl === 'string' && product.imageUrl.length > 0 ? product.imageUrl : null;
  // Members in their stored order.
  return {
    key: compactJson([restaurant.id, product.id, [...optionIds].sort(), trimmed]),
    restaurantId: restaurant.id,
    restaurantName: restaurant.name,
    restaurantSlug: restaurant.slug,
    productId: product.id,
    productName: product.name,
    ...(imageUrl === null ? {} : { imageUrl }),
    unitPrice: estimatedPrice(product, selections),
    quantity,
    optionIds,
    optionNames,
    note: trimmed,
  };
}

/**
 * The cart with the line added, or null when the cart holds another restaurant's lines (the
 * caller then offers a new cart). `replace` starts a new cart with only this line.
 */
export function addLine(cart: readonly CartLine[], line: CartLine, replace = false): CartLine[] | null {
  if (!replace && cart.length > 0 && cart[0].restaurantId !== line.restaurantId) return null;
  if (replace) return [line];
  const index = cart.findIndex((existing) => existing.key === line.key);
  if (index >= 0) {
    const quantity = cart[index].quantity + line.quantity;
    if (quantity > MAX_QUANTITY) throw new Error(QUANTITY_LIMIT);
    // The merged line takes the new line's names, price and image.
    return cart.map((existing, at) => (at === index ? { ...line, quantity } : existing));
  }
  if (cart.length >= MAX_CART_LINES) throw new Error(LINES_LIMIT);
  return [...cart, line];
}

/** The cart with the line's quantity set (0 removes it); the same cart when the change is refused. */
export function changeQuantity(cart: CartLine[], key: string, quantity: number): CartLine[] {
  const found = cart.find((line) => line.key === key);
  // A line read back with more than the limit may only be stepped down.
  const ceiling = found && found.quantity > MAX_QUANTITY ? found.quantity - 1 : MAX_QUANTITY;
  if (!Number.isInteger(quantity) || quantity < 0 || quantity > ceiling) return cart;
  if (quantity === 0) return cart.filter((line) => line.key !== key);
  return cart.map((line) => (line.key === key ? { ...line, quantity } : line));
}
