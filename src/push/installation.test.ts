/*
 * Checks how an installation id is read, validated, created and cached, against an in-memory vault
 * whose reads and writes can be made to fail. The tests of the id build their own source, because
 * the cached promise lives in the closure that installationIdSource returns.
 */
import { memoryVault } from '../platform/fakes';
import { consentSlot, installationIdSource } from './installation';

const STORED = '3B241101-E2BB-4255-8CAF-4136C566A962';
const FRESH = '9f1c2e3d-4b5a-4c6d-8e7f-0a1b2c3d4e5f';

test('a stored id in upper case is kept, and later calls use the cache', async () => {
  const vault = memoryVault({ installation: STORED });
  const newUuid = jest.fn(() => FRESH);
  const installationId = installationIdSource(vault, newUuid);
  expect(await installationId()).toBe(STORED);
  // Reads fail from here on, so the second call can succeed only from the cached promise.
  vault.failReads = new Error('locked');
  expect(await installationId()).toBe(STORED);
  expect(newUuid).not.toHaveBeenCalled();
});

// The second value is a well-formed UUID, but its third group starts with 1 where the check
// requires 4.
test.each([['not-a-uuid'], ['3b241101-e2bb-1255-8caf-4136c566a962'], ['']])(
  'a stored %j is replaced by a new version 4 id',
  async (stored) => {
    const vault = memoryVault({ installation: stored });
    expect(await installationIdSource(vault, () => FRESH)()).toBe(FRESH);
    expect(vault.entries.get('installation')).toBe(FRESH);
  },
);

test('two scopes asking at once share one new id', async () => {
  const vault = memoryVault();
  const newUuid = jest.fn(() => FRESH);
  const installationId = installationIdSource(vault, newUuid);
  // The second call arrives before the first read settles and gets the same pending promise;
  // separate loads would each find an empty slot.
  expect(await Promise.all([installationId(), installationId()])).toEqual([FRESH, FRESH]);
  expect(newUuid).toHaveBeenCalledTimes(1);
});

test('a failed write is passed on and the next call tries again', async () => {
  const vault = memoryVault();
  vault.failWrites = new Error('keychain unavailable');
  const installationId = installationIdSource(vault, () => FRESH);
  // The rejection also clears the cached promise, which lets the later call start a new load.
  await expect(installationId()).rejects.toThrow('keychain unavailable');
  vault.failWrites = null;
  expect(await installationId()).toBe(FRESH);
});

test('a generator that gives no version 4 id writes nothing', async () => {
  const vault = memoryVault();
  await expect(installationIdSource(vault, () => 'abc')()).rejects.toThrow();
  expect(vault.entries.size).toBe(0);
});

test('each scope has its own preference slot', () => {
  expect([consentSlot('customer'), consentSlot('business')]).toEqual(['consent.customer', 'consent.business']);
});
