/*
 * Runs ShoppingStore on in-memory storage, a hand-moved clock and a fake app state, and compares
 * what it shows with what it stores. setup builds a store that is not yet started; started also
 * starts it and waits for the first read. Operations change the state at once but write through
 * promises, so flush comes before a look at the stored text. Stop functions collected in a shared
 * list run after each test, so no interval outlives its case.
 */
import { LocationSelection, type LocationVault } from '../location';
import { deferred, fakeAppState, manualClock, memoryKeyValue, memoryVault } from '../platform/fakes';
import { CART_TTL, QUANTITY_LIMIT } from './cart';
import { cartKey } from './keys';
import { SHOPPING_STORAGE_KEY, snapshotText, type ShoppingSnapshot } from './snapshot';
import { LOCATION_REFRESH_MS, ShoppingStore } from './store';
import { nodeDigest, otherRestaurant, plainLine } from './testing/fixtures';

const SLOT = 'location';

/**
 * A string is stored as it stands. A partial snapshot is completed and dated one minute back, so
 * its cart is still fresh; with no argument the storage starts empty.
 */
function setup(stored?: Partial<ShoppingSnapshot> | string) {
  const clock = manualClock();
  const text =
    typeof stored === 'string'
      ? stored
      : stored && snapshotText({ version: 1, savedAt: clock.now() - 60_000, favorites: [], cart: [], mode: 'delivery', ...stored });
  const keyValue = memoryKeyValue(text === undefined ? {} : { [SHOPPING_STORAGE_KEY]: text });
  const vault = memoryVault();
  const locationVault: LocationVault = {
    read: () => vault.read(SLOT),
    write: (value) => vault.write(SLOT, value),
    clear: () => vault.clear(SLOT),
  };
  const appState = fakeAppState('active');
  // Location and store share one clock, so advancing it ages the location and moves the save time
  // together.
  const location = new LocationSelection(locationVault, clock);
  // When a test holds the digest, key computations wait until it lets go.
  let digestGate: Promise<void> | null = null;
  // The gate is looked up on each call, so keys computed before holdDigest are not held up.
  const digest = async (value: string) => {
    if (digestGate) await digestGate;
    return nodeDigest(value);
  };
  const holdDigest = () => {
    const gate = deferred<void>();
    digestGate = gate.promise;
    return gate;
  };
  const store = new ShoppingStore(location, { keyValue, clock, appState, digest });
  // A missing entry reads as null instead of making JSON.parse throw.
  const saved = () => JSON.parse(keyValue.entries.get(SHOPPING_STORAGE_KEY) ?? 'null') as ShoppingSnapshot | null;
  return { clock, keyValue, vault, appState, location, store, saved, holdDigest };
}

/** Lets every pending storage call finish. */
async function flush(store: ShoppingStore) {
  // These turns let the first read finish and queue a write if it needs one. settled returns the
  // write chain as it stands when called, so calling it earlier could miss that write.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await store.settled();
  await store.locationHolder.settled();
}

const stops: (() => void)[] = [];
afterEach(() => {
  // splice empties the list while handing over its entries, so no stop runs again after a later
  // test.
  stops.splice(0).forEach((stop) => stop());
});

function start(store: ShoppingStore) {
  stops.push(store.start());
}

async function started(stored?: Partial<ShoppingSnapshot> | string) {
  const context = setup(stored);
  start(context.store);
  await flush(context.store);
  return context;
}

test('loads the stored snapshot and becomes hydrated with the location', async () => {
  const { store } = await started({ favorites: ['kofteci'], cart: [plainLine(1, 2)], mode: 'pickup' });
  expect(store.getSnapshot()).toMatchObject({
    favorites: ['kofteci'],
    cart: [plainLine(1, 2)],
    mode: 'pickup',
    loaded: true,
    hydrated: true,
    storageError: false,
  });
});

test('a snapshot older than 24 hours loads without its cart but with favorites and mode', async () => {
  // This clock only dates the text; the store gets its own from setup. The case needs that one to
  // start no earlier than this one, since an age equal to CART_TTL already expires the cart.
  const clock = manualClock();
  const text = snapshotText({ version: 1, savedAt: clock.now() - CART_TTL, favorites: ['a'], cart: [plainLine(1)], mode: 'pickup' });
  const { store } = await started(text);
  expect(store.getSnapshot()).toMatchObject({ cart: [], favorites: ['a'], mode: 'pickup' });
});

test('before loading, changes are dropped and add returns false; nothing is stored', async () => {
  // The store is never started, so loaded stays false and save returns without touching state or
  // storage.
  const { store, keyValue } = setup();
  expect(store.add(plainLine(1))).toBe(false);
  store.toggleFavorite('kofteci');
  store.setMode('pickup');
  await flush(store);
  expect(store.getSnapshot()).toMatchObject({ cart: [], favorites: [], mode: 'delivery', hydrated: false });
  // A write at this point would replace the customer's stored entry before it had been read.
  expect(keyValue.entries.size).toBe(0);
});

test('a reset before loading empties the store and overwrites the stored snapshot', async () => {
  const { store, keyValue, saved } = setup({ favorites: ['kofteci'], cart: [plainLine(1)], mode: 'pickup' });
  // Holding the read open places the reset between start and the arrival of the old snapshot.
  const read = deferred<string | null>();
  // The real getItem is kept before it is replaced, so the old text can still be delivered
  // afterwards.
  const getItem = keyValue.getItem;
  keyValue.getItem = () => read.promise;
  start(store);
  store.resetShopping();
  read.resolve(await getItem(SHOPPING_STORAGE_KEY));
  await flush(store);
  // The old text does arrive, but the remembered reset makes finishLoading use an empty snapshot
  // instead of parsing it.
  expect(store.getSnapshot()).toMatchObject({ cart: [], favorites: [], mode: 'delivery', loaded: true });
  expect(saved()).toMatchObject({ cart: [], favorites: [], mode: 'delivery' });
});

test('a reset before a failed read still overwrites the entry once writing works', async () => {
  const { store, keyValue, saved } = setup({ favorites: ['kofteci'] });
  keyValue.failReads = new Error('unreadable');
  // save drops this change because nothing is loaded; what lasts is the note that a reset was
  // asked for.
  store.resetShopping();
  start(store);
  await flush(store);
  expect(saved()).toMatchObject({ favorites: [] });
  // The failed read sets the flag, then the overwrite that follows succeeds and clears it.
  expect(store.getSnapshot().storageError).toBe(false);
});

test('a read failure starts empty with storageError, and the next successful write clears it', async () => {
  const { store, keyValue, saved } = setup({ favorites: ['kofteci'] });
  keyValue.failReads = new Error('unreadable');
  start(store);
  await flush(store);
  // A failed read still counts as loaded, so screens are not left waiting.
  expect(store.getSnapshot()).toMatchObject({ favorites: [], hydrated: true, storageError: true });
  store.toggleFavorite('pideci');
  await flush(store);
  expect(store.getSnapshot().storageError).toBe(false);
  // The unreadable favorites are not merged in; the first write replaces them with the new list.
  expect(saved()).toMatchObject({ favorites: ['pideci'] });
});

test('a read finishing after the owner closed is not applied', async () => {
  const { store } = setup({ favorites: ['kofteci'] });
  // Starts and stops in one go, so the read finishes after its owner has closed.
  store.start()();
  await flush(store);
  expect(store.getSnapshot().loaded).toBe(false);
  // loaded is still false, so a second start reads the entry again.
  start(store);
  await flush(store);
  expect(store.getSnapshot()).toMatchObject({ loaded: true, favorites: ['kofteci'] });
});

test('every change is saved at once with the time of the change', async () => {
  const { store, clock, saved } = await started();
  // Without this step the save time would equal the start time and prove nothing.
  clock.advance(5_000);
  expect(store.add(plainLine(1))).toBe(true);
  store.setMode('pickup');
  await flush(store);
  expect(saved()).toEqual({ version: 1, savedAt: clock.now(), favorites: [], cart: [plainLine(1)], mode: 'pickup' });
});

test('add: another restaurant returns false and keeps the cart; a limit failure passes to the caller', async () => {
  const { store } = await started({ cart: [plainLine(1, 15)] });
  expect(store.add(plainLine(1, 1, otherRestaurant))).toBe(false);
  // Adding 6 to the line of 15 throws inside addLine, before save is reached, so the cart keeps
  // its 15.
  expect(() => store.add(plainLine(1, 6))).toThrow(new Error(QUANTITY_LIMIT));
  expect(store.getSnapshot().cart).toEqual([plainLine(1, 15)]);
  // With replace set, the other restaurant's line takes the place of the whole cart.
  expect(store.add(plainLine(1, 1, otherRestaurant), true)).toBe(true);
  expect(store.getSnapshot().cart).toEqual([plainLine(1, 1, otherRestaurant)]);
});

test('two quick quantity changes both take effect', async () => {
  const { store, saved } = await started({ cart: [plainLine(1, 2), plainLine(2, 2)] });
  // Both keys are taken before either change, as a screen would hold them. The second change must
  // still build on the first, or the quantity of 5 would be lost; quantity 0 removes its line.
  const [first, second] = store.getSnapshot().cart;
  store.quantity(first.key, 5);
  store.quantity(second.key, 0);
  expect(store.getSnapshot().cart).toEqual([{ ...first, quantity: 5 }]);
  await flush(store);
  expect(saved()!.cart).toEqual([{ ...first, quantity: 5 }]);
});

test('writes land in the order issued', async () => {
  const { store, keyValue, saved } = await started();
  // Blocks the first write alone. Its text has pickup and no favorites, so if later writes
  // overtook it, the entry would end with that old content.
  const gate = deferred<void>();
  const setItem = keyValue.setItem;
  let first = true;
  keyValue.setItem = async (key, value) => {
    if (first) {
      first = false;
      await gate.promise;
    }
    return setItem(key, value);
  };
  store.setMode('pickup');
  store.toggleFavorite('a');
  store.setMode('delivery');
  gate.resolve();
  await flush(store);
  expect(saved()).toMatchObject({ favorites: ['a'], mode: 'delivery' });
});

test('toggling a 501st favorite keeps the newest 500; toggling one that is there removes it', async () => {
  const favorites = Array.from({ length: 500 }, (_, index) => `slug-${index}`);
  const { store } = await started({ favorites });
  store.toggleFavorite('slug-new');
  // 500 favorites plus one make 501, and keeping the last 500 drops slug-0.
  expect(store.getSnapshot().favorites).toEqual([...favorites.slice(1), 'slug-new']);
  store.toggleFavorite('slug-7');
  // The slices give slug-1 to slug-6 and slug-8 onward, so slug-7 is gone and 499 remain.
  expect(store.getSnapshot().favorites).toEqual([...favorites.slice(1, 7), ...favorites.slice(8), 'slug-new']);
});

test('a write failure followed by a successful write leaves storageError false', async () => {
  const { store, keyValue } = await started();
  keyValue.failWrites = new Error('disk full');
  store.setMode('pickup');
  await flush(store);
  // The mode is published before the write is tried, so a full disk doesn't undo it on screen.
  expect(store.getSnapshot()).toMatchObject({ storageError: true, mode: 'pickup' });
  keyValue.failWrites = null;
  // Clearing an empty cart still writes, and that success resets the flag.
  store.clear();
  await flush(store);
  expect(store.getSnapshot().storageError).toBe(false);
});

test('storageError also reports the location vault', async () => {
  const { store, vault, clock } = await started();
  // The shopping entry can still be written here; storageError is true when either storage has
  // failed.
  vault.failWrites = new Error('locked');
  store.setLocation({ lat: 41, lng: 29, capturedAt: clock.now() });
  await flush(store);
  // The location stays selected in memory although the vault refused it.
  expect(store.getSnapshot()).toMatchObject({ storageError: true, location: { lat: 41 } });
});

test('resetShopping forgets cart, favorites, mode and location', async () => {
  const { store, clock, vault, saved } = await started({ favorites: ['a'], cart: [plainLine(1)], mode: 'pickup' });
  store.setLocation({ lat: 41, lng: 29, capturedAt: clock.now() });
  await flush(store);
  store.resetShopping();
  await flush(store);
  expect(store.getSnapshot()).toMatchObject({ cart: [], favorites: [], mode: 'delivery', location: null });
  expect(saved()).toMatchObject({ cart: [], favorites: [], mode: 'delivery' });
  // Selecting null clears the vault as well, so the old location can't return on the next start.
  expect(vault.entries.size).toBe(0);
});

describe('start', () => {
  test('checks the location age every 15 s and on return to the foreground, until stopped', async () => {
    // Must come before start; an interval made with real timers would not react to
    // advanceTimersByTime.
    jest.useFakeTimers();
    try {
      const { store, clock, appState } = setup();
      const stop = store.start();
      await flush(store);
      store.setLocation({ lat: 41, lng: 29, capturedAt: clock.now() });
      // Moving the clock ages the location but triggers nothing; it is dropped when refresh next
      // runs.
      clock.advance(900_001);
      appState.emit('background');
      // Leaving the foreground doesn't call refresh, so the aged location is still shown.
      expect(store.getSnapshot().location).not.toBeNull();
      appState.emit('active');
      expect(store.getSnapshot().location).toBeNull();

      store.setLocation({ lat: 41, lng: 29, capturedAt: clock.now() });
      clock.advance(900_001);
      // The manual clock sets the age, while Jest's timers fire the interval; both have to move.
      jest.advanceTimersByTime(LOCATION_REFRESH_MS);
      expect(store.getSnapshot().location).toBeNull();

      stop();
      expect(appState.listenerCount()).toBe(0);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('finalizeCart', () => {
  const same = () => true;

  async function ordered() {
    const context = await started({ favorites: ['a'], cart: [plainLine(1, 2)], mode: 'delivery' });
    // Computed from the same cart, mode and digest that the store will use, so the keys match as
    // long as neither changes.
    const key = await cartKey(context.store.getSnapshot().cart, 'delivery', nodeDigest);
    return { ...context, key };
  }

  test('empties the cart when cart and mode still give the recorded key', async () => {
    const { store, key, saved } = await ordered();
    await store.finalizeCart(key, same);
    expect(store.getSnapshot()).toMatchObject({ cart: [], favorites: ['a'] });
    expect(saved()).toMatchObject({ cart: [], favorites: ['a'] });
  });

  test('keeps a cart that is not the one ordered', async () => {
    const { store, key } = await ordered();
    // The change comes before finalizeCart, so nothing moves during the computation and the
    // differing key alone keeps the cart.
    store.quantity(store.getSnapshot().cart[0].key, 3);
    await store.finalizeCart(key, same);
    expect(store.getSnapshot().cart).toHaveLength(1);
  });

  test.each([
    ['the mode changed', (store: ShoppingStore) => store.setMode('pickup')],
    ['a line was added', (store: ShoppingStore) => store.add(plainLine(2))],
  ])('keeps the cart when %s while the key was computed', async (_, change) => {
    const { store, key, keyValue, holdDigest } = await ordered();
    // The gate goes in after ordered has computed its own key; set earlier, it would block that
    // call forever.
    const digest = holdDigest();
    // finalizeCart takes cart and mode before its first await, so the change below falls inside
    // the computation. The computed key then still equals the expected one, and the comparison
    // with the current cart and mode is what keeps the cart.
    const finishing = store.finalizeCart(key, same);
    change(store);
    const current = store.getSnapshot();
    digest.resolve();
    await finishing;
    // toBe compares identity: the cart is the very array left by the change, not a rebuilt copy.
    expect(store.getSnapshot().cart).toBe(current.cart);
    expect(store.getSnapshot().cart.length).toBeGreaterThan(0);
    expect(keyValue.entries.get(SHOPPING_STORAGE_KEY)).toContain('"cart":[{');
  });

  test('fails with "Customer changed" and changes nothing when another customer signed in', async () => {
    const { store, key, keyValue } = await ordered();
    const before = keyValue.entries.get(SHOPPING_STORAGE_KEY);
    // The customer is checked after the key is computed, so a sign-in during that wait is noticed,
    // and before any write.
    await expect(store.finalizeCart(key, () => false)).rejects.toThrow(new Error('Customer changed'));
    expect(store.getSnapshot().cart).toHaveLength(1);
    expect(keyValue.entries.get(SHOPPING_STORAGE_KEY)).toBe(before);
  });

  test('fails before loading', async () => {
    // Left unstarted, so the call rejects before it computes a key.
    const { store } = setup();
    await expect(store.finalizeCart('0'.repeat(64), same)).rejects.toThrow(new Error('Shopping state has not loaded'));
  });

  test('a write failure fails it', async () => {
    const { store, key, keyValue } = await ordered();
    keyValue.failWrites = new Error('disk full');
    // finalizeCart awaits the write and passes its error on, unlike setMode or clear, which ignore
    // the promise.
    await expect(store.finalizeCart(key, same)).rejects.toThrow('disk full');
    // The cart is emptied in memory before the write is tried, so it stays empty although the call
    // fails.
    expect(store.getSnapshot()).toMatchObject({ cart: [], storageError: true });
  });
});
