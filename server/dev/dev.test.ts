/*
 * Drives the development tools under /__dev over HTTP and checks their effect through the mobile
 * API, as a client would see it. One server and one token serve the tests in turn, so what a test
 * leaves behind reaches the next: flags, clock and mobile switch are put back, and a test that
 * resets the server signs in again. A fault armed without a count lasts for a single call, which
 * is why the confirmation after it goes through. The test of production mode starts a server of
 * its own, as the mode is chosen at start.
 */
import { expectAppAccepts } from '../testing/appChecks';
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';
import { quoteBody } from '../testing/quotes';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = (await signIn(server)).token;
});

afterAll(() => server.close());

/**
 * Dates the quote by the server's own clock, which the tests can shift, and not by the time of the
 * test process.
 */
async function freshQuote(): Promise<string> {
  const answer = await send(server.api, 'POST', `${MOBILE}/quote`, { token, body: quoteBody(server.clock.now()) });
  return answer.json.quoteId;
}

/**
 * The quote id doubles as the idempotency key, so calling this twice with one quote repeats the
 * same request: 201 with a new order first, then 200 with that same order. The status is left
 * unchecked because callers also expect refusals and a broken answer.
 */
function confirm(quoteId: string) {
  return send(server.api, 'POST', `${MOBILE}/orders`, {
    token,
    body: { quoteId, idempotencyKey: quoteId, paymentMethod: 'cash_on_delivery', confirmed: true },
  });
}

function arm(operation: string, mode = 'drop') {
  return send(server.api, 'POST', '/__dev/faults', { body: { operation, mode } });
}

test('a dropped confirmation answer: the order exists, tracking by the quote id finds it, a retry returns it', async () => {
  const quoteId = await freshQuote();
  expect((await arm('confirm')).json.armed).toEqual([{ operation: 'confirm', mode: 'drop', remaining: 1 }]);
  // The answer starts and is cut off: a client sees a broken answer, never a connection that
  // closed before answering (which browsers would silently send again on a reused connection).
  await expect(confirm(quoteId)).rejects.toThrow(/^aborted$/);

  // After a lost answer the client never learned the order id; the quote id is what it still
  // holds, so the tracking route has to accept it too.
  const tracked = await send(server.api, 'GET', `${MOBILE}/orders/${quoteId}`, { token });
  expect(tracked.status).toBe(200);
  expectAppAccepts('order', tracked.json);
  expect(tracked.json.trackingToken).toBe(quoteId);

  const retry = await confirm(quoteId);
  expect(retry.status).toBe(200);
  expect(retry.json.orderId).toBe(tracked.json.orderId);
  // Counted in the database itself, since two equal answers would not rule out a second row for
  // the quote.
  const count = server.handle.context.db.prepare('SELECT count(*) AS n FROM orders WHERE quote_id = ?').get(quoteId);
  expect(count).toEqual({ n: 1 });
});

test('a failing operation answers 503 before doing anything', async () => {
  const quoteId = await freshQuote();
  await arm('confirm', 'fail');
  const failed = await confirm(quoteId);
  expect([failed.status, failed.json.error.code]).toEqual([503, 'SERVICE_UNAVAILABLE']);
  // Here lies the difference from a drop: no order was written, so the quote id finds nothing. The
  // same quote and key then give 201, so the failed call used up neither.
  expect((await send(server.api, 'GET', `${MOBILE}/orders/${quoteId}`, { token })).status).toBe(404);
  expect((await confirm(quoteId)).status).toBe(201);
});

test.each<[string, unknown]>([
  ['a null mode', { operation: 'confirm', mode: null }],
  ['a null count', { operation: 'confirm', count: null }],
  ['a null operation', { operation: null }],
  ['a count in a text', { operation: 'confirm', count: '2' }],
])('arming a fault with %s is refused and arms nothing', async (_case, body) => {
  const answer = await send(server.api, 'POST', '/__dev/faults', { body });
  expect([answer.status, answer.json.error.code]).toEqual([400, 'INVALID_INPUT']);
  // The list is empty here only because the faults armed by the tests above were each spent by one
  // confirmation.
  expect((await send(server.api, 'GET', '/__dev/faults')).json.armed).toEqual([]);
});

test('capability flags switch, and the mobile API follows them', async () => {
  const switched = await send(server.api, 'POST', '/__dev/capabilities', { body: { checkout: false, courier: true } });
  expect(switched.json).toMatchObject({ checkout: false, courier: true });
  const capabilities = await send(server.api, 'GET', `${MOBILE}/capabilities`);
  expectAppAccepts('capabilities', capabilities.json);
  expect(capabilities.json).toMatchObject({ checkout: false, courier: true });
  const refused = await confirm(await freshQuote());
  expect([refused.status, refused.json.error.code]).toEqual([403, 'MOBILE_CHECKOUT_NOT_READY']);
  const bad = await send(server.api, 'POST', '/__dev/capabilities', { body: { checkout: 'yes' } });
  expect(bad.status).toBe(400);
  // With checkout left off, the confirmations in the next test would answer 403.
  await send(server.api, 'POST', '/__dev/capabilities', { body: { checkout: true, courier: false } });
});

test('the clock shift expires a quote on the server, and an order moves along its road', async () => {
  const quoteId = await freshQuote();
  // 600,000 ms is ten minutes, which is past the life of a quote made just before the shift.
  const shifted = await send(server.api, 'POST', '/__dev/clock', { body: { advanceMs: 600_000 } });
  expect(shifted.json.offsetMs).toBe(600_000);
  expect((await confirm(quoteId)).json.error.code).toBe('QUOTE_EXPIRED');
  await send(server.api, 'POST', '/__dev/clock', { body: { reset: true } });

  const order = await confirm(await freshQuote());
  const steps: string[] = [];
  // Three advances reach the end of the road; the fourth shows that a delivered order stays
  // delivered and the call still answers with its status.
  for (let i = 0; i < 4; i++) {
    steps.push((await send(server.api, 'POST', `/__dev/orders/${order.json.orderId}/advance`, { body: {} })).json.status);
  }
  expect(steps).toEqual(['preparing', 'on_the_way', 'delivered', 'delivered']);
  const tracked = await send(server.api, 'GET', `${MOBILE}/orders/${order.json.orderId}`, { token });
  expect(tracked.json).toMatchObject({ status: 'delivered', statusText: 'Siparişin teslim edildi. Afiyet olsun!' });
});

test('the inbox and panel pages are served to a browser on the same origin', async () => {
  for (const path of ['/__dev/whatsapp', '/__dev']) {
    const answer = await send(server.api, 'GET', path, { headers: { accept: 'text/html' } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.text).toContain('<script src="/__dev/');
  }
  expect((await send(server.api, 'GET', '/__dev/whatsapp.js')).headers['content-type']).toContain('javascript');
});

test('reset forgets customers and orders but keeps the catalogue', async () => {
  await send(server.api, 'POST', '/__dev/reset', { body: {} });
  // The token belonged to a customer the server has forgotten, so it is no longer accepted; the
  // shared one is replaced at the end for the tests that follow.
  expect((await send(server.api, 'GET', `${MOBILE}/orders`, { token })).status).toBe(401);
  expect((await send(server.api, 'GET', '/api/marketplace/restaurants')).json.restaurants.length).toBeGreaterThan(20);
  token = (await signIn(server)).token;
});

test('outside development mode there is no /__dev and faults cannot be armed', async () => {
  const production = await startServer({ dev: false });
  try {
    for (const path of ['/__dev', '/__dev/whatsapp', '/__dev/capabilities']) {
      const answer = await send(production.api, 'GET', path);
      expect([answer.status, answer.json.error.code]).toEqual([404, 'NOT_FOUND']);
    }
    expect((await send(production.api, 'POST', '/__dev/faults', { body: { operation: 'confirm' } })).status).toBe(404);
  } finally {
    await production.close();
  }
});

test('the whole mobile API can be switched off and on; the business API and the catalog stay in service', async () => {
  expect((await send(server.api, 'GET', '/__dev/mobile')).json).toEqual({ enabled: true });
  expect((await send(server.api, 'POST', '/__dev/mobile', { body: { enabled: false } })).json).toEqual({ enabled: false });
  // The calls are awaited one by one while the list is built, so all three answers date from the
  // time the API was off.
  for (const answer of [
    await send(server.api, 'GET', `${MOBILE}/capabilities`),
    await send(server.api, 'POST', `${MOBILE}/auth/challenges`, { body: {} }),
    await send(server.api, 'GET', `${MOBILE}/orders`, { token }),
  ]) {
    expect([answer.status, answer.json.error.code]).toEqual([503, 'SERVICE_UNAVAILABLE']);
  }
  expect((await send(server.api, 'GET', '/api/business-mobile/capabilities')).status).toBe(200);
  expect((await send(server.api, 'GET', '/api/marketplace/restaurants')).status).not.toBe(503);

  expect((await send(server.api, 'POST', '/__dev/mobile', { body: { enabled: true } })).json).toEqual({ enabled: true });
  expect((await send(server.api, 'GET', `${MOBILE}/capabilities`)).status).toBe(200);
  // The token from before still works, so switching the API off ends no session.
  expect((await send(server.api, 'GET', `${MOBILE}/orders`, { token })).status).toBe(200);
});

test.each<[string, unknown]>([
  ['no switch', {}],
  ['a switch in a text', { enabled: 'false' }],
  ['an unknown member', { enabled: false, push: false }],
])('switching the mobile API with %s is refused and changes nothing', async (_case, body) => {
  const answer = await send(server.api, 'POST', '/__dev/mobile', { body });
  expect([answer.status, answer.json.error.code]).toEqual([400, 'INVALID_INPUT']);
  expect((await send(server.api, 'GET', '/__dev/mobile')).json).toEqual({ enabled: true });
});

test('a reset puts a switched-off mobile API back in service', async () => {
  await send(server.api, 'POST', '/__dev/mobile', { body: { enabled: false } });
  await send(server.api, 'POST', '/__dev/reset', { body: {} });
  expect((await send(server.api, 'GET', '/__dev/mobile')).json).toEqual({ enabled: true });
  token = (await signIn(server)).token;
});
