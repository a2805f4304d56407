// Predicates over the customer-side answers of the mobile API and the saved sign-in record.
// They never throw and never touch the value they look at; lengths count UTF-16 code units.
// Kept free of the platform so the local server can share them.
import { isObject, timeMs, validSecret } from '../rules';
import { OPTIONAL_CAPABILITIES, REQUIRED_CAPABILITIES, type MobileCapabilities } from './capabilities';
import { CHALLENGE_STATUSES, type ChallengeStatus } from './challengeStatus';
import { validSignInLink } from './whatsappLink';


export interface CustomerProfile {
  id: string;
  name: string;
  phoneMasked: string;
}

export { OPTIONAL_CAPABILITIES, REQUIRED_CAPABILITIES, type MobileCapabilities };

export { CHALLENGE_STATUSES, type ChallengeStatus };

export interface PublicChallenge {
  challengeId: string;
  whatsappDeepLink: string;
  expiresAt: string;
  status: ChallengeStatus;
}

export interface Challenge extends PublicChallenge {
  bindingToken: string;
}

export interface MobileSession {
  sessionToken: string;
  expiresAt: string;
  /**
   * Either absent or exactly 'courier'; validSession refuses any other value, null included.
   */
  scope?: 'courier';
  customer: CustomerProfile;
}

export type DeliveryMode = 'delivery' | 'pickup';
export type PaymentMethod = 'cash_on_delivery' | 'card_on_delivery';

export interface LineSummary {
  name: string;
  quantity: number;
  unitPrice: number;
  optionsText: string;
  note?: string;
}

export interface MobileQuote {
  quoteId: string;
  expiresAt: string;
  revision: number;
  currency: 'TRY';
  isEligible: boolean;
  isBelowMinimum: boolean;
  subtotal: number;
  discountTotal: number;
  deliveryFee: number;
  grandTotal: number;
  minOrderAmount: number;
  missingAmountForMinimum: number;
  deliveryMode: DeliveryMode;
  customerName: string;
  address: string;
  doorNote: string;
  allowedPaymentMethods: PaymentMethod[];
  items: LineSummary[];
}

export interface MobileOrder {
  orderId: string;
  /**
   * validOrder holds this to the same lower-case 8-4-4-4-12 hex shape as a quote id.
   */
  trackingToken: string;
  status: string;
  statusText: string;
  restaurantName: string;
  createdAt: string;
  fulfillmentType: DeliveryMode;
  deliveryAddress: string;
  paymentMethodText: string;
  /**
   * Plain text here: validOrder bounds its length to 300 but does not match it against
   * PaymentMethod, so code that branches on it needs a fallback.
   */
  paymentMethod: string;
  subtotal: number;
  discountTotal: number;
  deliveryFee: number;
  grandTotal: number;
  items: LineSummary[];
}

/** The saved sign-in record, as kept in the customer vault slot. */
export interface SavedAuth {
  version: 1;
  session: MobileSession | null;
  challenge: Challenge | null;
  lastCustomerId: string | null;
}

/**
 * Measured on the raw text before parsing: 6,000 units are still read, 6,001 give the empty
 * record.
 */
export const MAX_SAVED_AUTH_LENGTH = 6_000;
/**
 * Applies to orders as well, through validLines: 30 lines pass, 31 fail the whole answer.
 */
export const MAX_QUOTE_ITEMS = 30;

/** Everything off: where the session starts, and where it falls back when sign-in cannot work. */
export const CLOSED_MOBILE: Readonly<MobileCapabilities> = Object.freeze({
  auth: false,
  quote: false,
  checkout: false,
  orders: false,
  onlinePayment: false,
  business: false,
  push: false,
});

export { isObject, validSecret };

/**
 * Both bounds are inclusive, and with min left at 0 the empty string passes; callers that need
 * content pass 1.
 */
function text(value: unknown, max: number, min = 0): value is string {
  return typeof value === 'string' && value.length >= min && value.length <= max;
}

function idText(value: unknown): value is string {
  return text(value, 150, 1);
}

/**
 * Zero and fractions such as 12.5 pass; NaN, the infinities, negatives and numeric text such as
 * '12' do not.
 */
function money(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function integerAtLeast(value: unknown, min: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

/**
 * The cast widens the list so that includes accepts an arbitrary string; the match is exact,
 * letter case included.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[]): value is T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value);
}

/**
 * Undefined counts as left out but null does not, so an optional flag sent as null fails
 * validCapabilities.
 */
function optionalBoolean(value: unknown): boolean {
  return value === undefined || typeof value === 'boolean';
}

export function validQuoteId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(value);
}

/**
 * readSavedAuth compares expiries through the same timeMs, so a date accepted here is a finite
 * number there. A date in the past is still valid.
 */
export function validDate(value: unknown): value is string {
  return Number.isFinite(timeMs(value));
}

export function validProfile(value: unknown): value is CustomerProfile {
  return isObject(value) && idText(value.id) && text(value.name, 150) && text(value.phoneMasked, 80);
}

export function validCapabilities(value: unknown): value is MobileCapabilities {
  if (!isObject(value)) return false;
  return (
    REQUIRED_CAPABILITIES.every((flag) => typeof value[flag] === 'boolean') &&
    OPTIONAL_CAPABILITIES.every((flag) => optionalBoolean(value[flag]))
  );
}

/**
 * The id is checked before the link because validSignInLink builds the expected message from it: a
 * link prepared for another challenge fails even when both parts are well formed.
 */
export function validPublicChallenge(value: unknown): value is PublicChallenge {
  return (
    isObject(value) &&
    typeof value.challengeId === 'string' &&
    /^[0-9a-f]{32}$/.test(value.challengeId) &&
    validDate(value.expiresAt) &&
    oneOf(value.status, CHALLENGE_STATUSES) &&
    validSignInLink(value.whatsappDeepLink, value.challengeId)
  );
}

export function validChallenge(value: unknown): value is Challenge {
  return isObject(value) && validPublicChallenge(value) && validSecret(value.bindingToken);
}

/**
 * Checks shape only: an expired session passes, and readSavedAuth relies on that to take the
 * customer id from one.
 */
export function validSession(value: unknown): value is MobileSession {
  return (
    isObject(value) &&
    validSecret(value.sessionToken) &&
    validDate(value.expiresAt) &&
    validProfile(value.customer) &&
    (value.scope === undefined || value.scope === 'courier')
  );
}

/**
 * A unit price of 0 passes, a quantity of 0 or 1.5 does not, and a note may be left out but not
 * null.
 */
function validLine(value: unknown): value is LineSummary {
  return (
    isObject(value) &&
    text(value.name, 1000, 1) &&
    integerAtLeast(value.quantity, 1) &&
    money(value.unitPrice) &&
    text(value.optionsText, 10000) &&
    (value.note === undefined || text(value.note, 300))
  );
}

/**
 * The length is tested before the lines are walked, and one bad line refuses the whole list.
 * Quotes ask for at least one line, orders accept none.
 */
function validLines(value: unknown, min: number): value is LineSummary[] {
  return Array.isArray(value) && value.length >= min && value.length <= MAX_QUOTE_ITEMS && value.every(validLine);
}

const PAYMENT_METHODS: readonly PaymentMethod[] = ['cash_on_delivery', 'card_on_delivery'];
const DELIVERY_MODES: readonly DeliveryMode[] = ['delivery', 'pickup'];

/**
 * Judges the members one by one, with the pick-up rule as the only link between them. Totals are
 * not added up, isBelowMinimum is not compared with the amounts, and an expired quote still
 * passes.
 */
export function validMobileQuote(value: unknown): value is MobileQuote {
  if (!isObject(value)) return false;
  const moneyFields = [
    'subtotal',
    'discountTotal',
    'deliveryFee',
    'grandTotal',
    'minOrderAmount',
    'missingAmountForMinimum',
  ];
  const methods = value.allowedPaymentMethods;
  return (
    validQuoteId(value.quoteId) &&
    validDate(value.expiresAt) &&
    integerAtLeast(value.revision, 1) &&
    value.currency === 'TRY' &&
    typeof value.isEligible === 'boolean' &&
    typeof value.isBelowMinimum === 'boolean' &&
    moneyFields.every((field) => money(value[field])) &&
    oneOf(value.deliveryMode, DELIVERY_MODES) &&
    text(value.customerName, 150) &&
    text(value.address, 250) &&
    text(value.doorNote, 300) &&
    Array.isArray(methods) &&
    methods.length >= 1 &&
    methods.every((method) => oneOf(method, PAYMENT_METHODS)) &&
    validLines(value.items, 1) &&
    // A pick-up order pays no delivery and has no minimum.
    (value.deliveryMode !== 'pickup' || (value.minOrderAmount === 0 && value.deliveryFee === 0))
  );
}

/**
 * Looser than the quote check where the server words the answer: status may be any text of 1 to
 * 150 units, and an empty item list is accepted.
 */
export function validOrder(value: unknown): value is MobileOrder {
  return (
    isObject(value) &&
    idText(value.orderId) &&
    validQuoteId(value.trackingToken) &&
    text(value.status, 150, 1) &&
    text(value.statusText, 500) &&
    text(value.restaurantName, 150, 1) &&
    validDate(value.createdAt) &&
    oneOf(value.fulfillmentType, DELIVERY_MODES) &&
    text(value.deliveryAddress, 250) &&
    text(value.paymentMethodText, 300) &&
    text(value.paymentMethod, 300) &&
    ['subtotal', 'discountTotal', 'deliveryFee', 'grandTotal'].every((field) => money(value[field])) &&
    validLines(value.items, 0)
  );
}

/**
 * Builds a new object on each call, so a caller that changes its record does not affect another's.
 */
export function emptySavedAuth(): SavedAuth {
  return { version: 1, session: null, challenge: null, lastCustomerId: null };
}

/** Reads the saved sign-in record; anything unusable reads as the empty record. */
export function readSavedAuth(text: unknown, now: number = Date.now()): SavedAuth {
  // The parameter hides the module's text() helper inside this function, so the type and length
  // tests are written out here.
  if (typeof text !== 'string' || text.length === 0 || text.length > MAX_SAVED_AUTH_LENGTH) {
    return emptySavedAuth();
  }
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return emptySavedAuth();
  }
  // A record of another version is dropped whole, its lastCustomerId included.
  if (!isObject(stored) || stored.version !== 1) return emptySavedAuth();
  const session = stored.session;
  const challenge = stored.challenge;
  // The expiry must lie strictly after now: a session that expires at this very millisecond reads
  // as null. Session and challenge are judged apart, so losing one keeps the other.
  const liveSession = validSession(session) && timeMs(session.expiresAt) > now ? session : null;
  // A used or locked challenge is dropped even with time left, since its status already rules it
  // out.
  const liveChallenge =
    validChallenge(challenge) &&
    timeMs(challenge.expiresAt) > now &&
    challenge.status !== 'used' &&
    challenge.status !== 'locked'
      ? challenge
      : null;
  // The fallback tests the stored session, not liveSession. With lastCustomerId null and a
  // well-formed session of customer 'c1' that expired a minute ago, the result has session null
  // but lastCustomerId 'c1'.
  const lastCustomerId = idText(stored.lastCustomerId)
    ? stored.lastCustomerId
    : validSession(session)
      ? session.customer.id
      : null;
  return { version: 1, session: liveSession, challenge: liveChallenge, lastCustomerId };
}
