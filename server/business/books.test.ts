// The books follow every placement and status change exactly as a fresh count from the orders
// would, and the list's pages follow the orders' times, whatever order the orders came in.
import { request as httpsRequest } from 'node:https';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Database } from '../db/database';
import { expectBusinessAccepts } from '../testing/businessChecks';
import { GARAJ, USTA, USTA_ORDER, business, operatorSignIn, placeOrder } from '../testing/business';
import { NOON_WEDNESDAY, send, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';
import { ensureRanked, rebuildBooks } from './books';

const HOUR = 3_600_000;

let server: TestServer;
let db: Database;
let ayse: string;
let can: string;
let garaj: string;

beforeAll(async () => {
  server = await startServer();
  db = server.handle.context.db;
});

afterAll(() => server.close());

beforeEach(async () => {
  // busyMorning leaves the clock hours ahead, so it is set back before anything is stored; the
  // tokens are taken after the reset because sign-ins do not carry over it.
  server.clock.set(NOON_WEDNESDAY);
  await send(server.api, 'POST', '/__dev/reset', { body: {} });
  ayse = (await signIn(server, '+90 532 111 22 33', 'Ayşe')).token;
  can = (await signIn(server, '+90 532 111 22 34', 'Can')).token;
  garaj = (await operatorSignIn(server, GARAJ.email, GARAJ.password)).token;
});

/** Everything the books hold, with every restaurant's positions numbered. */
function books() {
  const restaurants = db.prepare('SELECT DISTINCT restaurant_id AS id FROM orders').all() as { id: string }[];
  // An order placed with an earlier time has no positions until this runs, and would differ from
  // the rebuilt rows for that reason alone. It also lets the next status change shift positions,
  // which the triggers skip while a restaurant waits for its numbers.
  for (const { id } of restaurants) ensureRanked(db, id);
  // Counts of zero are left out because the triggers lower a bucket to 0 and keep its row, while a
  // rebuild writes rows just for buckets that hold orders.
  return {
    totals: db.prepare('SELECT * FROM business_totals ORDER BY restaurant_id, period').all(),
    tallies: db.prepare('SELECT * FROM business_tallies ORDER BY restaurant_id, period, kind, name').all(),
    counts: db.prepare('SELECT * FROM business_counts WHERE orders <> 0 ORDER BY restaurant_id, bucket').all(),
    positions: db.prepare('SELECT seq, list_rank, bucket_rank FROM orders ORDER BY seq').all(),
  };
}

/**
 * The kept state has to be read first, since the rebuild overwrites it. Afterwards the database
 * holds the rebuilt books, so a later mismatch comes from a step after this call.
 */
function expectBooksAsCounted(): void {
  const kept = books();
  db.transaction(() => rebuildBooks(db))();
  expect(kept).toEqual(books());
}

const move = (id: string, status: string) => business(server, 'PUT', `/orders/${id}/status`, { token: garaj, body: { status, confirmed: true } });
/**
 * Writes the column directly, past the API, so that the triggers alone have to keep the books
 * right.
 */
const setStored = (id: string, status: string) => db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, id);

/** A morning of two restaurants: orders now, earlier the same day and the day before, changed in every way. */
async function busyMorning(): Promise<string[]> {
  const ids: string[] = [];
  const at = async (offset: number, token: string, changes: Record<string, unknown> = {}) => {
    server.clock.set(NOON_WEDNESDAY + offset);
    const placed = await placeOrder(server, token, changes);
    ids.push(placed.orderId);
    expectBooksAsCounted();
    return placed.orderId;
  };
  const a = await at(0, ayse);
  const b = await at(HOUR, can, { deliveryMode: 'pickup' });
  await at(2 * HOUR, ayse, USTA_ORDER);
  // Placed with earlier times than the orders above: the development tools' past days do this.
  const c = await at(-2 * HOUR, can);
  const d = await at(-26 * HOUR, ayse);
  // Being the newest again, e takes the next position, 5, after d 1, c 2, a 3 and b 4, which were
  // numbered again when c and d came in with earlier times.
  const e = await at(3 * HOUR, ayse);
  server.clock.set(NOON_WEDNESDAY + 4 * HOUR);
  // Each move is checked by itself, so a wrong shift shows at the move that made it. When a leaves
  // preparing for ready, the newer b goes from position 2 to 1 in preparing.
  for (const [id, status] of [
    [a, 'preparing'],
    [b, 'preparing'],
    [c, 'cancelled'],
    [a, 'ready'],
    [b, 'ready'],
    [a, 'completed'],
    [e, 'cancelled'],
  ]) {
    expect((await move(id, status)).status).toBe(200);
    expectBooksAsCounted();
  }
  // Neither this step nor the advance to delivered crosses into or out of cancelled, so counts,
  // positions and the version change but the totals stay.
  setStored(d, 'on_the_way');
  expectBooksAsCounted();
  expect((await send(server.api, 'POST', `/__dev/orders/${d}/advance`, { body: {} })).json.status).toBe('delivered');
  expectBooksAsCounted();
  // With c cancelled already, this takes Can's customer tally for the day from 1 to 0: its row is
  // deleted and the day's customers fall from 2 to 1.
  setStored(b, 'cancelled');
  expectBooksAsCounted();
  return ids;
}

test('placements, placements with earlier times and every kind of status change keep the books as a fresh count', async () => {
  await busyMorning();
});

/**
 * The stored statuses expected under each filter: completed gathers two, and confirmed has none,
 * so its list must be empty.
 */
const STORED_OF_FILTER: Record<string, string[]> = {
  pending: ['received'],
  confirmed: [],
  preparing: ['preparing'],
  ready: ['ready'],
  shipped: ['on_the_way'],
  completed: ['delivered', 'completed'],
  cancelled: ['cancelled'],
};

test.each(['all', ...Object.keys(STORED_OF_FILTER)])('every page of the filter %s runs newest first by the orders’ times', async (filter) => {
  await busyMorning();
  const statuses = filter === 'all' ? null : STORED_OF_FILTER[filter];
  const expected = (
    db
      .prepare('SELECT id, status FROM orders WHERE restaurant_id = ? ORDER BY created_at DESC, seq DESC')
      .all(GARAJ.restaurantId) as { id: string; status: string }[]
  )
    .filter((order) => statuses === null || statuses.includes(order.status))
    .map((order) => order.id);
  const listed: string[] = [];
  // The filter all has five orders and so three pages; the loop also asks for a fourth, which must
  // add nothing yet report the same totals. A filter without orders has 0 pages and is asked for
  // page 1 once.
  const pages = Math.ceil(expected.length / 2);
  for (let page = 1; page <= pages + 1; page += 1) {
    const answer = await business(server, 'GET', `/orders?status=${filter}&page=${page}&limit=2`, { token: garaj });
    expectBusinessAccepts('orders', answer.json);
    expect(answer.json.pagination).toEqual({ page, totalPages: pages, total: expected.length, limit: 2 });
    listed.push(...answer.json.orders.map((order: { id: string }) => order.id));
  }
  expect(listed).toEqual(expected);
});

test('the day’s figures and finance read the books as the orders would give them', async () => {
  await busyMorning();
  server.clock.set(NOON_WEDNESDAY + 4 * HOUR);
  const dashboard = await business(server, 'GET', '/dashboard', { token: garaj });
  expectBusinessAccepts('dashboard', dashboard.json);
  // Today at Garaj: a (completed) and the order placed two hours before noon (cancelled) and the
  // ones cancelled later; only a earns, and it was Ayşe's.
  expect(dashboard.json.kpi).toEqual({ todayRevenue: 325, todayOrders: 1, avgBasket: 325, todayCustomers: 1 });
  expect(dashboard.json.topProducts).toEqual([{ name: 'Klasik Burger', qty: 1 }]);
  const finance = await business(server, 'GET', '/finance?months=1', { token: garaj });
  expectBusinessAccepts('finance', finance.json);
  // The two are a and d, which was placed the day before; b, c and e are the three cancelled,
  // counted apart from totalOrders.
  expect(finance.json.summary.totalOrders).toBe(2);
  expect(finance.json.summary.thisMonth.cancelled).toBe(3);
  const usta = (await operatorSignIn(server, USTA.username, USTA.password)).token;
  const other = await business(server, 'GET', '/dashboard', { token: usta });
  expect(other.json.kpi).toEqual({ todayRevenue: 175, todayOrders: 1, avgBasket: 175, todayCustomers: 1 });
});

/** The body of a GET, decoded from the coding the server chose. */
function fetchCoded(path: string, token: string, coding: string): Promise<{ coding: string | undefined; json: unknown }> {
  return new Promise((resolve, reject) => {
    const headers = { authorization: `Bearer ${token}`, 'accept-encoding': coding };
    const req = httpsRequest(new URL(`/api/business-mobile${path}`, server.api).toString(), { headers, rejectUnauthorized: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const used = res.headers['content-encoding'];
        // Node's request hands over the body as it was sent, so the coding is undone here; a body
        // without one is parsed as it is.
        const body = used === 'br' ? brotliDecompressSync(raw) : used === 'gzip' ? gunzipSync(raw) : raw;
        resolve({ coding: used, json: JSON.parse(body.toString('utf8')) });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

test('a kept page gives way to the next change, whoever makes it', async () => {
  const first = async () => (await business(server, 'GET', '/orders?status=all&page=1&limit=20', { token: garaj })).json;
  expect((await first()).orders).toEqual([]);
  const placed = await placeOrder(server, ayse);
  expect((await first()).orders.map((order: { id: string }) => order.id)).toEqual([placed.orderId]);
  expect((await first()).orders[0].status).toBe('pending');
  // No API call announces this write: the status trigger raises the restaurant's version, and the
  // page kept with pending no longer holds.
  setStored(placed.orderId, 'preparing');
  expect((await first()).orders[0].status).toBe('preparing');
  // The reset raises the versions instead of starting them again, so a page kept with the order in
  // it cannot pass for the emptied list.
  await send(server.api, 'POST', '/__dev/reset', { body: {} });
  garaj = (await operatorSignIn(server, GARAJ.email, GARAJ.password)).token;
  expect((await first()).orders).toEqual([]);
});

test.each(['br', 'gzip'])('a client accepting %s gets the same page, compressed', async (coding) => {
  for (let i = 0; i < 4; i += 1) await placeOrder(server, i % 2 ? ayse : can);
  const path = '/orders?status=all&page=1&limit=20';
  const plain = await fetchCoded(path, garaj, 'identity');
  const packed = await fetchCoded(path, garaj, coding);
  // The plain answer carries no content-encoding header, hence undefined. Without this check the
  // pages could be equal merely because neither was compressed.
  expect([plain.coding, packed.coding]).toEqual([undefined, coding]);
  expect(packed.json).toEqual(plain.json);
  expectBusinessAccepts('orders', packed.json);
});
