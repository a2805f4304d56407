// The notifications the server records for the push relay: who is told what, when, and in the
// relay's own format, as the development tools list them.
import { GARAJ, USTA, business, operatorSignIn, placeOrder } from '../testing/business';
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';

/**
 * Runs one real test server for the file and reads back, over HTTP, the push messages it has
 * recorded. The usual path is sign in, register phones, place or move an order, then compare the
 * outbox in order, so an unwanted message fails a test just as a missing one does. Phones have to
 * be registered before the change they should hear of. The server is shared, so tests rely on the
 * reset between them; the last test starts a server of its own.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

// One test leaves push switched off for customers and businesses, and the tests after it expect
// registration to succeed, so this reset has to bring back the switches as well as empty the
// tables.
beforeEach(async () => {
  expect((await send(server.api, 'POST', '/__dev/reset', { body: {} })).status).toBe(200);
});

afterAll(() => server.close());

/**
 * The same number gives the same phone, so tests can call this again for the expected token or for
 * removal. device(2) ends its installation id in 5a02 and has the token phone02tokenABC. Keep n to
 * at most two digits, or the last group of the id grows past 12 characters. With profile false the
 * key is left out altogether.
 */
function device(n: number, profile = true) {
  return {
    installationId: `3f2b8c1e-5d4a-4e6f-9b7c-1a2d3e4f5a${String(n).padStart(2, '0')}`,
    expoPushToken: `ExponentPushToken[phone${String(n).padStart(2, '0')}tokenABC]`,
    platform: 'android',
    ...(profile ? { notificationProfile: 'dalve_order_v1' } : {}),
  };
}

async function outbox() {
  const answer = await send(server.api, 'GET', '/__dev/push/outbox');
  expect(answer.status).toBe(200);
  // Exactly the list, each message in the relay's own format and nothing of ours beside it.
  expect(Object.keys(answer.json)).toEqual(['messages']);
  const messages = answer.json.messages as Record<string, unknown>[];
  for (const message of messages) {
    // Sorting makes the order of the keys irrelevant, while an extra or missing key still fails.
    expect(Object.keys(message).sort()).toEqual(['body', 'channelId', 'data', 'sound', 'title', 'to']);
    expect(Object.keys(message.data as object).sort()).toEqual(['kind', 'orderId']);
  }
  return messages;
}

/**
 * Checks the answer here because several tests expect an empty outbox, and a registration that
 * failed unnoticed would make them pass for the wrong reason.
 */
async function registerCustomer(token: string, body: object) {
  expect((await send(server.api, 'POST', `${MOBILE}/push/devices`, { token, body })).json).toEqual({ registered: true });
}

async function registerOperator(token: string, body: object) {
  expect((await business(server, 'POST', '/push/devices', { token, body })).json).toEqual({ registered: true });
}

/**
 * Returns the answer unchecked, since a caller may expect a refusal (409) as well as a success
 * (200).
 */
async function moveOrder(token: string, id: string, status: string) {
  return business(server, 'PUT', `/orders/${id}/status`, { token, body: { status, confirmed: true } });
}

test('a new order tells the restaurant’s registered phones, in the relay’s format, and nobody else', async () => {
  const customer = await signIn(server, '+90 552 100 00 01');
  const garaj = (await operatorSignIn(server, GARAJ.email, GARAJ.password)).token;
  const usta = (await operatorSignIn(server, USTA.username, USTA.password)).token;
  await registerCustomer(customer.token, device(1));
  await registerOperator(garaj, device(2));
  await registerOperator(garaj, device(3, false));
  await registerOperator(usta, device(4));

  const order = await placeOrder(server, customer.token);
  // The customer's phone 1 and the other restaurant's phone 4 must be absent, and phones 2 and 3
  // must come in this order. A total of 325 becomes "325.00" and then "325,00" in the body.
  expect(await outbox()).toEqual([
    {
      to: device(2).expoPushToken,
      title: 'Yeni sipariş',
      body: `${order.orderId} · ₺${order.grandTotal.toFixed(2).replace('.', ',')} · Adrese teslimat`,
      data: { kind: 'business_order', orderId: order.orderId },
      channelId: 'business-orders-dalve-v1',
      sound: 'dalve_order.wav',
    },
    // A phone that kept its earlier channel (its own sound) is reached on that channel.
    expect.objectContaining({ to: device(3).expoPushToken, channelId: 'business-orders', data: { kind: 'business_order', orderId: order.orderId } }),
  ]);

  // The same order confirmed again (a retry of a lost answer) is not new.
  const quoteId = (order as unknown as { trackingToken: string }).trackingToken;
  const again = await send(server.api, 'POST', `${MOBILE}/orders`, {
    token: customer.token,
    body: { quoteId, idempotencyKey: quoteId, paymentMethod: 'cash_on_delivery', confirmed: true },
  });
  expect(again.status).toBe(200);
  // Still the two messages of the first confirmation; a repeat treated as new would make four.
  expect(await outbox()).toHaveLength(2);
});

test('each status change tells the customer’s phones, newest last; a refused change tells nobody', async () => {
  const customer = await signIn(server, '+90 552 100 00 02');
  const garaj = (await operatorSignIn(server, GARAJ.email, GARAJ.password)).token;
  await registerCustomer(customer.token, device(5));
  await registerCustomer(customer.token, device(6, false));
  const order = await placeOrder(server, customer.token);
  // Both customer phones are already registered, so an empty list shows that placing an order
  // tells the customer nothing.
  expect(await outbox()).toEqual([]);

  expect((await moveOrder(garaj, order.orderId, 'preparing')).status).toBe(200);
  expect((await moveOrder(garaj, order.orderId, 'pending')).status).toBe(409);
  // The development tool's step from preparing to on_the_way must record messages just as the
  // restaurant's own change does.
  expect((await send(server.api, 'POST', `/__dev/orders/${order.orderId}/advance`, { body: {} })).json.status).toBe('on_the_way');

  const tell = (to: string, channelId: string, body: string) => ({
    to,
    title: 'Garaj Burger',
    body,
    data: { kind: 'customer_order', orderId: order.orderId },
    channelId,
    sound: 'dalve_order.wav',
  });
  // Two accepted changes times two phones make four messages, grouped by change and then by phone.
  // The refused move back to pending would have made six.
  expect(await outbox()).toEqual([
    tell(device(5).expoPushToken, 'orders-dalve-v1', 'Siparişin hazırlanıyor.'),
    tell(device(6).expoPushToken, 'orders', 'Siparişin hazırlanıyor.'),
    tell(device(5).expoPushToken, 'orders-dalve-v1', 'Siparişin yolda.'),
    tell(device(6).expoPushToken, 'orders', 'Siparişin yolda.'),
  ]);
});

test('an account without devices, a removed device and a server with push off are told nothing', async () => {
  const customer = await signIn(server, '+90 552 100 00 03');
  const garaj = (await operatorSignIn(server, GARAJ.email, GARAJ.password)).token;
  const first = await placeOrder(server, customer.token);
  await moveOrder(garaj, first.orderId, 'preparing');
  expect(await outbox()).toEqual([]);

  await registerCustomer(customer.token, device(7));
  await registerOperator(garaj, device(8));
  // The phones were registered first, so the silence below comes from their removal.
  await send(server.api, 'POST', `${MOBILE}/push/devices/remove`, { token: customer.token, body: { installationId: device(7).installationId } });
  await business(server, 'POST', '/push/devices/remove', { token: garaj, body: { installationId: device(8).installationId } });
  const second = await placeOrder(server, customer.token);
  await moveOrder(garaj, second.orderId, 'preparing');
  expect(await outbox()).toEqual([]);

  // Registration has to come before the switches go off, because the customer route answers 403
  // while push is off. Customers and businesses have separate switches, and both are turned off
  // here.
  await registerCustomer(customer.token, device(7));
  await registerOperator(garaj, device(8));
  await send(server.api, 'POST', '/__dev/capabilities', { body: { push: false } });
  await send(server.api, 'POST', '/__dev/business/capabilities', { body: { push: false } });
  const third = await placeOrder(server, customer.token);
  await moveOrder(garaj, third.orderId, 'preparing');
  expect(await outbox()).toEqual([]);
});

test('signing out on the server unties the phones that session registered, and only those', async () => {
  const customer = await signIn(server, '+90 552 100 00 07');
  // The same phone number signs in twice, giving one account two sessions; the operator gets two
  // as well, by email and by username.
  const otherSession = await signIn(server, '+90 552 100 00 07');
  const garaj = (await operatorSignIn(server, GARAJ.email, GARAJ.password)).token;
  const garajElsewhere = (await operatorSignIn(server, GARAJ.username, GARAJ.password)).token;
  await registerCustomer(customer.token, device(11));
  await registerCustomer(otherSession.token, device(12));
  await registerOperator(garaj, device(13));
  await registerOperator(garajElsewhere, device(14));
  expect((await send(server.api, 'POST', `${MOBILE}/auth/logout`, { token: customer.token, body: {} })).json).toEqual({ loggedOut: true });
  expect((await business(server, 'POST', '/logout', { token: garaj, body: {} })).json).toEqual({ loggedOut: true });

  const order = await placeOrder(server, otherSession.token);
  await moveOrder(garajElsewhere, order.orderId, 'preparing');
  // The new order is told to the restaurant before the status change is told to the customer, so
  // phone 14 precedes phone 12. Phones 11 and 13 went with their sessions.
  expect((await outbox()).map((message) => message.to)).toEqual([device(14).expoPushToken, device(12).expoPushToken]);
});

test('a phone registered by another customer since is told only its new owner’s news', async () => {
  const first = await signIn(server, '+90 552 100 00 04');
  const second = await signIn(server, '+90 552 100 00 05');
  const garaj = (await operatorSignIn(server, GARAJ.email, GARAJ.password)).token;
  const order = await placeOrder(server, first.token);
  await registerCustomer(first.token, device(9));
  // Registering the same installation id overwrites its customer, so the first customer's order no
  // longer finds a phone.
  await registerCustomer(second.token, device(9));
  await moveOrder(garaj, order.orderId, 'preparing');
  expect(await outbox()).toEqual([]);
});

test('the reset empties the outbox, and the panel shows it', async () => {
  const customer = await signIn(server, '+90 552 100 00 06');
  const garaj = (await operatorSignIn(server, GARAJ.email, GARAJ.password)).token;
  await registerOperator(garaj, device(10));
  await placeOrder(server, customer.token);
  // Makes sure there is something to empty before the reset.
  expect(await outbox()).toHaveLength(1);
  const panel = await send(server.api, 'GET', '/__dev');
  expect(panel.text).toContain('Push bildirimleri');
  expect((await send(server.api, 'GET', '/__dev/panel.js')).text).toContain('/__dev/push/outbox');
  await send(server.api, 'POST', '/__dev/reset', { body: {} });
  expect(await outbox()).toEqual([]);
});

test('in development mode a relay setting changes nothing: the messages stay on the machine', async () => {
  const local = await startServer({ pushRelay: { url: 'https://relay.example.test/send', accessToken: 'secret-token' } });
  try {
    // This is true only when the outbox was given a sender, so false shows that the setting
    // produced none.
    expect(local.handle.context.push.relayed).toBe(false);
  } finally {
    await local.close();
  }
});
