/*
 * Renders the real RootLayout over the in-memory route table and checks when the screens appear
 * and when the splash is let go. Several owners are replaced by wrappers that only pass their
 * children through. Each test sets the font state before openApp, because the layout reads it on
 * its first render, and afterEach clears it again.
 */
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { RootLayout } from './RootLayout';
import { routeTable } from '../testing/routeTable';

// The store and the customer session are their own subsystems; here they only need to wrap the
// screens and report the store loaded.
jest.mock('../../shopping/owners', () => ({
  StoreProvider: ({ children }: { children: ReactNode }) => children,
  useStore: () => ({ hydrated: true }),
}));
jest.mock('../../customer/owners', () => ({
  AuthProvider: ({ children }: { children: ReactNode }) => children,
  // The session owners read controller and pass it to the courier and push providers, whose mocks
  // ignore it, so an empty object is enough.
  useAuth: () => ({ controller: {} }),
}));
jest.mock('../../courier/owners', () => ({
  CourierProvider: ({ children }: { children: ReactNode }) => children,
  // With any other mode CustomerTabs would show its loading notice, and the tab looked up below
  // would be missing.
  useCourierLaunchMode: () => 'customer',
}));
jest.mock('../../checkout/owners', () => ({ CheckoutProvider: ({ children }: { children: ReactNode }) => children }));
jest.mock('../../push/owners', () => ({ PushProvider: ({ children }: { children: ReactNode }) => children }));
// The platform's splash refuses to stay up, which must not matter.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('no splash'))),
  hideAsync: jest.fn(() => Promise.reject(new Error('no splash'))),
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

const fontState = useFonts as jest.MockedFunction<typeof useFonts>;
/**
 * Counted as this module loads, before any render, so the one call can only come from importing
 * RootLayout.
 */
const splashRequested = (SplashScreen.preventAutoHideAsync as jest.Mock).mock.calls.length;

function openApp() {
  return renderRouter(routeTable(RootLayout), { initialUrl: '/' });
}

test('the splash is asked to stay as the app loads, and its refusal is ignored', () => {
  expect(splashRequested).toBe(1);
});

test('nothing is drawn while the fonts load, and the splash stays', async () => {
  fontState.mockReturnValue([false, null]);
  openApp();
  // A second of timer time passes, so a delayed draw or splash call would be caught by the checks.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.queryByText('Keşfet ekranı')).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
});

test('a web page draws at once while the fonts still load', async () => {
  fontState.mockReturnValue([false, null]);
  const platform = Platform.OS;
  // Set before the render, which reads it to settle the fonts; the finally block restores it for
  // later tests, even on failure.
  Platform.OS = 'web';
  try {
    openApp();
    expect(await screen.findByText('Keşfet ekranı')).toBeOnTheScreen();
  } finally {
    Platform.OS = platform;
  }
});

test.each([
  ['loaded', [true, null]],
  ['failed', [false, new Error('font file missing')]],
] as const)('once the fonts have %s the splash goes and the customer tabs open inside the owners', async (_name, state) => {
  fontState.mockReturnValue([state[0], state[1]]);
  openApp();
  expect(await screen.findByText('Keşfet ekranı')).toBeOnTheScreen();
  expect(screen.getByTestId('tab-discovery')).toBeOnTheScreen();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
  // The keys are the family names the fonts are registered under. Call 0 belongs to this test,
  // since the reset below drops earlier calls.
  expect(Object.keys(fontState.mock.calls[0][0] as object).sort()).toEqual([
    'Manrope_500Medium',
    'Manrope_700Bold',
    'SpaceGrotesk_700Bold',
  ]);
});

afterEach(() => {
  (SplashScreen.hideAsync as jest.Mock).mockClear();
  fontState.mockReset();
});
