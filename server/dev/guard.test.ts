// The development tools answer only this machine, and take a change only as a JSON object from the
// server's own pages or from a program: a page of another site open in the developer's browser can
// neither reset the database nor move an order on, whatever body or mode it sends with.
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';
import { quoteBody } from '../testing/quotes';
import { isLocalClient } from './guard';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = (await signIn(server)).token;
});

afterAll(() => server.close());

/**
 * Places a real order through the mobile API, so each case has a row whose status a wrongly
 * accepted advance would move.
 */
async function placeOrder(): Promise<string> {
  const quote = await send(server.api, 'POST', `${MOBILE}/quote`, { token, body: quoteBody(server.clock.now()) });
  const quoteId = quote.json.quoteId as string;
  const order = await send(server.api, 'POST', `${MOBILE}/orders`, {
    token,
    body: { quoteId, idempotencyKey: quoteId, paymentMethod: 'cash_on_delivery', confirmed: true },
  });
  return order.json.orderId as string;
}

/** Everything the tools below could change, read straight from the server. */
function state(orderId: string) {
  // Read past the HTTP layer, so the look itself cannot be refused by the guard. Had a reset got
  // through, the order's row would be gone and reading its status would throw, which fails the
  // test just as a changed count would.
  const { db, faults, business } = server.handle.context;
  return {
    status: (db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as { status: string }).status,
    customers: (db.prepare('SELECT count(*) AS n FROM customers').get() as { n: number }).n,
    faults: faults.list().length,
    businessFaults: business.armed().length,
  };
}

const FOREIGN = 'https://kotu-site.example';

type Attempt = [string, { headers?: Record<string, string>; raw?: string; body?: unknown }, number, string];

/**
 * The rows follow the order of the guard's checks, and the first check that fails names the
 * answer. A foreign origin with a text body breaks two rules and gets 403, as the origin is
 * checked before the content type. A JSON list passes both and is stopped with 400 INVALID_INPUT
 * once the body has been parsed.
 */
const ATTEMPTS: Attempt[] = [
  ['a foreign origin with a text body', { headers: { origin: FOREIGN, 'content-type': 'text/plain' }, raw: 'x' }, 403, 'FOREIGN_ORIGIN'],
  ['a foreign origin with a JSON object', { headers: { origin: FOREIGN }, body: {} }, 403, 'FOREIGN_ORIGIN'],
  ['the opaque origin of a sandboxed page', { headers: { origin: 'null' }, body: {} }, 403, 'FOREIGN_ORIGIN'],
  ['another port of this machine', { headers: { origin: 'https://127.0.0.1:1' }, body: {} }, 403, 'FOREIGN_ORIGIN'],
  ['a cross-site fetch without an origin', { headers: { 'sec-fetch-site': 'cross-site' }, body: {} }, 403, 'FOREIGN_ORIGIN'],
  ['a text body without an origin', { headers: { 'content-type': 'text/plain' }, raw: 'x' }, 400, 'INVALID_CONTENT_TYPE'],
  ['a form body', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, raw: 'a=1' }, 400, 'INVALID_CONTENT_TYPE'],
  ['no body at all', {}, 400, 'INVALID_CONTENT_TYPE'],
  ['a JSON list', { body: [] }, 400, 'INVALID_INPUT'],
  ['JSON null', { raw: 'null' }, 400, 'INVALID_INPUT'],
  ['a JSON text', { raw: '"x"' }, 400, 'INVALID_INPUT'],
];

/**
 * These routes take an empty object, so no check of a route's own fields can refuse an attempt in
 * the guard's place.
 */
const ROUTES = (orderId: string) => [
  '/__dev/reset',
  `/__dev/orders/${orderId}/advance`,
  '/__dev/faults/clear',
  '/__dev/business/faults/clear',
];

test.each(ATTEMPTS)('%s changes nothing through any development tool', async (_case, options, status, code) => {
  const orderId = await placeOrder();
  // One fault of each kind is armed first so that the two clear routes have something to remove;
  // with both lists empty, a clear that slipped through would leave the state equal.
  await send(server.api, 'POST', '/__dev/faults', { body: { operation: 'catalog', mode: 'fail', count: 5 } });
  await send(server.api, 'POST', '/__dev/business/faults', { body: { operation: 'orders', mode: 'fail', count: 5 } });
  const before = state(orderId);
  for (const path of ROUTES(orderId)) {
    const answer = await send(server.api, 'POST', path, options);
    expect([path, answer.status, answer.json?.error?.code]).toEqual([path, status, code]);
    expect(answer.json.error.message).toMatch(/[ıİğüşöç]/);
  }
  expect(state(orderId)).toEqual(before);
  await send(server.api, 'POST', '/__dev/faults/clear', { body: {} });
  await send(server.api, 'POST', '/__dev/business/faults/clear', { body: {} });
});

test('the panel’s own page, under either local name, and a program without an origin still drive the tools', async () => {
  const orderId = await placeOrder();
  const port = new URL(server.api).port;
  // The same port under several names. The IPv6 address stands in brackets, the form in which a
  // browser writes it in an Origin and in which ownOrigins builds it.
  const own = [server.api, `https://localhost:${port}`, `https://[::1]:${port}`];
  for (const origin of own) {
    const answer = await send(server.api, 'POST', `/__dev/orders/${orderId}/advance`, {
      headers: { origin, 'sec-fetch-site': 'same-origin' },
      body: {},
    });
    expect([origin, answer.status]).toEqual([origin, 200]);
  }
  // Neither Origin nor Sec-Fetch-Site is sent, which the guard takes for a program. The three
  // calls above have already brought the order to delivered, and advancing it again still answers
  // 200.
  expect((await send(server.api, 'POST', `/__dev/orders/${orderId}/advance`, { body: {} })).status).toBe(200);
  expect((await send(server.api, 'POST', '/__dev/faults/clear', { headers: { 'content-type': 'application/json; charset=utf-8' }, raw: '{}' })).status).toBe(200);
});

test.each([
  ['GET', '/__dev/business/operators'],
  ['GET', '/__dev/whatsapp/messages?phone=%2B905321112233'],
  ['GET', '/__dev/whatsapp/challenges'],
  ['GET', '/__dev'],
  ['POST', '/__dev/reset'],
])('a client on the network gets no %s %s', async (method, url) => {
  // An injected request can claim any remote address, which a real connection from the test could
  // not.
  const answer = await server.handle.api.inject({
    method: method as 'GET' | 'POST',
    url,
    remoteAddress: '192.168.1.20',
    headers: { host: new URL(server.api).host },
    ...(method === 'POST' ? { payload: {} } : {}),
  });
  expect([answer.statusCode, answer.json().error.code]).toEqual([403, 'DEV_LOCAL_ONLY']);
  expect(answer.body).not.toMatch(/password|2025|messages/);
  // One of the refused reads, asked again from loopback, is answered, so it was the address that
  // made the difference.
  const local = await server.handle.api.inject({
    method: 'GET',
    url: '/__dev/business/operators',
    remoteAddress: '127.0.0.1',
    headers: { host: new URL(server.api).host },
  });
  expect(local.statusCode).toBe(200);
});

test('the tools on the network are refused while the app’s API there still answers', async () => {
  // The guard's hooks sit on the scope of the development routes, so the same network address
  // still reaches the mobile API.
  const api = await server.handle.api.inject({
    method: 'GET',
    url: `${MOBILE}/capabilities`,
    remoteAddress: '192.168.1.20',
    headers: { host: new URL(server.api).host },
  });
  expect(api.statusCode).toBe(200);
});

test.each<[string, string | undefined, string | undefined, boolean]>([
  ['a loopback address', '127.0.0.1', '127.0.0.1', true],
  ['another loopback address', '127.0.0.9', '127.0.0.1', true],
  ['IPv6 loopback', '::1', '::1', true],
  ['IPv4 loopback seen by an IPv6 listener', '::ffff:127.0.0.1', '::ffff:127.0.0.1', true],
  ['the machine calling its own network address', '192.168.1.5', '192.168.1.5', true],
  ['another machine', '192.168.1.20', '192.168.1.5', false],
  ['an address that looks like loopback only at the end', '10.0.0.127', '10.0.0.1', false],
  ['a socket without an address', undefined, undefined, false],
])('%s (from %s to %s) is a local client: %s', (_case, remoteAddress, localAddress, local) => {
  expect(isLocalClient({ remoteAddress, localAddress })).toBe(local);
});
