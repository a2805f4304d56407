/*
 * Follows a sign-in from the waiting challenge to a session and out again. poll asks the server
 * how the challenge stands, verify trades the code for a session, loginCourier puts a password
 * session in place, and logout ends it. They share one vault record and one snapshot, and one can
 * be overtaken while another's request or write is pending. The tests check that an overtaken call
 * leaves the newer state alone, and that a session granted by the server but not kept on the
 * device is signed out there.
 */
import { deferred, fakeAppState } from '../platform/fakes';
import { MobileApiError } from '../mobileApi';
import { AUTH_MESSAGES, MobileAuth } from './session';
import { CHALLENGE_ID, FUTURE, PAST, TOKEN_A, TOKEN_B, challenge, profile, session } from './testing/fixtures';
import { OPEN, rejection, savedText, settle, setup } from './testing/session';
import { CUSTOMER_AUTH_SLOT, authSlot } from './vault';
import type { MobileSession } from './validators';

/**
 * Drops bindingToken, so expectations on the snapshot use this form, while the vault and the
 * arguments of api.verify are compared with the full challenge().
 */
const shown = (overrides = {}) => {
  const { bindingToken: _token, ...rest } = challenge(overrides);
  return rest;
};

describe('poll', () => {
  // bootstrap brings the saved challenge into the snapshot; without it poll would have nothing to
  // ask about.
  async function withChallenge() {
    const context = setup({ saved: { challenge: challenge() } });
    await context.auth.bootstrap();
    return context;
  }

  test('a code_sent answer changes what screens see but not the vault', async () => {
    const { auth, api, storage, stored, clock } = await withChallenge();
    api.challengeStatus.mockResolvedValue({ challengeId: CHALLENGE_ID, expiresAt: FUTURE, status: 'code_sent' });
    await auth.poll();
    expect(auth.getSnapshot().challenge).toEqual(shown({ status: 'code_sent' }));
    // code_sent lives in memory only, so the vault still says pending after the poll.
    expect(stored()?.challenge?.status).toBe('pending');
    // A second instance on the same storage and clock plays a restart of the app. It comes up with
    // pending, because that is what was saved, and has to learn code_sent from a new poll.
    const restarted = new MobileAuth(api as never, authSlot(storage), undefined, clock);
    await restarted.bootstrap();
    expect(restarted.getSnapshot().challenge?.status).toBe('pending');
  });

  test.each([
    ['used', AUTH_MESSAGES.challengeUsed],
    ['locked', AUTH_MESSAGES.challengeLocked],
  ])('a %s challenge ends with its message', async (status, message) => {
    const { auth, api, stored } = await withChallenge();
    // The request succeeds, and the status inside the answer ends the challenge. It has to leave
    // the vault as well, or the next launch would show a challenge that can no longer be used.
    api.challengeStatus.mockResolvedValue({ challengeId: CHALLENGE_ID, expiresAt: FUTURE, status });
    await auth.poll();
    expect(auth.getSnapshot()).toMatchObject({ challenge: null, error: message });
    expect(stored()?.challenge).toBeNull();
  });

  test.each([403, 410])('a %i answer ends the challenge with its message', async (status) => {
    const { auth, api } = await withChallenge();
    // 403 and 410 are both taken as final for the challenge, unlike the network failure in the
    // next test.
    api.challengeStatus.mockRejectedValue(new MobileApiError('LOGIN_EXPIRED', status));
    await auth.poll();
    expect(auth.getSnapshot()).toMatchObject({ challenge: null, error: AUTH_MESSAGES.challengeExpired });
  });

  test('other failures are ignored and the next poll tries again', async () => {
    const { auth, api } = await withChallenge();
    // A lost connection says nothing about the challenge, so it stays and no error is shown. The
    // second request also proves that a failed poll releases the guard against overlapping ones.
    api.challengeStatus.mockRejectedValueOnce(new MobileApiError('NETWORK_ERROR'));
    await auth.poll();
    expect(auth.getSnapshot()).toMatchObject({ challenge: shown(), error: '' });
    await auth.poll();
    expect(api.challengeStatus).toHaveBeenCalledTimes(2);
  });

  test('an expired challenge ends locally without a request', async () => {
    const { auth, api, clock } = await withChallenge();
    // The exact expiry instant already counts as expired, so the challenge ends without asking the
    // server.
    clock.set(Date.parse(FUTURE));
    await auth.poll();
    expect(api.challengeStatus).not.toHaveBeenCalled();
    expect(auth.getSnapshot()).toMatchObject({ challenge: null, error: AUTH_MESSAGES.challengeExpired });
  });

  test('polls do not overlap', async () => {
    const { auth, api } = await withChallenge();
    const answer = deferred<unknown>();
    api.challengeStatus.mockReturnValueOnce(answer.promise);
    const first = auth.poll();
    // Returns at once and doesn't join the first poll. If it waited for the pending answer the
    // test would hang here, because the answer is only released on the next line.
    await auth.poll();
    answer.resolve({ challengeId: CHALLENGE_ID, expiresAt: FUTURE, status: 'pending' });
    await first;
    expect(api.challengeStatus).toHaveBeenCalledTimes(1);
  });

  test('an answer for an older challenge is dropped', async () => {
    const { auth, api, clock } = await withChallenge();
    const answer = deferred<unknown>();
    api.challengeStatus.mockReturnValueOnce(answer.promise);
    const polling = auth.poll();
    const second = challenge({ challengeId: 'e'.repeat(32) });
    api.createChallenge.mockResolvedValue(second);
    clock.advance(1_000);
    await auth.endChallenge();
    await auth.start();
    // The answer concerns the first challenge, but the one with the id of 32 e's has replaced it
    // by now. Applying locked here would end a challenge that is still good.
    answer.resolve({ challengeId: CHALLENGE_ID, expiresAt: FUTURE, status: 'locked' });
    await polling;
    expect(auth.getSnapshot()).toMatchObject({ challenge: shown({ challengeId: 'e'.repeat(32) }), error: '' });
  });

  test('returning to the foreground polls', async () => {
    const { auth, api } = await withChallenge();
    const appState = fakeAppState('background');
    const stop = auth.pollOnForeground(appState);
    // Going from background to inactive is not yet a return to the foreground; only active starts
    // a poll.
    appState.emit('inactive');
    expect(api.challengeStatus).not.toHaveBeenCalled();
    appState.emit('active');
    await settle();
    expect(api.challengeStatus).toHaveBeenCalledTimes(1);
    stop();
    // The returned function must remove the listener, otherwise polling would go on after its
    // owner has stopped it.
    expect(appState.listenerCount()).toBe(0);
  });
});

describe('verify', () => {
  // Starts with a restored challenge, ready for a code. The saved fields are spread after it, so a
  // test can also set which customer the device remembers, with null for none.
  async function waitingForCode(saved: { lastCustomerId?: string | null } = {}) {
    const context = setup({ saved: { challenge: challenge(), ...saved } });
    await context.auth.bootstrap();
    return context;
  }

  test('turns the code into a saved session', async () => {
    const { auth, api, storage } = await waitingForCode();
    await auth.verify('123456');
    // The server needs the whole challenge including the binding token, which the snapshot leaves
    // out, so verify can't work from the public form.
    expect(api.verify).toHaveBeenCalledWith(challenge(), '123456');
    expect(auth.getSnapshot()).toMatchObject({ status: 'authenticated', customer: profile(), challenge: null, busy: false });
    // Compares the raw stored text, so the order of the properties counts too. Session, cleared
    // challenge and customer id must all be in the same record.
    expect(storage.entries.get(CUSTOMER_AUTH_SLOT)).toBe(
      savedText({ session: session(), challenge: null, lastCustomerId: 'cus_1' }),
    );
  });

  test.each([
    ['five digits', '12345', 'LOGIN_CODE_INVALID', 400],
    ['letters', '12345a', 'LOGIN_CODE_INVALID', 400],
  ])('refuses %s before asking the server', async (_, code, expectedCode, status) => {
    const { auth, api } = await waitingForCode();
    expect(await rejection(auth.verify(code))).toMatchObject({ code: expectedCode, status });
    expect(api.verify).not.toHaveBeenCalled();
  });

  test('refuses without a live challenge', async () => {
    const { auth, api, clock } = await waitingForCode();
    // One millisecond past the expiry. The challenge was live at bootstrap, but verify judges it
    // by the clock at the moment of the call.
    clock.set(Date.parse(FUTURE) + 1);
    expect(await rejection(auth.verify('123456'))).toMatchObject({ code: 'LOGIN_EXPIRED', status: 410 });
    expect(api.verify).not.toHaveBeenCalled();
  });

  test('a second verify while one runs is refused', async () => {
    const { auth, api } = await waitingForCode();
    const answer = deferred<MobileSession>();
    api.verify.mockReturnValueOnce(answer.promise);
    const first = auth.verify('123456');
    // The second call is refused rather than queued or joined, and it must not disturb the first,
    // which still completes below.
    expect(await rejection(auth.verify('123456'))).toMatchObject({ code: 'REQUEST_BUSY' });
    answer.resolve(session());
    await first;
  });

  // The customer can put both failures right, so the challenge stays in the snapshot and in the
  // vault. Only the message changes and busy is released, which allows another try.
  test.each([
    ['a wrong code', 'LOGIN_CODE_INVALID', 400, 'Kod doğru değil. WhatsApp mesajındaki 6 haneli kodu kontrol et.'],
    ['a code before the message was sent', 'LOGIN_NOT_READY', 409, 'WhatsApp üzerinden mesajı gönderdikten sonra gelen kodu yaz.'],
  ])('%s keeps the challenge for another try', async (_case, code, status, message) => {
    const { auth, api, stored } = await waitingForCode();
    api.verify.mockRejectedValue(new MobileApiError(code, status));
    await rejection(auth.verify('000000'));
    expect(auth.getSnapshot()).toMatchObject({ challenge: shown(), busy: false, error: message });
    await settle();
    expect(stored()?.challenge).toEqual(challenge());
  });

  test.each(['LOGIN_LOCKED', 'LOGIN_EXPIRED'])('%s erases the challenge', async (code) => {
    const { auth, api, stored } = await waitingForCode();
    // The code decides here and not the HTTP status: 409 is also the status of LOGIN_NOT_READY
    // above, which keeps the challenge.
    api.verify.mockRejectedValue(new MobileApiError(code, 409));
    expect(await rejection(auth.verify('123456'))).toMatchObject({ code });
    expect(auth.getSnapshot().challenge).toBeNull();
    await settle();
    expect(stored()?.challenge).toBeNull();
  });

  test('the challenge is erased on the device before the failure is shown', async () => {
    const { auth, api, vault, stored } = await waitingForCode();
    api.verify.mockRejectedValue(new MobileApiError('LOGIN_LOCKED', 423));
    // Holds the erasing write so the moment before it lands can be observed. Until then busy stays
    // true and no error appears; if the failure were shown first, closing the app at that point
    // could leave the dead challenge to be restored at the next launch.
    const gate = vault.hold();
    // Wrapped straight away so that the failure already has a handler when it arrives, and doesn't
    // surface as an unhandled rejection while the test waits elsewhere.
    const verifying = rejection(auth.verify('123456'));
    await settle();
    expect(auth.getSnapshot()).toMatchObject({ busy: true, error: '' });
    gate.resolve();
    expect(await verifying).toMatchObject({ code: 'LOGIN_LOCKED' });
    expect(stored()?.challenge).toBeNull();
    expect(auth.getSnapshot()).toMatchObject({
      challenge: null,
      busy: false,
      error: 'Çok fazla hatalı deneme yapıldı. Yeni bir giriş başlat.',
    });
  });

  test('a sign-out during that erasing write keeps its own state', async () => {
    const { auth, api, vault } = await waitingForCode();
    api.verify.mockRejectedValue(new MobileApiError('LOGIN_EXPIRED', 410));
    const gate = vault.hold();
    const verifying = rejection(auth.verify('123456'));
    await settle();
    // The server has already refused the code, and verify is only waiting for its write. When that
    // write lands, verify must notice that the logout came in between and keep its own error out
    // of the snapshot, hence the empty error below.
    const loggingOut = auth.logout();
    gate.resolve();
    await Promise.all([verifying, loggingOut]);
    expect(auth.getSnapshot()).toMatchObject({ status: 'anonymous', challenge: null, busy: false, error: '' });
  });

  test('overtaken by endChallenge: no error, no session, the granted one is signed out', async () => {
    const { auth, api, stored } = await waitingForCode();
    const answer = deferred<MobileSession>();
    api.verify.mockReturnValueOnce(answer.promise);
    const verifying = auth.verify('123456');
    await auth.endChallenge();
    answer.resolve(session({ sessionToken: TOKEN_B }));
    // Abandoning the challenge is not a failure, so verify resolves instead of rejecting. TOKEN_B
    // still has to be signed out, as nothing on the device keeps it.
    await expect(verifying).resolves.toBeUndefined();
    expect(auth.getSnapshot()).toMatchObject({ status: 'anonymous', challenge: null, busy: false, error: '' });
    expect(stored()?.session).toBeNull();
    expect(api.logout).toHaveBeenCalledWith(TOKEN_B);
  });

  test('a vault that cannot keep the session signs it out on the server', async () => {
    const { auth, api, storage } = await waitingForCode();
    // A session that can't be saved isn't kept in memory either. Its token goes back to the server
    // and the challenge is dropped too, so the customer has to begin with a new start.
    storage.failWrites = new Error('denied');
    expect(await rejection(auth.verify('123456'))).toMatchObject({ code: 'STORAGE_UNAVAILABLE' });
    expect(api.logout).toHaveBeenCalledWith(TOKEN_A);
    expect(auth.getSnapshot()).toMatchObject({ status: 'anonymous', challenge: null, customer: null });
  });

  test('a session granted already expired is signed out and refused', async () => {
    const { auth, api } = await waitingForCode();
    // The server accepted the code, but the expiry of the granted session is checked as well. An
    // expired one is given back and reported as LOGIN_EXPIRED instead of being saved.
    api.verify.mockResolvedValue(session({ expiresAt: PAST }));
    expect(await rejection(auth.verify('123456'))).toMatchObject({ code: 'LOGIN_EXPIRED', status: 410 });
    expect(api.logout).toHaveBeenCalledWith(TOKEN_A);
    expect(auth.getSnapshot().status).toBe('anonymous');
  });

  // The reset depends on comparing the remembered id with the new session's cus_1: cus_9 differs
  // and gives one reset, cus_1 is equal and gives none, and null leaves nothing to compare, so
  // again none.
  test.each([
    ['another customer than the last one', 'cus_9', 1],
    ['the same customer again', 'cus_1', 0],
    ['the first customer on the device', null, 0],
  ])('signing in as %s resets the store %i times', async (_, lastCustomerId, resets) => {
    const { auth, resetShopping } = await waitingForCode({ lastCustomerId });
    await auth.verify('123456');
    expect(resetShopping).toHaveBeenCalledTimes(resets);
  });
});

describe('logout', () => {
  async function signedIn() {
    const context = setup({ saved: { session: session() } });
    await context.auth.bootstrap();
    return context;
  }

  test('signs out on the device and on the server, forgetting the last customer', async () => {
    const { auth, api, storage, resetShopping } = await signedIn();
    await auth.logout();
    expect(resetShopping).toHaveBeenCalledTimes(1);
    expect(api.logout).toHaveBeenCalledWith(TOKEN_A);
    // The whole slot is gone, including the remembered customer id that a session ended by a 401
    // would keep.
    expect(storage.entries.has(CUSTOMER_AUTH_SLOT)).toBe(false);
    expect(auth.getSnapshot()).toMatchObject({ status: 'anonymous', customer: null, busy: false, error: '' });
  });

  test('offline it still signs out here and says the server was not told', async () => {
    const { auth, api, storage } = await signedIn();
    // Signing out on the device doesn't depend on the server. logout resolves even though the
    // request fails, and the snapshot's error says that the server wasn't told.
    api.logout.mockRejectedValue(new MobileApiError('NETWORK_ERROR'));
    await auth.logout();
    expect(auth.getSnapshot()).toMatchObject({ status: 'anonymous', busy: false, error: AUTH_MESSAGES.logoutServer });
    expect(storage.entries.has(CUSTOMER_AUTH_SLOT)).toBe(false);
  });

  test('a vault that cannot be cleared wins over the server message', async () => {
    const { auth, api, storage } = await signedIn();
    storage.failWrites = new Error('denied');
    api.logout.mockRejectedValue(new MobileApiError('NETWORK_ERROR'));
    await auth.logout();
    // Both steps fail but the snapshot has room for one message. The vault's comes first, since a
    // saved session may still be lying on this device.
    expect(auth.getSnapshot()).toMatchObject({ status: 'anonymous', error: AUTH_MESSAGES.logoutVault });
  });

  test('a later sign-in after logout does not reset the store again', async () => {
    const { auth, resetShopping } = await signedIn();
    await auth.logout();
    // The logout has already reset the store and erased the remembered id. verify therefore finds
    // no earlier customer, as in the null row above, and the count stays at 1.
    await auth.start();
    await auth.verify('123456');
    expect(resetShopping).toHaveBeenCalledTimes(1);
  });
});

describe('loginCourier', () => {
  // Carries the id kur_1, which differs from the customer's cus_1, so signing in over a customer
  // session counts as a change of identity.
  const courier = session({ sessionToken: TOKEN_B, scope: 'courier', customer: profile({ id: 'kur_1' }) });

  test('replaces a customer session and signs the old token out', async () => {
    const { auth, api, stored, resetShopping } = setup({ saved: { session: session() } });
    await auth.bootstrap();
    api.courierLogin.mockResolvedValue(courier);
    await auth.loginCourier('ali', 'sifre');
    expect(auth.getSnapshot()).toMatchObject({ status: 'authenticated', customer: profile({ id: 'kur_1' }), busy: false });
    // The courier's id takes over as the remembered one, so a customer signing in later is again
    // seen as someone else.
    expect(stored()).toEqual({ version: 1, session: courier, challenge: null, lastCustomerId: 'kur_1' });
    expect(resetShopping).toHaveBeenCalledTimes(1);
    // TOKEN_A is replaced on the device, so without this call the old session would stay open on
    // the server with nobody holding it.
    expect(api.logout).toHaveBeenCalledWith(TOKEN_A);
  });

  test('refuses when password sign-in is closed', async () => {
    // A flag that is undefined closes password sign-in, and the refusal comes before the name and
    // password are sent.
    const { auth, api } = setup({ capabilities: { ...OPEN, courierPasswordLogin: undefined } });
    await auth.bootstrap();
    expect(await rejection(auth.loginCourier('ali', 'x'))).toMatchObject({ code: 'COURIER_ACCOUNT_CLOSED', status: 503 });
    expect(api.courierLogin).not.toHaveBeenCalled();
  });

  test('a session without the courier scope is signed out and refused', async () => {
    const { auth, api } = setup();
    await auth.bootstrap();
    // The password was accepted, but the session lacks the courier scope. It must not become an
    // ordinary customer sign-in, so TOKEN_B is signed out and the snapshot stays anonymous.
    api.courierLogin.mockResolvedValue(session({ sessionToken: TOKEN_B }));
    expect(await rejection(auth.loginCourier('ali', 'x'))).toMatchObject({ code: 'LOGIN_EXPIRED', status: 401 });
    expect(api.logout).toHaveBeenCalledWith(TOKEN_B);
    expect(auth.getSnapshot()).toMatchObject({ status: 'anonymous', busy: false });
  });

  test('a failed sign-in shows the table message', async () => {
    const { auth, api } = setup();
    await auth.bootstrap();
    // Only a code and a status are given, no message, so the text shown below has to come from the
    // lookup by code.
    api.courierLogin.mockRejectedValue(new MobileApiError('COURIER_LOGIN_INVALID', 401));
    await rejection(auth.loginCourier('ali', 'x'));
    expect(auth.getSnapshot()).toMatchObject({
      status: 'anonymous',
      busy: false,
      error: 'Kullanıcı adı veya şifre yanlış. Filo yöneticinle kontrol et.',
    });
  });
});

