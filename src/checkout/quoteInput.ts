// The body of the quote request, built from the cart, the fulfilment mode, the selected location
// and what the customer typed. Refuses what the server would refuse, before anything is sent.
import { MobileApiError, type DeliveryMode } from '../customer';
import { freshSelectedLocation, type SelectedLocation } from '../location';
import { MAX_CART_LINES, MAX_QUANTITY, type CartLine } from '../shopping';
import { isSafeField, UNSAFE_TEXT_CODE, UNSAFE_TEXT_MESSAGES, type SafeTextField } from '../rules';

/**
 * The keys double as the error codes that refuse() puts on the error, so renaming one changes what
 * callers compare against.
 */
export const QUOTE_INPUT_MESSAGES = {
  INVALID_CART: 'Sepetinde en fazla 30 farklı ürün ve her üründen en fazla 20 adet olabilir. Sepetini kontrol et.',
  NAME_REQUIRED: 'Sipariş için adını yaz.',
  FRESH_LOCATION_REQUIRED: 'Teslimat için güncel konumunu yeniden paylaş.',
  ADDRESS_REQUIRED: 'Sokak, bina ve daire bilgilerini içeren açık adresini yaz.',
} as const;


/**
 * Both ends of these limits are allowed, and lengths are counted in UTF-16 units, so an emoji such
 * as 👋 uses two of them. Name and address are measured after trimming.
 */
const NAME_MIN = 2;
const NAME_MAX = 80;
const ADDRESS_MIN = 8;
const ADDRESS_MAX = 250;
const DOOR_NOTE_MAX = 300;

export interface QuoteItemInput {
  productId: string;
  quantity: number;
  standaloneOptionIds: string[];
  itemNote: string;
}

export type QuoteAddressInput = SelectedLocation & {
  fullAddress: string;
  doorNote: string;
  source: 'gps';
  isConfirmed: true;
};

export interface QuoteInput {
  restaurantId: string;
  customerName: string;
  deliveryMode: DeliveryMode;
  items: QuoteItemInput[];
  address: QuoteAddressInput | null;
}

/**
 * Returns the error instead of throwing it, so that call sites write "throw refuse(...)" and
 * TypeScript sees that the path ends there.
 */
function refuse(code: keyof typeof QUOTE_INPUT_MESSAGES): MobileApiError {
  return new MobileApiError(code, 400, QUOTE_INPUT_MESSAGES[code]);
}

/** Refuses, with the server's own code and message, a text the server would refuse for its characters. */
function checkCharacters(field: SafeTextField, text: string): void {
  if (!isSafeField(field, text)) throw new MobileApiError(UNSAFE_TEXT_CODE, 400, UNSAFE_TEXT_MESSAGES[field]);
}

/**
 * Whether the cart holds 1 to MAX_CART_LINES lines from a single restaurant, with whole quantities
 * from 1 to MAX_QUANTITY. The length test must stay first, because an empty cart has no cart[0] to
 * read.
 */
function cartFits(cart: readonly CartLine[]): boolean {
  if (cart.length < 1 || cart.length > MAX_CART_LINES) return false;
  const restaurantId = cart[0].restaurantId;
  return cart.every(
    (line) =>
      line.restaurantId === restaurantId &&
      Number.isInteger(line.quantity) &&
      line.quantity >= 1 &&
      line.quantity <= MAX_QUANTITY,
  );
}

/**
 * Checks run in a fixed order: location freshness, then lengths, then characters. An address with
 * several faults therefore reports the earliest of them.
 */
function deliveryAddress(
  location: SelectedLocation | null | undefined,
  address: string,
  doorNote: string,
  now: number,
): QuoteAddressInput {
  if (!freshSelectedLocation(location, now)) throw refuse('FRESH_LOCATION_REQUIRED');
  const fullAddress = address.trim();
  // The door note is measured as typed, before trimming, so 301 blanks are refused even though
  // they would trim to nothing.
  if (fullAddress.length < ADDRESS_MIN || fullAddress.length > ADDRESS_MAX || doorNote.length > DOOR_NOTE_MAX) {
    throw refuse('ADDRESS_REQUIRED');
  }
  const trimmedNote = doorNote.trim();
  checkCharacters('fullAddress', fullAddress);
  checkCharacters('doorNote', trimmedNote);
  // Every stored field of the location comes first, in its stored order.
  return { ...location, fullAddress, doorNote: trimmedNote, source: 'gps', isConfirmed: true };
}

/**
 * Throws on the first rule broken, in the order cart, item notes, name, address, so the customer
 * sees one message at a time. The cart check also guards the cart[0] read further down. Pass now
 * to fix the moment against which the location's age is judged.
 */
export function buildQuoteInput(
  cart: readonly CartLine[],
  deliveryMode: DeliveryMode,
  location: SelectedLocation | null | undefined,
  address: string,
  doorNote: string,
  customerName: string,
  now: number = Date.now(),
): QuoteInput {
  if (!cartFits(cart)) throw refuse('INVALID_CART');
  for (const line of cart) checkCharacters('itemNote', line.note);
  const name = customerName.trim();
  if (name.length < NAME_MIN || name.length > NAME_MAX) throw refuse('NAME_REQUIRED');
  checkCharacters('customerName', name);
  const input: QuoteInput = {
    restaurantId: cart[0].restaurantId,
    customerName: name,
    deliveryMode,
    items: cart.map((line) => ({
      productId: line.productId,
      quantity: line.quantity,
      standaloneOptionIds: [...line.optionIds],
      itemNote: line.note,
    })),
    address: null,
  };
  // For a pick-up the address stays null, and location, address and door note are not even
  // validated, so leftovers from an earlier delivery choice cannot block the order.
  if (deliveryMode === 'delivery') input.address = deliveryAddress(location, address, doorNote, now);
  return input;
}
