/*
 * Runs the real Screens, customer tabs and courier redirect in an in-memory router, from the
 * hydration gate to the error fallback. The shopping store, push owner, launch mode and early
 * catalog call are replaced. Tests steer the app through shared module state: the store's flag,
 * the launch mode and the app mode, which beforeEach puts back to a loaded customer app. State
 * needed at the first render is set before openApp; later changes go through act so that
 * subscribed components rerender before the checks.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SAFE_AREA_METRICS } from '../../shell/testing';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppModeState, type LaunchMode } from '../../shell';
import { AppModeProvider } from '../../shell/owners';
import { ErrorBoundary } from '../../shell/screens';
import { Screens } from './Screens';
import { routeTable } from '../testing/routeTable';
import { deferred } from '../../platform/fakes';

// The shopping store is its own subsystem; here only its hydration flag matters.
jest.mock('../../shopping/owners', () => {
  // Lives inside the factory because jest lifts the mock above the imports, where the module's own
  // variables are not yet set; react is required below for the same reason.
  const flag = { hydrated: false, mode: undefined as string | undefined, listeners: new Set<() => void>() };
  const subscribe = (listener: () => void) => {
    flag.listeners.add(listener);
    return () => flag.listeners.delete(listener);
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const react = require('react') as typeof import('react');
  return {
    storeHydration: {
      set(value: boolean) {
        flag.hydrated = value;
        for (const listener of [...flag.listeners]) listener();
      },
      // Tells no listener, so a new mode is only seen at the next render; tests set it before
      // opening the app.
      mode(value: string | undefined) {
        flag.mode = value;
      },
    },
    StoreProvider: ({ children }: { children: ReactNode }) => children,
    // Only hydrated is subscribed to; mode is read as it stands when the component renders.
    useStore: () => ({ hydrated: react.useSyncExternalStore(subscribe, () => flag.hydrated), mode: flag.mode, location: null }),
  };
});

const { storeHydration } = jest.requireMock('../../shopping/owners') as {
  storeHydration: { set(value: boolean): void; mode(value: string | undefined): void };
};

// The push owner and the sessions it follows are their own subsystems too; here it only wraps the stack.
jest.mock('./sessionOwners', () => ({ PushOverSessions: ({ children }: { children: ReactNode }) => children }));

// The launch mode is the courier profile owner's; here the test states it.
jest.mock('../../courier/owners', () => ({ useCourierLaunchMode: () => mockLaunchMode.use() }));
/**
 * The mock prefix is what lets a jest factory refer to an outside variable. The factory reaches it
 * through an arrow function, so it is read at render time, when it has been set.
 */
const mockLaunchMode = {
  use(): LaunchMode {
    // Reads the variable on each render, so the value beforeEach creates is the one followed.
    return useSyncExternalStore(launchMode.subscribe, launchMode.get);
  },
};

// The rest of the catalog stays real; only the early request becomes a mock that records its
// arguments.
jest.mock('../../catalog', () => ({ ...jest.requireActual('../../catalog'), readCatalogEarly: jest.fn() }));
const { readCatalogEarly } = jest.requireMock('../../catalog') as { readCatalogEarly: jest.Mock };

function createValue<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      // Loops over a copy, so listeners that subscribe or unsubscribe while being told do not
      // disturb the round.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

let launchMode = createValue<LaunchMode>('customer');
/**
 * The read answers null, as on a first launch, and still completes, so the gate can open.
 */
const storedNothing = () => new AppModeState({ read: async () => null, write: async () => undefined });
let appMode: AppModeState;

/**
 * Counts up across all tests and is not reset, so a test compares it with an earlier reading, not
 * with a fixed number.
 */
let rootMounts = 0;

/**
 * Takes the root layout's place with just the owners these tests need. The initial metrics give
 * the safe area its insets at once, without waiting for a native measurement.
 */
function TestRoot() {
  useEffect(() => {
    rootMounts += 1;
  }, []);
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <AppModeProvider state={appMode}>
        <Screens />
      </AppModeProvider>
    </SafeAreaProvider>
  );
}

let app: ReturnType<typeof renderRouter>;
function openApp(initialUrl: string, extra?: Record<string, unknown>) {
  app = renderRouter(routeTable(TestRoot, extra), { initialUrl });
}
const expectPath = (path: string) => expect(app.getPathname()).toBe(path);
/** Route names of the root stack, bottom to top. */
const stackRouteNames = () => app.getRouterState()?.routes[0].state?.routes.map((route) => route.name);

beforeEach(() => {
  launchMode = createValue<LaunchMode>('customer');
  appMode = storedNothing();
  storeHydration.mode(undefined);
  // The store counts as loaded by default; a test of the gate turns this off before it opens the
  // app.
  storeHydration.set(true);
  readCatalogEarly.mockClear();
});

describe('the early home list', () => {
  test.each([
    ['the home route of a customer', '/', 'customer', [[{ location: null, mode: 'pickup' }]]],
    ['another route', '/hesabim', 'customer', []],
    ['the business area', '/', 'business', []],
  ])('is asked for on %s once the stored state is read', async (_, url, mode, calls) => {
    storeHydration.mode('pickup');
    storeHydration.set(false);
    // Chosen before the app opens, so the business mode is already in force when the gate lets the
    // first render through.
    if (mode === 'business') await act(async () => appMode.select('business'));
    openApp(url);
    expect(readCatalogEarly).not.toHaveBeenCalled();
    await act(async () => storeHydration.set(true));
    // Screens may ask again on a later render, so just the first call is compared. For '/' in
    // pickup mode that is one call with a null location; where no call is expected, the slice is
    // empty and would show any that was made.
    expect(readCatalogEarly.mock.calls.slice(0, 1)).toEqual(calls);
  });
});

describe('the hydration gate', () => {
  test.each([
    ['the store first, then the app mode', ['store', 'appMode']],
    ['the app mode first, then the store', ['appMode', 'store']],
  ])('holds the stack until both have loaded: %s', async (_name, order) => {
    // Stays pending until the test resolves it, which lets the app mode finish before or after the
    // store.
    const read = deferred<string | null>();
    appMode = new AppModeState({ read: () => read.promise, write: async () => undefined });
    storeHydration.set(false);
    openApp('/');

    const finish = { store: () => storeHydration.set(true), appMode: () => read.resolve(null) };
    expect(screen.getByRole('progressbar', { name: 'DALVE hazırlanıyor' })).toBeOnTheScreen();
    // With the order 'store', 'appMode' this sets the flag while the read is still pending, so one
    // of the two conditions still holds the stack back.
    await act(async () => finish[order[0] as keyof typeof finish]());
    expect(screen.getByRole('progressbar', { name: 'DALVE hazırlanıyor' })).toBeOnTheScreen();
    expect(screen.queryByText('Keşfet ekranı')).toBeNull();

    await act(async () => finish[order[1] as keyof typeof finish]());
    expect(await screen.findByText('Keşfet ekranı')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: 'DALVE hazırlanıyor' })).toBeNull();
  });
});

describe('the customer tabs', () => {
  test('show the four tabs in order with their test identifiers', async () => {
    openApp('/');
    await screen.findByText('Keşfet ekranı');
    const tabs = ['tab-discovery', 'tab-orders', 'tab-favorites', 'tab-account'].map((id) => screen.getByTestId(id));
    // Each label carries the tab's position, so this checks the order on the bar and not just that
    // the tabs exist.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Keşfet, tab, 1 of 4',
      'Siparişlerim, tab, 2 of 4',
      'Favorilerim, tab, 3 of 4',
      'Hesabım, tab, 4 of 4',
    ]);
  });

  test('while the account type is being checked they give way to a loading notice, and nobody is moved', async () => {
    launchMode.set('check');
    openApp('/hesabim');
    expect(await screen.findByRole('progressbar', { name: 'Hesap türü kontrol ediliyor' })).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-account')).toBeNull();
    // The 'check' mode must not redirect: the account may still turn out to be a customer's.
    expect(screen.queryByText('Kurye ekranı')).toBeNull();

    // The linked tab is kept and opens once the account turns out to be a customer's.
    await act(async () => launchMode.set('customer'));
    expect(await screen.findByText('Hesabım ekranı')).toBeOnTheScreen();
    expectPath('/hesabim');
  });
});

describe('the courier redirect', () => {
  // Replaced, not pushed: the customer screen the courier opened is gone; only the anchor stays beneath.
  test.each([
    ['/', ['kurye']],
    ['/hesabim', ['kurye']],
    ['/favorilerim', ['kurye']],
    ['/siparislerim', ['kurye']],
    ['/sepet', ['(customer)', 'kurye']],
    ['/checkout', ['(customer)', 'kurye']],
    ['/giris', ['(customer)', 'kurye']],
    ['/kurye-kayit', ['(customer)', 'kurye']],
    ['/restoran/kadikoy-kebap', ['(customer)', 'kurye']],
  ])('an approved courier opening %s lands in the courier area', async (path, stack) => {
    launchMode.set('courier');
    openApp(path);
    expect(await screen.findByText('Kurye ekranı')).toBeOnTheScreen();
    expectPath('/kurye');
    // Opening '/sepet' starts with the customer group and the cart, and the replace swaps the cart
    // for 'kurye'. '/hesabim' is a tab inside the customer group, so the group itself is the top
    // route and is swapped, leaving 'kurye' alone.
    expect(stackRouteNames()).toEqual(stack);
  });

  test.each(['/bildirimler', '/cihaz', '/kurye', '/isletme', '/isletme/siparis/42'])('an approved courier at %s stays', async (path) => {
    launchMode.set('courier');
    openApp(path);
    // Lets pending effects and promises run, so that a wrong redirect would have happened before
    // the path is checked.
    await act(async () => undefined);
    expectPath(path);
  });

  test('follows the launch mode when it changes later', async () => {
    launchMode.set('check');
    openApp('/');
    await screen.findByRole('progressbar', { name: 'Hesap türü kontrol ediliyor' });
    expectPath('/');
    await act(async () => launchMode.set('courier'));
    expect(await screen.findByText('Kurye ekranı')).toBeOnTheScreen();
    expectPath('/kurye');
  });
});

test('a cold start at a deep route has the customer group beneath it', async () => {
  openApp('/isletme/siparis/42');
  expect(await screen.findByText('Sipariş ayrıntısı ekranı')).toBeOnTheScreen();
  // The route table names the customer group as its anchor, which puts it under a deep link. The
  // order screen is nested in the business stack, so the root stack lists only 'isletme'.
  expect(stackRouteNames()).toEqual(['(customer)', 'isletme']);
});

describe('the error fallback', () => {
  test('replaces only the failed screen, and retry renders it again without touching the owners', async () => {
    // React reports a render error through console.error even when a boundary catches it; the
    // expected one is kept out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Kept outside the component, so the test can change the outcome between two renders.
    let failing = true;
    function FragileCart() {
      if (failing) throw new Error('render failed');
      return <Text>Sepet içeriği</Text>;
    }
    // Extra entries are spread last in the route table and win over a named screen of the same
    // key. Expo Router wraps a route in the ErrorBoundary exported beside its default component.
    openApp('/sepet', { sepet: { default: FragileCart, ErrorBoundary } });

    expect(await screen.findByText('Bu ekran açılamadı')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Yeniden deneyebilirsin. Bu düğme cihaz kaydını silmez ve siparişi tekrar göndermez. Son işlemin sonucu belirsizse uygulama verilerini silmeden önce sipariş durumunu kontrol et.',
      ),
    ).toBeOnTheScreen();
    const mountsBefore = rootMounts;

    // Must change before the press, or the retry would throw again and bring the fallback back.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Ekranı yeniden dene' }));
    expect(await screen.findByText('Sepet içeriği')).toBeOnTheScreen();
    expect(screen.queryByText('Bu ekran açılamadı')).toBeNull();
    // The layout holding the owners was never mounted again.
    expect(rootMounts).toBe(mountsBefore);
    expectPath('/sepet');
  });
});
