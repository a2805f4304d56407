/*
 * Exercises the app mode holder first against storage stubs, then through the device adapter over
 * in-memory stores. The first group is mostly about ordering: a bootstrap read racing a select,
 * and selects queued behind one another's writes. Hand-settled promises fix which side finishes
 * first, so each interleaving is repeatable. The second group checks how the adapter chooses
 * between the stored preference and a business session left in the vault, and which failures reach
 * the snapshot.
 */
import { deferred, memoryKeyValue, memoryVault, type Deferred } from '../platform/fakes';
import { AppModeState, type AppModeStorage } from './appMode';
import { APP_MODE_KEY, BUSINESS_SESSION_SLOT, deviceAppModeStorage } from './appModeStorage';

/** Storage whose every read and write the test settles by hand. */
function manualStorage() {
  // Both lists grow in call order, so `reads[0]` is the first read and `writes[1]` the second
  // write; an entry exists only once the holder has made that call.
  const reads: Deferred<string | null>[] = [];
  const writes: { text: string; done: Deferred<void> }[] = [];
  const storage: AppModeStorage = {
    read() {
      const read = deferred<string | null>();
      reads.push(read);
      return read.promise;
    },
    write(text) {
      const done = deferred<void>();
      writes.push({ text, done });
      return done.promise;
    },
  };
  return { storage, reads, writes };
}

/**
 * Waits for a later turn of the event loop, by which time the pending promise steps have run.
 * `select` calls the storage's `write` a few such steps after it returns, so a test flushes before
 * it touches `writes[0]`.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('AppModeState', () => {
  test('starts unhydrated in the customer mode', () => {
    const state = new AppModeState(manualStorage().storage);
    expect(state.getSnapshot()).toEqual({ mode: 'customer', hydrated: false, storageError: false });
  });

  // Only the exact text "business" opens the business mode; null, another letter case or an
  // unknown word falls back to customer without counting as a storage error.
  test.each<[string | null, string]>([
    ['business', 'business'],
    ['customer', 'customer'],
    [null, 'customer'],
    ['BUSINESS', 'customer'],
    ['courier', 'customer'],
  ])('bootstrap reading %p opens in %s', async (stored, mode) => {
    const state = new AppModeState({ read: async () => stored, write: async () => undefined });
    await state.bootstrap();
    expect(state.getSnapshot()).toEqual({ mode, hydrated: true, storageError: false });
  });

  // The holder must hydrate even here, since screens wait for `hydrated` and would otherwise stay
  // on their loading view.
  test('a read failure still hydrates, in the customer mode, and reports the storage error', async () => {
    const state = new AppModeState({
      read: async () => {
        throw new Error('disk');
      },
      write: async () => undefined,
    });
    await state.bootstrap();
    expect(state.getSnapshot()).toEqual({ mode: 'customer', hydrated: true, storageError: true });
  });

  test('a select made before a slow read returns keeps the chosen mode', async () => {
    const { storage, reads, writes } = manualStorage();
    const state = new AppModeState(storage);
    const booting = state.bootstrap();
    const selecting = state.select('business');
    // Hydrated already, though the read is still pending: a choice by the user needs no stored
    // value.
    expect(state.getSnapshot()).toMatchObject({ mode: 'business', hydrated: true });

    // The late value differs from the choice on purpose; if bootstrap applied it, the mode would
    // fall back to customer.
    reads[0].resolve('customer');
    await booting;
    expect(state.getSnapshot().mode).toBe('business');

    await flush();
    writes[0].done.resolve();
    await selecting;
    expect(state.getSnapshot()).toEqual({ mode: 'business', hydrated: true, storageError: false });
  });

  // Here `chosen` is set before the read even begins, so a check that only compared the state at
  // the read's start with that at its end would miss the choice.
  test('a bootstrap that starts only after a select keeps the choice, though its read sees the old value', async () => {
    const { storage, reads, writes } = manualStorage();
    const state = new AppModeState(storage);
    const selecting = state.select('business');
    const booting = state.bootstrap();
    reads[0].resolve('customer');
    await booting;
    expect(state.getSnapshot()).toEqual({ mode: 'business', hydrated: true, storageError: false });

    await flush();
    writes[0].done.resolve();
    await selecting;
    expect(state.getSnapshot().mode).toBe('business');
  });

  // The write succeeds at once, so `storageError` is already false when the read rejects. The
  // catch branch finds a choice made and leaves both the mode and the flag alone.
  test('a read failing after a select does not report a storage error over the choice', async () => {
    const { storage, reads } = manualStorage();
    const state = new AppModeState({ ...storage, write: async () => undefined });
    const booting = state.bootstrap();
    await state.select('business');
    reads[0].reject(new Error('disk'));
    await booting;
    expect(state.getSnapshot()).toEqual({ mode: 'business', hydrated: true, storageError: false });
  });

  test('two quick selects are written in order, so the last choice is what stays stored', async () => {
    const stored = memoryKeyValue();
    const order: string[] = [];
    // Holds the first write open. Without the queue, "start customer" would be logged before "end
    // business", and the slower business write would land last and overwrite the newer choice.
    const gate = deferred<void>();
    const storage: AppModeStorage = {
      read: async () => null,
      async write(text) {
        order.push(`start ${text}`);
        if (text === 'business') await gate.promise;
        await stored.setItem(APP_MODE_KEY, text);
        order.push(`end ${text}`);
      },
    };
    const state = new AppModeState(storage);
    const first = state.select('business');
    const second = state.select('customer');
    // The snapshot follows the latest select at once, while its write has not even started.
    expect(state.getSnapshot().mode).toBe('customer');
    await flush();
    expect(order).toEqual(['start business']);
    gate.resolve();
    await Promise.all([first, second]);
    expect(order).toEqual(['start business', 'end business', 'start customer', 'end customer']);
    expect(stored.entries.get(APP_MODE_KEY)).toBe('customer');
  });

  test('a failed write keeps the choice, reports it, and the next successful write clears the report', async () => {
    const stored = memoryKeyValue();
    const state = new AppModeState(deviceAppModeStorage(stored, memoryVault()));
    stored.failWrites = new Error('full');
    // The returned promise resolves despite the failed write, so callers need no catch; the
    // failure shows only in the snapshot.
    await expect(state.select('business')).resolves.toBeUndefined();
    expect(state.getSnapshot()).toEqual({ mode: 'business', hydrated: true, storageError: true });

    stored.failWrites = null;
    await state.select('business');
    expect(state.getSnapshot().storageError).toBe(false);
    expect(stored.entries.get(APP_MODE_KEY)).toBe('business');
  });

  test('a failed write does not hold back the next one', async () => {
    const { storage, writes } = manualStorage();
    const state = new AppModeState(storage);
    const first = state.select('business');
    const second = state.select('customer');
    await flush();
    // The rejection is turned into a `storageError` update inside the queue, which leaves the
    // chain resolved, and the second write then starts. Its success clears the flag that the first
    // one set.
    writes[0].done.reject(new Error('full'));
    await first;
    await flush();
    expect(writes.map((write) => write.text)).toEqual(['business', 'customer']);
    writes[1].done.resolve();
    await second;
    expect(state.getSnapshot()).toEqual({ mode: 'customer', hydrated: true, storageError: false });
  });

  test('every change gives a new snapshot and notifies each listener once; unsubscribed ones hear nothing', async () => {
    const state = new AppModeState({ read: async () => 'business', write: async () => undefined });
    const heard: string[] = [];
    const before = state.getSnapshot();
    const stop = state.subscribe(() => heard.push(state.getSnapshot().mode));
    await state.bootstrap();
    // Mode and hydration change in a single update, hence one notification rather than two.
    expect(heard).toEqual(['business']);
    expect(state.getSnapshot()).not.toBe(before);
    stop();
    await state.select('customer');
    expect(heard).toEqual(['business']);
  });

  test('bootstrap reads the stored preference only once', async () => {
    const read = jest.fn(async () => 'business');
    const state = new AppModeState({ read, write: async () => undefined });
    await Promise.all([state.bootstrap(), state.bootstrap()]);
    // This call comes after the first read has finished: the promise is kept for good, not just
    // while the read is in flight.
    await state.bootstrap();
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('device storage of the app mode', () => {
  // 64 lower-case hex digits, the shape `validSecret` accepts. The expiry below lies in the past,
  // so a session that opens the business area does so although it has expired.
  const TOKEN = 'f'.repeat(64);
  const session = (token: string) => JSON.stringify({ token, expiresAt: '2020-01-01T00:00:00.000Z' });

  async function openedMode(keyValue: Record<string, string>, vault: Record<string, string>) {
    const state = new AppModeState(deviceAppModeStorage(memoryKeyValue(keyValue), memoryVault(vault)));
    await state.bootstrap();
    return state.getSnapshot();
  }

  test('with no stored preference, a business session left on the device (even expired) opens the business area', async () => {
    const keyValue = memoryKeyValue();
    const state = new AppModeState(
      deviceAppModeStorage(keyValue, memoryVault({ [BUSINESS_SESSION_SLOT]: session(TOKEN) })),
    );
    await state.bootstrap();
    expect(state.getSnapshot()).toMatchObject({ mode: 'business', storageError: false });
    // The fallback is not written back; the next choice stores the preference.
    expect(keyValue.entries.size).toBe(0);
  });

  // Each record departs from the accepted one in a single respect that matters. The last is padded
  // with trailing spaces, which JSON permits, so it still parses and its length is what rules it
  // out. A rejected record counts as no session, not as a storage error.
  test.each([
    ['an upper-case token', session(TOKEN.toUpperCase())],
    ['a 63-character token', session(TOKEN.slice(1))],
    ['a missing expiresAt', JSON.stringify({ token: TOKEN })],
    ['a 4,097-character record', JSON.stringify({ token: TOKEN, expiresAt: '2030-01-01T00:00:00Z', pad: '' }).padEnd(4097, ' ')],
  ])('a stored business session with %s gives the customer mode', async (_name, raw) => {
    expect(await openedMode({}, { [BUSINESS_SESSION_SLOT]: raw })).toMatchObject({ mode: 'customer', storageError: false });
  });

  // The adapter returns a stored preference before it looks at the vault, so the session has no
  // say.
  test('a stored "customer" wins over a business session', async () => {
    expect(
      await openedMode({ [APP_MODE_KEY]: 'customer' }, { [BUSINESS_SESSION_SLOT]: session(TOKEN) }),
    ).toMatchObject({ mode: 'customer' });
  });

  // Nothing is stored in the key-value store, so the read goes on to the vault, whose rejection
  // passes through the adapter into the holder's catch branch.
  test('a failing business vault is a read failure', async () => {
    const vault = memoryVault();
    vault.failReads = new Error('locked');
    const state = new AppModeState(deviceAppModeStorage(memoryKeyValue(), vault));
    await state.bootstrap();
    expect(state.getSnapshot()).toEqual({ mode: 'customer', hydrated: true, storageError: true });
  });

  test('select stores the mode under the app mode key', async () => {
    const keyValue = memoryKeyValue();
    const state = new AppModeState(deviceAppModeStorage(keyValue, memoryVault()));
    await state.select('business');
    expect(keyValue.entries.get(APP_MODE_KEY)).toBe('business');
    // The literal is pinned because a renamed key would leave preferences already stored on
    // devices unread.
    expect(APP_MODE_KEY).toBe('dalve_app_mode_v1');
  });
});
