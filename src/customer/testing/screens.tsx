// Test harness for the customer screens: a real shopping store and a real session holder over
// in-memory ports, inside their owners and the safe-area frame.
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render } from '@testing-library/react-native';
import { LocationSelection, type LocationVault, type SelectedLocation } from '../../location';
import { fakeAppState, memoryKeyValue, memoryVault, type FakeAppState } from '../../platform/fakes';
import { SHOPPING_STORAGE_KEY, ShoppingStore, type CartLine } from '../../shopping';
import { StoreProvider } from '../../shopping/owners';
import { AuthProvider } from '../owners';
import type { MobileCapabilities, SavedAuth } from '../validators';
import { session } from './fixtures';
import { OPEN, setup, type FakeApi } from './session';

export interface ScreenSetup {
  /** Signed in as the fixture customer (default), or a record of one's own. */
  saved?: Partial<SavedAuth> | null;
  capabilities?: MobileCapabilities;
  cart?: CartLine[];
  favorites?: string[];
  location?: Omit<SelectedLocation, 'capturedAt'>;
  /** Adjusts the scripted server before the session starts. */
  server?: (api: FakeApi) => void;
  /** The foreground state the owners follow; give the same to a screen that reads it. */
  appState?: FakeAppState;
}

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const LOCATION_SLOT = 'location';

export const SIGNED_IN: Partial<SavedAuth> = { session: session(), lastCustomerId: 'cus_1' };

/** Renders the screen inside both owners and waits until the store and the session have loaded. */
export async function renderCustomerScreen(ui: ReactElement, options: ScreenSetup = {}) {
  await Ionicons.loadFont();
  const { saved = SIGNED_IN, capabilities = OPEN, cart = [], favorites = [], location, appState = fakeAppState('active') } = options;
  const context = setup({ saved: saved ?? undefined, capabilities });
  const { clock } = context;
  options.server?.(context.api);
  const keyValue = memoryKeyValue({
    [SHOPPING_STORAGE_KEY]: JSON.stringify({ version: 1, savedAt: clock.now(), favorites, cart, mode: 'delivery' }),
  });
  const locationStorage = memoryVault(
    location ? { [LOCATION_SLOT]: JSON.stringify({ ...location, capturedAt: clock.now() }) } : {},
  );
  const locationVault: LocationVault = {
    read: () => locationStorage.read(LOCATION_SLOT),
    write: (text) => locationStorage.write(LOCATION_SLOT, text),
    clear: () => locationStorage.clear(LOCATION_SLOT),
  };
  const store = new ShoppingStore(new LocationSelection(locationVault, clock), {
    keyValue,
    clock,
    appState,
    digest: async (text) => text,
  });
  const wrap = (element: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider store={store}>
        <AuthProvider auth={context.auth} appState={appState}>
          {element}
        </AuthProvider>
      </StoreProvider>
    </SafeAreaProvider>
  );
  const result = render(wrap(ui));
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
  /** Renders the screen again inside the same owners (new properties, a focus change). */
  const rerenderScreen = (element: ReactElement) => result.rerender(wrap(element));
  return { ...context, ...result, store, appState, locationStorage, rerenderScreen };
}
