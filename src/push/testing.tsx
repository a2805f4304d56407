// Test harness of push: device ports in memory, bindings over them, and a provider that hands
// given bindings to screens that read `usePush` without the whole push owner. For tests only.
import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import Ionicons from '@expo/vector-icons/Ionicons';
import { BusinessProvider } from '../business/owners';
import { businessHarness, type BusinessHarness } from '../business/testing';
import { AuthProvider } from '../customer/owners';
import { OPEN, SIGNED_IN, customerSessionHarness, type FakeApi } from '../customer/testing';
import type { MobileCapabilities, SavedAuth } from '../customer';
import { fakeAppState, fakeNotifications, memoryVault, type FakeNotifications, type MemoryVault } from '../platform/fakes';
import { AreaHolder, PUSH_PROJECT_ID } from '../shell';
import { SAFE_AREA_METRICS } from '../shell/testing';
import { StoreProvider } from '../shopping/owners';
import { testShoppingStore } from '../shopping/testing';
import { PushBinding, type PushPorts, type PushTarget } from './binding';
import type { PushRole } from './destinations';
import { createPushDevice, type PushDeviceLayer } from './device';
import type { PushScope } from './installation';
import { PushProvider } from './owners';
import { PushContext, usePushContext } from './pushContext';

export const TEST_INSTALLATION_ID = '9f1c2e3d-4b5a-4c6d-8e7f-0a1b2c3d4e5f';

export interface TestPushDevice {
  layer: PushDeviceLayer;
  devices: Record<PushScope, PushPorts>;
  notifications: FakeNotifications;
  vault: MemoryVault;
}

/** The real device ports over a phone in memory: an Android build configured for the build's project. */
export function testPushDevice(notifications: FakeNotifications = fakeNotifications()): TestPushDevice {
  notifications.projectId = PUSH_PROJECT_ID;
  const vault = memoryVault();
  const layer = createPushDevice({ notifications, vault, newUuid: () => TEST_INSTALLATION_ID, projectId: PUSH_PROJECT_ID });
  return { layer, devices: { customer: layer.ports('customer'), business: layer.ports('business') }, notifications, vault };
}

/** A binding whose target is signed out: it never calls a server. */
export const SIGNED_OUT_TARGET: PushTarget = {
  account: () => null,
  register: () => Promise.reject(new Error('unexpected registration')),
  remove: () => Promise.reject(new Error('unexpected removal')),
};

export function PushBindingsProvider({ bindings, children }: { bindings: Record<PushRole, PushBinding>; children?: ReactNode }) {
  const [area] = useState(() => AreaHolder.ready(bindings));
  return <PushContext.Provider value={area}>{children}</PushContext.Provider>;
}

/** Bindings over the given devices and targets (signed out where none is given). */
export function testBindings(
  devices: Record<PushScope, PushPorts>,
  targets: Partial<Record<PushRole, PushTarget>> = {},
): Record<PushRole, PushBinding> {
  return {
    customer: new PushBinding(devices.customer, targets.customer ?? SIGNED_OUT_TARGET),
    business: new PushBinding(devices.business, targets.business ?? SIGNED_OUT_TARGET),
  };
}

export interface PushAppOptions {
  /** The customer's saved record: signed in as the fixture customer (default) or signed out with null. */
  saved?: Partial<SavedAuth> | null;
  capabilities?: MobileCapabilities;
  /** The business session; a fresh one that has not loaded (as before the business area opens) by default. */
  business?: BusinessHarness;
  initialUrl?: string;
  /** Route files to use instead of the stand-ins, by route name. */
  routes?: Record<string, ComponentType>;
  notifications?: FakeNotifications;
  /** Adjusts the scripted mobile API before the session starts. */
  server?: (api: FakeApi) => void;
}

/** Hands the bindings the push owner gives its screens to the test. */
function BindingsProbe({ take }: { take: (bindings: Record<PushRole, PushBinding>) => void }) {
  const area = usePushContext();
  const bindings = useSyncExternalStore(area.subscribe, area.current, area.current);
  useEffect(() => {
    if (bindings) take(bindings);
  }, [bindings, take]);
  return null;
}

const standIn = (name: string) =>
  function StandInScreen() {
    return <Text>{name} ekranı</Text>;
  };

/**
 * The push owner inside the real owners of both sessions (over fakes) and a small route tree,
 * listening to a phone in memory. Lets the sessions finish what they start before returning.
 */
export async function renderPushApp(options: PushAppOptions = {}) {
  await Ionicons.loadFont();
  const customer = customerSessionHarness({
    saved: options.saved === null ? undefined : (options.saved ?? SIGNED_IN),
    capabilities: options.capabilities ?? OPEN,
  });
  options.server?.(customer.api);
  const business = options.business ?? businessHarness();
  let held = null as Record<PushRole, PushBinding> | null;
  const take = (bindings: Record<PushRole, PushBinding>) => {
    held = bindings;
  };
  const device = testPushDevice(options.notifications);
  const appState = fakeAppState('active');
  const { store } = testShoppingStore({ clock: customer.clock });
  const businessArea = AreaHolder.ready(business.state);
  function Root() {
    return (
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <StoreProvider store={store}>
          <AuthProvider auth={customer.auth} appState={appState}>
            <BusinessProvider state={business.state}>
              <PushProvider customer={customer.auth} business={businessArea} devices={device.devices} observe={device.layer.observe} appState={appState}>
                <BindingsProbe take={take} />
                <Stack />
              </PushProvider>
            </BusinessProvider>
          </AuthProvider>
        </StoreProvider>
      </SafeAreaProvider>
    );
  }
  const view = renderRouter(
    {
      _layout: Root,
      index: standIn('Keşfet'),
      siparislerim: standIn('Siparişlerim'),
      giris: standIn('Güvenli giriş'),
      kurye: standIn('Kurye'),
      bildirimler: standIn('Bildirimler'),
      'isletme/index': standIn('İşletme'),
      'isletme/siparis/[id]': standIn('Sipariş ayrıntısı'),
      ...options.routes,
    },
    { initialUrl: options.initialUrl ?? '/' },
  );
  await flush();
  // A device that receives no pushes (the web) starts the owner with the first screen that shows a binding.
  if (held === null && device.notifications.supported) throw new Error('the push owner did not start');
  return {
    view,
    customer,
    business,
    device,
    appState,
    store,
    /** Whether the owner has started (its code has arrived). */
    started: () => held !== null,
    get bindings(): Record<PushRole, PushBinding> {
      if (held === null) throw new Error('the push owner has not started');
      return held;
    },
  };
}

/** Lets the owners' queued work run, inside act. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}
