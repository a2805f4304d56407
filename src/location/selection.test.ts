/*
 * Exercises LocationSelection against an in-memory vault and a clock that the tests move by hand.
 * Selections are published synchronously, while vault writes run later on a promise chain, so
 * tests read the snapshot at once but await settled() before looking at the stored text. Deferred
 * promises hold a read or write open to fix the order in which a slow vault call and a newer
 * selection finish.
 */
import { deferred, manualClock, memoryVault, type MemoryVault } from '../platform/fakes';
import { LOCATION_MAX_AGE_MS, type SelectedLocation } from './freshness';
import { LOCATION_SLOT, LocationSelection, type LocationVault } from './selection';

/** The location slot of a memory vault, counting the calls made to it. */
function slot(vault: MemoryVault = memoryVault()) {
  const calls = { read: 0, write: 0, clear: 0 };
  // Looks the method up on the vault at each call, so a test can replace vault.read or
  // vault.write, or set a failure, after the holder was built.
  const port: LocationVault = {
    read: () => {
      calls.read += 1;
      return vault.read(LOCATION_SLOT);
    },
    write: (text) => {
      calls.write += 1;
      return vault.write(LOCATION_SLOT, text);
    },
    clear: () => {
      calls.clear += 1;
      return vault.clear(LOCATION_SLOT);
    },
  };
  // stored() looks straight into the map, so it neither raises the read count nor meets failReads.
  return { vault, port, calls, stored: () => vault.entries.get(LOCATION_SLOT) };
}

function setup(initial?: string) {
  const clock = manualClock();
  const fake = slot(memoryVault(initial === undefined ? {} : { [LOCATION_SLOT]: initial }));
  const holder = new LocationSelection(fake.port, clock);
  return { clock, holder, ...fake };
}

const here = (clock: { now(): number }, fields: Partial<SelectedLocation> = {}): SelectedLocation => ({
  lat: 41.04,
  lng: 29.01,
  accuracyMeters: 20,
  capturedAt: clock.now(),
  ...fields,
});

test('starts empty and reads nothing until hydrated', () => {
  const { holder, calls } = setup();
  expect(holder.getSnapshot()).toEqual({ location: null, hydrated: false, storageError: false });
  expect(calls.read).toBe(0);
});

test('selecting a fresh record publishes a copy and stores it', async () => {
  const { clock, holder, stored } = setup();
  const record = here(clock);
  holder.select(record);
  expect(holder.getSnapshot().location).toEqual(record);
  // The holder spreads the record into a new object, so a caller that later changes its own record
  // cannot alter the published one.
  expect(holder.getSnapshot().location).not.toBe(record);
  await holder.settled();
  expect(JSON.parse(stored()!)).toEqual(record);
});

test.each([
  ['accuracy 500.5 m', { accuracyMeters: 500.5 }],
  ['captured 15 min and 1 ms ago', { capturedAt: Date.parse('2026-12-23T12:00:00.000Z') - LOCATION_MAX_AGE_MS - 1 }],
])('selecting a record with %s leaves none and clears the slot', async (_, fields) => {
  const { clock, holder, stored } = setup();
  // This valid selection is written first, so the empty slot at the end proves that the second one
  // cleared it.
  holder.select(here(clock));
  holder.select(here(clock, fields));
  expect(holder.getSnapshot().location).toBeNull();
  await holder.settled();
  expect(stored()).toBeUndefined();
});

test('the refresh after the 15-minute mark drops the location, tells listeners and clears the slot', async () => {
  const { clock, holder, stored } = setup();
  holder.select(here(clock));
  const seen: (SelectedLocation | null)[] = [];
  holder.subscribe(() => seen.push(holder.getSnapshot().location));
  clock.advance(LOCATION_MAX_AGE_MS);
  holder.refresh();
  // At exactly 900,000 ms the record still passes and refresh does nothing; one more millisecond
  // makes it stale.
  expect(seen).toEqual([]);
  clock.advance(1);
  holder.refresh();
  expect(seen).toEqual([null]);
  await holder.settled();
  expect(stored()).toBeUndefined();
});

test('listeners are called in the order they subscribed, until removed', () => {
  const { clock, holder } = setup();
  const order: string[] = [];
  holder.subscribe(() => order.push('first'));
  const stop = holder.subscribe(() => order.push('second'));
  holder.select(here(clock));
  stop();
  holder.select(null);
  // Both listeners run for the first selection, and only the remaining one for null.
  expect(order).toEqual(['first', 'second', 'first']);
});

describe('hydrate', () => {
  test('a fresh stored record becomes the location as stored, read once however often asked', async () => {
    const clock = manualClock();
    const record = here(clock);
    const { holder, calls } = setup(JSON.stringify(record));
    // hydrate keeps its promise before anything is awaited, so the second call gets the same one
    // and the vault is read once.
    await Promise.all([holder.hydrate(), holder.hydrate()]);
    expect(holder.getSnapshot()).toEqual({ location: record, hydrated: true, storageError: false });
    expect(calls.read).toBe(1);
  });

  test('a stored text of exactly 1,000 characters is still read', async () => {
    const text = JSON.stringify(here(manualClock()));
    // Trailing spaces are valid JSON whitespace, so the padding changes the length and not the
    // record.
    const { holder } = setup(text.padEnd(1000, ' '));
    await holder.hydrate();
    expect(holder.getSnapshot().location).not.toBeNull();
  });

  // The 1,001-character text is otherwise a fresh record, so its length alone rejects it. In every
  // row the slot holds some text, which is what makes hydrate clear it.
  test.each([
    ['1,001 characters', JSON.stringify(here(manualClock())).padEnd(1001, ' ')],
    ['invalid JSON', '{"lat":41,'],
    ['a stale record', JSON.stringify(here(manualClock(), { capturedAt: 1 }))],
    ['an invalid record', JSON.stringify({ lat: 'x' })],
  ])('%s hydrates as no location and clears the slot', async (_, text) => {
    const { holder, stored } = setup(text);
    await holder.hydrate();
    // hydrate publishes first and queues the clear afterwards, so its own promise does not cover
    // the clear.
    await holder.settled();
    expect(holder.getSnapshot()).toEqual({ location: null, hydrated: true, storageError: false });
    expect(stored()).toBeUndefined();
  });

  test('an empty slot is left alone', async () => {
    const { holder, calls } = setup();
    await holder.hydrate();
    await holder.settled();
    expect(holder.getSnapshot().hydrated).toBe(true);
    // A null read means there is nothing to remove, so hydrate queues no clear.
    expect(calls.clear + calls.write).toBe(0);
  });

  test('a selection made while the first read runs wins, and hydrated still becomes true', async () => {
    const clock = manualClock();
    const old = here(clock, { lat: 40 });
    const { holder, vault, stored } = setup(JSON.stringify(old));
    const gate = deferred<string | null>();
    vault.read = () => gate.promise;
    const reading = holder.hydrate();
    const chosen = here(clock, { lat: 39 });
    // hydrate noted revision 0 when it was called. This selection raises it to 1, so the old
    // record is discarded when the read ends and only hydrated is published.
    holder.select(chosen);
    gate.resolve(JSON.stringify(old));
    await reading;
    await holder.settled();
    expect(holder.getSnapshot()).toEqual({ location: chosen, hydrated: true, storageError: false });
    expect(JSON.parse(stored()!)).toEqual(chosen);
  });

  test('a selection made before hydrating is not overwritten by the older stored record', async () => {
    const clock = manualClock();
    const { holder } = setup(JSON.stringify(here(clock, { lat: 40 })));
    // The revision is already 1 when hydrate starts, so comparing revisions does not protect this
    // choice. The queued clear does: hydrate waits for it before reading and then finds the slot
    // empty.
    holder.select(null);
    await holder.hydrate();
    expect(holder.getSnapshot().location).toBeNull();
  });

  test('a failed read leaves no location, sets storageError and hydrated', async () => {
    const { holder, vault } = setup();
    vault.failReads = new Error('locked');
    await holder.hydrate();
    expect(holder.getSnapshot()).toEqual({ location: null, hydrated: true, storageError: true });
  });

  test('a failed read after a newer selection leaves storageError alone', async () => {
    const clock = manualClock();
    const { holder, vault } = setup();
    const gate = deferred<string | null>();
    vault.read = () => gate.promise;
    const reading = holder.hydrate();
    holder.select(here(clock));
    // The revision has moved on since hydrate began, so the failure publishes hydrated alone.
    gate.reject(new Error('locked'));
    await reading;
    expect(holder.getSnapshot()).toMatchObject({ hydrated: true, storageError: false });
    expect(holder.getSnapshot().location).not.toBeNull();
  });
});

test('a failed write sets storageError, keeps the published selection, and the next success clears it', async () => {
  const { clock, holder, vault, stored } = setup();
  vault.failWrites = new Error('disk full');
  const record = here(clock);
  holder.select(record);
  await holder.settled();
  // The location was published before the write ran, and a failed write changes nothing but
  // storageError.
  expect(holder.getSnapshot()).toMatchObject({ location: record, storageError: true });
  vault.failWrites = null;
  // Selecting null goes through clear, which failWrites would fail too, so the error had to be
  // reset first.
  holder.select(null);
  await holder.settled();
  expect(holder.getSnapshot()).toMatchObject({ location: null, storageError: false });
  expect(stored()).toBeUndefined();
});

test('writes land in the order issued, so the slot ends with the last selection', async () => {
  const { clock, holder, vault, stored } = setup();
  const first = deferred<void>();
  // Keeps the original write before it is replaced; the replacement would otherwise call itself.
  const write = vault.write.bind(vault);
  let held = true;
  // Holds only the first write. If the holder did not chain its writes, the clear and the third
  // write would land before it, and the slot would end with lat 1 instead of 3.
  vault.write = async (key, text) => {
    if (held) {
      held = false;
      await first.promise;
    }
    return write(key, text);
  };
  holder.select(here(clock, { lat: 1 }));
  holder.select(null);
  holder.select(here(clock, { lat: 3 }));
  first.resolve();
  await holder.settled();
  expect(JSON.parse(stored()!).lat).toBe(3);
});
