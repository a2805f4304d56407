// A real shopping store over in-memory ports, for the menu's component tests.
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, render } from '@testing-library/react-native';
import { LocationSelection, type LocationVault, type SelectedLocation } from '../../../location';
import { fakeAppState, manualClock, memoryKeyValue } from '../../../platform/fakes';
import { SHOPPING_STORAGE_KEY, ShoppingStore, type CartLine, type FulfilmentMode } from '../../../shopping';
import { StoreProvider } from '../../../shopping/owners';

export interface StoredShopping {
  cart?: CartLine[];
  favorites?: string[];
  mode?: FulfilmentMode;
  /** A fresh location is stored when true. */
  location?: boolean;
}

/**
 * Given as initial metrics so that the provider can draw its children at once, without waiting for
 * a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Depends on the length alone: "abc" gives "digest-of-3", and so does any other text of three
 * characters.
 */
async function digest(text: string): Promise<string> {
  return `digest-of-${text.length}`;
}

export function shoppingStore(stored: StoredShopping = {}) {
  const clock = manualClock();
  // Dated one minute before the manual clock's present, so the saved state lies in the past by the
  // store's own time.
  const snapshot = {
    version: 1,
    savedAt: clock.now() - 60_000,
    favorites: stored.favorites ?? [],
    cart: stored.cart ?? [],
    mode: stored.mode ?? 'delivery',
  };
  // Seeded as JSON under the store's own key, so the store has to load it through its normal
  // reading path.
  const keyValue = memoryKeyValue({ [SHOPPING_STORAGE_KEY]: JSON.stringify(snapshot) });
  const location: SelectedLocation = { lat: 41.01, lng: 29.02, accuracyMeters: 20, capturedAt: clock.now() - 60_000 };
  // The vault's single record, shared by the three closures below; null means nothing is stored.
  let slot: string | null = stored.location ? JSON.stringify(location) : null;
  const vault: LocationVault = {
    read: async () => slot,
    write: async (text) => {
      slot = text;
    },
    clear: async () => {
      slot = null;
    },
  };
  const store = new ShoppingStore(new LocationSelection(vault, clock), {
    keyValue,
    clock,
    appState: fakeAppState('active'),
    digest,
  });
  // The storage and the clock are the very objects the store uses, so a test can inspect writes
  // and move time.
  return { store, keyValue, clock };
}

/** Renders inside the safe area and a real store. */
export function renderInStore(element: ReactElement, store: ShoppingStore) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider store={store}>{element}</StoreProvider>
    </SafeAreaProvider>,
  );
}

/** Renders like renderInStore, and waits until the store has read its state. */
export async function renderWithStore(element: ReactElement, store: ShoppingStore) {
  const view = renderInStore(element, store);
  await act(async () => {
    // Each turn lets pending promise callbacks run, stopping once the store is hydrated; the limit
    // of ten keeps a stuck load from hanging the test.
    for (let i = 0; i < 10 && !store.getSnapshot().hydrated; i += 1) await Promise.resolve();
  });
  // Fails here with a clear reason instead of letting later assertions run against an unloaded
  // store.
  if (!store.getSnapshot().hydrated) throw new Error('store did not load');
  return view;
}
