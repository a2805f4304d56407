// Test harness for the cart screen: a real store over in-memory ports with the given lines, and a
// real customer session whose server answers the test decides.
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render } from '@testing-library/react-native';
import { CLOSED_MOBILE, MobileAuth, authSlot, type MobileApi, type MobileCapabilities } from '../../../customer';
import { AuthProvider } from '../../../customer/owners';
import { LocationSelection } from '../../../location';
import { deferred, fakeAppState, manualClock, memoryKeyValue, memoryVault } from '../../../platform/fakes';
import type { CartLine } from '../../cart';
import { StoreProvider } from '../../owners';
import { SHOPPING_STORAGE_KEY } from '../../snapshot';
import { ShoppingStore } from '../../store';

/**
 * Starts from the closed set and opens the capabilities named here; a test that wants something
 * closed passes its own set.
 */
export const QUOTING: MobileCapabilities = { ...CLOSED_MOBILE, auth: true, quote: true, checkout: true, orders: true };

export type SessionState = 'signed-in' | 'signed-out' | 'checking';

export interface CartSetup {
  cart: CartLine[];
  session?: SessionState;
  capabilities?: MobileCapabilities;
  /** The store's key-value writes fail. */
  failingWrites?: boolean;
}

/**
 * Fixed measurements let SafeAreaProvider render its children at once, without waiting for a
 * native layout event.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const customer = { id: 'cus_1', name: 'Ayşe', phoneMasked: '+90 5** *** ** 12' };

/**
 * Uses the same customer object that the fake api.session returns, so the saved and the answered
 * identity agree.
 */
function savedSession(): string {
  const session = { sessionToken: 'a'.repeat(64), expiresAt: '2027-01-01T00:00:00.000Z', customer };
  return JSON.stringify({ version: 1, session, challenge: null, lastCustomerId: customer.id });
}

export async function renderCart(ui: ReactElement, { cart, session = 'signed-out', capabilities = QUOTING, failingWrites = false }: CartSetup) {
  // Loading the icon font first keeps icons from updating their state later, outside act.
  await Ionicons.loadFont();
  // One clock serves the store, the location, the session and the savedAt stamp, so the stored
  // cart has age zero at the start.
  const clock = manualClock();
  const keyValue = memoryKeyValue({
    [SHOPPING_STORAGE_KEY]: JSON.stringify({ version: 1, savedAt: clock.now(), favorites: [], cart, mode: 'delivery' }),
  });
  // Replaced before the store is built, so its writes fail from the beginning, while the stored
  // cart can still be read.
  if (failingWrites) keyValue.setItem = async () => Promise.reject(new Error('disk full'));
  const appState = fakeAppState('active');
  // The location ports hold nothing, and the digest returns its input, so hashes made by this
  // store stay readable text.
  const store = new ShoppingStore(
    new LocationSelection({ read: async () => null, write: async () => undefined, clear: async () => undefined }, clock),
    { keyValue, clock, appState, digest: async (text) => text },
  );
  // Nothing resolves this promise, which keeps a 'checking' session waiting for its capabilities.
  const never = deferred<MobileCapabilities>();
  // Holds just the two calls named here; the cast hides the rest, so using another method would
  // fail as not being a function.
  const api = {
    capabilities: jest.fn(() => (session === 'checking' ? never.promise : Promise.resolve(capabilities))),
    session: jest.fn(async () => customer),
  } as unknown as MobileApi;
  // Without a saved session the vault is empty, which is the starting point for both 'signed-out'
  // and 'checking'.
  const vault = authSlot(memoryVault(session === 'signed-in' ? { 'dalve.mobile.customer-auth.v1': savedSession() } : {}));
  const auth = new MobileAuth(api, vault, () => undefined, clock);
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider store={store}>
        <AuthProvider auth={auth} appState={appState}>
          {ui}
        </AuthProvider>
      </StoreProvider>
    </SafeAreaProvider>,
  );
  // Lets chained promises settle inside act, one microtask turn at a time. A fixed count is used
  // because waiting for completion would hang on the capability promise that stays open.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
  return { ...result, store, auth };
}
