import type { LocationSelection, SelectedLocation } from '../location';
import {
  appStatePort,
  keyValueStore,
  sha256Hex,
  systemClock,
  type AppStatePort,
  type Clock,
  type KeyValueStore,
} from '../platform';
import { Observable } from '../rules';
import { addLine, changeQuantity, type CartLine } from './cart';
import { cartKey, type Digest } from './keys';
import {
  MAX_FAVORITES,
  SHOPPING_STORAGE_KEY,
  emptySnapshot,
  readSnapshot,
  snapshotText,
  type FulfilmentMode,
  type ShoppingSnapshot,
} from './snapshot';

/** How often a held location's age is checked while the store is shown. */
export const LOCATION_REFRESH_MS = 15_000;

export interface ShoppingPorts {
  keyValue: KeyValueStore;
  clock: Clock;
  appState: AppStatePort;
  digest: Digest;
}

/** What screens see of the store. */
export interface ShoppingState {
  cart: CartLine[];
  favorites: string[];
  mode: FulfilmentMode;
  location: SelectedLocation | null;
  /** The stored snapshot has been read (successfully or not). */
  loaded: boolean;
  /** Loaded, and the location has been read too. */
  hydrated: boolean;
  /** The last shopping or location storage call failed. */
  storageError: boolean;
}

type Change = Partial<Pick<ShoppingSnapshot, 'favorites' | 'cart' | 'mode'>>;

/**
 * The one owner of favorites, cart, fulfilment mode and the selected location. Every change is
 * applied to the current snapshot at once (so operations in a row build on each other), then
 * saved on one write chain so that the stored entry always ends with the newest snapshot.
 */
export class ShoppingStore {
  private readonly ports: ShoppingPorts;
  private current: ShoppingSnapshot;
  private loaded = false;
  private storeError = false;
  private resetRequested = false;
  private writes: Promise<void> = Promise.resolve();
  private readonly view: Observable<ShoppingState>;

  constructor(
    readonly locationHolder: LocationSelection,
    ports: Partial<ShoppingPorts> = {},
  ) {
    this.ports = {
      keyValue: ports.keyValue ?? keyValueStore,
      clock: ports.clock ?? systemClock,
      appState: ports.appState ?? appStatePort,
      digest: ports.digest ?? sha256Hex,
    };
    this.current = readSnapshot(null, this.ports.clock.now());
    this.view = new Observable(this.compose());
    this.getSnapshot = this.view.getSnapshot;
    this.subscribe = this.view.subscribe;
    locationHolder.subscribe(() => this.publish());
  }

  readonly getSnapshot: () => ShoppingState;

  readonly subscribe: (listener: () => void) => () => void;

  /**
   * Starts reading the stored state and watching the location's age; the returned operation
   * stops the watching. A read still running when stopped is not applied.
   */
  start = (): (() => void) => {
    const location = this.locationHolder;
    void location.hydrate();
    const timer = setInterval(() => location.refresh(), LOCATION_REFRESH_MS);
    const unsubscribe = this.ports.appState.subscribe((status) => {
      if (status === 'active') location.refresh();
    });
    let open = true;
    if (!this.loaded) {
      Promise.resolve()
        .then(() => this.ports.keyValue.getItem(SHOPPING_STORAGE_KEY))
        .then(
          (text) => open && this.finishLoading(true, text),
          () => open && this.finishLoading(false, null),
        );
    }
    return () => {
      open = false;
      clearInterval(timer);
      unsubscribe();
    };
  };

  /** Completes when every write queued so far has finished. */
  settled = (): Promise<void> => this.writes;

  setLocation = (record: SelectedLocation | null | undefined): void => this.locationHolder.select(record);

  setMode = (mode: FulfilmentMode): void => {
    void this.save({ mode: mode === 'pickup' ? 'pickup' : 'delivery' });
  };

  /** False when not loaded yet or when the cart holds another restaurant's lines; throws at a limit. */
  add = (line: CartLine, replace = false): boolean => {
    if (!this.loaded) return false;
    const cart = addLine(this.current.cart, line, replace);
    if (cart === null) return false;
    void this.save({ cart });
    return true;
  };

  quantity = (key: string, quantity: number): void => {
    void this.save({ cart: changeQuantity(this.current.cart, key, quantity) });
  };

  clear = (): void => {
    void this.save({ cart: [] });
  };

  toggleFavorite = (slug: string): void => {
    const { favorites } = this.current;
    const next = favorites.includes(slug)
      ? favorites.filter((entry) => entry !== slug)
      : [...favorites, slug].slice(-MAX_FAVORITES);
    void this.save({ favorites: next });
  };

  /** Forgets everything of the previous customer; before loading, the stored entry is discarded. */
  resetShopping = (): void => {
    if (!this.loaded) this.resetRequested = true;
    void this.save({ cart: [], favorites: [], mode: 'delivery' });
    this.locationHolder.select(null);
  };

  /**
   * Empties the cart after a confirmed order, only when cart and mode still give the key recorded
   * when the order was sent. A cart changed meanwhile survives.
   */
  finalizeCart = async (expectedCartKey: string, sameCustomer: () => boolean): Promise<void> => {
    if (!this.loaded) throw new Error('Shopping state has not loaded');
    const { cart, mode } = this.current;
    const key = await cartKey(cart, mode, this.ports.digest);
    if (!sameCustomer()) throw new Error('Customer changed');
    const unchanged = this.current.cart === cart && this.current.mode === mode;
    if (unchanged && key === expectedCartKey) {
      await this.save({ cart: [] });
      return;
    }
    await this.write(this.current);
  };

  private finishLoading(readOk: boolean, text: string | null): void {
    if (this.loaded) return;
    const now = this.ports.clock.now();
    let snapshot: ShoppingSnapshot;
    // A reset that came during start-up also overwrites an entry that could not be read, so a
    // previous customer's cart cannot come back on a later start.
    const overwrite = this.resetRequested;
    if (readOk) snapshot = overwrite ? emptySnapshot(now) : readSnapshot(text, now);
    else snapshot = this.current;
    this.resetRequested = false;
    this.current = snapshot;
    this.loaded = true;
    if (!readOk) this.storeError = true;
    this.publish();
    if (overwrite) this.write(snapshot).catch(() => undefined);
  }

  /** Dropped before loading; otherwise stamped, published and written. */
  private save(change: Change): Promise<void> {
    if (!this.loaded) return Promise.resolve();
    this.current = { ...this.current, ...change, savedAt: this.ports.clock.now() };
    this.publish();
    const written = this.write(this.current);
    written.catch(() => undefined);
    return written;
  }

  private write(snapshot: ShoppingSnapshot): Promise<void> {
    const text = snapshotText(snapshot);
    const written = this.writes
      .then(() => this.ports.keyValue.setItem(SHOPPING_STORAGE_KEY, text))
      .then(
        () => this.setStoreError(false),
        (error: unknown) => {
          this.setStoreError(true);
          throw error;
        },
      );
    this.writes = written.catch(() => undefined);
    return written;
  }

  private setStoreError(failed: boolean): void {
    if (this.storeError === failed) return;
    this.storeError = failed;
    this.publish();
  }

  private compose(): ShoppingState {
    const location = this.locationHolder.getSnapshot();
    return {
      cart: this.current.cart,
      favorites: this.current.favorites,
      mode: this.current.mode,
      location: location.location,
      loaded: this.loaded,
      hydrated: this.loaded && location.hydrated,
      storageError: this.storeError || location.storageError,
    };
  }

  private publish(): void {
    this.view.replace(this.compose());
  }
}
