// Small records shared by the checkout tests.
import type { MobileOrder, MobileQuote } from '../../customer';
import type { SelectedLocation } from '../../location';
import type { CartLine } from '../../shopping';

export const NOW = Date.parse('2026-12-23T12:00:00.000Z');
/**
 * Shared by quote() and by the tracking token of order(), so the two match by default.
 */
export const QUOTE_ID = '3f2a9c1e-7b4d-41ee-9c2a-0242ac120002';
export const OTHER_QUOTE_ID = '9d1b7c2e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
export const CART_KEY = 'c'.repeat(64);
export const CUSTOMER = 'cus_1';

/**
 * The key is built from the same ids, options and note the line ends up with, so lines that differ
 * in one of them get different keys. Quantity and price are not part of it: cartLine() and
 * cartLine({ quantity: 3 }) share a key.
 */
export function cartLine(overrides: Partial<CartLine> = {}): CartLine {
  const restaurantId = overrides.restaurantId ?? 'r1';
  const productId = overrides.productId ?? 'p1';
  return {
    key: JSON.stringify([restaurantId, productId, overrides.optionIds ?? [], overrides.note ?? '']),
    restaurantId,
    restaurantName: 'Kadıköy Lahmacun',
    restaurantSlug: 'kadikoy-lahmacun',
    productId,
    productName: 'Lahmacun',
    unitPrice: 95.5,
    quantity: 1,
    optionIds: [],
    optionNames: [],
    note: '',
    ...overrides,
  };
}

/**
 * One minute old when measured at NOW.
 */
export function freshLocation(overrides: Partial<SelectedLocation> = {}): SelectedLocation {
  return { lat: 41.0428, lng: 29.0075, accuracyMeters: 25, capturedAt: NOW - 60_000, ...overrides };
}

/**
 * Valid for ten minutes from NOW. The total is 2 × 95.5 + 19.9 = 210.9; overrides replace single
 * fields, so a test for a cart below the minimum has to set the flag, the subtotal and the missing
 * amount together.
 */
export function quote(overrides: Partial<MobileQuote> = {}): MobileQuote {
  return {
    quoteId: QUOTE_ID,
    expiresAt: new Date(NOW + 10 * 60_000).toISOString(),
    revision: 1,
    currency: 'TRY',
    isEligible: true,
    isBelowMinimum: false,
    subtotal: 191,
    discountTotal: 0,
    deliveryFee: 19.9,
    grandTotal: 210.9,
    minOrderAmount: 150,
    missingAmountForMinimum: 0,
    deliveryMode: 'delivery',
    customerName: 'Ayşe',
    address: 'Moda Cad. No: 5 Daire 3',
    doorNote: '',
    allowedPaymentMethods: ['cash_on_delivery', 'card_on_delivery'],
    items: [{ name: 'Lahmacun', quantity: 2, unitPrice: 95.5, optionsText: '' }],
    ...overrides,
  };
}

/**
 * Matches quote() in its items and amounts and is created exactly at NOW. Changing an item does
 * not change the totals.
 */
export function order(overrides: Partial<MobileOrder> = {}): MobileOrder {
  return {
    orderId: 'DLV-1042',
    trackingToken: QUOTE_ID,
    status: 'received',
    statusText: 'Sipariş alındı',
    restaurantName: 'Kadıköy Lahmacun',
    createdAt: '2026-12-23T12:00:00.000Z',
    fulfillmentType: 'delivery',
    deliveryAddress: 'Moda Cad. No: 5 Daire 3',
    paymentMethodText: 'Kapıda nakit',
    paymentMethod: 'cash_on_delivery',
    subtotal: 191,
    discountTotal: 0,
    deliveryFee: 19.9,
    grandTotal: 210.9,
    items: [{ name: 'Lahmacun', quantity: 2, unitPrice: 95.5, optionsText: '' }],
    ...overrides,
  };
}
