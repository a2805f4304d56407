// Test harness of connection diagnostics: the device screen inside the real owners of the store,
// the customer session, checkout and the business session (each over fakes), with the push
// bindings handed in directly, and a scripted web client for the probes. For tests only.
import { Text } from 'react-native';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import Ionicons from '@expo/vector-icons/Ionicons';
import { BusinessProvider } from '../business/owners';
import { businessHarness, type BusinessHarness } from '../business/testing';
import { CheckoutProvider } from '../checkout/owners';
import { setupCheckout } from '../checkout/testing';
import type { SavedAuth } from '../customer';
import { AuthProvider } from '../customer/owners';
import { OPEN, SIGNED_IN, customerSessionHarness } from '../customer/testing';
import type { SelectedLocation } from '../location';
import type { HttpSend } from '../platform';
import { fakeAppState } from '../platform/fakes';
import type { PushBinding, PushRole } from '../push';
import { PushBindingsProvider, testBindings, testPushDevice } from '../push/testing';
import { inSafeArea } from '../shell/testing';
import { StoreProvider } from '../shopping/owners';
import { testShoppingStore } from '../shopping/testing';
import { DeviceScreen } from './screens';

export { fakeWeb, type FakeWeb, type ScriptedAnswer } from './testing/web';

type PendingCheckout = NonNullable<Parameters<typeof setupCheckout>[0]>['stored'];

export interface DeviceScreenSetup {
  /** The customer's saved record; signed out with null (the default). */
  saved?: Partial<SavedAuth> | null;
  /** A pending checkout record of the signed-in customer (or its raw text). */
  pendingOrder?: PendingCheckout;
  /** The business session; a fresh one that has not loaded by default. */
  business?: BusinessHarness;
  location?: Omit<SelectedLocation, 'capturedAt'> | null;
  /** The device's shopping storage cannot be read. */
  storageFails?: boolean;
  /** The push bindings; over a phone in memory, signed out, by default. */
  bindings?: Record<PushRole, PushBinding>;
  send?: HttpSend;
  version?: string | null;
}

/** Lets the owners' queued work run, inside act. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/** The device screen at "/cihaz" inside the owners over fakes, once they have read their records. */
export async function renderDeviceScreen(setup: DeviceScreenSetup = {}) {
  await Ionicons.loadFont();
  const customer = customerSessionHarness({
    saved: setup.saved === null || setup.saved === undefined ? undefined : setup.saved,
    capabilities: OPEN,
  });
  const { store, keyValue } = testShoppingStore({ clock: customer.clock, location: setup.location ?? null });
  if (setup.storageFails) keyValue.failReads = new Error('storage unreadable');
  const checkout = setupCheckout(setup.pendingOrder === undefined ? {} : { stored: setup.pendingOrder });
  const business = setup.business ?? businessHarness();
  const bindings = setup.bindings ?? testBindings(testPushDevice().devices);
  const appState = fakeAppState('active');
  function Root() {
    return inSafeArea(
      <StoreProvider store={store}>
        <AuthProvider auth={customer.auth} appState={appState}>
          <CheckoutProvider checkout={checkout.state}>
            <BusinessProvider state={business.state}>
              <PushBindingsProvider bindings={bindings}>
                <Stack />
              </PushBindingsProvider>
            </BusinessProvider>
          </CheckoutProvider>
        </AuthProvider>
      </StoreProvider>,
    );
  }
  const view = renderRouter(
    {
      _layout: Root,
      index: () => <Text>Keşfet ekranı</Text>,
      bildirimler: () => <Text>Bildirimler ekranı</Text>,
      cihaz: () => <DeviceScreen send={setup.send} version={setup.version === undefined ? '1.4.0' : setup.version} />,
    },
    { initialUrl: '/cihaz' },
  );
  await flush();
  return { view, customer, store, checkout, business, bindings };
}

export { SIGNED_IN };
