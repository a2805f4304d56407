// Renders the business area over a test harness: a small route tree with the real business
// layouts and screens, the owners they need, and fake device ports. For tests only.
import type { ComponentType } from 'react';
import { Stack, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderRouter } from 'expo-router/testing-library';
import { AppModeState } from '../../../shell';
import { AppModeProvider } from '../../../shell/owners';
import { fakeAppState, manualClock } from '../../../platform/fakes';
import type { LinkOpener } from '../../../platform';
import { BusinessProvider } from '../../owners';
import type { BusinessState } from '../../state';
import { BusinessLayout } from '../layout/BusinessLayout';
import { BusinessTabs } from '../layout/BusinessTabs';
import { BusinessHome } from '../home/BusinessHome';
import { BusinessOrders } from '../orders/BusinessOrders';
import { BusinessOrderDetail } from '../orders/BusinessOrderDetail';
import { BusinessFinance } from '../finance/BusinessFinance';
import { BusinessSettings } from '../settings/BusinessSettings';
import { BusinessPortsProvider } from '../ports';
import { PushBindingsProvider, testBindings, testPushDevice } from '../../../push/testing';
import type { PushBinding, PushRole } from '../../../push';

/**
 * SafeAreaProvider renders its children only once it has measurements. Giving them here makes the
 * screens appear in the first render, without a native side to report them.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface FakeLinks extends LinkOpener {
  /**
   * URLs in the order they were asked for, including those whose opening failed.
   */
  opened: string[];
  /** When set, opening a link fails with it. */
  failure: Error | null;
}

/**
 * The methods refer to the links object by name, not through "this", so they also work when pulled
 * out of it. A test may set failure after rendering, because it is read at each call.
 */
export function fakeLinks(): FakeLinks {
  const links: FakeLinks = {
    opened: [],
    failure: null,
    // The URL is recorded before the failure is thrown, so a test can see the attempt even when
    // opening fails.
    open: async (url) => {
      links.opened.push(url);
      if (links.failure) throw links.failure;
    },
    openSettings: async () => undefined,
  };
  return links;
}

/**
 * Builds a minimal screen for a route outside the business area. named('Keşfet') shows "Keşfet
 * ekranı", a text a test can look for to tell where navigation ended.
 */
const named = (name: string) =>
  function NamedScreen() {
    return <Text>{name} ekranı</Text>;
  };

/**
 * The detail screen takes its id as a property, so this wrapper reads it from the route:
 * /isletme/siparis/o1 renders it with "o1".
 */
function DetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BusinessOrderDetail id={id} />;
}

export interface AreaOptions {
  appMode?: AppModeState;
  links?: FakeLinks;
  /** Route files to replace, by route name (for example a screen with extra properties). */
  routes?: Record<string, ComponentType>;
  /** The push bindings the screens read; by default bindings over a phone in memory, for this session. */
  push?: Record<PushRole, PushBinding>;
}

/** Push bindings whose business account is the given session, over a phone in memory. */
export function businessBindings(state: BusinessState): Record<PushRole, PushBinding> {
  const { devices } = testPushDevice();
  return testBindings(devices, {
    business: {
      // Reads a fresh snapshot at each call, so signing in or out during a test changes the
      // answer. The owner joins restaurant and user: tenant "t1" with user "u1" gives "t1:u1", so
      // two operators of one restaurant are different owners. Without an authenticated session and
      // a profile there is no account.
      account: () => {
        const { status, profile, pushEnabled } = state.getSnapshot();
        return status === 'authenticated' && profile ? { owner: `${profile.tenant.id}:${profile.user.id}`, enabled: pushEnabled } : null;
      },
      // Registering and removing go through the same state the screens use, so their effects show
      // up in that one session.
      register: (device) => state.registerPush(device),
      remove: (installationId) => state.removePush(installationId),
    },
  });
}

/**
 * The ports and owners are created here, outside Root, so a new render of Root keeps the same
 * instances. Each call builds its own set unless options hands one in, which keeps one test's
 * changes out of the next.
 */
export function renderBusinessArea(state: BusinessState, initialUrl = '/isletme', options: AreaOptions = {}) {
  // The default storage holds no earlier choice and accepts writes without keeping them.
  const appMode = options.appMode ?? new AppModeState({ read: async () => null, write: async () => undefined });
  const links = options.links ?? fakeLinks();
  const appState = fakeAppState('active');
  // A fixed starting instant, together with the random port that returns 0, keeps dates and
  // polling jitter the same in every run.
  const clock = manualClock(Date.parse('2026-12-23T09:15:30.000Z'));
  const push = options.push ?? businessBindings(state);
  function Root() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <AppModeProvider state={appMode}>
          <BusinessProvider state={state}>
            <PushBindingsProvider bindings={push}>
              <BusinessPortsProvider ports={{ appState, clock, random: () => 0, links }}>
                <Stack screenOptions={{ headerShown: false }} />
              </BusinessPortsProvider>
            </PushBindingsProvider>
          </BusinessProvider>
        </AppModeProvider>
      </SafeAreaProvider>
    );
  }
  // The keys are route names as expo-router derives them from files. options.routes is spread
  // last, so an entry with the same key replaces the real screen and a new key adds a route.
  const view = renderRouter(
    {
      _layout: Root,
      index: named('Keşfet'),
      bildirimler: named('Bildirimler'),
      cihaz: named('Bağlantı ve cihaz'),
      'isletme/_layout': BusinessLayout,
      'isletme/(tabs)/_layout': BusinessTabs,
      'isletme/(tabs)/index': BusinessHome,
      'isletme/(tabs)/siparisler': BusinessOrders,
      'isletme/(tabs)/finans': BusinessFinance,
      'isletme/(tabs)/ayarlar': BusinessSettings,
      'isletme/siparis/[id]': DetailRoute,
      ...options.routes,
    },
    { initialUrl },
  );
  // Returns the objects actually in use, whether built here or handed in, so a test can drive and
  // inspect the ones the screens hold.
  return { view, appMode, links, appState, clock, push };
}
