/*
 * Covers the life of a signed-in session: reads, push calls, sign-out and the snapshot that
 * listeners see. Reads and push calls send the session's token, and a 401 on either ends that
 * session on the device but leaves the pending record. Sign-out tells the server and clears the
 * device whether or not the server confirms. An answer that arrives after its session has ended
 * must not touch the state, even when another session has begun.
 */
import { deferred } from '../platform/fakes';
import { BusinessError } from './errors';
import { SESSION_MESSAGES } from './summary';
import { BUSINESS_TOKEN, OTHER_BUSINESS_TOKEN, businessDashboard, businessHarness, loginAnswer, signedInHarness } from './testing';

/**
 * A record that passes the device check; tests spoil one field at a time. The const assertion
 * keeps platform as the literal android instead of widening it to string.
 */
const DEVICE = {
  installationId: '9b2e4c1a-0f3d-4a6b-8c7d-1e2f3a4b5c6d',
  expoPushToken: 'ExponentPushToken[abcdefghij0123]',
  platform: 'android' as const,
};
const expired = () => {
  throw new BusinessError('SESSION_EXPIRED', 401);
};

describe('reads', () => {
  test('a read sends the token and the parameters and gives the checked answer', async () => {
    const { state, server } = await signedInHarness();
    await expect(state.read('dashboard')).resolves.toEqual(businessDashboard());
    await state.read('orders', { status: 'all', page: '2' });
    // Reads carry no body, and their parameters are passed on as given.
    expect(server.callsOf('orders')[0]).toMatchObject({ token: BUSINESS_TOKEN, body: undefined, parameters: { status: 'all', page: '2' } });
  });

  // The second column says whether to sign in first. Changes and login are refused even with a
  // session, so read cannot be used to get around mutate and its pending record.
  test.each([
    ['before a sign-in', false, 'dashboard'],
    ['of a change', true, 'sound'],
    ['of a sign-in', true, 'login'],
  ] as const)('a read %s is refused with LOGIN_REQUIRED and sends nothing', async (_, signedIn, operation) => {
    const harness = signedIn ? await signedInHarness() : businessHarness();
    // Signing in makes attempts of its own, so the count is compared with this baseline and not
    // with zero.
    const calls = harness.server.attempts.length;
    await expect(harness.state.read(operation as 'dashboard')).rejects.toMatchObject({ code: 'LOGIN_REQUIRED', status: 401 });
    expect(harness.server.attempts.length).toBe(calls);
  });

  test('a 401 on a poll signs the operator out and keeps the pending record', async () => {
    const pending = JSON.stringify({ tenantId: 't-1', op: 'sound', at: 1 });
    const { state, vault } = await signedInHarness({ pending, handlers: { dashboard: expired } });
    await expect(state.read('dashboard')).rejects.toMatchObject({ code: 'SESSION_EXPIRED', status: 401 });
    // The snapshot's error stays empty: the caller learns of the expiry from the rejection.
    // uncertain is still true because the record outlives the session.
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', profile: null, uncertain: true, error: '' });
    expect(vault.session).toBeNull();
    expect(vault.pending).toBe(pending);
  });

  test('a failure other than 401 is passed on and keeps the session', async () => {
    // Status 0 says nothing about the session, so a lost connection must not sign the operator
    // out.
    const { state, vault } = await signedInHarness({ handlers: { dashboard: () => { throw new BusinessError('NETWORK_ERROR', 0); } } });
    await expect(state.read('dashboard')).rejects.toMatchObject({ code: 'NETWORK_ERROR' });
    expect(state.getSnapshot().status).toBe('authenticated');
    expect(vault.session).not.toBeNull();
  });

  test('a malformed order id fails with INVALID_INPUT and keeps the session', async () => {
    const { state } = await signedInHarness();
    // The space makes the id malformed. This failure comes from the input, so it must not be
    // handled like a 401.
    await expect(state.read('order', { id: 'a b' })).rejects.toThrow(new Error('INVALID_INPUT'));
    expect(state.getSnapshot().status).toBe('authenticated');
  });
});

describe('sign-out', () => {
  test('ends the session on the server and the device, keeping the pending record', async () => {
    const pending = JSON.stringify({ tenantId: 't-1', op: 'sound', at: 1 });
    const { state, server, vault } = await signedInHarness({ pending });
    await state.logout();
    // Comparing the whole list also proves that logout is sent exactly once.
    expect(server.callsOf('logout')).toEqual([{ operation: 'logout', token: BUSINESS_TOKEN, body: {}, parameters: {} }]);
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', profile: null, busy: false, error: '', uncertain: true });
    expect(vault.session).toBeNull();
    expect(vault.pending).toBe(pending);
  });

  // An answer counts as confirmation when it says the session has ended. loggedOut false arrives
  // without an error and is still reported as unconfirmed.
  test.each<[string, () => unknown]>([
    ['no answer', () => { throw new BusinessError('NETWORK_ERROR', 0); }],
    ['an error answer', () => { throw new BusinessError('BUSINESS_UNAVAILABLE', 503); }],
    ['an answer that is not a sign-out', () => ({ loggedOut: false })],
  ])('%s from the server is told, and the device still signs out', async (_, reply) => {
    const { state, vault } = await signedInHarness({ handlers: { logout: reply } });
    await state.logout();
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', error: SESSION_MESSAGES.signOutUnconfirmed, busy: false });
    expect(vault.session).toBeNull();
  });

  test('without a token to send the server cannot be told', async () => {
    const { state, server } = businessHarness();
    // With an empty vault this ends as guest, so sign-out has no token to send.
    await state.bootstrap();
    await state.logout();
    expect(server.callsOf('logout')).toHaveLength(0);
    // The text is the same as for a lost answer, although no request was made.
    expect(state.getSnapshot().error).toBe(SESSION_MESSAGES.signOutUnconfirmed);
  });

  test('a failed erase of the stored session replaces the text', async () => {
    const { state, vault } = await signedInHarness({ handlers: { logout: () => { throw new BusinessError('NETWORK_ERROR', 0); } } });
    // Both halves of the sign-out fail here. The storage text takes precedence over the
    // unconfirmed one, and the snapshot still turns guest.
    vault.failures.clear = new Error('locked');
    await state.logout();
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', error: SESSION_MESSAGES.signOutStorage, busy: false });
  });

  test('a sign-out while a change runs is ignored', async () => {
    const { state, server } = await signedInHarness();
    const answer = deferred<unknown>();
    server.handle('sound', () => answer.promise);
    const change = state.mutate('sound', { sound: 'ding' });
    // Awaited before the change is answered, so it has to return at once instead of waiting its
    // turn. It is dropped, not postponed: no logout follows once the change is done.
    await state.logout();
    expect(state.getSnapshot().status).toBe('authenticated');
    answer.resolve({ sound: 'ding' });
    await change;
    expect(server.callsOf('logout')).toHaveLength(0);
  });
});

// These tests hold an answer back, end the session, and then let the answer arrive.
describe('late answers after sign-out change nothing', () => {
  test('a read answered after sign-out fails with SESSION_CHANGED', async () => {
    const { state, server } = await signedInHarness();
    const answer = deferred<unknown>();
    server.handle('dashboard', () => answer.promise);
    const read = state.read('dashboard');
    await state.logout();
    // Taken after the sign-out has finished. The toBe below compares identity, so even replacing
    // the snapshot with an equal one would fail.
    const before = state.getSnapshot();
    answer.resolve(businessDashboard());
    await expect(read).rejects.toMatchObject({ code: 'SESSION_CHANGED', status: 0 });
    expect(state.getSnapshot()).toBe(before);
  });

  // A 401 has to be matched to the session that sent the request. Judged by status alone, this
  // late one would erase the new session's token from the vault.
  test('a late 401 of the old session does not end the new one', async () => {
    const { state, server, vault } = await signedInHarness();
    const answer = deferred<unknown>();
    server.handle('dashboard', () => answer.promise);
    const read = state.read('dashboard');
    await state.logout();
    server.handle('login', () => loginAnswer({ sessionToken: OTHER_BUSINESS_TOKEN }));
    await state.login('ayse', 'parola');
    answer.reject(new BusinessError('SESSION_EXPIRED', 401));
    // The caller still gets the original 401, not SESSION_CHANGED as with a late good answer.
    await expect(read).rejects.toMatchObject({ status: 401 });
    expect(state.getSnapshot().status).toBe('authenticated');
    expect(JSON.parse(vault.session ?? '').token).toBe(OTHER_BUSINESS_TOKEN);
  });

  test('a push registration answered after sign-out fails with SESSION_CHANGED', async () => {
    const { state, server } = await signedInHarness();
    const answer = deferred<unknown>();
    server.handle('pushRegister', () => answer.promise);
    const registration = state.registerPush(DEVICE);
    await state.logout();
    // The server did register the device, but the session that asked is gone, so the caller must
    // not take it as success.
    answer.resolve({ registered: true });
    await expect(registration).rejects.toMatchObject({ code: 'SESSION_CHANGED' });
    expect(state.getSnapshot().status).toBe('guest');
  });
});

describe('push calls', () => {
  test('registration sends the device record; removal sends the installation id', async () => {
    const { state, server } = await signedInHarness();
    // Both calls resolve to undefined: the server's answer is checked but not handed on.
    await expect(state.registerPush(DEVICE)).resolves.toBeUndefined();
    await expect(state.removePush(DEVICE.installationId)).resolves.toBeUndefined();
    expect(server.callsOf('pushRegister')[0]).toMatchObject({ token: BUSINESS_TOKEN, body: DEVICE });
    expect(server.callsOf('pushRemove')[0]).toMatchObject({ token: BUSINESS_TOKEN, body: { installationId: DEVICE.installationId } });
  });

  // One row fails on what the server offers, the other on the record itself. Both give the same
  // code and send nothing.
  test.each([
    ['push is not offered', { enabled: true, push: false, deviceSession: false }, DEVICE],
    ['the device record is invalid', { enabled: true, push: true }, { ...DEVICE, platform: 'web' }],
  ])('registration fails with PUSH_NOT_READY when %s', async (_, capabilities, device) => {
    const { state, server } = await signedInHarness({ handlers: { capabilities: () => capabilities } });
    await expect(state.registerPush(device as typeof DEVICE)).rejects.toMatchObject({ code: 'PUSH_NOT_READY', status: 0 });
    expect(server.callsOf('pushRegister')).toHaveLength(0);
  });

  test('removal of an invalid installation id fails with INVALID_INPUT', async () => {
    const { state, server } = await signedInHarness();
    // A bad id on removal gives INVALID_INPUT, while a bad device record on registration gives
    // PUSH_NOT_READY.
    await expect(state.removePush('not-a-uuid')).rejects.toMatchObject({ code: 'INVALID_INPUT', status: 0 });
    expect(server.callsOf('pushRemove')).toHaveLength(0);
  });

  test('a push call without a session fails with LOGIN_REQUIRED', async () => {
    const { state } = businessHarness();
    await state.bootstrap();
    await expect(state.removePush(DEVICE.installationId)).rejects.toMatchObject({ code: 'LOGIN_REQUIRED', status: 401 });
  });

  test('a 401 on a push call ends the session', async () => {
    // Push calls share the rule for reads: a 401 clears both the snapshot and the stored session.
    const { state, vault } = await signedInHarness({ handlers: { pushRegister: expired } });
    await expect(state.registerPush(DEVICE)).rejects.toMatchObject({ status: 401 });
    expect(state.getSnapshot().status).toBe('guest');
    expect(vault.session).toBeNull();
  });
});

describe('snapshot', () => {
  test('starts loading and tells listeners in subscription order until they leave', async () => {
    const { state } = businessHarness();
    // toEqual lists the full starting record, so a new snapshot field with a defined value has to
    // be added here.
    expect(state.getSnapshot()).toEqual({
      status: 'loading',
      enabled: false,
      pushEnabled: false,
      deviceSessionEnabled: false,
      profile: null,
      busy: false,
      uncertain: false,
      error: '',
      reconciled: '',
    });
    const seen: string[] = [];
    const leaveA = state.subscribe(() => seen.push('a'));
    state.subscribe(() => seen.push('b'));
    await state.bootstrap();
    // The first notification reaches a and then b, so the first two entries show the order.
    expect(seen.slice(0, 2)).toEqual(['a', 'b']);
    leaveA();
    // Emptied in place because the listeners push into this same array. The second bootstrap then
    // serves just to trigger notifications.
    seen.length = 0;
    await state.bootstrap();
    // every returns true for an empty array, so without this line the next check would pass even
    // if b were never called.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((name) => name === 'b')).toBe(true);
  });

  test('each change is a new record', async () => {
    const { state } = businessHarness();
    const first = state.getSnapshot();
    await state.bootstrap();
    // A change replaces the record instead of editing it. Readers can therefore detect changes by
    // reference, and one they already hold, like first, keeps its old values.
    expect(state.getSnapshot()).not.toBe(first);
    expect(first.status).toBe('loading');
  });
});
