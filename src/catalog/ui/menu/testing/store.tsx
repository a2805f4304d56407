// A real shopping store over in-memory ports, for the menu's component tests.
import type { CartLine, FulfilmentMode } from '../../../../shopping';
import { renderInStore, renderWithStore, testShoppingStore } from '../../../../shopping/testing';
import { manualClock } from '../../../../platform/fakes';

/**
 * What the store holds before the screen renders; omitted fields are passed on as undefined,
 * except location, which becomes null.
 */
export interface StoredShopping {
  cart?: CartLine[];
  favorites?: string[];
  mode?: FulfilmentMode;
  /** A fresh location is stored when true. */
  location?: boolean;
}

/**
 * Predictable but dependent on length alone: "abc" gives "digest-of-3", as does any other text of
 * three characters.
 */
async function digest(text: string): Promise<string> {
  return `digest-of-${text.length}`;
}

/**
 * The location is stamped 60 seconds before the manual clock's start.
 */
export function shoppingStore(stored: StoredShopping = {}) {
  const start = manualClock();
  const { store, keyValue, clock } = testShoppingStore({
    clock: start,
    favorites: stored.favorites,
    cart: stored.cart,
    mode: stored.mode,
    savedAgoMs: 60_000,
    location: stored.location ? { lat: 41.01, lng: 29.02, accuracyMeters: 20, capturedAt: start.now() - 60_000 } : null,
    digest,
  });
  return { store, keyValue, clock };
}

export { renderInStore, renderWithStore };
