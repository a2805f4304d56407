// The app's own checks of server answers. Every successful answer in the server tests goes through
// these, so the server cannot drift from what the app accepts.
import { parseCatalog, parseDetail } from '../../src/catalog/parse';
// The courier readers come from their own files: the courier folder's surface also holds its API
// calls, which need the device's HTTP client.
import { readAnnouncements } from '../../src/courier/announcements';
import { readCourierDashboard } from '../../src/courier/dashboard';
import { readCourierOverview } from '../../src/courier/overview';
import { readCourierMedia, readCourierProfile } from '../../src/courier/profile';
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

const COURIER_READERS = {
  profile: readCourierProfile,
  media: readCourierMedia,
  dashboard: readCourierDashboard,
  overview: readCourierOverview,
  announcements: readAnnouncements,
} as const;

export type CourierRecordKind = keyof typeof COURIER_READERS;

/**
 * Throws unless the app's courier reader of `kind` takes `value` whole: the reader drops an
 * optional field it cannot use, so the server's answer must come back from it unchanged.
 */
export function expectCourierAccepts(kind: CourierRecordKind, value: unknown): void {
  const read = COURIER_READERS[kind](value);
  if (read === null) throw new Error(`The app would refuse this courier ${kind}: ${JSON.stringify(value).slice(0, 2_000)}`);
  const kept = kind === 'announcements' && (value as { enabled?: unknown }).enabled === false ? { ...(value as object), items: [] } : value;
  expect(read).toEqual(kept);
}

/** The courier sign-in answer as the mobile client checks it. */
export function expectCourierSession(value: unknown): void {
  expectAppAccepts('session', value);
  const answer = value as { isAuthenticated?: unknown; scope?: unknown };
  if (answer.isAuthenticated !== true || answer.scope !== 'courier') throw new Error(`The app would refuse this courier sign-in: ${JSON.stringify(value)}`);
}

/** The position answer as the mobile client checks it. */
export function expectPositionAccepted(value: unknown): void {
  const answer = value as { saved?: unknown; taskId?: unknown } | null;
  const ok =
    typeof answer === 'object' &&
    answer !== null &&
    answer.saved === true &&
    (answer.taskId === null || (typeof answer.taskId === 'string' && /^[0-9a-fA-F-]{36}$/.test(answer.taskId)));
  if (!ok) throw new Error(`The app would refuse this position answer: ${JSON.stringify(value)}`);
}
