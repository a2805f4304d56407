// Test harness of the shopping store: a real store over in-memory ports, with a stored snapshot
// and location the test chooses, and rendering inside the safe area and the store's owner.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';
import { LocationSelection, type LocationVault, type SelectedLocation } from '../location';
import { fakeAppState, manualClock, memoryKeyValue, memoryVault, type ManualClock } from '../platform/fakes';
import { inSafeArea } from '../shell/testing';
import type { CartLine } from './cart';
import { StoreProvider } from './owners';
import { SHOPPING_STORAGE_KEY } from './snapshot';
import { ShoppingStore } from './store';
import type { FulfilmentMode } from './snapshot';

export interface ShoppingSetup {
  favorites?: string[];
  cart?: CartLine[];
  mode?: FulfilmentMode;
  /** How long before the test clock's present the snapshot was saved (default 0). */
  savedAgoMs?: number;
  /** Stores no snapshot at all when true. */
  empty?: boolean;
  /** Stored as the selected location; `capturedAt` defaults to the test clock's present. */
  location?: (Omit<SelectedLocation, 'capturedAt'> & { capturedAt?: number }) | null;
  digest?: (text: string) => Promise<string>;
  clock?: ManualClock;
}

const LOCATION_SLOT = 'location';

export function testShoppingStore(setup: ShoppingSetup = {}) {
  const clock = setup.clock ?? manualClock();
  const keyValue = memoryKeyValue(
    setup.empty
      ? {}
      : {
          [SHOPPING_STORAGE_KEY]: JSON.stringify({
            version: 1,
            savedAt: clock.now() - (setup.savedAgoMs ?? 0),
            favorites: setup.favorites ?? [],
            cart: setup.cart ?? [],
            mode: setup.mode ?? 'delivery',
          }),
        },
  );
  const vault = memoryVault(
    setup.location ? { [LOCATION_SLOT]: JSON.stringify({ capturedAt: clock.now(), ...setup.location }) } : {},
  );
  const locationVault: LocationVault = {
    read: () => vault.read(LOCATION_SLOT),
    write: (text) => vault.write(LOCATION_SLOT, text),
    clear: () => vault.clear(LOCATION_SLOT),
  };
  const appState = fakeAppState('active');
  const store = new ShoppingStore(new LocationSelection(locationVault, clock), {
    keyValue,
    clock,
    appState,
    digest: setup.digest ?? (async (text) => text),
  });
  return { store, clock, keyValue, vault, appState };
}

/** Renders inside the safe area and the store's owner, as the root layout does. */
export function renderInStore(element: ReactElement, store: ShoppingStore) {
  const wrap = (ui: ReactElement) => inSafeArea(<StoreProvider store={store}>{ui}</StoreProvider>);
  const view = render(wrap(element));
  return { ...view, rerenderInStore: (ui: ReactElement) => view.rerender(wrap(ui)) };
}

/** Renders like renderInStore and waits until the store has read its stored state. */
export async function renderWithStore(element: ReactElement, store: ShoppingStore) {
  const view = renderInStore(element, store);
  await act(async () => {
    for (let i = 0; i < 10 && !store.getSnapshot().hydrated; i += 1) await Promise.resolve();
  });
  if (!store.getSnapshot().hydrated) throw new Error('store did not load');
  return view;
}

/** Products, restaurants and lines the tests of every folder share. */
export * from './testing/fixtures';
