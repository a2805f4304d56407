// The checkout screen inside real owners over fakes: a customer session restored from a saved
// sign-in with a scripted mobile API, a shopping store in memory and a checkout vault in memory.
import Ionicons from '@expo/vector-icons/Ionicons';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, render } from '@testing-library/react-native';
import { CUSTOMER_AUTH_SLOT, MobileAuth, authSlot, type MobileApi, type MobileCapabilities } from '../../customer';
import { AuthProvider } from '../../customer/owners';
import type { LinkOpener } from '../../platform';
import { fakeAppState, manualClock, memoryVault } from '../../platform/fakes';
import type { SelectedLocation } from '../../location';
import type { CartLine } from '../../shopping';
import { StoreProvider } from '../../shopping/owners';
import { CheckoutProvider } from '../owners';
import { CheckoutScreen } from '../screens';
import { pendingText, type PendingCheckout } from '../pendingRecord';
import { CheckoutState } from '../state';
import { CUSTOMER, NOW } from './fixtures';
import { nodeDigest, shoppingStore } from './shopping';
import { loggingVault } from './state';

/**
 * Online payment is off, so tests that need it pass their own capabilities.
 */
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
 * SafeAreaProvider draws no children until it knows its measurements, and no native layout event
 * arrives in a test, so they are given up front.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Both customer ids in the text come from the argument, so the session and the last customer
 * agree.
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
   * The default cart key of record() is not derived from `cart`; a test that needs them to match
   * must set cartKey itself.
   */
  stored?: PendingCheckout;
  signedIn?: boolean;
}

/**
 * The screen first mounts over an empty store; cart and location are put in afterwards, inside
 * act. Tests therefore start from a screen that has already seen those changes.
 */
export async function renderCheckout(options: ScreenOptions = {}) {
  // Loaded before rendering so that icons do not update their state after mounting, outside act.
  await Ionicons.loadFont();
  const capabilities = options.capabilities ?? OPEN;
  const api = {
    capabilities: jest.fn(async () => capabilities),
    session: jest.fn(async () => ({ id: CUSTOMER, name: 'Ayşe', phoneMasked: '+90 5** *** ** 12' })),
    quote: jest.fn(),
    confirm: jest.fn(),
    track: jest.fn(),
    orders: jest.fn(async () => []),
    logout: jest.fn(async () => undefined),
  };
  // With signedIn false the auth storage is empty, so there is no session to restore.
  const authStorage = memoryVault(options.signedIn === false ? {} : { [CUSTOMER_AUTH_SLOT]: savedSignIn(CUSTOMER) });
  const auth = new MobileAuth(api as unknown as MobileApi, authSlot(authStorage), () => undefined, { now: () => Date.now() });
  const clock = manualClock(NOW);
  const store = shoppingStore(clock);
  const log: string[] = [];
  // The log starts empty even with a stored record, because seeding does not go through write.
  const vault = loggingVault(log, options.stored ? { [CUSTOMER]: pendingText(options.stored) } : {});
  const checkout = new CheckoutState({
    vault,
    confirm: (quoteId, payment) => auth.confirm(quoteId, payment),
    track: (quoteId) => auth.track(quoteId),
    // Rejects whenever it is called; a test about emptying the cart needs a different port.
    finalizeCart: () => Promise.reject(new Error('Checkout storage not ready')),
    now: () => Date.now(),
  });
  const links: LinkOpener = { open: jest.fn(async () => undefined), openSettings: jest.fn(async () => undefined) };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider store={store}>
        <AuthProvider auth={auth} appState={fakeAppState('active')}>
          <CheckoutProvider checkout={checkout}>
            <CheckoutScreen links={links} digest={nodeDigest} />
          </CheckoutProvider>
        </AuthProvider>
      </StoreProvider>
    </SafeAreaProvider>,
  );
  // Lets the mount effects of the owners run before the cart is filled.
  await flush();
  await act(async () => {
    // Lines go in one by one through the store's own add, in the order given. The screen listens
    // to the store, hence the surrounding act.
    for (const line of options.cart ?? []) store.add(line);
    // A null location and an omitted one are the same here: nothing is set.
    if (options.location) store.setLocation(options.location);
    await store.settled();
  });
  // Runs the effects caused by the new cart and location, so the caller gets a screen at rest.
  await flush();
  return { view, api, auth, store, checkout, vault, log, links };
}

/** Lets queued promise callbacks and the effects they cause run. */
export async function flush(): Promise<void> {
  await act(async () => {
    // Thirty turns cover chains of promises, not timers; a request left open by a test stays open.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}
