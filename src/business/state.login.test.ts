/*
 * Covers signing in to the business session: the request body, the stored record, the app-mode
 * callback, and the clean-up when a step fails. A sign-in reads the pending slot before it sends
 * anything, and writes the session record before it remembers the business area. When the answer
 * is unusable or the write fails, the token the server issued is logged out again. Failures end in
 * the snapshot's error instead of a rejected promise.
 */
import { deferred } from '../platform/fakes';
import { BusinessError } from './errors';
import { BusinessState } from './state';
import { SESSION_MESSAGES } from './summary';
import { BUSINESS_TOKEN, FUTURE_EXPIRY, businessHarness, businessProfile, loginAnswer, signedInHarness } from './testing';

/**
 * Bootstraps first so that the capabilities are known, since the login body depends on whether
 * device sessions are on offer.
 */
async function readyHarness(options: Parameters<typeof businessHarness>[0] = {}) {
  const harness = businessHarness(options);
  await harness.state.bootstrap();
  return harness;
}

describe('login', () => {
  test('signs in, stores the session record and opens the device in the business area', async () => {
    const { state, vault, server, remembered } = await readyHarness();
    // The spaces matter: the e-mail is sent trimmed, while the password goes out exactly as typed
    // because a space may belong to it.
    await state.login('  ayse@example.test ', ' gizli ');
    expect(server.callsOf('login')[0]).toMatchObject({
      token: null,
      body: { email: 'ayse@example.test', password: ' gizli ', rememberDevice: true },
    });
    expect(state.getSnapshot()).toMatchObject({
      status: 'authenticated',
      enabled: true,
      profile: businessProfile(),
      busy: false,
      error: '',
    });
    expect(JSON.parse(vault.session ?? '')).toEqual({ token: BUSINESS_TOKEN, expiresAt: FUTURE_EXPIRY });
    expect(remembered()).toBe(1);
    // The password is kept nowhere.
    expect(JSON.stringify(state.getSnapshot()) + vault.session).not.toContain('gizli');
  });

  test('an expiry with microseconds is a valid ISO-8601 time and signs in', async () => {
    // Six fractional digits are more than the three a JavaScript date keeps. The record below must
    // hold the server's text unchanged, not a reformatted time.
    const expiresAt = '2099-01-01T00:00:00.123456Z';
    const { state, vault } = await readyHarness({ handlers: { login: () => loginAnswer({ expiresAt }) } });
    await state.login('ayse', 'parola');
    expect(state.getSnapshot()).toMatchObject({ status: 'authenticated', error: '' });
    expect(JSON.parse(vault.session ?? '')).toEqual({ token: BUSINESS_TOKEN, expiresAt });
  });

  test('without device sessions on offer the body has no rememberDevice', async () => {
    const { state, server } = await readyHarness({ handlers: { capabilities: () => ({ enabled: true, push: true }) } });
    await state.login('ayse', 'parola');
    // Comparing the keys shows that the member is absent. A toEqual on the body would also accept
    // rememberDevice set to undefined.
    expect(Object.keys(server.callsOf('login')[0].body as object)).toEqual(['email', 'password']);
  });

  // The two rows differ in timing: one callback throws during the call itself, the other returns a
  // promise that rejects later. Both have to be absorbed.
  test.each([
    ['throws', () => {
      throw new Error('storage');
    }],
    ['rejects', () => Promise.reject(new Error('storage'))],
  ])('an app-mode choice that %s does not stop the sign-in', async (_, remember) => {
    const harness = await readyHarness();
    // Builds a second session on the same server, vault and clock, so that just the callback
    // differs. It has not been bootstrapped itself, and login works without that.
    const state = new BusinessState(harness.server.request, harness.vault, remember, harness.clock);
    await state.login('ayse', 'parola');
    expect(state.getSnapshot()).toMatchObject({ status: 'authenticated', busy: false, error: '' });
  });

  // The server's own text wins when there is one. Without it the message follows from the failure,
  // as in the last two rows.
  test.each([
    ['a wrong password with the server text', new BusinessError('LOGIN_INVALID', 401, 'E-posta veya şifre hatalı.'), 'E-posta veya şifre hatalı.'],
    ['a 401 without a text', new BusinessError('LOGIN_INVALID', 401), 'İşletme oturumunuzu yeniden açın.'],
    ['a rate limit', new BusinessError('RATE_LIMIT', 429), 'Çok fazla deneme yapıldı. Biraz bekleyip tekrar deneyin.'],
  ])('%s shows its message and ends no session', async (_, failure, message) => {
    const { state, server, vault } = await readyHarness({
      handlers: {
        login: () => {
          throw failure;
        },
      },
    });
    await state.login('ayse', 'parola');
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', profile: null, busy: false, error: message });
    expect(server.attempts.filter((call) => call.operation === 'logout')).toHaveLength(0);
    expect(vault.session).toBeNull();
  });

  // The last column is the token expected in the logout call, or null for no call. Even "abc",
  // which is no valid token, is logged out, because the server may hold a session under whatever
  // it sent.
  test.each([
    ['no token', { sessionToken: undefined }, null],
    ['a short token', { sessionToken: 'abc' }, 'abc'],
    ['an upper-case token', { sessionToken: 'A'.repeat(64) }, 'A'.repeat(64)],
    ['an expired session', { expiresAt: '2026-12-23T11:00:00.000Z' }, BUSINESS_TOKEN],
    ['no expiry', { expiresAt: undefined }, BUSINESS_TOKEN],
  ])('an answer with %s is refused, and only a carried token is logged out', async (_, change, loggedOut) => {
    const { state, server, vault } = await readyHarness({ handlers: { login: () => loginAnswer(change) } });
    await state.login('ayse', 'parola');
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', error: 'Bağlantı kurulamadı. Bilgileri yenileyip tekrar kontrol edin.' });
    const logouts = server.attempts.filter((call) => call.operation === 'logout');
    expect(logouts.map((call) => call.token)).toEqual(loggedOut === null ? [] : [loggedOut]);
    if (loggedOut !== null) expect(logouts[0].body).toEqual({});
    expect(vault.session).toBeNull();
  });

  test('a failed write of the session record logs the new session out on the server', async () => {
    const { state, server, vault, remembered } = await readyHarness();
    // The write fails after the server has opened the session. Without the logout, that session
    // would live on with no record of it on the device.
    vault.failures.write = new Error('locked');
    await state.login('ayse', 'parola');
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', error: SESSION_MESSAGES.unverified, busy: false });
    expect(server.callsOf('logout').map((call) => call.token)).toEqual([BUSINESS_TOKEN]);
    // The app mode is chosen only after the record is stored, so a sign-in that did not hold
    // leaves the device's opening area alone.
    expect(remembered()).toBe(0);
  });

  test('an unreadable pending record stops the sign-in before anything is sent', async () => {
    // No bootstrap runs here or in the next test, so it is the sign-in itself that reads the
    // pending slot.
    const { state, server } = businessHarness({ pending: 'not json' });
    await state.login('ayse', 'parola');
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', error: SESSION_MESSAGES.unverified, busy: false });
    expect(server.callsOf('login')).toHaveLength(0);
  });

  test('a valid pending record is restored by the sign-in', async () => {
    const { state } = businessHarness({ pending: JSON.stringify({ tenantId: 't-1', op: 'sound', at: 5 }) });
    await state.login('ayse', 'parola');
    expect(state.getSnapshot()).toMatchObject({ status: 'authenticated', uncertain: true });
    expect(state.pendingRecord()).toEqual({ tenantId: 't-1', op: 'sound', at: 5 });
  });

  test('a sign-in while a change runs is ignored', async () => {
    const { state, server } = await signedInHarness();
    const answer = deferred<unknown>();
    server.handle('sound', () => answer.promise);
    const change = state.mutate('sound', { sound: 'ding' });
    // Awaited while the change is still unanswered, so the ignored sign-in must return without
    // waiting for it. The one login counted below is the harness's own.
    await state.login('baska', 'parola');
    answer.resolve({ sound: 'ding' });
    await change;
    expect(server.callsOf('login')).toHaveLength(1);
  });

  test('an earlier error is cleared when a sign-in starts', async () => {
    const { state, server } = await readyHarness();
    server.handle('login', () => {
      throw new BusinessError('LOGIN_INVALID', 401, 'Hatalı.');
    });
    await state.login('ayse', 'yanlis');
    const seen: string[] = [];
    // Subscribed after the failed attempt, so the first entry is the snapshot published as the
    // second attempt starts, before its answer arrives.
    state.subscribe(() => seen.push(state.getSnapshot().error));
    server.handle('login', () => loginAnswer());
    await state.login('ayse', 'dogru');
    expect(seen[0]).toBe('');
    expect(state.getSnapshot().error).toBe('');
  });
});
