/*
 * Checks what a signed-in session does with its token: lending it to API calls, refusing calls on
 * the device, ending on a 401 and dropping answers that outlive the session that asked. Tests take
 * an auth object and its mocked API from setup and run bootstrap first, since the saved session
 * and the capability flags take effect there. Races are staged with deferred promises: a call is
 * left pending, the session changes, and only then is the answer released. Assertions compare the
 * rejection, the snapshot and the stored record, which must still agree afterwards.
 */
import { deferred } from '../platform/fakes';
import { MobileApiError } from '../mobileApi';
import type { MobileAuth } from './session';
import { PAST, QUOTE_ID, TOKEN_A, TOKEN_B, challenge, order, profile, session } from './testing/fixtures';
import { OPEN, rejection, settle, setup } from './testing/session';
import type { MobileCapabilities, MobileOrder, MobileSession } from './validators';

/**
 * Returns the context only after bootstrap has finished, so a test starts with the session
 * restored and the flags loaded. Without options the fixture session is saved and the capabilities
 * are left for setup to choose.
 */
async function signedIn(options: { capabilities?: MobileCapabilities; session?: MobileSession } = {}) {
  const context = setup({ saved: { session: options.session ?? session() }, capabilities: options.capabilities });
  await context.auth.bootstrap();
  return context;
}

describe('token-bearing calls', () => {
  test('run with the held token', async () => {
    const { auth, api } = await signedIn();
    api.orders.mockResolvedValue([order()]);
    api.confirm.mockResolvedValue(order());
    await expect(auth.orders()).resolves.toEqual([order()]);
    await auth.confirm(QUOTE_ID, 'cash_on_delivery');
    expect(api.orders).toHaveBeenCalledWith(TOKEN_A);
    expect(api.confirm).toHaveBeenCalledWith(TOKEN_A, QUOTE_ID, 'cash_on_delivery');
  });

  test('refuse without a session and change nothing', async () => {
    const { auth, api } = setup();
    await auth.bootstrap();
    // Kept for the identity check at the end: toBe demands the very same object, so even
    // republishing an equal copy would fail the test.
    const before = auth.getSnapshot();
    expect(await rejection(auth.orders())).toMatchObject({ code: 'LOGIN_REQUIRED', status: 401 });
    expect(api.orders).not.toHaveBeenCalled();
    expect(auth.getSnapshot()).toBe(before);
  });

  // Each row switches off one flag and names the call that depends on it. quote and confirm share
  // a refusal code although they hang on different flags, and the courier flag counts as off both
  // when it is false and when it is undefined.
  test.each<[string, Partial<MobileCapabilities>, (auth: MobileAuth) => Promise<unknown>, string]>([
    ['quote', { quote: false }, (auth) => auth.quote({}), 'MOBILE_CHECKOUT_NOT_READY'],
    ['confirm', { checkout: false }, (auth) => auth.confirm(QUOTE_ID, 'cash_on_delivery'), 'MOBILE_CHECKOUT_NOT_READY'],
    ['orders', { orders: false }, (auth) => auth.orders(), 'MOBILE_NOT_READY'],
    ['track', { orders: false }, (auth) => auth.track('DLV-1'), 'MOBILE_NOT_READY'],
    ['courierProfile', { courier: undefined }, (auth) => auth.courierProfile(), 'COURIER_NOT_READY'],
    ['courierEnroll', { courier: false }, (auth) => auth.courierEnroll({}), 'COURIER_NOT_READY'],
    ['registerPush', { push: false }, (auth) => auth.registerPush({} as never), 'PUSH_NOT_READY'],
  ])('%s is refused with 503 while its flag is off', async (_, flags, call, code) => {
    // The row's flags are spread last and override OPEN. In the quote row only quote becomes
    // false, so the refusal can't come from another flag.
    const { auth, api } = await signedIn({ capabilities: { ...OPEN, ...flags } });
    expect(await rejection(call(auth))).toMatchObject({ code, status: 503 });
    for (const operation of Object.values(api)) {
      // bootstrap itself asks for the capabilities and confirms the session, so those two mocks
      // are exempt. A call on another mock would mean that the refused request was sent after all.
      if (operation !== api.capabilities && operation !== api.session) expect(operation).not.toHaveBeenCalled();
    }
  });

  test.each<[string, (auth: MobileAuth) => Promise<unknown>]>([
    ['quote', (auth) => auth.quote({})],
    ['confirm', (auth) => auth.confirm(QUOTE_ID, 'card_on_delivery')],
    ['orders', (auth) => auth.orders()],
    ['track', (auth) => auth.track('DLV-1')],
  ])('%s is refused for a courier session, which stays signed in', async (_, call) => {
    // The capabilities stay at their default, so the scope alone causes the 403. It refuses the
    // call, not the session: a 401 would sign the courier out, whereas here the status must remain
    // authenticated.
    const { auth } = await signedIn({ session: session({ scope: 'courier' }) });
    expect(await rejection(call(auth))).toMatchObject({
      code: 'COURIER_ACCOUNT_ONLY',
      status: 403,
      message: 'Bu hesap yalnız kurye işlemleri içindir.',
    });
    expect(auth.getSnapshot().status).toBe('authenticated');
  });

  test('courier operations without a flag pass straight through', async () => {
    // The same courier: false that blocks courierEnroll in the table above must not block the
    // dashboard or the overview. Adding a flag check to these two would break this test.
    const { auth, api } = await signedIn({ capabilities: { ...OPEN, courier: false }, session: session({ scope: 'courier' }) });
    api.courierDashboard.mockResolvedValue({ duty: 'off', lastOutcome: null, task: null });
    api.courierOverview.mockResolvedValue({ next: null });
    await expect(auth.courierDashboard()).resolves.toEqual({ duty: 'off', lastOutcome: null, task: null });
    await auth.courierOverview('c1');
    expect(api.courierOverview).toHaveBeenCalledWith(TOKEN_A, 'c1');
  });

  test('the authenticated-call port lends the token to a courier session, checking the flag first', async () => {
    const { auth } = await signedIn({ capabilities: { ...OPEN, push: false }, session: session({ scope: 'courier' }) });
    // Returning the token's length shows that the callback's own result is passed back to the
    // caller: TOKEN_A has 64 characters, so the call resolves to 64.
    const operation = jest.fn(async (token: string) => token.length);
    await expect(auth.authenticatedCall(operation)).resolves.toBe(64);
    expect(operation).toHaveBeenCalledWith(TOKEN_A);
    const refused = auth.authenticatedCall(operation, { flag: 'push', refusal: 'PUSH_NOT_READY' });
    expect(await rejection(refused)).toMatchObject({ code: 'PUSH_NOT_READY', status: 503 });
    // The count is still 1 from the first call, so the flag was checked before the callback could
    // receive the token.
    expect(operation).toHaveBeenCalledTimes(1);
  });
});

describe('a rejected token', () => {
  test('a 401 ends the session and keeps the last customer on the device', async () => {
    const { auth, api, stored } = await signedIn();
    api.orders.mockRejectedValue(new MobileApiError('LOGIN_REQUIRED', 401));
    expect(await rejection(auth.orders())).toMatchObject({ code: 'LOGIN_REQUIRED', status: 401 });
    expect(auth.getSnapshot()).toMatchObject({
      status: 'anonymous',
      customer: null,
      busy: false,
      error: 'WhatsApp ile girişini yenilemen gerekiyor.',
    });
    // Session and challenge go but the customer id stays, unlike after a logout, which clears the
    // whole record. The next test depends on this difference.
    expect(stored()).toEqual({ version: 1, session: null, challenge: null, lastCustomerId: 'cus_1' });
  });

  test('so that a later sign-in by another customer still resets the store', async () => {
    const { auth, api, resetShopping } = await signedIn();
    api.orders.mockRejectedValue(new MobileApiError('LOGIN_REQUIRED', 401));
    await rejection(auth.orders());
    // The remembered id is cus_1 and the new session belongs to cus_2. The two differ, so the
    // shopping reset runs, once over the whole sequence. start has to come before verify, because
    // a code is only accepted for a live challenge.
    api.verify.mockResolvedValue(session({ sessionToken: TOKEN_B, customer: profile({ id: 'cus_2' }) }));
    await auth.start();
    await auth.verify('123456');
    expect(resetShopping).toHaveBeenCalledTimes(1);
    expect(auth.getSnapshot().customer?.id).toBe('cus_2');
  });

  test('other failures leave the session alone', async () => {
    const { auth, api } = await signedIn();
    // A 409 concerns the request and not the token. The caller gets the error with the server's
    // own message, while the snapshot keeps its empty error and the customer stays signed in.
    api.quote.mockRejectedValue(new MobileApiError('QUOTE_STALE', 409, 'Fiyat değişti.'));
    expect(await rejection(auth.quote({}))).toMatchObject({ code: 'QUOTE_STALE', message: 'Fiyat değişti.' });
    expect(auth.getSnapshot()).toMatchObject({ status: 'authenticated', error: '' });
  });

  test('a session found expired is ended before anything is sent', async () => {
    const { auth, api, clock } = await signedIn();
    // The clock is set to the exact expiry instant, not past it, which pins the boundary: a
    // session whose expiry equals the current time is already expired. The 401 is then raised on
    // the device and track is not sent.
    clock.set(Date.parse(session().expiresAt));
    expect(await rejection(auth.track('DLV-1'))).toMatchObject({ code: 'LOGIN_REQUIRED', status: 401 });
    expect(api.track).not.toHaveBeenCalled();
    expect(auth.getSnapshot().status).toBe('anonymous');
  });
});

describe('answers that arrive too late', () => {
  test('an orders() answer after sign-out is dropped and the new state is untouched', async () => {
    const { auth, api } = await signedIn();
    // Left unresolved so that the request is still pending while logout runs to its end.
    const answer = deferred<MobileOrder[]>();
    api.orders.mockReturnValueOnce(answer.promise);
    const listing = auth.orders();
    await auth.logout();
    const after = auth.getSnapshot();
    answer.resolve([order()]);
    // The server answered with a valid list, yet the caller gets LOGIN_REQUIRED: orders fetched
    // for a customer who has since signed out are not handed over.
    expect(await rejection(listing)).toMatchObject({ code: 'LOGIN_REQUIRED', status: 401 });
    expect(auth.getSnapshot()).toBe(after);
  });

  test('a late 401 does not end the session that replaced the old one', async () => {
    const { auth, api } = await signedIn();
    const answer = deferred<MobileOrder[]>();
    api.orders.mockReturnValueOnce(answer.promise);
    const listing = auth.orders();
    api.courierLogin.mockResolvedValue(session({ sessionToken: TOKEN_B, scope: 'courier' }));
    await auth.loginCourier('ali', 'x');
    // The failed request went out with TOKEN_A, but the session now holds TOKEN_B. Ending the
    // session on whatever 401 comes in would sign the courier out over a token that is no longer
    // in use.
    answer.reject(new MobileApiError('LOGIN_REQUIRED', 401));
    await rejection(listing);
    await settle();
    expect(auth.getSnapshot()).toMatchObject({ status: 'authenticated', error: '' });
  });

  test('a sign-in overtaken by a logout is undone on the server', async () => {
    const { auth, api, stored } = setup({ saved: { challenge: challenge() } });
    await auth.bootstrap();
    const answer = deferred<MobileSession>();
    api.verify.mockReturnValueOnce(answer.promise);
    const verifying = auth.verify('123456');
    await auth.logout();
    // The server grants TOKEN_B after the logout has finished, so nothing on the device will keep
    // it. verify resolves without an error, gives the token back through api.logout, and leaves
    // vault and snapshot as the logout left them.
    answer.resolve(session({ sessionToken: TOKEN_B }));
    await verifying;
    await settle();
    expect(api.logout).toHaveBeenCalledWith(TOKEN_B);
    expect(stored()).toBeNull();
    expect(auth.getSnapshot()).toMatchObject({ status: 'anonymous', customer: null });
  });

  test('a bootstrap overtaken by a logout applies nothing', async () => {
    const { auth, api } = setup({ saved: { session: session({ expiresAt: '2027-06-01T00:00:00Z' }) } });
    const confirmation = deferred<ReturnType<typeof profile>>();
    api.session.mockReturnValueOnce(confirmation.promise);
    const booting = auth.bootstrap();
    // Lets bootstrap get as far as waiting for the server's confirmation, so that the logout
    // overtakes it in the middle. The profile arriving later must neither sign the customer in nor
    // leave busy set.
    await settle();
    await auth.logout();
    confirmation.resolve(profile());
    await booting;
    expect(auth.getSnapshot()).toMatchObject({ status: 'anonymous', customer: null, busy: false });
  });

  test('an expired saved session is never confirmed', async () => {
    // Expiry is decided on the device, so the server isn't asked about a token whose time has
    // already passed.
    const { auth, api } = setup({ saved: { session: session({ expiresAt: PAST }) } });
    await auth.bootstrap();
    expect(api.session).not.toHaveBeenCalled();
    expect(auth.getSnapshot().status).toBe('anonymous');
  });
});
