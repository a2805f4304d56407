import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LocationSelection, locationVault, type SelectedLocation } from '../location';
import { LocationSourceProvider } from '../location/owners';
import type { CartLine } from './cart';
import type { FulfilmentMode } from './snapshot';
import { ShoppingStore } from './store';

/** The store as screens use it. */
export interface StoreView {
  cart: CartLine[];
  favorites: string[];
  mode: FulfilmentMode;
  location: SelectedLocation | null;
  /** The stored snapshot is loaded and the location has been read; screens wait for this. */
  hydrated: boolean;
  storageError: boolean;
  setLocation(record: SelectedLocation | null | undefined): void;
  setMode(mode: FulfilmentMode): void;
  /** False when the cart holds another restaurant's lines or the store has not loaded; throws at a limit. */
  add(line: CartLine, replace?: boolean): boolean;
  quantity(key: string, quantity: number): void;
  clear(): void;
  resetShopping(): void;
  /**
   * Rejects when the store has not loaded, when sameCustomer returns false, or when the write
   * fails.
   */
  finalizeCart(expectedCartKey: string, sameCustomer: () => boolean): Promise<void>;
  toggleFavorite(slug: string): void;
}

const StoreContext = createContext<ShoppingStore | null>(null);

export function StoreProvider({ children, store }: { children: ReactNode; store?: ShoppingStore }) {
  const [owned] = useState(() => store ?? new ShoppingStore(new LocationSelection(locationVault())));
  useEffect(() => owned.start(), [owned]);
  return (
    <StoreContext.Provider value={owned}>
      {/* The location sheet reads and sets the selection through its own folder's hook. */}
      <LocationSourceProvider source={owned}>{children}</LocationSourceProvider>
    </StoreContext.Provider>
  );
}

export function useStore(): StoreView {
  const store = useContext(StoreContext);
  if (store === null) throw new Error('StoreProvider is required');
  // getSnapshot must return the same object until something changes, or React would keep
  // rendering; the store replaces its state object only when it publishes.
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  // The operations are arrow-function fields, so they work without the store as receiver. The view
  // object changes only with the state.
  return useMemo(
    () => ({
      cart: state.cart,
      favorites: state.favorites,
      mode: state.mode,
      location: state.location,
      hydrated: state.hydrated,
      storageError: state.storageError,
      setLocation: store.setLocation,
      setMode: store.setMode,
      add: store.add,
      quantity: store.quantity,
      clear: store.clear,
      resetShopping: store.resetShopping,
      finalizeCart: store.finalizeCart,
      toggleFavorite: store.toggleFavorite,
    }),
    [store, state],
  );
}
