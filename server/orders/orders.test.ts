/*
 * Walks customers through sign-in, quote, confirmation, list and tracking over HTTP, and passes
 * many of the answers to the app's own checks. The tests share one server and its database, so
 * orders placed by one test are still there in the next, and a later order count relies on that.
 * The long-history test starts a server of its own with a wider rate limit. Quote ids are tested
 * at the end by calling their generator directly.
 */
import { expectAppAccepts, expectAppAcceptsOrders } from '../testing/appChecks';
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import { createChallenge, sendPreparedMessage, signIn } from '../testing/journey';
import { address, CLASSIC, line, quoteBody } from '../testing/quotes';
import { quoteIdAt } from './quotes';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

function quote(token: string, body: unknown) {
  return send(server.api, 'POST', `${MOBILE}/quote`, { token, body });
}

/**
 * Sends the quote id as the idempotency key too, so calling this twice for one quote is a repeat,
 * not a second order.
 */
function confirm(token: string, quoteId: string, paymentMethod = 'cash_on_delivery') {
  return send(server.api, 'POST', `${MOBILE}/orders`, {
    token,
    body: { quoteId, idempotencyKey: quoteId, paymentMethod, confirmed: true },
  });
}

/**
 * Counts the orders of all customers on the shared server.
 */
function orderCount(): number {
  return (server.handle.context.db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n;
}

test('the whole customer road: sign-in, quote, confirmation twice giving one order, the list and tracking', async () => {
  const challenge = await createChallenge(server);
  const path = `${MOBILE}/auth/challenges/${challenge.challengeId}`;
  const code = await sendPreparedMessage(server, '+90 532 123 45 67', challenge.whatsappDeepLink, 'Zeynep');
  // Until the code is verified, the challenge's binding token authorises the requests; the session
  // token takes over afterwards.
  expect((await send(server.api, 'GET', path, { token: challenge.bindingToken })).json.status).toBe('code_sent');
  const session = await send(server.api, 'POST', `${MOBILE}/auth/verify`, {
    token: challenge.bindingToken,
    body: { challengeId: challenge.challengeId, code },
  });
  expectAppAccepts('session', session.json);
  const token = session.json.sessionToken as string;

  const now = server.clock.now();
  const loaded = {
    productId: CLASSIC.productId,
    quantity: 2,
    options: ['r102-klasik-g1-o2', 'r102-klasik-g2-o1', 'r102-klasik-g3-o2'],
    note: 'Soğansız olsun',
  };
  // Two burgers at 375 with their options make 750, and one ayran at 35 brings the subtotal to
  // 785. With the delivery fee of 19.9 the total is 804.9.
  const priced = await quote(token, quoteBody(now, { items: [line(loaded), line({ productId: 'r102-ayran' })] }));
  expect(priced.status).toBe(200);
  expectAppAccepts('quote', priced.json);
  // The exact expiry, ten minutes after "now", holds because the test doesn't advance the clock
  // between reading it and asking for the quote.
  expect(priced.json).toMatchObject({
    isEligible: true,
    isBelowMinimum: false,
    subtotal: 785,
    discountTotal: 0,
    deliveryFee: 19.9,
    grandTotal: 804.9,
    minOrderAmount: 150,
    deliveryMode: 'delivery',
    customerName: 'Ayşe Yılmaz',
    allowedPaymentMethods: ['cash_on_delivery', 'card_on_delivery'],
    expiresAt: new Date(now + 10 * 60_000).toISOString(),
    items: [
      {
        name: 'Klasik Burger',
        quantity: 2,
        unitPrice: 375,
        optionsText: 'Pişme derecesi: Orta, Ekstralar: Cheddar, Yan ürün: Soğan halkası',
        note: 'Soğansız olsun',
      },
      { name: 'Ayran', quantity: 1, unitPrice: 35, optionsText: '' },
    ],
  });
  const quoteId = priced.json.quoteId as string;

  const first = await confirm(token, quoteId, 'card_on_delivery');
  expect(first.status).toBe(201);
  expectAppAccepts('order', first.json);
  expect(first.json).toMatchObject({
    trackingToken: quoteId,
    status: 'received',
    restaurantName: 'Garaj Burger',
    fulfillmentType: 'delivery',
    deliveryAddress: 'Sinanpaşa Mah. Ihlamurdere Cad. No: 5 Daire: 3',
    paymentMethod: 'card_on_delivery',
    paymentMethodText: 'Kapıda kartla ödeme',
    grandTotal: 804.9,
  });
  // The payment method has to be the same as before: under the same key, another one is answered
  // with a conflict instead of the stored order.
  const repeat = await confirm(token, quoteId, 'card_on_delivery');
  expect(repeat.status).toBe(200);
  expect(repeat.json).toEqual(first.json);
  expect(orderCount()).toBe(1);

  // Gives the second order a later creation time, so the list must show it first.
  server.clock.advance(60_000);
  const pickup = await quote(token, quoteBody(server.clock.now(), { restaurantId: 'r104', deliveryMode: 'pickup', items: [line({ productId: 'r104-ayran' })] }));
  const second = await confirm(token, pickup.json.quoteId);
  expect(second.status).toBe(201);

  const list = await send(server.api, 'GET', `${MOBILE}/orders`, { token });
  expectAppAcceptsOrders(list.json);
  expect(list.json.map((order: { orderId: string }) => order.orderId)).toEqual([second.json.orderId, first.json.orderId]);

  // Tracking takes the quote id or the order number, and both must lead to the same answer as the
  // confirmation did.
  const byQuote = await send(server.api, 'GET', `${MOBILE}/orders/${encodeURIComponent(quoteId)}`, { token });
  expect(byQuote.json).toEqual(first.json);
  const byNumber = await send(server.api, 'GET', `${MOBILE}/orders/${first.json.orderId}`, { token });
  expect(byNumber.json).toEqual(first.json);
});

test('pick-up has no delivery fee and no minimum basket', async () => {
  const { token } = await signIn(server, '+90 541 000 00 01');
  const answer = await quote(token, quoteBody(server.clock.now(), { deliveryMode: 'pickup', items: [line({ productId: 'r102-ayran' })] }));
  expectAppAccepts('quote', answer.json);
  expect(answer.json).toMatchObject({ deliveryFee: 0, minOrderAmount: 0, isEligible: true, subtotal: 35, grandTotal: 35, address: '' });
});

test('a delivery below the minimum basket is quoted but not eligible, and its confirmation is refused', async () => {
  const { token } = await signIn(server, '+90 541 000 00 02');
  const answer = await quote(token, quoteBody(server.clock.now(), { items: [line({ productId: 'r102-ayran', quantity: 2 })] }));
  expectAppAccepts('quote', answer.json);
  // Two ayran at 35 make 70, which is 80 short of the minimum of 150.
  expect(answer.json).toMatchObject({ isEligible: false, isBelowMinimum: true, subtotal: 70, missingAmountForMinimum: 80 });
  const refused = await confirm(token, answer.json.quoteId);
  expect([refused.status, refused.json.error.code]).toEqual([409, 'INVALID_CART']);
  // The two orders are those of the first test, so the refused confirmation has added none.
  // Placing another order in a test above changes this number.
  expect(orderCount()).toBe(2);
});

test('a restaurant’s discount is applied from its threshold', async () => {
  const { token } = await signIn(server, '+90 541 000 00 03');
  const margherita = { productId: 'r101-margherita', options: ['r101-margherita-g1-o1', 'r101-margherita-g2-o1'] };
  const now = server.clock.now();
  const one = await quote(token, quoteBody(now, { restaurantId: 'r101', deliveryMode: 'pickup', items: [line(margherita)] }));
  expect(one.json).toMatchObject({ subtotal: 285, discountTotal: 0, grandTotal: 285 });
  const two = await quote(token, quoteBody(now, { restaurantId: 'r101', deliveryMode: 'pickup', items: [line({ ...margherita, quantity: 2 })] }));
  // One pizza at 285 gets no discount. Two make 570, from which 57, a tenth, is taken, leaving
  // 513.
  expect(two.json).toMatchObject({ subtotal: 570, discountTotal: 57, grandTotal: 513 });
});

test('a cash-only restaurant allows cash only', async () => {
  const { token } = await signIn(server, '+90 541 000 00 04');
  const answer = await quote(token, quoteBody(server.clock.now(), { restaurantId: 'r105', deliveryMode: 'pickup', items: [line({ productId: 'r105-tavuklu' })] }));
  expect(answer.json.allowedPaymentMethods).toEqual(['cash_on_delivery']);
});

describe('answers at the bounds of what the app accepts', () => {
  // A note is 248 letters plus a two-digit index, 250 characters in all. The index, 00 to 29,
  // makes the notes of the thirty lines differ.
  const longLines = () =>
    Array.from({ length: 30 }, (_, i) => line({ ...CLASSIC, quantity: 20, note: `${'ş'.repeat(248)}${String(i).padStart(2, '0')}` }));
  // Takes the member out altogether, so the request has no accuracy at all instead of an empty
  // one.
  const withoutAccuracy = (now: number, changes: Record<string, unknown> = {}) => {
    const { accuracyMeters: _dropped, ...rest } = address(now, changes);
    return rest;
  };

  test.each<[string, (now: number) => Record<string, unknown>]>([
    ['30 lines of 20 with the longest notes', (now) => quoteBody(now, { items: longLines() })],
    [
      'the longest name, address and door note, with blanks around them',
      (now) =>
        quoteBody(now, {
          customerName: ` ${'Ç'.repeat(80)} `,
          address: address(now, { fullAddress: `  ${'a'.repeat(250)} `, doorNote: 'd'.repeat(300) }),
        }),
    ],
    ['an empty door note and a location without accuracy', (now) => quoteBody(now, { address: withoutAccuracy(now, { doorNote: '' }) })],
    ['a stored location carrying a member of its own', (now) => quoteBody(now, { address: { ...address(now), altitude: 40 } })],
    ['pick-up with many lines', (now) => quoteBody(now, { deliveryMode: 'pickup', items: longLines() })],
  ])('%s: the quote and its order pass the app checks', async (_case, body) => {
    // The cases sign in with one phone number, so their orders gather under the same customer.
    const { token } = await signIn(server, '+90 543 000 00 01');
    const priced = await quote(token, body(server.clock.now()));
    expect(priced.status).toBe(200);
    expectAppAccepts('quote', priced.json);
    const placed = await confirm(token, priced.json.quoteId);
    expect(placed.status).toBe(201);
    expectAppAccepts('order', placed.json);
    // Reads the order back by its quote id, so the stored form passes the app check as well as the
    // fresh answer.
    expectAppAccepts('order', (await send(server.api, 'GET', `${MOBILE}/orders/${priced.json.quoteId}`, { token })).json);
  });

  test('a long history of large orders is cut before the list grows too long for the app to read', async () => {
    // The loop sends two hundred requests, and the raised limit leaves ample room for them.
    const busy = await startServer({ rateLimits: { mobile: { max: 10_000, windowMs: 60_000 } } });
    try {
      const { token } = await signIn(busy, '+90 543 000 00 02');
      const placed: string[] = [];
      for (let i = 0; i < 100; i++) {
        const priced = await send(busy.api, 'POST', `${MOBILE}/quote`, { token, body: quoteBody(busy.clock.now(), { items: longLines() }) });
        const id = priced.json.quoteId as string;
        const order = await send(busy.api, 'POST', `${MOBILE}/orders`, {
          token,
          body: { quoteId: id, idempotencyKey: id, paymentMethod: 'cash_on_delivery', confirmed: true },
        });
        // Added at the front, so this array runs from newest to oldest as the list does.
        placed.unshift(order.json.orderId);
        // One second between orders gives them distinct creation times.
        busy.clock.advance(1_000);
      }
      const list = await send(busy.api, 'GET', `${MOBILE}/orders`, { token });
      // The notes alone come to 30 × 250 = 7,500 characters an order, or 750,000 for a hundred
      // orders, before names, options and prices are added.
      expect(list.text.length).toBeLessThanOrEqual(1_000_000);
      expectAppAcceptsOrders(list.json);
      const shown = list.json.map((order: { orderId: string }) => order.orderId);
      expect(shown.length).toBeGreaterThan(50);
      // What is shown must be an unbroken run from the newest order; a cut may drop orders from
      // the old end and nowhere else.
      expect(shown).toEqual(placed.slice(0, shown.length));
    } finally {
      // Closes the extra server even when an expectation above fails.
      await busy.close();
    }
  });
});

test('quote ids are lower-case UUIDs that begin with their time, so later quotes sort after earlier ones', () => {
  const at = Date.UTC(2026, 11, 24, 12, 0, 0);
  // Two ids share a millisecond, and the last time is the largest that fits in twelve hex digits.
  const ids = [at, at, at + 1, at + 60_000, 2 ** 48 - 1].map(quoteIdAt);
  // The 7 opening the third group is the UUID version, and the 8, 9, a or b opening the fourth is
  // the variant.
  for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // The first 13 characters are the time in milliseconds as twelve hex digits, with a dash after
  // the eighth.
  expect(ids[0].slice(0, 13)).toBe(`${at.toString(16).padStart(12, '0').slice(0, 8)}-${at.toString(16).padStart(12, '0').slice(8)}`);
  expect(ids[0]).not.toBe(ids[1]);
  const times = ids.map((id) => id.slice(0, 13));
  // Padding to a fixed width makes text order equal to time order; without it a shorter number
  // could sort after a longer one.
  expect([...times].sort()).toEqual(times);
  // Five ids, but four distinct times, as the first two were made for the same millisecond.
  expect(new Set(times).size).toBe(4);
  // Within one millisecond the time part is equal, so the remaining digits alone must keep ten
  // thousand ids apart.
  expect(new Set(Array.from({ length: 10_000 }, () => quoteIdAt(at))).size).toBe(10_000);
});
