// The app's own checks of server answers. Every successful answer in the server tests goes through
// these, so the server cannot drift from what the app accepts.
import { parseCatalog, parseDetail } from '../../src/catalog/parse';
import {
  validCapabilities,
  validChallenge,
  validMobileQuote,
  validOrder,
  validProfile,
  validSession,
} from '../../src/customer/validators';

// The app's build settings are read through Expo's bundler-only env module once Babel has compiled
// them; under plain Node that module is simply the process environment.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

export { parseCatalog, parseDetail };

const MOBILE_CHECKS = {
  capabilities: validCapabilities,
  challenge: validChallenge,
  session: validSession,
  profile: validProfile,
  quote: validMobileQuote,
  order: validOrder,
} as const;

export type MobileRecordKind = keyof typeof MOBILE_CHECKS;

/** Throws unless the app's validator of `kind` accepts `value`. */
export function expectAppAccepts(kind: MobileRecordKind, value: unknown): void {
  if (!MOBILE_CHECKS[kind](value)) {
    throw new Error(`The app would refuse this ${kind}: ${JSON.stringify(value).slice(0, 2_000)}`);
  }
}

/** The order list check of the mobile client: an array of at most 100 valid orders. */
export function expectAppAcceptsOrders(value: unknown): void {
  if (!Array.isArray(value) || value.length > 100) throw new Error('The app would refuse this order list');
  value.forEach((order) => expectAppAccepts('order', order));
}
