/*
 * Checks over real requests that the mobile API refuses bad tokens, keeps one customer's orders
 * from another, rejects malformed or oversized bodies and marks its answers as not to be cached.
 * One server and two signed-in customers are shared by the whole run. Alice places an order while
 * Bob never does, and the check of his empty list depends on that. The clock is shared too, so a
 * test that moves it has to move it back.
 */
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';
import { quoteBody } from '../testing/quotes';

let server: TestServer;
let alice: { token: string };
let bob: { token: string };

beforeAll(async () => {
  server = await startServer();
  alice = await signIn(server, '+90 550 000 00 01', 'Alice');
  bob = await signIn(server, '+90 550 000 00 02', 'Bob');
});

afterAll(() => server.close());

/**
 * The order number need not exist: the expected answer is 401, not 404, so a caller without a
 * session learns nothing about orders.
 */
const TOKEN_ROUTES: [string, string, unknown?][] = [
  ['GET', '/auth/session'],
  ['POST', '/auth/logout', {}],
  ['POST', '/quote', {}],
  ['POST', '/orders', {}],
  ['GET', '/orders'],
  ['GET', '/orders/DLV-100001'],
  ['POST', '/push/devices', {}],
  ['POST', '/push/devices/remove', {}],
];

describe('tokens', () => {
  // The first three fail by form: missing, one digit short, wrong case. The last has the form
  // HEX64 describes but belongs to no session.
  test.each([
    ['no token', undefined],
    ['a token of 63 digits', 'a'.repeat(63)],
    ['an upper-case token', 'A'.repeat(64)],
    ['a well-formed unknown token', 'b'.repeat(64)],
  ])('%s is refused with 401 LOGIN_REQUIRED on every token-bearing route', async (_case, token) => {
    for (const [method, path, body] of TOKEN_ROUTES) {
      const answer = await send(server.api, method, `${MOBILE}${path}`, { token, body });
      // The path is compared along with the answer so that a failure names the route, as one test
      // loops over them all.
      expect([path, answer.status, answer.json.error.code]).toEqual([path, 401, 'LOGIN_REQUIRED']);
    }
  });

  test('an expired session is refused', async () => {
    const session = await signIn(server, '+90 550 000 00 03');
    // Exactly 30 days after sign-in the session must already be over.
    server.clock.advance(30 * 86_400_000);
    try {
      const answer = await send(server.api, 'GET', `${MOBILE}/auth/session`, { token: session.token });
      expect(answer.status).toBe(401);
    } finally {
      // Moved back even when the check fails; otherwise Alice's and Bob's sessions would be 30
      // days older for the tests that follow.
      server.clock.advance(-30 * 86_400_000);
    }
  });

  test('a binding token is no session token', async () => {
    const challenge = await send(server.api, 'POST', `${MOBILE}/auth/challenges`, { body: {} });
    const answer = await send(server.api, 'GET', `${MOBILE}/orders`, { token: challenge.json.bindingToken });
    expect(answer.status).toBe(401);
  });
});

describe('records belong to their holder', () => {
  test('another customer’s order cannot be tracked, by its number or by its quote id', async () => {
    const quote = await send(server.api, 'POST', `${MOBILE}/quote`, { token: alice.token, body: quoteBody(server.clock.now()) });
    const id = quote.json.quoteId as string;
    const order = await send(server.api, 'POST', `${MOBILE}/orders`, {
      token: alice.token,
      body: { quoteId: id, idempotencyKey: id, paymentMethod: 'cash_on_delivery', confirmed: true },
    });
    // The order answers to both keys for its holder's use, so both are tried. The 404 does not
    // reveal that the order exists.
    for (const key of [id, order.json.orderId]) {
      const answer = await send(server.api, 'GET', `${MOBILE}/orders/${key}`, { token: bob.token });
      expect([answer.status, answer.json.error.code]).toEqual([404, 'ORDER_NOT_FOUND']);
    }
    const list = await send(server.api, 'GET', `${MOBILE}/orders`, { token: bob.token });
    expect(list.json).toEqual([]);
    // Bob repeats Alice's request exactly. Her idempotency key must not hand him her stored order.
    const repeat = await send(server.api, 'POST', `${MOBILE}/orders`, {
      token: bob.token,
      body: { quoteId: id, idempotencyKey: id, paymentMethod: 'cash_on_delivery', confirmed: true },
    });
    expect([repeat.status, repeat.json.error.code]).toEqual([404, 'QUOTE_NOT_FOUND']);
  });
});

describe('request bodies', () => {
  const quotePath = `${MOBILE}/quote`;

  // The prototype cases are raw text because a "__proto__" key in an object literal sets the
  // prototype and JSON.stringify would drop it. The 300,000-character name exceeds the quote limit
  // of 262,144 bytes, and "[]" is valid JSON, so it is refused for its shape.
  test.each([
    ['text that is not JSON', { raw: '{"restaurantId":' }, 'INVALID_JSON'],
    ['an empty body', { raw: '' }, 'INVALID_JSON'],
    ['a prototype key', { raw: '{"__proto__":{"admin":true}}' }, 'INVALID_JSON'],
    ['a constructor key', { raw: '{"constructor":{"prototype":{"admin":true}}}' }, 'INVALID_JSON'],
    ['a body that is not JSON by type', { raw: 'a=b', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 'INVALID_CONTENT_TYPE'],
    ['a body over the route’s limit', { raw: JSON.stringify({ ...quoteBody(0), customerName: 'x'.repeat(300_000) }) }, 'BODY_TOO_LARGE'],
    ['an array instead of an object', { raw: '[]' }, 'INVALID_INPUT'],
  ])('%s → 400 %s', async (_case, options, code) => {
    // The token is valid, so the refusal comes from the body.
    const answer = await send(server.api, 'POST', quotePath, { token: alice.token, ...options });
    expect([answer.status, answer.json.error.code]).toEqual([400, code]);
    expect(answer.json.error.message.length).toBeGreaterThan(0);
  });

  test('small routes have small limits', async () => {
    // This body is 2,010 bytes, far below what the quote route accepts.
    const answer = await send(server.api, 'POST', `${MOBILE}/auth/challenges`, { raw: JSON.stringify({ pad: 'x'.repeat(2_000) }) });
    expect([answer.status, answer.json.error.code]).toEqual([400, 'BODY_TOO_LARGE']);
  });
});

describe('answers', () => {
  test('unknown API paths answer a JSON 404 and API answers are not cached', async () => {
    const answer = await send(server.api, 'GET', `${MOBILE}/nothing-here`);
    expect([answer.status, answer.json.error.code]).toEqual([404, 'NOT_FOUND']);
    const capabilities = await send(server.api, 'GET', `${MOBILE}/capabilities`);
    expect(capabilities.headers['cache-control']).toBe('no-store');
    expect(capabilities.headers['x-content-type-options']).toBe('nosniff');
  });
});
