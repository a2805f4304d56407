/*
 * Exercises operator sign-in, sessions and sign-out over HTTP against a single running server, and
 * looks into its database where an answer cannot show what was stored. The server, its database
 * and its clock are shared by all the tests, so a test that moves the clock forward turns it back
 * in a finally block. Business state is reset before each test, while stored sessions and password
 * hashes are not restored by the tests themselves. The later tests run one list of signed-in
 * routes against missing, malformed and unknown tokens.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { expectBusinessAccepts } from '../testing/businessChecks';
import { BUSINESS, GARAJ, USTA, business, operatorSignIn } from '../testing/business';
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';
import { DEV_OPERATORS } from '../seed/operators';
import { DEVICE_SESSION_MS, SHORT_SESSION_MS } from './sessions';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

// Undoes switches such as the deviceSession flag turned off below, which would otherwise carry
// over into the next test.
beforeEach(() => server.handle.context.business.reset());

test('the capabilities offer the API, push and device sessions', async () => {
  const answer = await business(server, 'GET', '/capabilities');
  expectBusinessAccepts('capabilities', answer.json);
  expect(answer.json).toEqual({ enabled: true, push: true, deviceSession: true });
});

// All three spellings must lead to the same operator, so blanks around the identifier and the case
// of the e-mail address must not matter.
test.each([
  ['the e-mail address', GARAJ.email],
  ['the e-mail in other letter case with blanks around it', `  ${GARAJ.email.toUpperCase()} `],
  ['the user name', GARAJ.username],
])('an operator signs in with %s', async (_case, identifier) => {
  const { token, answer } = await operatorSignIn(server, identifier, GARAJ.password);
  expect(answer.user).toEqual({ id: 'op-r102-1', name: 'Mert Aydın', username: 'garaj', email: GARAJ.email });
  expect(answer.tenant).toMatchObject({ id: 'r102', name: 'Garaj Burger', acceptingOrders: true, slug: 'garaj-burger-besiktas' });
  const session = await business(server, 'GET', '/session', { token });
  expectBusinessAccepts('session', session.json);
  // An exact match: the session route gives back the user and tenant of the sign-in and nothing
  // more, so neither the token nor the expiry is repeated.
  expect(session.json).toEqual({ user: answer.user, tenant: answer.tenant });
});

test.each([
  ['a device session when asked for', true, DEVICE_SESSION_MS],
  ['a short session otherwise', undefined, SHORT_SESSION_MS],
])('the sign-in gives %s', async (_case, rememberDevice, lifetime) => {
  const { token, answer } = await operatorSignIn(server, USTA.username, USTA.password, rememberDevice);
  // Exact to the millisecond, which works because the test clock is moved by hand.
  expect(Date.parse(answer.expiresAt)).toBe(server.clock.now() + lifetime);
  // Tests both sides of the limit: one millisecond before the end the session still opens, and at
  // exactly the end it is refused.
  server.clock.advance(lifetime - 1);
  try {
    expect((await business(server, 'GET', '/session', { token })).status).toBe(200);
    server.clock.advance(1);
    const expired = await business(server, 'GET', '/session', { token });
    expect([expired.status, expired.json.error]).toEqual([401, { code: 'LOGIN_REQUIRED', message: 'İşletme oturumunuzu yeniden açın.' }]);
  } finally {
    // The two steps, lifetime - 1 and 1, add up to the lifetime, so this brings the clock back to
    // where the test began.
    server.clock.advance(-lifetime);
  }
});

// Asking for a device session while it is switched off is no error; the sign-in succeeds with the
// short lifetime.
test('a device session is not given while the server does not offer it', async () => {
  await send(server.api, 'POST', '/__dev/business/capabilities', { body: { deviceSession: false } });
  const { answer } = await operatorSignIn(server, USTA.username, USTA.password, true);
  expect(Date.parse(answer.expiresAt)).toBe(server.clock.now() + SHORT_SESSION_MS);
});

// The three causes share status, code and text, so the answer does not tell whether an account
// exists.
test.each([
  ['a wrong password', GARAJ.email, 'garaj-burger-2024'],
  ['an unknown account', 'kimse@example.com', GARAJ.password],
  ['another restaurant’s password', GARAJ.username, USTA.password],
])('%s is refused with one Turkish text', async (_case, email, password) => {
  const answer = await business(server, 'POST', '/login', { body: { email, password } });
  expect([answer.status, answer.json.error]).toEqual([401, { code: 'INVALID_CREDENTIALS', message: 'E-posta, kullanıcı adı veya şifre hatalı.' }]);
});

// These bodies are wrong in form, so they get 400 and not the 401 of wrong credentials. Members of
// the wrong type are refused, not converted: the number 12345678 does not pass as a password, nor
// "yes" as true.
test.each<[string, unknown]>([
  ['no body members', {}],
  ['a list', [GARAJ.email, GARAJ.password]],
  ['no password', { email: GARAJ.email }],
  ['a numeric password', { email: GARAJ.email, password: 12345678 }],
  ['a blank identifier', { email: '   ', password: GARAJ.password }],
  ['an overlong password', { email: GARAJ.email, password: 'x'.repeat(257) }],
  ['a text rememberDevice', { email: GARAJ.email, password: GARAJ.password, rememberDevice: 'yes' }],
  ['an unknown member', { email: GARAJ.email, password: GARAJ.password, role: 'admin' }],
])('a sign-in with %s is refused with 400', async (_case, body) => {
  const answer = await business(server, 'POST', '/login', { body });
  expect([answer.status, answer.json.error.code]).toEqual([400, 'INVALID_INPUT']);
  expect(answer.json.error.message).toMatch(/doğrulanamadı/);
});

// Five failures lock the account, and the sixth attempt is refused although its password is right.
test('failed sign-ins are limited per account: even the right password waits, other accounts do not', async () => {
  for (let i = 0; i < 5; i++) {
    expect((await business(server, 'POST', '/login', { body: { email: GARAJ.username, password: `yanlis-${i}` } })).status).toBe(401);
  }
  // The failures used the user name and this attempt the e-mail address in capitals, so the 429
  // shows that the count belongs to the account and not to the text typed.
  const locked = await business(server, 'POST', '/login', { body: { email: GARAJ.email.toUpperCase(), password: GARAJ.password } });
  expect([locked.status, locked.json.error.code]).toEqual([429, 'RATE_LIMIT']);
  expect(locked.json.error.message).toBe('Çok fazla hatalı giriş denemesi yapıldı. Biraz bekleyip tekrar deneyin.');
  expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
  await operatorSignIn(server, USTA.username, USTA.password);

  // Fifteen minutes on, the lock must be over; the sign-in would fail here if it lasted longer.
  server.clock.advance(15 * 60_000);
  try {
    await operatorSignIn(server, GARAJ.username, GARAJ.password);
  } finally {
    server.clock.advance(-15 * 60_000);
  }
});

// Each of the 20 failures names a different account, so no account comes near its own limit of
// five. The refusal of the 21st attempt, made with a real account and its right password, can then
// only come from the count kept for the client.
test('failed sign-ins are limited per client across accounts', async () => {
  for (let i = 0; i < 20; i++) {
    await business(server, 'POST', '/login', { body: { email: `deneme${i}@example.com`, password: 'x' } });
  }
  const answer = await business(server, 'POST', '/login', { body: { email: USTA.username, password: USTA.password } });
  expect(answer.status).toBe(429);
});

test('sign-out ends the session on the server', async () => {
  const { token } = await operatorSignIn(server, GARAJ.email, GARAJ.password);
  const out = await business(server, 'POST', '/logout', { token, body: {} });
  expectBusinessAccepts('logout', out.json);
  expect((await business(server, 'GET', '/session', { token })).status).toBe(401);
  // A repeated sign-out is refused like any other use of an ended session, not answered as a
  // success.
  expect((await business(server, 'POST', '/logout', { token, body: {} })).status).toBe(401);
});

/**
 * Method, path and optional body of each route that needs a session, which is all but the
 * capabilities and the sign-in. The bodies need not be complete, because the session is checked
 * before they are read. A new signed-in route has to be added here by hand to be covered.
 */
const TOKEN_ROUTES: [string, string, unknown?][] = [
  ['GET', '/session'],
  ['POST', '/logout', {}],
  ['GET', '/dashboard'],
  ['GET', '/orders'],
  ['GET', '/orders/DLV-100001'],
  ['PUT', '/orders/DLV-100001/status', { status: 'preparing', confirmed: true }],
  ['GET', '/finance?months=3'],
  ['GET', '/settings'],
  ['PUT', '/settings', {}],
  ['PUT', '/availability', { acceptingOrders: false, confirmed: true }],
  ['PUT', '/sound', { sound: 'ding' }],
  ['POST', '/push/devices', {}],
  ['POST', '/push/devices/remove', {}],
];

// Both kinds of token are tried on the other API while still valid, so a refusal means the two
// kinds of session are kept apart and not that one had run out.
test('a customer session is no business session, and a business session opens nothing of the mobile API', async () => {
  const customer = await signIn(server, '+90 532 400 00 01');
  const operator = await operatorSignIn(server, GARAJ.email, GARAJ.password);
  expect((await business(server, 'GET', '/session', { token: customer.token })).status).toBe(401);
  expect((await send(server.api, 'GET', `${MOBILE}/orders`, { token: operator.token })).status).toBe(401);
});

// The first three never could be a session's token; the last has the right form, so its refusal
// rests on the lookup.
test.each([
  ['no token', undefined],
  ['a token of 63 digits', 'a'.repeat(63)],
  ['an upper-case token', 'A'.repeat(64)],
  ['a well-formed unknown token', 'b'.repeat(64)],
])('%s is refused with 401 on every signed-in route', async (_case, token) => {
  for (const [method, path, body] of TOKEN_ROUTES) {
    const answer = await send(server.api, method, `${BUSINESS}${path}`, { token, body });
    // The path is on both sides of the comparison so that a failure names the route it happened
    // on.
    expect([path, answer.status, answer.json.error.code]).toEqual([path, 401, 'LOGIN_REQUIRED']);
  }
});

test('passwords and tokens are stored only as hashes and digests', async () => {
  const { token } = await operatorSignIn(server, GARAJ.email, GARAJ.password);
  const db = server.handle.context.db;
  const hashes = db.prepare('SELECT password_hash AS hash FROM business_operators').all() as { hash: string }[];
  // Without this, an empty table would let the loop below pass with nothing checked.
  expect(hashes).toHaveLength(DEV_OPERATORS.length);
  for (const { hash } of hashes) expect(hash).toMatch(/^scrypt\$131072\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  // Takes in every column of the sessions table, so a raw token would be found in whichever column
  // it was stored.
  const dump = JSON.stringify([hashes, db.prepare('SELECT * FROM business_sessions').all()]);
  for (const operator of DEV_OPERATORS) expect(dump).not.toContain(operator.password);
  expect(dump).not.toContain(token);
});

test('a password hashed at the older, cheaper cost still signs in, and is hashed again at the current cost', async () => {
  const db = server.handle.context.db;
  const salt = randomBytes(16);
  // This cost needs 128 × 16384 × 8 bytes = 16 MiB, within Node's default memory limit for scrypt,
  // so no maxmem is given; the current cost, at 128 MiB, would throw without one.
  const key = scryptSync(GARAJ.password, salt, 32, { N: 16_384, r: 8, p: 1 });
  const older = `scrypt$16384$8$1$${salt.toString('hex')}$${key.toString('hex')}`;
  // Reads the row anew at each call, so the checks before and after a sign-in see what is stored
  // at that moment.
  const stored = () => (db.prepare("SELECT password_hash AS hash FROM business_operators WHERE id = 'op-r102-1'").get() as { hash: string }).hash;
  db.prepare("UPDATE business_operators SET password_hash = ? WHERE id = 'op-r102-1'").run(older);

  expect((await business(server, 'POST', '/login', { body: { email: GARAJ.username, password: 'yanlis' } })).status).toBe(401);
  // A wrong password must leave the old hash alone; hashing it again at that point would make the
  // wrong password the valid one.
  expect(stored()).toBe(older);
  await operatorSignIn(server, GARAJ.username, GARAJ.password);
  expect(stored()).toMatch(/^scrypt\$131072\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  // Signs in against the new hash, which shows that it was made from the right password and not
  // merely in the right format.
  await operatorSignIn(server, GARAJ.email, GARAJ.password);
});
