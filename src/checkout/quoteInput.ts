// The body of the quote request, built from the cart, the fulfilment mode, the selected location
// and what the customer typed. Refuses what the server would refuse, before anything is sent.
import { MobileApiError, type DeliveryMode } from '../customer';
import { freshSelectedLocation, type SelectedLocation } from '../location';
import { MAX_CART_LINES, MAX_QUANTITY, type CartLine } from '../shopping';
import { hasControlCharacters } from './controlText';

export const QUOTE_INPUT_MESSAGES = {
  INVALID_CART: 'Sepetinde en fazla 30 farklı ürün ve her üründen en fazla 20 adet olabilir. Sepetini kontrol et.',
  NAME_REQUIRED: 'Sipariş için adını yaz.',
  FRESH_LOCATION_REQUIRED: 'Teslimat için güncel konumunu yeniden paylaş.',
  ADDRESS_REQUIRED: 'Sokak, bina ve daire bilgilerini içeren açık adresini yaz.',
} as const;

/** Messages of the refusal of invisible control characters, by where they were typed. */
export const CONTROL_TEXT_MESSAGES = {
  name: 'Adında görünmeyen kontrol karakterleri var. Adını yeniden yazıp tekrar dene.',
  note: 'Sepetindeki bir ürün notunda görünmeyen kontrol karakterleri var. Notu düzenleyip tekrar dene.',
  address: 'Adresinde veya adres tarifinde görünmeyen kontrol karakterleri var. Yeniden yazıp tekrar dene.',
} as const;

export const INVALID_TEXT = 'INVALID_TEXT';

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

function refuse(code: keyof typeof QUOTE_INPUT_MESSAGES): MobileApiError {
  return new MobileApiError(code, 400, QUOTE_INPUT_MESSAGES[code]);
}

function refuseText(field: keyof typeof CONTROL_TEXT_MESSAGES): MobileApiError {
  return new MobileApiError(INVALID_TEXT, 400, CONTROL_TEXT_MESSAGES[field]);
}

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

function deliveryAddress(
  location: SelectedLocation | null | undefined,
  address: string,
  doorNote: string,
  now: number,
): QuoteAddressInput {
  if (!freshSelectedLocation(location, now)) throw refuse('FRESH_LOCATION_REQUIRED');
  const fullAddress = address.trim();
  if (fullAddress.length < ADDRESS_MIN || fullAddress.length > ADDRESS_MAX || doorNote.length > DOOR_NOTE_MAX) {
    throw refuse('ADDRESS_REQUIRED');
  }
  const trimmedNote = doorNote.trim();
  // The address field takes several lines; the door note is a note. Both may hold line breaks.
  if (hasControlCharacters(fullAddress, true) || hasControlCharacters(trimmedNote, true)) throw refuseText('address');
  // Every stored field of the location comes first, in its stored order.
  return { ...location, fullAddress, doorNote: trimmedNote, source: 'gps', isConfirmed: true };
}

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
  if (cart.some((line) => hasControlCharacters(line.note, true))) throw refuseText('note');
  const name = customerName.trim();
  if (name.length < NAME_MIN || name.length > NAME_MAX) throw refuse('NAME_REQUIRED');
  if (hasControlCharacters(name)) throw refuseText('name');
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
  if (deliveryMode === 'delivery') input.address = deliveryAddress(location, address, doorNote, now);
  return input;
}
