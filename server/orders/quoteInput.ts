// Reading the quote request strictly. Refusals use the same codes as the app's own pre-checks, so
// a request the app would have refused gets the same answer here.
import { invalid, isFiniteNumber, isInteger, isObject, isText, readObject } from '../http/check';
import { ApiError } from '../http/errors';
import { MAX_CART_LINES, MAX_NOTE_LENGTH, MAX_QUANTITY as APP_MAX_QUANTITY } from '../../src/shopping/cart';
import { isSafeField, UNSAFE_TEXT_CODE, UNSAFE_TEXT_MESSAGES, type SafeTextField } from '../../src/rules';

// The cart limits are the app's own, so that both sides refuse the same carts.
export const MAX_LINES = MAX_CART_LINES;
export const MAX_QUANTITY = APP_MAX_QUANTITY;
export const MAX_NOTE = MAX_NOTE_LENGTH;
export const MAX_OPTIONS_PER_LINE = 100;
export const LOCATION_MAX_AGE_MS = 900_000;
/** Tolerance for a phone clock that runs a little ahead or behind the server's. */
export const CLOCK_SKEW_MS = 120_000;
export const MAX_ACCURACY_METERS = 500;

export type Mode = 'delivery' | 'pickup';

export interface LineInput {
  productId: string;
  quantity: number;
  optionIds: string[];
  note: string;
}

export interface AddressInput {
  lat: number;
  lng: number;
  accuracyMeters: number | null;
  capturedAt: number;
  fullAddress: string;
  doorNote: string;
}

export interface QuoteInput {
  restaurantId: string;
  customerName: string;
  mode: Mode;
  lines: LineInput[];
  address: AddressInput | null;
}

/**
 * `text` when it holds no control, bidirectional-override or broken characters; these would reach
 * the restaurant's screens, receipts and logs as they are.
 */
function safe(field: SafeTextField, text: string): string {
  if (!isSafeField(field, text)) throw new ApiError(400, UNSAFE_TEXT_CODE, UNSAFE_TEXT_MESSAGES[field]);
  return text;
}

const LINE_KEYS = ['productId', 'quantity', 'standaloneOptionIds', 'itemNote'] as const;
const ADDRESS_KEYS = ['lat', 'lng', 'capturedAt', 'fullAddress', 'doorNote', 'source', 'isConfirmed'];

function readLine(value: unknown): LineInput {
  const line = readObject(value, LINE_KEYS);
  if (!isText(line.productId, 1, 300)) throw invalid();
  if (!isInteger(line.quantity, 1, MAX_QUANTITY)) throw invalid('INVALID_CART');
  const ids = line.standaloneOptionIds;
  if (!Array.isArray(ids) || ids.length > MAX_OPTIONS_PER_LINE || !ids.every((id) => isText(id, 1, 300))) {
    throw invalid();
  }
  if (!isText(line.itemNote, 0, MAX_NOTE)) throw invalid();
  const note = safe('itemNote', line.itemNote.trim());
  return { productId: line.productId, quantity: line.quantity, optionIds: [...(ids as string[])], note };
}

function readAddress(value: unknown, now: number): AddressInput {
  if (!isObject(value)) throw new ApiError(400, 'GPS_REQUIRED');
  // The app sends the stored location with every member it holds, so members beyond the named
  // ones are possible; they are ignored, never stored.
  const address = value;
  for (const key of ADDRESS_KEYS) if (!(key in address)) throw invalid();
  const { lat, lng, accuracyMeters, capturedAt } = address;
  const coordinatesOk = isFiniteNumber(lat) && Math.abs(lat) <= 90 && isFiniteNumber(lng) && Math.abs(lng) <= 180;
  const accuracyOk = accuracyMeters === undefined || (isFiniteNumber(accuracyMeters) && accuracyMeters >= 0);
  if (!coordinatesOk || !accuracyOk || address.source !== 'gps' || address.isConfirmed !== true) {
    throw new ApiError(400, 'GPS_REQUIRED');
  }
  const fresh =
    isFiniteNumber(capturedAt) &&
    capturedAt > 0 &&
    capturedAt <= now + CLOCK_SKEW_MS &&
    now - capturedAt <= LOCATION_MAX_AGE_MS + CLOCK_SKEW_MS &&
    (accuracyMeters === undefined || (accuracyMeters as number) <= MAX_ACCURACY_METERS);
  if (!fresh) throw new ApiError(400, 'FRESH_LOCATION_REQUIRED');
  if (typeof address.fullAddress !== 'string' || typeof address.doorNote !== 'string') {
    throw new ApiError(400, 'ADDRESS_REQUIRED');
  }
  const fullAddress = address.fullAddress.trim();
  if (fullAddress.length < 8 || fullAddress.length > 250 || address.doorNote.length > 300) {
    throw new ApiError(400, 'ADDRESS_REQUIRED');
  }
  return {
    lat: lat as number,
    lng: lng as number,
    accuracyMeters: accuracyMeters === undefined ? null : (accuracyMeters as number),
    capturedAt: capturedAt as number,
    fullAddress: safe('fullAddress', fullAddress),
    doorNote: safe('doorNote', address.doorNote.trim()),
  };
}

/** The checked quote request, or an ApiError naming the first rule it breaks. */
export function readQuoteInput(body: unknown, now: number): QuoteInput {
  const input = readObject(body, ['restaurantId', 'customerName', 'deliveryMode', 'items', 'address']);
  if (!isText(input.restaurantId, 1, 300)) throw invalid();
  if (input.deliveryMode !== 'delivery' && input.deliveryMode !== 'pickup') throw invalid();
  if (!isText(input.customerName, 0, 1_000)) throw invalid();

  const items = input.items;
  if (!Array.isArray(items) || items.length < 1 || items.length > MAX_LINES) throw invalid('INVALID_CART');
  const lines = items.map(readLine);

  const customerName = input.customerName.trim();
  if (customerName.length < 2 || customerName.length > 80) throw new ApiError(400, 'NAME_REQUIRED');
  safe('customerName', customerName);

  let address: AddressInput | null = null;
  if (input.deliveryMode === 'delivery') address = readAddress(input.address, now);
  else if (input.address !== null) throw invalid();

  return { restaurantId: input.restaurantId, customerName, mode: input.deliveryMode, lines, address };
}
