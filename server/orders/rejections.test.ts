/*
 * Posts quotes and confirmations to a started test server and checks the status and error code of
 * each refusal. One server and one signed-in customer serve both groups, so a test that edits the
 * database, flags or clock has to put them back for the next. The first group sends altered quote
 * bodies. The second first obtains a valid quote, then changes the world or the confirmation body
 * before confirming. Its last two tests place an order and repeat the confirmation.
 */
import { ORDER_REJECTION_CODES } from '../../src/mobileApi/codes';
import { expectAppAccepts } from '../testing/appChecks';
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';
import { address, CLASSIC, line, quoteBody } from '../testing/quotes';

// The codes the app treats as a definite refusal of an order.
const REJECTION_CODES = ORDER_REJECTION_CODES;

let server: TestServer;
/**
 * Assigned in beforeAll. The helpers name it as a default parameter, which is evaluated at each
 * call, so they see the signed-in value and not undefined.
 */
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = (await signIn(server)).token;
});

afterAll(() => server.close());

/**
 * Writes directly to the database the server reads, which lets a test alter the menu behind a
 * quote already given out. It returns nothing, and the confirmation table relies on that.
 */
function run(sql: string, ...values: unknown[]) {
  server.handle.context.db.prepare(sql).run(...values);
}

/**
 * Hands back the whole answer without expecting success, so the refusal tests can read its status
 * and error.
 */
async function quote(body: unknown, as = token) {
  return send(server.api, 'POST', `${MOBILE}/quote`, { token: as, body });
}

/**
 * Gets a quote that must succeed. Checking for 200 here makes a broken setup fail at once instead
 * of surfacing later as a puzzling confirmation refusal.
 */
async function quoteId(body: unknown = quoteBody(server.clock.now())): Promise<string> {
  const answer = await quote(body);
  expect(answer.status).toBe(200);
  expectAppAccepts('quote', answer.json);
  return answer.json.quoteId;
}

/**
 * Sends a confirmation that is complete by default, with the quote id doubling as idempotency key.
 * `changes` is spread last, so a test overrides just the member it is about.
 */
function confirm(id: string, changes: Record<string, unknown> = {}, as = token) {
  return send(server.api, 'POST', `${MOBILE}/orders`, {
    token: as,
    body: { quoteId: id, idempotencyKey: id, paymentMethod: 'cash_on_delivery', confirmed: true, ...changes },
  });
}

/**
 * A function, because the server does not exist yet when this line runs and some tests move its
 * clock.
 */
const now = () => server.clock.now();
/**
 * Repeats one product on every line. The line count is checked before any line is read, so the
 * 31-line case is refused for its length alone.
 */
const many = (count: number) => Array.from({ length: count }, () => line({ productId: 'r102-ayran' }));

describe('quote refusals', () => {
  // Bodies are functions because the table is built before beforeAll has started the server. The
  // limits come from quoteInput: 18 minutes is 1,080,000 ms, past the 900,000 allowed plus 120,000
  // of clock tolerance; 5 minutes ahead is 300,000 ms, also past that tolerance; 501 m is one over
  // the limit; and '  A  ' trims to one character where two are needed. The restaurant is looked
  // up before lines are priced, so the unknown restaurant needs no matching products.
  test.each<[string, number, string, () => unknown]>([
    ['an empty cart', 400, 'INVALID_CART', () => quoteBody(now(), { items: [] })],
    ['31 lines', 400, 'INVALID_CART', () => quoteBody(now(), { items: many(31) })],
    ['a quantity of 21', 400, 'INVALID_CART', () => quoteBody(now(), { items: [line({ ...CLASSIC, quantity: 21 })] })],
    ['a one-letter name', 400, 'NAME_REQUIRED', () => quoteBody(now(), { customerName: '  A  ' })],
    ['delivery without a location', 400, 'GPS_REQUIRED', () => quoteBody(now(), { address: null })],
    ['a location not from GPS', 400, 'GPS_REQUIRED', () => quoteBody(now(), { address: address(now(), { source: 'manual' }) })],
    ['a location 18 minutes old', 400, 'FRESH_LOCATION_REQUIRED', () => quoteBody(now(), { address: address(now(), { capturedAt: now() - 18 * 60_000 }) })],
    ['a location captured in the future', 400, 'FRESH_LOCATION_REQUIRED', () => quoteBody(now(), { address: address(now(), { capturedAt: now() + 5 * 60_000 }) })],
    ['an accuracy of 501 m', 400, 'FRESH_LOCATION_REQUIRED', () => quoteBody(now(), { address: address(now(), { accuracyMeters: 501 }) })],
    ['a seven-letter address', 400, 'ADDRESS_REQUIRED', () => quoteBody(now(), { address: address(now(), { fullAddress: '  Sokak1  ' }) })],
    ['an option of another product', 400, 'INVALID_OPTION', () => quoteBody(now(), { items: [line({ ...CLASSIC, options: [...CLASSIC.options, 'r102-cheese-g2-o1'] })] })],
    ['two choices in a one-choice group', 400, 'INVALID_OPTION', () => quoteBody(now(), { items: [line({ ...CLASSIC, options: ['r102-klasik-g1-o1', 'r102-klasik-g1-o2', 'r102-klasik-g3-o1'] })] })],
    ['a required group left empty', 400, 'INVALID_OPTION', () => quoteBody(now(), { items: [line({ ...CLASSIC, options: ['r102-klasik-g3-o1'] })] })],
    ['the same option twice', 400, 'INVALID_OPTION', () => quoteBody(now(), { items: [line({ ...CLASSIC, options: [...CLASSIC.options, 'r102-klasik-g2-o1', 'r102-klasik-g2-o1'] })] })],
    ['a bundle', 400, 'INVALID_OPTION', () => quoteBody(now(), { items: [line({ productId: 'r102-aile-menu', options: ['r102-aile-menu-g1-o1', 'r102-aile-menu-g2-o1'] })] })],
    ['a sold-out product', 409, 'PRODUCT_UNAVAILABLE', () => quoteBody(now(), { items: [line({ productId: 'r102-trufflu', options: ['r102-trufflu-g1-o2', 'r102-trufflu-g2-o1'] })] })],
    ['a product of another restaurant', 409, 'PRODUCT_UNAVAILABLE', () => quoteBody(now(), { items: [line({ productId: 'r101-margherita' })] })],
    ['a closed restaurant', 409, 'BUSINESS_UNAVAILABLE', () => quoteBody(now(), { restaurantId: 'r115', deliveryMode: 'pickup', items: [line({ productId: 'r115-ayran' })] })],
    ['a restaurant without confirmed hours', 409, 'BUSINESS_UNAVAILABLE', () => quoteBody(now(), { restaurantId: 'r117', deliveryMode: 'pickup', items: [line({ productId: 'r117-ayran' })] })],
    ['an unknown restaurant', 409, 'BUSINESS_UNAVAILABLE', () => quoteBody(now(), { restaurantId: 'r999' })],
    ['delivery from a restaurant whose courier is off', 409, 'COURIER_UNAVAILABLE', () => quoteBody(now(), { restaurantId: 'r114', items: [line({ productId: 'r114-ayran' })] })],
    ['delivery beyond the restaurant’s radius', 409, 'COURIER_UNAVAILABLE', () => quoteBody(now(), { restaurantId: 'r118', items: [line({ productId: 'r118-piyaz' })] })],
    ['an unknown field', 400, 'INVALID_INPUT', () => ({ ...quoteBody(now()), coupon: 'BEDAVA' })],
    ['a price sent by the client', 400, 'INVALID_INPUT', () => quoteBody(now(), { items: [{ ...line(CLASSIC), unitPrice: 1 }] })],
    ['an address for pick-up', 400, 'INVALID_INPUT', () => ({ ...quoteBody(now(), { deliveryMode: 'pickup' }), address: address(now()) })],
  ])('%s → %i %s', async (_case, status, code, body) => {
    const answer = await quote(body());
    expect([answer.status, answer.json.error.code]).toEqual([status, code]);
    // The wording is left free; only the code is fixed.
    expect(typeof answer.json.error.message).toBe('string');
  });

  // The same two restaurants are refused for delivery in the table above, so a 200 here shows that
  // the refusal hangs on the mode and not on the restaurant.
  test('pick-up is spared the courier and delivery-area refusals', async () => {
    for (const restaurantId of ['r114', 'r118']) {
      const answer = await quote(quoteBody(now(), { restaurantId, deliveryMode: 'pickup', items: [line({ productId: `${restaurantId}-ayran` })] }));
      expect(answer.status).toBe(200);
    }
  });

  test('with quotes switched off the quote is refused', async () => {
    server.handle.context.flags.set({ quote: false });
    try {
      const answer = await quote(quoteBody(now()));
      expect([answer.status, answer.json.error.code]).toEqual([403, 'MOBILE_CHECKOUT_NOT_READY']);
    } finally {
      // This group has no afterEach, so without this reset the later tests could not get a quote.
      server.handle.context.flags.reset();
    }
  });
});

describe('confirmation refusals', () => {
  // Undoes every edit the table below can make, whichever row ran. The clock is not restored here;
  // a test that advances it sets it back itself.
  afterEach(() => {
    run('UPDATE products SET price = 32500, sold_out = 0 WHERE id = ?', 'r102-klasik');
    run('UPDATE restaurants SET paused = 0, courier_enabled = 1 WHERE id = ?', 'r102');
    server.handle.context.flags.reset();
  });

  // The last column runs between quote and confirmation. It may return changes to the confirmation
  // body; `void` drops the results of the clock and flag calls so they are not taken for such
  // changes.
  test.each<[string, number, string, (id: string) => void | Record<string, unknown>]>([
    ['without confirmation', 400, 'CONFIRMATION_REQUIRED', () => ({ confirmed: false })],
    ['after the quote expired', 410, 'QUOTE_EXPIRED', () => void server.clock.advance(10 * 60_000)],
    ['after the price changed', 409, 'QUOTE_CHANGED', () => run('UPDATE products SET price = 33500 WHERE id = ?', 'r102-klasik')],
    ['after the product sold out', 409, 'PRODUCT_UNAVAILABLE', () => run('UPDATE products SET sold_out = 1 WHERE id = ?', 'r102-klasik')],
    ['after the restaurant closed', 409, 'BUSINESS_UNAVAILABLE', () => run('UPDATE restaurants SET paused = 1 WHERE id = ?', 'r102')],
    ['after the courier went off', 409, 'COURIER_UNAVAILABLE', () => run('UPDATE restaurants SET courier_enabled = 0 WHERE id = ?', 'r102')],
    ['with checkout switched off', 403, 'MOBILE_CHECKOUT_NOT_READY', () => void server.handle.context.flags.set({ checkout: false })],
  ])('%s → %i %s, and no order is made', async (_case, status, code, before) => {
    const id = await quoteId();
    // Read before the step runs, so the finally block can undo the ten-minute advance even when an
    // expectation fails.
    const started = server.clock.now();
    const changes = before(id) ?? {};
    try {
      const answer = await confirm(id, changes);
      expect([answer.status, answer.json.error.code]).toEqual([status, code]);
      // A code outside the app's list would not be treated there as a definite refusal.
      expect(REJECTION_CODES).toContain(code);
      // An order is looked up by its quote's id, so 404 shows that the refused confirmation stored
      // nothing.
      const order = await send(server.api, 'GET', `${MOBILE}/orders/${id}`, { token });
      expect(order.status).toBe(404);
    } finally {
      server.clock.set(started);
    }
  });

  test('an unknown quote, and another customer’s quote, are not found', async () => {
    const other = await signIn(server, '+90 542 000 00 09');
    // Made with the default token, so it belongs to the first customer and is confirmed below by
    // the second. Both cases must give the same answer, which keeps a caller from learning that
    // the quote exists.
    const theirs = await quoteId(quoteBody(now()));
    for (const [id, as] of [
      ['0b9d6c2e-8f4a-4c1e-9a77-3d2f1e0c4b5a', token],
      [theirs, other.token],
    ]) {
      const answer = await confirm(id, {}, as);
      expect([answer.status, answer.json.error.code]).toEqual([404, 'QUOTE_NOT_FOUND']);
    }
  });

  // The method is a known one that this quote does not offer, hence a different code from the
  // unknown method in the next table.
  test('a payment method the quote does not allow needs a new confirmation', async () => {
    const id = await quoteId(quoteBody(now(), { restaurantId: 'r105', deliveryMode: 'pickup', items: [line({ productId: 'r105-tavuklu' })] }));
    const answer = await confirm(id, { paymentMethod: 'card_on_delivery' });
    expect([answer.status, answer.json.error.code]).toEqual([400, 'CONFIRMATION_REQUIRED']);
  });

  // The upper-case row changes id and key together, so they still match and the spelling alone
  // causes the refusal.
  test.each<[string, (id: string) => Record<string, unknown>]>([
    ['an idempotency key other than the quote id', () => ({ idempotencyKey: '0b9d6c2e-8f4a-4c1e-9a77-3d2f1e0c4b5a' })],
    ['an unknown payment method', () => ({ paymentMethod: 'crypto' })],
    ['an upper-case quote id', (id) => ({ quoteId: id.toUpperCase(), idempotencyKey: id.toUpperCase() })],
  ])('%s is refused as invalid input', async (_case, changes) => {
    const id = await quoteId();
    const answer = await confirm(id, changes(id));
    expect([answer.status, answer.json.error.code]).toEqual([400, 'INVALID_INPUT']);
  });

  test('a repeat with another payment method does not change or duplicate the order', async () => {
    const id = await quoteId();
    expect((await confirm(id)).status).toBe(201);
    // Same key, different content: the server must neither replay the first answer as if it
    // matched nor overwrite the payment method, which the lookup below confirms.
    const conflicting = await confirm(id, { paymentMethod: 'card_on_delivery' });
    expect([conflicting.status, conflicting.json.error.code]).toEqual([409, 'IDEMPOTENCY_CONFLICT']);
    const order = await send(server.api, 'GET', `${MOBILE}/orders/${id}`, { token });
    expect(order.json.paymentMethod).toBe('cash_on_delivery');
  });

  test('a repeat of a placed order still returns it after the quote expired or checkout closed', async () => {
    const id = await quoteId();
    const first = await confirm(id);
    // An hour is well past the ten minutes that expire a quote in the table above, so the repeat
    // succeeds only if the placed order is found before expiry and the checkout flag are
    // considered.
    server.clock.advance(60 * 60_000);
    server.handle.context.flags.set({ checkout: false });
    try {
      const again = await confirm(id);
      // 200 instead of the 201 of a first confirmation, with an identical body.
      expect(again.status).toBe(200);
      expect(again.json).toEqual(first.json);
    } finally {
      server.clock.advance(-60 * 60_000);
    }
  });
});
