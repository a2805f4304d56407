// Courier sign-in, tokens and the courier record behind them, over HTTPS against a fresh server.
import { randomBytes, scryptSync } from 'node:crypto';
import { expectAppAccepts, expectCourierAccepts } from '../testing/appChecks';
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import { COURIER, TRACKED_COURIER, ZONE_COURIER, courier, courierRead, courierSignIn } from '../testing/courier';
import { signIn } from '../testing/journey';
import { quoteBody } from '../testing/quotes';
import { DEFAULT_SIGN_IN_LIMITS } from '../auth/signInLimiter';

/**
 * One server serves the whole suite, so database rows, sessions and clock shifts carry over from
 * one test to the next. A test that changes the clock or a stored password must put it back
 * itself.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

// Some tests close the courier area or its password sign-in and never reopen it; they rely on this
// reset. The courier board also holds the sign-in counters, so wrong passwords sent in one test
// should not slow down the next.
beforeEach(() => {
  server.handle.context.courier.reset();
  server.handle.context.flags.reset();
});

test('the capabilities open the courier area and its password sign-in', async () => {
  const answer = await send(server.api, 'GET', `${MOBILE}/capabilities`);
  expectAppAccepts('capabilities', answer.json);
  expect(answer.json).toMatchObject({ courier: true, courierPasswordLogin: true });
});

describe('password sign-in', () => {
  test('a fleet account signs in for a courier session of 30 days with its customer profile', async () => {
    const answer = await courier(server, 'POST', '/login', { body: { username: 'kurye', password: ZONE_COURIER.password } });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      isAuthenticated: true,
      scope: 'courier',
      customer: { id: ZONE_COURIER.customerId, name: 'Emre Kaya', phoneMasked: '+90 555 *** ** 01' },
    });
    // 30 × 86,400,000 ms is 2,592,000,000 ms. The comparison is exact, so it holds only while the
    // server's clock stands still between the sign-in and this line.
    expect(Date.parse(answer.json.expiresAt)).toBe(server.clock.now() + 30 * 86_400_000);
    // The courier token is also read by the general session route, which must lead to the same
    // customer.
    const session = await send(server.api, 'GET', `${MOBILE}/auth/session`, { token: answer.json.sessionToken });
    expect(session.json.customer.id).toBe(ZONE_COURIER.customerId);
  });

  // All three cases share one status and code, so the answer does not reveal whether a user name
  // exists. The third sends a password that is valid for another account, so the check has to be
  // tied to the named one.
  test.each([
    ['a wrong password', 'kurye', 'kurye-filo-2024'],
    ['an unknown account', 'kimse', ZONE_COURIER.password],
    ['another courier’s password', 'kurye', TRACKED_COURIER.password],
  ])('%s is refused with one code', async (_case, username, password) => {
    const answer = await courier(server, 'POST', '/login', { body: { username, password } });
    expect([answer.status, answer.json.error.code]).toEqual([401, 'COURIER_LOGIN_INVALID']);
  });

  // These bodies fail on their shape, before any password matters: well-formed but wrong
  // credentials give 401 instead. Three spaces count as no user name, and an extra member is
  // refused even beside a usable name and password.
  test.each<[string, unknown]>([
    ['no password', { username: 'kurye' }],
    ['a numeric password', { username: 'kurye', password: 1234 }],
    ['a blank user name', { username: '   ', password: 'x' }],
    ['an unknown member', { username: 'kurye', password: 'x', scope: 'courier' }],
    ['a list', ['kurye', 'x']],
  ])('a sign-in with %s is refused with 400', async (_case, body) => {
    const answer = await courier(server, 'POST', '/login', { body });
    expect([answer.status, answer.json.error.code]).toEqual([400, 'INVALID_INPUT']);
  });

  test('with password sign-in switched off the server says the account sign-in is closed', async () => {
    server.handle.context.flags.set({ courierPasswordLogin: false });
    // The password is the right one, so the 503 can come only from the switch.
    const answer = await courier(server, 'POST', '/login', { body: { username: 'kurye', password: ZONE_COURIER.password } });
    expect([answer.status, answer.json.error.code]).toEqual([503, 'COURIER_ACCOUNT_CLOSED']);
  });

  test('a password hashed at the older, cheaper cost still signs in, and is hashed again at the current cost', async () => {
    const db = server.handle.context.db;
    const salt = randomBytes(16);
    // Builds a hash in the stored form, scrypt$N$r$p$salt$key, with N at 16,384, an eighth of the
    // current 131,072. The cost stands in the record itself, so an old hash can still be checked
    // with its own parameters.
    const key = scryptSync(ZONE_COURIER.password, salt, 32, { N: 16_384, r: 8, p: 1 });
    const older = `scrypt$16384$8$1$${salt.toString('hex')}$${key.toString('hex')}`;
    const stored = () => (db.prepare("SELECT password_hash AS hash FROM couriers WHERE username = 'kurye'").get() as { hash: string }).hash;
    // Kept for the finally block, because later tests sign in with the same account.
    const current = stored();
    db.prepare("UPDATE couriers SET password_hash = ? WHERE username = 'kurye'").run(older);
    try {
      // A failed sign-in must leave the old hash alone: hashing again from an unverified password
      // would replace the real one with the guess.
      const wrong = await courier(server, 'POST', '/login', { body: { username: 'kurye', password: 'yanlis' } });
      expect(wrong.status).toBe(401);
      expect(stored()).toBe(older);
      await courierSignIn(server, ZONE_COURIER);
      // 16 bytes of salt give 32 hex digits and 32 bytes of key give 64. The pattern proves only
      // the form and the cost; the second sign-in below proves that the new hash still matches the
      // password.
      expect(stored()).toMatch(/^scrypt\$131072\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      await courierSignIn(server, ZONE_COURIER);
    } finally {
      db.prepare("UPDATE couriers SET password_hash = ? WHERE username = 'kurye'").run(current);
    }
  });

  /** A sign-in sent from another loopback address, as from another phone. */
  function loginFrom(address: string, password: string) {
    return send(server.api, 'POST', `${COURIER}/login`, { body: { username: 'kurye', password }, from: address });
  }

  test('guesses from one address are slowed down there, while the courier’s own phone still signs in', async () => {
    // Uses up the free tries for this pair of account and address; each one is still answered as a
    // plain wrong password.
    for (let n = 0; n < DEFAULT_SIGN_IN_LIMITS.freePerAccountClient; n += 1) {
      expect((await loginFrom('127.0.0.2', 'yanlis')).status).toBe(401);
    }
    // Even the right password is now cut off, so a guesser cannot learn from the answer that it
    // hit.
    const cut = await loginFrom('127.0.0.2', ZONE_COURIER.password);
    expect([cut.status, cut.json.error.code]).toEqual([429, 'RATE_LIMIT']);
    expect(Number(cut.headers['retry-after'])).toBeGreaterThan(0);
    expect((await loginFrom('127.0.0.3', ZONE_COURIER.password)).status).toBe(200);
    // Moving the clock by exactly the first wait is enough to be let in again. The finally block
    // takes the shift back, since the clock is shared.
    server.clock.advance(DEFAULT_SIGN_IN_LIMITS.firstWaitMs);
    try {
      expect((await loginFrom('127.0.0.2', ZONE_COURIER.password)).status).toBe(200);
    } finally {
      server.clock.advance(-DEFAULT_SIGN_IN_LIMITS.firstWaitMs);
    }
  });

  test('one address trying many accounts is slowed down for all of them', async () => {
    // Each try names a different account (kurye0, kurye1 and so on), so no single account collects
    // more than one failure and only the address's own total can reach its limit.
    for (let n = 0; n < DEFAULT_SIGN_IN_LIMITS.freePerClient; n += 1) {
      const answer = await send(server.api, 'POST', `${COURIER}/login`, { body: { username: `kurye${n}`, password: 'x' }, from: '127.0.0.4' });
      expect(answer.status).toBe(401);
    }
    // This account was not tried from this address before and the password is right, so the 429
    // comes from the address total alone.
    expect((await loginFrom('127.0.0.4', ZONE_COURIER.password)).status).toBe(429);
  });
});

describe('tokens', () => {
  const routes: [string, string, unknown][] = [
    ['GET', '/profile', undefined],
    ['POST', '/enroll', { invitationCode: 'a'.repeat(48), displayName: 'Ad Soyad' }],
    ['GET', '/media', undefined],
    ['GET', '/dashboard', undefined],
    ['POST', '/action', { action: 'request_break' }],
    ['POST', '/position', {}],
    ['GET', '/overview', undefined],
    ['GET', '/announcements', undefined],
    ['GET', '/announcements/0b9d6c2e-8f4a-4c1e-9a77-3d2f1e0c4b5a/audio', undefined],
  ];

  test.each(routes)('%s %s refuses a missing, malformed or unknown token with 401', async (method, path, body) => {
    // No header, 64 capital letters, a scheme other than Bearer, and 64 zeros that belong to no
    // session: each must get the same answer on every route.
    const variants: Record<string, string>[] = [
      {},
      { authorization: `Bearer ${'A'.repeat(64)}` },
      { authorization: 'Basic a3VyeWU6eA==' },
      { authorization: `Bearer ${'0'.repeat(64)}` },
    ];
    for (const headers of variants) {
      const answer = await courier(server, method, path, { headers, body });
      expect([answer.status, answer.json.error.code]).toEqual([401, 'LOGIN_REQUIRED']);
    }
  });

  // The profile route is left out because it answers such an account with not_registered, as the
  // last test shows; enrolment is left out too.
  test.each(routes.filter(([, path]) => path !== '/profile' && path !== '/enroll'))(
    '%s %s refuses a customer account without a courier record with 403',
    async (method, path, body) => {
      const { token } = await signIn(server, '+90 532 900 00 01');
      const answer = await courier(server, method, path, { token, body });
      expect([answer.status, answer.json.error.code]).toEqual([403, 'COURIER_FORBIDDEN']);
    },
  );

  test.each(routes)('%s %s answers 503 COURIER_NOT_READY while the courier area is closed', async (method, path, body) => {
    server.handle.context.flags.set({ courier: false });
    // Sign-in may itself be refused while the area is closed, so a token of zeros stands in. The
    // answer must still be 503 and not 401, which means the closed area is reported ahead of a bad
    // token.
    const token = await courierSignIn(server).catch(() => '0'.repeat(64));
    const answer = await courier(server, method, path, { token, body });
    expect([answer.status, answer.json.error.code]).toEqual([503, 'COURIER_NOT_READY']);
  });

  test('a signed-out courier token is refused', async () => {
    const token = await courierSignIn(server);
    expect((await send(server.api, 'POST', `${MOBILE}/auth/logout`, { token, body: {} })).status).toBe(200);
    const answer = await courier(server, 'GET', '/dashboard', { token });
    expect([answer.status, answer.json.error.code]).toEqual([401, 'LOGIN_REQUIRED']);
  });

  test('a courier session has no customer calls, and says so in Turkish', async () => {
    const token = await courierSignIn(server);
    const quote = await send(server.api, 'POST', `${MOBILE}/quote`, { token, body: quoteBody(server.clock.now()) });
    // 403 rather than 401: the session is recognised, but its scope does not reach customer calls.
    expect([quote.status, quote.json.error]).toEqual([403, { code: 'COURIER_ACCOUNT_ONLY', message: 'Bu hesap yalnız kurye işlemleri içindir.' }]);
    expect((await send(server.api, 'GET', `${MOBILE}/orders`, { token })).status).toBe(403);
  });

  test('each courier sees only its own records', async () => {
    const emre = await courierSignIn(server, ZONE_COURIER);
    const ayse = await courierSignIn(server, TRACKED_COURIER);
    expect((await courierRead(server, 'profile', 'GET', '/profile', { token: emre })).fleetName).toBe('DALVE Filo Avrupa');
    expect((await courierRead(server, 'profile', 'GET', '/profile', { token: ayse })).fleetName).toBe('DALVE Kurye Ekibi');
    // Tests for the key itself, since a member present with an undefined value would otherwise
    // pass as missing. The other courier has the member even while its id is null.
    expect('tracking' in (await courierRead(server, 'dashboard', 'GET', '/dashboard', { token: emre }))).toBe(false);
    expect((await courierRead(server, 'dashboard', 'GET', '/dashboard', { token: ayse })).tracking).toEqual({ id: null, fresh: false });
  });
});

test('a customer account without a courier record reads as not registered, with the general personnel notice', async () => {
  const { token } = await signIn(server, '+90 532 900 00 02');
  const profile = await courierRead(server, 'profile', 'GET', '/profile', { token });
  expect(profile).toEqual({ status: 'not_registered', personnelNoticeUrl: `${server.storefront}/kurye-personel.html`, dispatchReady: false });
  // The page is fetched by its own path; the comparison above ties that path to the address in the
  // profile, so together they show that the notice link leads to a real page.
  const notice = await send(server.storefront, 'GET', '/kurye-personel.html', { headers: { accept: 'text/html' } });
  expect([notice.status, notice.text]).toEqual([200, expect.stringContaining('Kurye personel bilgilendirmesi')]);
  expectCourierAccepts('profile', profile);
});
