// Test harness of checkout: small records, a checkout state over fakes that logs the order of its
// effects, a real shopping store in memory, and the checkout screen inside real owners.
import { createHash } from 'crypto';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render } from '@testing-library/react-native';
import {
  CUSTOMER_AUTH_SLOT,
  MobileAuth,
  authSlot,
  type MobileApi,
  type MobileCapabilities,
  type MobileOrder,
  type MobileQuote,
} from '../customer';
import { AuthProvider } from '../customer/owners';
import type { SelectedLocation } from '../location';
import type { LinkOpener } from '../platform';
import { deferred, fakeAppState, manualClock, memoryVault, type Deferred, type ManualClock } from '../platform/fakes';
import { inSafeArea } from '../shell/testing';
import { cartKey, type CartLine, type ShoppingStore } from '../shopping';
import { StoreProvider } from '../shopping/owners';
import { testShoppingStore } from '../shopping/testing';
import { CheckoutProvider } from './owners';
import { pendingText, type PendingCheckout } from './pendingRecord';
import { CheckoutScreen } from './screens';
import { CheckoutState } from './state';
import type { CheckoutVault } from './vault';

// ── Records ──────────────────────────────────────────────────────────────────────────────────
export const NOW = Date.parse('2026-12-23T12:00:00.000Z');
/**
 * quote(), record() and order() (as its tracking token) all default to this id, so the three
 * describe one purchase until a test overrides one of them, for instance with OTHER_QUOTE_ID.
 */
export const QUOTE_ID = '3f2a9c1e-7b4d-41ee-9c2a-0242ac120002';
export const OTHER_QUOTE_ID = '9d1b7c2e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
/**
 * Has the length and alphabet of a SHA-256 hex digest but is not computed from a cart. A test that
 * compares against a real store takes the key from keyOf.
 */
export const CART_KEY = 'c'.repeat(64);
export const CUSTOMER = 'cus_1';

/**
 * Ids, options and note are worked into the key before the overrides are spread, so the key
 * follows them: cartLine({ note: 'x' }) gets ["r1","p1",[],"x"] as JSON. A key passed in overrides
 * still wins because the spread comes last.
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
 * Captured 60,000 ms before NOW, so a clock standing at NOW sees a fix one minute old.
 */
export function freshLocation(overrides: Partial<SelectedLocation> = {}): SelectedLocation {
  return { lat: 41.0428, lng: 29.0075, accuracyMeters: 25, capturedAt: NOW - 60_000, ...overrides };
}

/**
 * The amounts agree with each other: 2 × 95.5 = 191, plus 19.9 delivery gives 210.9, and 191 is
 * above the minimum of 150, so nothing is missing. Overrides are not recomputed; a test that
 * changes one amount must change those that depend on it.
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
 * Carries the same line, amounts and address as quote(), and the payment method of record(), so it
 * can stand for the result of confirming them.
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

// ── A checkout state over fakes ──────────────────────────────────────────────────────────────

export function record(overrides: Partial<PendingCheckout> = {}): PendingCheckout {
  // startedAt equals the time setupCheckout gives its clock, so the record has age zero until a
  // test moves the time or overrides the field.
  return {
    version: 1,
    customerId: CUSTOMER,
    quoteId: QUOTE_ID,
    payment: 'cash_on_delivery',
    cartKey: CART_KEY,
    startedAt: NOW,
    phase: 'pending',
    ...overrides,
  };
}

/** A vault keyed by customer id (the digest of the slot name is the vault's own concern). */
export interface LoggingVault extends CheckoutVault {
  /**
   * The memory beneath the vault; looking at it directly neither takes a gate nor adds to the log.
   */
  readonly storage: ReturnType<typeof memoryVault>;
  /**
   * Parses what is stored at this moment: null without an entry, and a throw when the seeded text
   * is not JSON.
   */
  stored(customerId?: string): PendingCheckout | null;
  /** The next write or clear waits until the returned gate is resolved. */
  hold(): Deferred<void>;
}

/**
 * Writes and clears take a gate if one waits, then touch storage, then log. The caller owns the
 * log array and can share it with other fakes to see one common order.
 */
export function loggingVault(log: string[], initial: Record<string, string> = {}): LoggingVault {
  const storage = memoryVault(initial);
  // First in, first out, one gate per operation: two hold() calls delay the next two writes or
  // clears. Reads take no gate.
  const gates: Deferred<void>[] = [];
  const pass = async () => {
    // The gate is taken as soon as the operation is called, before any waiting, so a later
    // operation cannot take it over. If its promise rejects, the operation fails with neither
    // storage nor log touched.
    const gate = gates.shift();
    if (gate) await gate.promise;
  };
  return {
    storage,
    stored(customerId = CUSTOMER) {
      const text = storage.entries.get(customerId);
      return text === undefined ? null : (JSON.parse(text) as PendingCheckout);
    },
    hold() {
      const gate = deferred<void>();
      gates.push(gate);
      return gate;
    },
    read: (customerId) => storage.read(customerId),
    async write(customerId, text) {
      await pass();
      await storage.write(customerId, text);
      // Logged after the storage call has finished, so a held or failed write leaves no entry. A
      // pending record gives "write pending".
      log.push(`write ${(JSON.parse(text) as PendingCheckout).phase}`);
    },
    async clear(customerId) {
      await pass();
      await storage.clear(customerId);
      log.push('clear');
    },
  };
}

/**
 * Seeds the vault before the state exists. A string is stored as it is, so a test can start from
 * text that pendingText would not produce. customerId picks only the slot and does not change the
 * record inside it.
 */
export function setupCheckout(options: { stored?: PendingCheckout | string; customerId?: string } = {}) {
  const log: string[] = [];
  const initial: Record<string, string> = {};
  if (options.stored !== undefined) {
    initial[options.customerId ?? CUSTOMER] =
      typeof options.stored === 'string' ? options.stored : pendingText(options.stored);
  }
  // The vault and the three ports push to the same array, which lets a test check, say, that a
  // write finished before confirm was called.
  const vault = loggingVault(log, initial);
  const clock = manualClock(NOW);
  // Without a script the call is logged and rejects, so an unexpected confirm shows up in the log
  // as well as in the outcome.
  const confirm = jest.fn(async (_quoteId: string, _payment: string): Promise<MobileOrder> => {
    log.push('confirm');
    throw new Error('confirm not scripted');
  });
  const track = jest.fn(async (_quoteId: string): Promise<MobileOrder> => {
    log.push('track');
    throw new Error('track not scripted');
  });
  // Unlike confirm and track, this port succeeds by default.
  const finalizeCart = jest.fn(async (_customerId: string, _cartKey: string) => {
    log.push('finalize');
  });
  const state = new CheckoutState({ vault, confirm, track, finalizeCart, now: clock.now });
  /** Makes the next confirm (or track) call log itself and settle as given. */
  const answer = (port: jest.Mock, outcome: MobileOrder | Error | Deferred<MobileOrder>, name: string) =>
    port.mockImplementationOnce(async () => {
      // Logged at the call, before the outcome is known, so a deferred answer already shows in the
      // log while it is pending.
      log.push(name);
      if (outcome instanceof Error) throw outcome;
      // Tells a Deferred from an order by its promise field; the call then stays open until the
      // test settles it.
      if ('promise' in outcome) return outcome.promise;
      return outcome;
    });
  return {
    state,
    vault,
    clock,
    log,
    confirm,
    track,
    finalizeCart,
    // Each script serves one call and scripts queue up: two confirmWith calls answer the next two
    // confirms, after which the rejecting default is back.
    confirmWith: (outcome: MobileOrder | Error | Deferred<MobileOrder>) => answer(confirm, outcome, 'confirm'),
    trackWith: (outcome: MobileOrder | Error | Deferred<MobileOrder>) => answer(track, outcome, 'track'),
  };
}

export async function settle(): Promise<void> {
  // Gives queued promise callbacks twenty turns. Timers do not run, and there is no act here, so
  // rendered screens need flush instead.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

// ── A shopping store ─────────────────────────────────────────────────────────────────────────

export async function nodeDigest(text: string): Promise<string> {
  // Gives 64 lowercase hex characters.
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * Stop functions collected by loadedStore and shared by the tests of one module, so stopStores has
 * to run after tests that load stores.
 */
const running: (() => void)[] = [];

/** Stops every store started by loadedStore (their location timers). */
export function stopStores(): void {
  // splice(0) empties the list as it hands it over, so a second call does not stop a store twice.
  for (const stop of running.splice(0)) stop();
}

/** A started store over memory, holding `cart`, once it has read its storage. */
export async function loadedStore(clock: ManualClock, cart: CartLine[] = []): Promise<ShoppingStore> {
  const { store } = testShoppingStore({ clock, cart, digest: nodeDigest });
  // Registered before the wait below, so stopStores reaches the store even if the test fails
  // early.
  running.push(store.start());
  // The wait is bounded: a store that does not hydrate ends the loop after 50 turns instead of
  // hanging the test.
  for (let i = 0; i < 50 && !store.getSnapshot().hydrated; i += 1) await Promise.resolve();
  return store;
}

/**
 * Uses the digest the store itself was given, and the cart and mode held at the moment of the
 * call.
 */
export function keyOf(store: ShoppingStore): Promise<string> {
  const { cart, mode } = store.getSnapshot();
  return cartKey(cart, mode, nodeDigest);
}

// ── The screen inside its owners ─────────────────────────────────────────────────────────────

export const OPEN: MobileCapabilities = {
  auth: true,
  quote: true,
  checkout: true,
  orders: true,
  onlinePayment: false,
  business: false,
  push: false,
};


/**
 * The text found in the auth slot at start: a session ending one day (86,400,000 ms) after NOW,
 * with no sign-in challenge open.
 */
function savedSignIn(customerId: string): string {
  return JSON.stringify({
    version: 1,
    session: {
      sessionToken: 'a'.repeat(64),
      expiresAt: new Date(NOW + 86_400_000).toISOString(),
      customer: { id: customerId, name: 'Ayşe', phoneMasked: '+90 5** *** ** 12' },
    },
    challenge: null,
    lastCustomerId: customerId,
  });
}

export interface ScreenOptions {
  capabilities?: MobileCapabilities;
  cart?: CartLine[];
  location?: SelectedLocation | null;
  /**
   * Saved in the slot of CUSTOMER, whatever customer the record itself names.
   */
  stored?: PendingCheckout;
  /**
   * Only an explicit false starts signed out; leaving it out restores the saved sign-in.
   */
  signedIn?: boolean;
}

/**
 * Builds the auth, store and checkout objects first, renders the screen inside their providers,
 * and returns after the first effects have run. The same objects are returned, so a test can
 * script the api or change the store afterwards.
 */
export async function renderCheckout(options: ScreenOptions = {}) {
  // An icon whose font is not loaded renders empty and updates its state later; loading the font
  // first avoids that update outside act.
  await Ionicons.loadFont();
  const capabilities = options.capabilities ?? OPEN;
  // quote, confirm and track return undefined until a test scripts them on the returned api.
  const api = {
    capabilities: jest.fn(async () => capabilities),
    session: jest.fn(async () => ({ id: CUSTOMER, name: 'Ayşe', phoneMasked: '+90 5** *** ** 12' })),
    quote: jest.fn(),
    confirm: jest.fn(),
    track: jest.fn(),
    orders: jest.fn(async () => []),
    logout: jest.fn(async () => undefined),
  };
  const authStorage = memoryVault(options.signedIn === false ? {} : { [CUSTOMER_AUTH_SLOT]: savedSignIn(CUSTOMER) });
  const auth = new MobileAuth(api as unknown as MobileApi, authSlot(authStorage), () => undefined, { now: () => Date.now() });
  // This store does not pass through loadedStore, so stopStores does not stop it.
  const { store } = testShoppingStore({
    clock: manualClock(NOW),
    cart: options.cart ?? [],
    location: options.location ?? null,
    digest: nodeDigest,
  });
  const log: string[] = [];
  const vault = loggingVault(log, options.stored ? { [CUSTOMER]: pendingText(options.stored) } : {});
  const checkout = new CheckoutState({
    vault,
    // Goes through the session object, not straight to the api mock, so the signed-in state plays
    // its part.
    confirm: (quoteId, payment) => auth.confirm(quoteId, payment),
    track: (quoteId) => auth.track(quoteId),
    // A call that reaches this port rejects, so no cart is emptied through it.
    finalizeCart: () => Promise.reject(new Error('Checkout storage not ready')),
    // Auth and checkout read Date.now() while the store has its own clock made at NOW; the two
    // agree only when a test sets Date to NOW.
    now: () => Date.now(),
  });
  const links: LinkOpener = { open: jest.fn(async () => undefined), openSettings: jest.fn(async () => undefined) };
  const view = render(
    inSafeArea(
      <StoreProvider store={store}>
        <AuthProvider auth={auth} appState={fakeAppState('active')}>
          <CheckoutProvider checkout={checkout}>
            <CheckoutScreen links={links} digest={nodeDigest} />
          </CheckoutProvider>
        </AuthProvider>
      </StoreProvider>,
    ),
  );
  await flush();
  return { view, api, auth, store, checkout, vault, log, links };
}

/** Lets queued promise callbacks and the effects they cause run. */
export async function flush(): Promise<void> {
  // The async act applies the state updates these turns cause before it returns. Timers are not
  // advanced.
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}
