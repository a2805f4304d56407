/*
 * Drives the business session's bootstrap against a harness whose server answers and vault
 * contents each test sets, then checks the snapshot, the vault and the recorded calls. The path
 * runs from the capabilities call and the pending slot through the stored session record to the
 * session call, and ends as guest or authenticated. An invalid record or a 401 deletes the stored
 * session, while a failure that proves nothing about it leaves it in place. Later cases hold
 * answers back with deferred promises to pin the order of these steps and the outcome of
 * overlapping calls.
 */
import { deferred } from '../platform/fakes';
import { BusinessError } from './errors';
import { SESSION_MESSAGES } from './summary';
import { BUSINESS_TOKEN, businessHarness, businessProfile, signedInHarness, storedSession } from './testing';

/**
 * The id is required here: validPendingRecord refuses a status change without a valid order id,
 * though it accepts the other guarded changes without one.
 */
const PENDING = JSON.stringify({ tenantId: 't-1', op: 'status', id: 'ord_1', at: 1 });

describe('bootstrap', () => {
  // The answer offers push and device sessions although the API is closed, so the false flags
  // below show that a closed API overrides both.
  test('a closed business API gives a guest without reading the stored session', async () => {
    const { state, vault, server } = businessHarness({
      session: storedSession(),
      handlers: { capabilities: () => ({ enabled: false, push: true, deviceSession: true }) },
    });
    await state.bootstrap();
    expect(state.getSnapshot()).toMatchObject({
      status: 'guest',
      enabled: false,
      pushEnabled: false,
      deviceSessionEnabled: false,
      busy: false,
      error: '',
    });
    expect(vault.log).not.toContain('read');
    expect(server.callsOf('session')).toHaveLength(0);
  });

  // Each row gives the answer, then the expected pushEnabled and deviceSessionEnabled. The second
  // row leaves deviceSession out, which must count as false.
  test.each([
    [{ enabled: true, push: true, deviceSession: true }, true, true],
    [{ enabled: true, push: false }, false, false],
    [{ enabled: true, push: true, deviceSession: false }, true, false],
  ])('capabilities %j: push %s, device sessions %s', async (capabilities, pushEnabled, deviceSessionEnabled) => {
    const { state } = businessHarness({ handlers: { capabilities: () => capabilities } });
    await state.bootstrap();
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', enabled: true, pushEnabled, deviceSessionEnabled });
  });

  test('no stored session: guest, no error, and no session call', async () => {
    const { state, server } = businessHarness();
    await state.bootstrap();
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', profile: null, error: '', busy: false });
    // Comparing the whole list of calls, not just the session calls, makes an unexpected request
    // of any kind fail here.
    expect(server.calls.map((call) => call.operation)).toEqual(['capabilities']);
  });

  test('a stored, unexpired session accepted by the server signs the operator in', async () => {
    // The answer carries members that are no part of a profile, as a check that the session does
    // not publish what it receives unfiltered.
    const { state, server } = businessHarness({
      session: storedSession(),
      handlers: { session: () => ({ ...businessProfile(), sessionToken: BUSINESS_TOKEN, secret: 'x' }) },
    });
    await state.bootstrap();
    expect(state.getSnapshot()).toMatchObject({ status: 'authenticated', profile: businessProfile(), busy: false });
    // toMatchObject ignores extra members, nested ones included, so the match above would pass
    // with the token inside the profile. Searching the snapshot's text is what shows that it is
    // absent.
    expect(JSON.stringify(state.getSnapshot())).not.toContain(BUSINESS_TOKEN);
    expect(server.callsOf('session')[0].token).toBe(BUSINESS_TOKEN);
  });

  // These texts all parse as JSON but hold no usable session. The first two rows fix the time
  // limit: one second past is expired, and so is an expiry equal to the current moment. The token
  // rows miss by one trait each: 63 characters instead of 64, or the right length in upper case.
  test.each([
    ['an expired session', storedSession(BUSINESS_TOKEN, '2026-12-23T11:59:59.000Z')],
    ['one that ends now', storedSession(BUSINESS_TOKEN, '2026-12-23T12:00:00.000Z')],
    ['an unparsable expiry', storedSession(BUSINESS_TOKEN, 'yarın')],
    ['no expiry', JSON.stringify({ token: BUSINESS_TOKEN })],
    ['a 63-character token', storedSession('a'.repeat(63))],
    ['an upper-case token', storedSession('A'.repeat(64))],
    ['a record that is a list', '[]'],
  ])('%s is deleted and gives a guest', async (_, stored) => {
    const { state, vault, server } = businessHarness({ session: stored });
    await state.bootstrap();
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', error: '', busy: false });
    // Deletion keeps the next start from meeting the same useless record, and the empty error
    // means the operator just sees the sign-in form.
    expect(vault.session).toBeNull();
    expect(server.callsOf('session')).toHaveLength(0);
  });

  // Text that does not parse is handled unlike a parsed but invalid record: the session counts as
  // unverified, so the error is shown and nothing is deleted.
  test('a stored text that is not JSON gives a guest with the error and is kept', async () => {
    const { state, vault } = businessHarness({ session: '{token' });
    await state.bootstrap();
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', error: SESSION_MESSAGES.unverified });
    expect(vault.session).toBe('{token');
  });

  test('a 401 for the stored session forgets it silently', async () => {
    const { state, vault, server } = businessHarness({
      session: storedSession(),
      handlers: {
        session: () => {
          // A 401 is the server's definite verdict on this token, which is why the record may be
          // deleted here but not after the failures tested further down.
          throw new BusinessError('SESSION_EXPIRED', 401);
        },
      },
    });
    await state.bootstrap();
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', profile: null, error: '', busy: false });
    expect(vault.session).toBeNull();
    // The token is gone from memory too: a later push call is refused before sending.
    await expect(state.removePush('9b2e4c1a-0f3d-4a6b-8c7d-1e2f3a4b5c6d')).rejects.toMatchObject({ code: 'LOGIN_REQUIRED' });
    expect(server.callsOf('pushRemove')).toHaveLength(0);
  });

  // The last column is the expected enabled flag. It is false when the capabilities call itself
  // fails, since nothing was learned, and true when they answered and the session call failed
  // afterwards.
  test.each<[string, 'capabilities' | 'session', () => never, boolean]>([
    ['no answer to capabilities', 'capabilities', () => { throw new BusinessError('NETWORK_ERROR', 0); }, false],
    ['a rate limit', 'session', () => { throw new BusinessError('RATE_LIMIT', 429); }, true],
    ['a server error', 'session', () => { throw new BusinessError('BUSINESS_UNAVAILABLE', 503); }, true],
    ['an invalid answer', 'session', () => { throw new BusinessError('INVALID_RESPONSE', 0); }, true],
  ])('%s leaves a guest with the error and the stored session intact', async (_, operation, fail, enabled) => {
    // The computed key puts the failure on one of the two calls, and the other keeps the harness's
    // default answer.
    const { state, vault } = businessHarness({ session: storedSession(), handlers: { [operation]: fail } });
    await state.bootstrap();
    // What the capabilities said stands, whatever became of the session check after them.
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', error: SESSION_MESSAGES.unverified, busy: false, enabled, pushEnabled: enabled });
    expect(vault.session).toBe(storedSession());
  });

  test('the capabilities call does not wait for the pending slot, and the slot is still taken', async () => {
    const slot = deferred<string | null>();
    const { state, vault, server } = businessHarness({ session: storedSession() });
    // Replaces the vault's read with a promise the test settles itself, so the bootstrap can be
    // observed while the slot is still unread.
    vault.readPending = () => slot.promise;
    const bootstrap = state.bootstrap();
    // One microtask turn is enough for the capabilities request to be recorded. If the bootstrap
    // awaited the slot first, the list below would be empty.
    await Promise.resolve();
    expect(server.calls.map((call) => call.operation)).toEqual(['capabilities']);
    expect(state.getSnapshot()).toMatchObject({ status: 'loading', enabled: false, busy: true });
    slot.resolve(PENDING);
    await bootstrap;
    // The late record still counts: the session is signed in but uncertain, because the outcome of
    // the interrupted change is not known.
    expect(state.getSnapshot()).toMatchObject({ status: 'authenticated', uncertain: true, busy: false });
    expect(state.pendingRecord()).toEqual({ tenantId: 't-1', op: 'status', id: 'ord_1', at: 1 });
  });

  test('an unreadable pending record decides the outcome even when the capabilities answer', async () => {
    const capabilities = deferred<unknown>();
    const { state, server } = businessHarness({ session: storedSession(), pending: '{"op":', handlers: { capabilities: () => capabilities.promise } });
    const bootstrap = state.bootstrap();
    // A good capabilities answer arrives, yet the text in the slot cannot be parsed. The bootstrap
    // must end in the slot's error and not go on to the session call.
    capabilities.resolve({ enabled: true, push: true, deviceSession: true });
    await bootstrap;
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', error: SESSION_MESSAGES.unverified, busy: false });
    expect(server.callsOf('session')).toHaveLength(0);
  });

  test('the session call is on its way before the capabilities reach the snapshot, and they stand while it waits', async () => {
    const session = deferred<unknown>();
    const { state, server } = businessHarness({ session: storedSession(), handlers: { session: () => session.promise } });
    const sentWhenPublished: number[] = [];
    state.subscribe(() => {
      // Notes how many session calls had been recorded when a listener first saw enabled as true.
      // The length check keeps later notifications from adding entries.
      if (state.getSnapshot().enabled && sentWhenPublished.length === 0) sentWhenPublished.push(server.callsOf('session').length);
    });
    const bootstrap = state.bootstrap();
    // Yields one microtask at a time until the session call is recorded, so the test does not
    // depend on how many steps come before it.
    while (server.callsOf('session').length === 0) await Promise.resolve();
    // A value of 1 means the request was already sent when the capabilities were published; 0
    // would mean that publishing came first.
    expect(sentWhenPublished).toEqual([1]);
    expect(state.getSnapshot()).toMatchObject({ status: 'loading', enabled: true, pushEnabled: true, deviceSessionEnabled: true, busy: true });
    session.resolve(businessProfile());
    await bootstrap;
    expect(state.getSnapshot()).toMatchObject({ status: 'authenticated', enabled: true, busy: false });
  });

  test('a 401 for the stored session keeps what the capabilities said', async () => {
    const { state } = businessHarness({
      session: storedSession(),
      handlers: {
        // The flags differ on purpose: resetting them all to false, or all to true, on the 401
        // would fail the check below.
        capabilities: () => ({ enabled: true, push: false, deviceSession: true }),
        session: () => {
          throw new BusinessError('SESSION_EXPIRED', 401);
        },
      },
    });
    await state.bootstrap();
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', enabled: true, pushEnabled: false, deviceSessionEnabled: true, error: '' });
  });

  test('a failing vault read is reported, not thrown', async () => {
    const { state, vault } = businessHarness({ session: storedSession() });
    vault.failures.read = new Error('locked');
    // BusinessAreaGate starts the bootstrap without handling its rejection, as its second handler
    // covers only a failed load. Failures therefore have to reach the screens through the
    // snapshot's error.
    await expect(state.bootstrap()).resolves.toBeUndefined();
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', error: SESSION_MESSAGES.unverified, busy: false });
  });

  test('a valid pending record makes the session uncertain', async () => {
    const { state } = businessHarness({ session: storedSession(), pending: PENDING });
    await state.bootstrap();
    expect(state.getSnapshot()).toMatchObject({ status: 'authenticated', uncertain: true });
    expect(state.pendingRecord()).toEqual({ tenantId: 't-1', op: 'status', id: 'ord_1', at: 1 });
  });

  // The first row fails in JSON.parse and the others in validPendingRecord. For example, "a/b"
  // does not match the order id pattern, and the time "1" is a string where a finite number is
  // required.
  test.each([
    ['bad JSON', '{"op":'],
    ['an unknown change', JSON.stringify({ tenantId: 't-1', op: 'delete', at: 1 })],
    ['a status change without order', JSON.stringify({ tenantId: 't-1', op: 'status', at: 1 })],
    ['an order id with a slash', JSON.stringify({ tenantId: 't-1', op: 'status', id: 'a/b', at: 1 })],
    ['a time as text', JSON.stringify({ tenantId: 't-1', op: 'sound', at: '1' })],
    ['no restaurant', JSON.stringify({ op: 'sound', at: 1 })],
  ])('an unreadable pending record (%s) gives a guest with the error and stays', async (_, pending) => {
    const { state, vault } = businessHarness({ session: storedSession(), pending });
    await state.bootstrap();
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', error: SESSION_MESSAGES.unverified, busy: false });
    // The text stays although it cannot be read, because it may be the one trace of a change whose
    // outcome is unknown. The stored session stays as well.
    expect(vault.pending).toBe(pending);
    expect(vault.session).toBe(storedSession());
  });

  test('a second bootstrap while one runs is ignored', async () => {
    const answer = deferred<unknown>();
    const { state, server } = businessHarness({ handlers: { capabilities: () => answer.promise } });
    const first = state.bootstrap();
    // This await finishes while the first run's answer is still held back, so the ignored call
    // returns at once instead of joining the run in progress.
    await state.bootstrap();
    expect(state.getSnapshot().busy).toBe(true);
    answer.resolve({ enabled: true, push: false });
    await first;
    expect(server.callsOf('capabilities')).toHaveLength(1);
    expect(state.getSnapshot().busy).toBe(false);
  });

  test('a bootstrap overtaken by a 401 from a screen read does not stay busy', async () => {
    const harness = await signedInHarness();
    const { state, server } = harness;
    const session = deferred<unknown>();
    // The session is signed in already. From here on its next session check hangs until the test
    // settles it, which leaves room for the failing read.
    server.handle('session', () => session.promise);
    const bootstrap = state.bootstrap();
    await Promise.resolve();
    server.handle('dashboard', () => {
      throw new BusinessError('SESSION_EXPIRED', 401);
    });
    // The read waits for the bootstrap's session call to be under way.
    while (server.callsOf('session').length === 0) await Promise.resolve();
    // The read passes the 401 on to its caller and also ends the session, while the bootstrap is
    // still waiting for its own answer.
    await expect(state.read('dashboard')).rejects.toMatchObject({ status: 401 });
    // The overtaken check now succeeds with a valid profile. That late answer must not sign the
    // operator back in, yet the bootstrap still has to clear busy.
    session.resolve(businessProfile());
    await bootstrap;
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', profile: null, busy: false });
    // The sign-in form works again.
    await state.login('ayse', 'parola');
    expect(state.getSnapshot().status).toBe('authenticated');
  });
});
