// Small valid records of the mobile API, shared by the tests of this folder.
import type { Challenge, CustomerProfile, LineSummary, MobileOrder, MobileQuote, MobileSession } from '../validators';

export const CHALLENGE_ID = '0123456789abcdef0123456789abcdef';
/**
 * Three tokens of 64 characters that are easy to tell apart: A is the default session, C the
 * binding token of a challenge, and B is left for a second session.
 */
export const TOKEN_A = 'a'.repeat(64);
export const TOKEN_B = 'b'.repeat(64);
export const TOKEN_C = 'c'.repeat(64);
export const QUOTE_ID = '3f2a9c1e-7b4d-11ee-9c2a-0242ac120002';
/**
 * `FUTURE` and `PAST` lie on either side of the manual clock that `setup` starts, so expiry does
 * not depend on the real date.
 */
export const FUTURE = '2027-01-01T00:00:00.000Z';
export const PAST = '2020-01-01T00:00:00.000Z';

/**
 * `blank` separates the words of the message; `%20` instead of `+` gives the same text in another
 * encoding.
 */
export function signInLink(challengeId: string = CHALLENGE_ID, blank = '+'): string {
  return `https://wa.me/905551112233?text=DALVE${blank}MOBIL${blank}GIRIS${blank}${challengeId}`;
}

export function challenge(overrides: Partial<Challenge> = {}): Challenge {
  // Resolved first because the link contains it: overriding the id alone also changes the link,
  // while an overridden `whatsappDeepLink` still wins through the spread.
  const challengeId = overrides.challengeId ?? CHALLENGE_ID;
  return {
    challengeId,
    bindingToken: TOKEN_C,
    whatsappDeepLink: signInLink(challengeId),
    expiresAt: FUTURE,
    status: 'pending',
    ...overrides,
  };
}

export function profile(overrides: Partial<CustomerProfile> = {}): CustomerProfile {
  return { id: 'cus_1', name: 'Ayşe', phoneMasked: '+90 5** *** ** 12', ...overrides };
}

/**
 * Has no `scope`, so it counts as a customer session.
 */
export function session(overrides: Partial<MobileSession> = {}): MobileSession {
  return { sessionToken: TOKEN_A, expiresAt: FUTURE, customer: profile(), ...overrides };
}

export function line(overrides: Partial<LineSummary> = {}): LineSummary {
  return { name: 'Lahmacun', quantity: 2, unitPrice: 95.5, optionsText: '', ...overrides };
}

/**
 * The amounts agree: 2 × 95.5 = 191, less 0 and plus 19.9 gives 210.9, and 191 is above the
 * minimum of 150. Overriding one amount does not recompute the others.
 */
export function quote(overrides: Partial<MobileQuote> = {}): MobileQuote {
  return {
    quoteId: QUOTE_ID,
    expiresAt: FUTURE,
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
    allowedPaymentMethods: ['cash_on_delivery'],
    items: [line()],
    ...overrides,
  };
}

/**
 * Uses the same amounts as `quote`, so the two can stand for one purchase; totals do not follow
 * overridden `items`.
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
    items: [line()],
    ...overrides,
  };
}
