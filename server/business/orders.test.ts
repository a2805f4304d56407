/*
 * Drives orders through the business API as the operators of two restaurants, and checks the
 * result from the operator's side, the customer's side and the database. A typical test places an
 * order as the customer, may force a stored status, asks for a change with move, and compares the
 * answer with the stored row. Two vocabularies meet here: the database says "received" and
 * "on_the_way" where this API says "pending" and "shipped", and both "delivered" and "completed"
 * read as "completed". The page and filter tests run last, on a server they reset first, because
 * they count orders.
 */
import { expectAppAccepts } from '../testing/appChecks';
import { expectBusinessAccepts, orderActions } from '../testing/businessChecks';
import { GARAJ, USTA, USTA_ORDER, business, operatorSignIn, placeOrder } from '../testing/business';
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';

let server: TestServer;
let customer: string;
let garaj: string;
let usta: string;

// Nothing is reset between the tests up to the page tests, so orders pile up. Each test therefore
// places its own order and finds it by id, never by position or count.
beforeAll(async () => {
  server = await startServer();
  customer = (await signIn(server, '+90 532 111 22 33', 'Ayşe')).token;
  garaj = (await operatorSignIn(server, GARAJ.email, GARAJ.password)).token;
  usta = (await operatorSignIn(server, USTA.username, USTA.password)).token;
});

afterAll(() => server.close());

/**
 * Writes the column directly, past the rules on allowed changes, so a test can start from any
 * status. It takes the database's word: "on_the_way", not "shipped".
 */
function setStored(id: string, status: string) {
  server.handle.context.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, id);
}

/**
 * Gives the database's word, which can tell apart what the API merges, such as "delivered" and
 * "completed".
 */
function storedStatus(id: string): string {
  return (server.handle.context.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: string }).status;
}

async function detail(id: string, token = garaj) {
  const answer = await business(server, 'GET', `/orders/${id}`, { token });
  return answer;
}

/**
 * Takes the API's word for the status, unlike setStored, and returns the answer whether the change
 * was accepted or refused.
 */
function move(id: string, status: string, token = garaj, confirmed: unknown = true) {
  return business(server, 'PUT', `/orders/${id}/status`, { token, body: { status, confirmed } });
}

test('a customer’s order appears in its restaurant’s list with the phone only in its detail', async () => {
  const placed = await placeOrder(server, customer);
  const list = await business(server, 'GET', '/orders?status=all&page=1&limit=20', { token: garaj });
  expectBusinessAccepts('orders', list.json);
  const entry = list.json.orders.find((order: { id: string }) => order.id === placed.orderId);
  // A fresh order is stored as "received", so it reads "pending"; it is neither completed nor
  // cancelled, which makes the payment "pending", and a delivery not yet on its way is "waiting".
  // The note is the customer's door note behind a fixed prefix.
  expect(entry).toMatchObject({
    status: 'pending',
    totalPrice: placed.grandTotal,
    customerName: 'Ayşe Yılmaz',
    fulfillmentType: 'delivery',
    deliveryAddress: 'Sinanpaşa Mah. Ihlamurdere Cad. No: 5 Daire: 3',
    paymentMethod: 'Nakit (teslimatta)',
    paymentStatus: 'pending',
    deliveryStatus: 'waiting',
    notes: 'Kapı notu: Zile basmayın',
    isTest: false,
  });
  expect(entry.items[0]).toMatchObject({ name: 'Klasik Burger', qty: 1 });
  // The match above ignores members it does not name, so the absence of the phone needs its own
  // check. The phone is added to the text only when a caller passes it, as the detail does.
  expect(entry.customerPhone).toBeUndefined();

  const one = await detail(placed.orderId);
  expectBusinessAccepts('order', one.json);
  expect(one.json).toMatchObject({ id: placed.orderId, customerPhone: '+90 532 111 22 33' });
});

test('another restaurant’s order is not found, to read or to change', async () => {
  const placed = await placeOrder(server, customer);
  // Reading and changing give the same 404, so the answer does not tell the other operator that
  // the order exists.
  for (const answer of [await detail(placed.orderId, usta), await move(placed.orderId, 'preparing', usta)]) {
    expect([answer.status, answer.json.error]).toEqual([404, { code: 'ORDER_NOT_FOUND', message: 'Sipariş bulunamadı.' }]);
  }
  const list = await business(server, 'GET', '/orders', { token: usta });
  expect(list.json.orders.map((order: { id: string }) => order.id)).not.toContain(placed.orderId);
  expect(storedStatus(placed.orderId)).toBe('received');
});

test('a change made here shows in the customer’s order list and tracking', async () => {
  const placed = await placeOrder(server, customer);
  const moved = await move(placed.orderId, 'preparing');
  expectBusinessAccepts('status', moved.json);
  expect(moved.json.status).toBe('preparing');
  // Reads the same order through the customer's API with the customer's token, where the status
  // comes with a sentence worded for the customer.
  const tracked = await send(server.api, 'GET', `${MOBILE}/orders/${placed.orderId}`, { token: customer });
  expectAppAccepts('order', tracked.json);
  expect(tracked.json).toMatchObject({ status: 'preparing', statusText: 'Siparişin hazırlanıyor.' });

  expect((await move(placed.orderId, 'ready')).json.status).toBe('ready');
  const list = await send(server.api, 'GET', `${MOBILE}/orders`, { token: customer });
  expect(list.json.find((order: { orderId: string }) => order.orderId === placed.orderId)).toMatchObject({
    status: 'ready',
    statusText: 'Siparişin hazır; kuryeye teslim edilmek üzere.',
  });
  const done = await move(placed.orderId, 'completed');
  // For a delivery, "completed" is stored as "delivered". The payment turns "paid" because the
  // order reads as completed, while deliveryStatus is "delivered" only from that stored word.
  expect(done.json).toMatchObject({ status: 'completed', deliveryStatus: 'delivered', paymentStatus: 'paid' });
  expect((await send(server.api, 'GET', `${MOBILE}/orders/${placed.orderId}`, { token: customer })).json.status).toBe('delivered');
});

test('a pick-up order completes as picked up', async () => {
  const placed = await placeOrder(server, customer, { deliveryMode: 'pickup' });
  setStored(placed.orderId, 'ready');
  const done = await move(placed.orderId, 'completed');
  expect(done.json).toMatchObject({ status: 'completed', fulfillmentType: 'pickup' });
  // A pick-up has no delivery status at all: the member is left out, not set to some neutral
  // value.
  expect(done.json.deliveryStatus).toBeUndefined();
  // The same request on a delivery stores "delivered"; the way of fulfilment decides which final
  // word is written.
  expect(storedStatus(placed.orderId)).toBe('completed');
});

/**
 * Seven stored words against seven API words make 49 attempted changes. The lists differ: no
 * stored status reads as "confirmed", and two read as "completed".
 */
const STORED = ['received', 'preparing', 'ready', 'on_the_way', 'delivered', 'completed', 'cancelled'];
const TARGETS = ['pending', 'confirmed', 'preparing', 'ready', 'shipped', 'completed', 'cancelled'];

test.each(STORED)('from the stored status %s the server allows exactly what the app offers', async (stored) => {
  const placed = await placeOrder(server, customer);
  setStored(placed.orderId, stored);
  const before = (await detail(placed.orderId)).json;
  // The expected changes come from the app's own rule, applied to the server's answer, so this
  // test fails when app and server drift apart.
  const offered: string[] = orderActions(before);
  for (const target of TARGETS) {
    // An accepted change in the previous round moved the order, so the starting status is put back
    // before each target.
    setStored(placed.orderId, stored);
    const answer = await move(placed.orderId, target);
    // Asking for the status the order already shows succeeds without a write. A delivery order
    // stored as "completed" and asked for "completed" stays so and is not rewritten to
    // "delivered".
    if (target === before.status) {
      expectBusinessAccepts('status', answer.json);
      expect([target, answer.status, answer.json]).toEqual([target, 200, before]);
      expect(storedStatus(placed.orderId)).toBe(stored);
    } else if (offered.includes(target)) {
      expectBusinessAccepts('status', answer.json);
      expect([target, answer.status, answer.json.status]).toEqual([target, 200, target]);
    } else {
      // The target is part of both lists only so that a failure shows which of the seven changes
      // went wrong.
      expect([target, answer.status, answer.json.error.code]).toEqual([target, 409, 'STATUS_NOT_ALLOWED']);
      expect(storedStatus(placed.orderId)).toBe(stored);
    }
  }
});

test('a change sent again after it went through answers the order as it is, and changes nothing more', async () => {
  const placed = await placeOrder(server, customer);
  const first = await move(placed.orderId, 'preparing');
  // This is what a client does when the first answer was lost. A 409 here would report a failure
  // for a change that had in fact gone through.
  const again = await move(placed.orderId, 'preparing');
  expect([first.status, again.status]).toEqual([200, 200]);
  expectBusinessAccepts('status', again.json);
  expect(again.json).toEqual(first.json);
  expect(storedStatus(placed.orderId)).toBe('preparing');
});

test('a forbidden change is refused with a clear text and changes nothing', async () => {
  const placed = await placeOrder(server, customer);
  setStored(placed.orderId, 'cancelled');
  const answer = await move(placed.orderId, 'preparing');
  expect(answer.status).toBe(409);
  // The text names the current and the wanted status in the operator's words, here cancelled and
  // preparing, instead of the general sentence kept for this code.
  expect(answer.json.error.message).toBe(
    '“İptal” durumundaki sipariş “Hazırlanıyor” durumuna alınamaz. Güncel siparişi yenileyip tekrar kontrol edin.',
  );
  expect(storedStatus(placed.orderId)).toBe('cancelled');
});

// "delivered" is a stored word, not one this API accepts, so it is refused like any unknown
// status. A confirmation of false is well formed and gets its own code, while a missing one or the
// text "true" counts as invalid input.
test.each<[string, unknown, number, string]>([
  ['an unknown status', { status: 'delivered', confirmed: true }, 400, 'INVALID_INPUT'],
  ['a payment status', { status: 'awaiting_payment', confirmed: true }, 400, 'INVALID_INPUT'],
  ['no confirmation', { status: 'preparing' }, 400, 'INVALID_INPUT'],
  ['a refused confirmation', { status: 'preparing', confirmed: false }, 400, 'CONFIRMATION_REQUIRED'],
  ['a text confirmation', { status: 'preparing', confirmed: 'true' }, 400, 'INVALID_INPUT'],
  ['an extra member', { status: 'preparing', confirmed: true, price: 0 }, 400, 'INVALID_INPUT'],
  ['a list', ['preparing'], 400, 'INVALID_INPUT'],
])('a status change with %s is refused and changes nothing', async (_case, body, status, code) => {
  const placed = await placeOrder(server, customer);
  const answer = await business(server, 'PUT', `/orders/${placed.orderId}/status`, { token: garaj, body });
  expect([answer.status, answer.json.error.code]).toEqual([status, code]);
  expect(answer.json.error.message.length).toBeGreaterThan(10);
  expect(storedStatus(placed.orderId)).toBe('received');
});

test.each([
  ['a dot', 'DLV.100001'],
  ['an encoded slash', 'DLV%2F100001'],
  ['101 characters', 'a'.repeat(101)],
  ['a blank', 'DLV%20100001'],
])('an order id with %s is refused with 400', async (_case, id) => {
  // No order has any of these ids, so 400 instead of 404 shows that the form of the id is checked
  // before the lookup.
  for (const answer of [await detail(id), await move(id, 'preparing')]) {
    expect([answer.status, answer.json.error.code]).toEqual([400, 'INVALID_INPUT']);
  }
});

test('an unknown order of the right form is not found', async () => {
  expect((await detail('DLV-999999')).status).toBe(404);
});

describe('pages and filters', () => {
  // Ids in the order of placing: own[0] is the oldest and own[4] the newest.
  let own: string[];

  beforeAll(async () => {
    // Orders left by the tests above would spoil the totals. The reset also ends the business
    // sessions, so the tokens are taken again after it.
    await send(server.api, 'POST', '/__dev/reset', { body: {} });
    customer = (await signIn(server, '+90 532 111 22 33', 'Ayşe')).token;
    garaj = (await operatorSignIn(server, GARAJ.email, GARAJ.password)).token;
    usta = (await operatorSignIn(server, USTA.username, USTA.password)).token;
    own = [];
    for (let i = 0; i < 5; i++) {
      own.push((await placeOrder(server, customer)).orderId);
      // A minute between orders gives each its own time; with equal times, "newest first" would
      // have no single right answer.
      server.clock.advance(60_000);
    }
    // A sixth order, for the other restaurant, which must not show up in the totals of five below.
    await placeOrder(server, customer, USTA_ORDER);
    setStored(own[0], 'cancelled');
    setStored(own[1], 'delivered');
  });

  test('pages run newest first', async () => {
    const first = await business(server, 'GET', '/orders?page=1&limit=2', { token: garaj });
    const third = await business(server, 'GET', '/orders?page=3&limit=2', { token: garaj });
    const past = await business(server, 'GET', '/orders?page=4&limit=2', { token: garaj });
    for (const answer of [first, third, past]) expectBusinessAccepts('orders', answer.json);
    expect(first.json.orders.map((order: { id: string }) => order.id)).toEqual([own[4], own[3]]);
    // Five orders at two a page make three pages, the last holding one. A page past the end is no
    // error: it answers an empty list with the same totals.
    expect(first.json.pagination).toEqual({ page: 1, totalPages: 3, total: 5, limit: 2 });
    expect(third.json.orders.map((order: { id: string }) => order.id)).toEqual([own[0]]);
    expect(past.json).toEqual({ orders: [], pagination: { page: 4, totalPages: 3, total: 5, limit: 2 } });
  });

  // own[2] to own[4] are still pending, own[0] is cancelled, and own[1], stored as "delivered",
  // counts as completed. The filter "confirmed" covers no stored status, so it is valid but finds
  // nothing.
  test.each([
    ['pending', 3],
    ['cancelled', 1],
    ['completed', 1],
    ['confirmed', 0],
    ['shipped', 0],
  ])('the filter %s lists %i orders', async (status, count) => {
    const answer = await business(server, 'GET', `/orders?status=${status}&page=1&limit=20`, { token: garaj });
    expectBusinessAccepts('orders', answer.json);
    expect(answer.json.pagination.total).toBe(count);
    // Runs zero times for the empty filters, where the total above is the whole check.
    for (const order of answer.json.orders) expect(order.status).toBe(status);
  });

  test('each restaurant lists only its own orders', async () => {
    const answer = await business(server, 'GET', '/orders', { token: usta });
    expect(answer.json.pagination.total).toBe(1);
  });

  // Values out of range are refused, not pulled back to the nearest allowed one. A repeated
  // parameter is refused even though each of its values would do alone.
  test.each([
    ['an unknown filter', '?status=lost'],
    ['page 0', '?page=0'],
    ['a fractional page', '?page=1.5'],
    ['a negative page', '?page=-1'],
    ['a limit of 51', '?limit=51'],
    ['a repeated parameter', '?page=1&page=2'],
    ['an unknown parameter', '?months=3'],
  ])('%s is refused with 400', async (_case, query) => {
    const answer = await business(server, 'GET', `/orders${query}`, { token: garaj });
    expect([answer.status, answer.json.error.code]).toEqual([400, 'INVALID_INPUT']);
  });
});
