// A real shopping store over in-memory ports, for tests that need the cart the checkout empties.
import { createHash } from 'crypto';
import { LocationSelection, type LocationVault } from '../../location';
import { fakeAppState, manualClock, memoryKeyValue, memoryVault, type ManualClock } from '../../platform/fakes';
import { ShoppingStore, cartKey, type CartLine } from '../../shopping';
import { NOW } from './fixtures';

export async function nodeDigest(text: string): Promise<string> {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function shoppingStore(clock: ManualClock = manualClock(NOW)): ShoppingStore {
  const vault = memoryVault();
  const locationVault: LocationVault = {
    read: () => vault.read('location'),
    write: (value) => vault.write('location', value),
    clear: () => vault.clear('location'),
  };
  return new ShoppingStore(new LocationSelection(locationVault, clock), {
    keyValue: memoryKeyValue(),
    clock,
    appState: fakeAppState('active'),
    digest: nodeDigest,
  });
}

/** Starts the store and waits until it has read its (empty) storage. */
const running: (() => void)[] = [];

/** Stops every store started by loadedStore (their location timers). */
export function stopStores(): void {
  for (const stop of running.splice(0)) stop();
}

export async function loadedStore(store: ShoppingStore, lines: CartLine[] = []): Promise<ShoppingStore> {
  running.push(store.start());
  for (let i = 0; i < 50 && !store.getSnapshot().hydrated; i += 1) await Promise.resolve();
  for (const line of lines) store.add(line);
  await store.settled();
  return store;
}

export function keyOf(store: ShoppingStore): Promise<string> {
  const { cart, mode } = store.getSnapshot();
  return cartKey(cart, mode, nodeDigest);
}
