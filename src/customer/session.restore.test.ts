/*
 * Covers how a MobileAuth restores itself from the vault and how its changes are written back.
 * bootstrap waits for queued writes, reads the record, asks for the capabilities and then confirms
 * a saved session; tests fail or delay one of these steps and check which status results. The
 * later groups cover start, the chain that keeps vault writes in the order issued, and what
 * listeners may expect of the snapshot. vault.hold keeps a write pending, and vault.landed lists
 * the finished writes in order.
 */
import { memoryVault } from '../platform/fakes';
import { MobileApiError } from '../mobileApi';
import { AUTH_MESSAGES, MobileAuth } from './session';
import { TOKEN_A, challenge, profile, session } from './testing/fixtures';
import { OPEN, rejection, savedText, settle, setup } from './testing/session';
import { CUSTOMER_AUTH_SLOT, authSlot } from './vault';
import { CLOSED_MOBILE } from './validators';

const RENEW = 'WhatsApp ile girişini yenilemen gerekiyor.';
const OFFLINE = 'Bağlantı kurulamadı. Bilgilerini değiştirmeden tekrar deneyebilirsin.';
/**
 * Builds the form of a challenge that screens may see, which is everything except bindingToken.
 * The vault is compared with the full challenge() instead.
 */
const shown = (overrides = {}) => {
  const { bindingToken: _token, ...rest } = challenge(overrides);
  return rest;
};

describe('bootstrap', () => {
  test('confirms a saved session and shows the fresh profile', async () => {
    const { auth, api, stored } = setup({ saved: { session: session(), lastCustomerId: 'cus_1' } });
    api.session.mockResolvedValue(profile({ name: 'Ayşe Yılmaz' }));
    // Taken before bootstrap to show that a confirmation isn't written back: the fresh profile
    // reaches the snapshot while the vault record stays as it was.
    const before = stored();
    await auth.bootstrap();
    expect(api.session).toHaveBeenCalledWith(TOKEN_A);
    expect(auth.getSnapshot()).toEqual({
      status: 'authenticated',
      customer: profile({ name: 'Ayşe Yılmaz' }),
      capabilities: OPEN,
      challenge: null,
      busy: false,
      error: '',
    });
    expect(stored()).toEqual(before);
  });

  test('offline, the saved session survives and a later launch restores it', async () => {
    const { auth, api, stored } = setup({ saved: { session: session() } });
    // Fails only once, so the second bootstrap on the same object gets the normal answer. Not
    // reaching the server says nothing about the session, hence unavailable rather than anonymous,
    // with the saved session left in place.
    api.capabilities.mockRejectedValueOnce(new MobileApiError('NETWORK_ERROR'));
    await auth.bootstrap();
    expect(auth.getSnapshot()).toMatchObject({ status: 'unavailable', error: OFFLINE, capabilities: CLOSED_MOBILE, busy: false });
    expect(stored()?.session).toEqual(session());
    await auth.bootstrap();
    expect(auth.getSnapshot()).toMatchObject({ status: 'authenticated', customer: profile(), error: '' });
  });

  test('another customer id from the server ends the saved sign-in', async () => {
    const { auth, api, stored } = setup({ saved: { session: session(), challenge: challenge() } });
    // The server names a different customer than the one saved, so session and challenge are both
    // dropped. The id that stays in the vault is the saved cus_1, not the cus_2 from the answer.
    api.session.mockResolvedValue(profile({ id: 'cus_2' }));
    await auth.bootstrap();
    expect(auth.getSnapshot()).toMatchObject({ status: 'anonymous', customer: null, challenge: null, error: RENEW });
    await settle();
    expect(stored()).toEqual({ version: 1, session: null, challenge: null, lastCustomerId: 'cus_1' });
  });

  test('a refused session is erased from the vault before the launch settles; a logout meanwhile wins', async () => {
    const { auth, api, vault, stored } = setup({ saved: { session: session() } });
    api.session.mockRejectedValue(new MobileApiError('LOGIN_REQUIRED', 401));
    // Blocks the write that erases the refused session. Until it lands the snapshot has to stay
    // loading and busy; otherwise screens could show a signed-out state while the refused session
    // was still on the device.
    const gate = vault.hold();
    let settled = false;
    const booting = auth.bootstrap().then(() => {
      settled = true;
    });
    await settle();
    expect(settled).toBe(false);
    expect(auth.getSnapshot()).toMatchObject({ status: 'loading', busy: true });
    const loggingOut = auth.logout();
    gate.resolve();
    await Promise.all([booting, loggingOut]);
    // Two writes landed in order: the erasure, which keeps cus_1, and then the logout's clear,
    // recorded as null. The logout came later, so its state stands and the error is empty.
    expect(vault.landed).toEqual([savedText({ lastCustomerId: 'cus_1' }), null]);
    expect(stored()).toBeNull();
    expect(auth.getSnapshot()).toMatchObject({ status: 'anonymous', busy: false, error: '' });
  });

  test('with sign-in switched off it stays anonymous and asks nothing more', async () => {
    // The capabilities are asked for before the session is confirmed, so a closed auth flag stops
    // bootstrap before the saved token is sent.
    const { auth, api } = setup({ saved: { session: session() }, capabilities: { ...OPEN, auth: false } });
    await auth.bootstrap();
    expect(auth.getSnapshot()).toMatchObject({ status: 'anonymous', challenge: null, capabilities: { auth: false } });
    expect(api.session).not.toHaveBeenCalled();
  });

  test('a saved challenge is shown without its binding token', async () => {
    const { auth } = setup({ saved: { challenge: challenge() } });
    await auth.bootstrap();
    expect(auth.getSnapshot()).toMatchObject({ status: 'anonymous', challenge: shown() });
    // toMatchObject tolerates extra properties in nested objects, so the expectation above would
    // still pass if the binding token were in the snapshot. Searching the serialised text rules
    // that out.
    expect(JSON.stringify(auth.getSnapshot())).not.toContain(challenge().bindingToken);
  });

  test('an unreadable vault makes the session unavailable', async () => {
    const storage = memoryVault();
    storage.failReads = new Error('keystore locked');
    // Built by hand because the vault has to sit on a storage whose reads fail; only the API mock
    // is borrowed from setup. After a failed read it isn't known whether a session exists, so the
    // status is unavailable and not anonymous.
    const auth = new MobileAuth(setup().api as never, authSlot(storage));
    await auth.bootstrap();
    expect(auth.getSnapshot()).toMatchObject({ status: 'unavailable', error: AUTH_MESSAGES.vaultUnreadable });
  });

  test('without secure storage the session is anonymous and closed', async () => {
    const { api } = setup();
    // supported: false settles the launch without a single capabilities request. The status is
    // anonymous rather than unavailable, and the capabilities stay at CLOSED_MOBILE.
    const auth = new MobileAuth(api as never, { supported: false, read: jest.fn(), write: jest.fn(), clear: jest.fn() });
    await auth.bootstrap();
    expect(auth.getSnapshot()).toMatchObject({ status: 'anonymous', capabilities: CLOSED_MOBILE, busy: false });
    expect(api.capabilities).not.toHaveBeenCalled();
  });

  test('reads only after the writes already queued have landed', async () => {
    const { auth, vault, storage } = setup({ saved: { session: session() } });
    await auth.bootstrap();
    // Holds the logout's clear and starts bootstrap behind it. Reading at once would find the
    // session that is about to be erased and sign the customer in again; the loading status below
    // shows that bootstrap is waiting.
    const gate = vault.hold();
    const loggingOut = auth.logout();
    const booting = auth.bootstrap();
    await settle();
    expect(auth.getSnapshot().status).toBe('loading');
    gate.resolve();
    await Promise.all([loggingOut, booting]);
    expect(storage.entries.has(CUSTOMER_AUTH_SLOT)).toBe(false);
    expect(auth.getSnapshot()).toMatchObject({ status: 'anonymous', customer: null });
  });
});

describe('start', () => {
  test('saves the new challenge and shows its public form', async () => {
    // cus_7 is remembered beforehand to check that saving a challenge carries the id along. Losing
    // it here would make the next sign-in look like the first on this device, and the store would
    // not be reset for another customer.
    const { auth, stored } = setup({ saved: { lastCustomerId: 'cus_7' } });
    await auth.bootstrap();
    await expect(auth.start()).resolves.toEqual(shown());
    expect(auth.getSnapshot()).toMatchObject({ status: 'anonymous', challenge: shown(), busy: false });
    expect(stored()).toEqual({ version: 1, session: null, challenge: challenge(), lastCustomerId: 'cus_7' });
  });

  test('refuses while signed in and creates nothing', async () => {
    const { auth, api } = setup({ saved: { session: session() } });
    await auth.bootstrap();
    // The check comes before the request, so a refused start leaves no unused challenge on the
    // server.
    expect(await rejection(auth.start())).toMatchObject({ code: 'REQUEST_BUSY' });
    expect(api.createChallenge).not.toHaveBeenCalled();
  });

  test('refuses when the server has sign-in off', async () => {
    const { auth, api } = setup({ capabilities: { ...OPEN, auth: false } });
    await auth.bootstrap();
    expect(await rejection(auth.start())).toMatchObject({ code: 'MOBILE_NOT_READY', status: 503 });
    expect(api.createChallenge).not.toHaveBeenCalled();
  });

  test('a challenge that arrives already expired is not saved', async () => {
    const { auth, api, stored } = setup();
    await auth.bootstrap();
    api.createChallenge.mockResolvedValue(challenge({ expiresAt: '2026-12-23T12:00:00.000Z' }));
    // The expiry is checked when the challenge arrives and before it is saved. The 410 is
    // therefore raised on the device, although the server's answer itself succeeded, and the vault
    // stays empty.
    expect(await rejection(auth.start())).toMatchObject({ code: 'LOGIN_EXPIRED', status: 410 });
    expect(stored()).toBeNull();
    expect(auth.getSnapshot()).toMatchObject({ challenge: null, busy: false, error: AUTH_MESSAGES.challengeExpired });
  });

  test('a vault that cannot be written yields STORAGE_UNAVAILABLE', async () => {
    const { auth, storage } = setup();
    await auth.bootstrap();
    // Set after bootstrap so that only the write in start fails. A challenge that couldn't be
    // saved isn't shown either: it stays null in the snapshot.
    storage.failWrites = new Error('denied');
    expect(await rejection(auth.start())).toMatchObject({ code: 'STORAGE_UNAVAILABLE' });
    expect(auth.getSnapshot()).toMatchObject({
      challenge: null,
      busy: false,
      error: 'Güvenli cihaz kaydı yapılamadı. Girişini yeniden başlatabilirsin.',
    });
  });
});

describe('the write chain', () => {
  test('writes land in the order issued, even when an earlier one is slow or fails', async () => {
    const { auth, vault, storage } = setup({ saved: { challenge: challenge() } });
    await auth.bootstrap();
    // Delays the first write, the one from endChallenge, while the logout queues a second behind
    // it.
    const slow = vault.hold();
    const ending = auth.endChallenge();
    const loggingOut = auth.logout();
    await settle();
    // The logout's clear must not run ahead. If it did, the slow write would land last and put a
    // record back after the sign-out.
    expect(vault.landed).toEqual([]);
    slow.resolve();
    await Promise.all([ending, loggingOut]);
    expect(vault.landed).toEqual([savedText({}), null]);
    expect(storage.entries.has(CUSTOMER_AUTH_SLOT)).toBe(false);
  });

  test('a failed write does not stop the next one', async () => {
    const { auth, vault, storage } = setup({ saved: { challenge: challenge() } });
    await auth.bootstrap();
    const failing = vault.hold();
    const ending = auth.endChallenge('x');
    const starting = auth.start();
    // Makes the endChallenge write fail while start is already queued behind it. Awaiting ending
    // without a catch also shows that endChallenge resolves even when its write is lost.
    failing.reject(new Error('denied'));
    await ending;
    await starting;
    // Only successful writes count as landed, so the single entry is the one from start.
    expect(vault.landed).toHaveLength(1);
    expect(JSON.parse(storage.entries.get(CUSTOMER_AUTH_SLOT) ?? 'null').challenge).toEqual(challenge());
  });
});

describe('snapshot', () => {
  test('starts loading with everything closed and notifies each listener once per change', async () => {
    const { auth } = setup();
    expect(auth.getSnapshot()).toEqual({
      status: 'loading',
      customer: null,
      capabilities: CLOSED_MOBILE,
      challenge: null,
      busy: false,
      error: '',
    });
    const listener = jest.fn();
    const unsubscribe = auth.subscribe(listener);
    const before = auth.getSnapshot();
    // There is no challenge to end here, so the message alone makes the change. It must reach the
    // listener once and produce a new snapshot object, since a consumer comparing by identity
    // would miss a change made in place.
    await auth.endChallenge('x');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(auth.getSnapshot()).not.toBe(before);
    unsubscribe();
    await auth.endChallenge();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('setIdentityChanged replaces the callback', async () => {
    const { auth, resetShopping } = setup({ saved: { session: session() } });
    const replacement = jest.fn();
    auth.setIdentityChanged(replacement);
    // The callback given at setup must stay silent: a new one takes its place and is not added
    // beside it.
    await auth.logout();
    expect(replacement).toHaveBeenCalledTimes(1);
    expect(resetShopping).not.toHaveBeenCalled();
  });
});
