// The development tools' busy restaurant: orders placed the customers' way over past days, within
// the restaurant's hours, the older ones finished, and the books as a fresh count gives them.
import { ensureRanked, rebuildBooks } from '../business/books';
import { isOpenAt, restaurantById } from '../catalog/store';
import { expectBusinessAccepts } from '../testing/businessChecks';
import { GARAJ, business, operatorSignIn, placeOrder } from '../testing/business';
import { send, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

// All tests share one server, and some count the whole orders table, so each must start with no
// orders left by the test before it.
beforeEach(async () => {
  await send(server.api, 'POST', '/__dev/reset', { body: {} });
});

afterAll(() => server.close());

const bulk = (body: unknown) => send(server.api, 'POST', '/__dev/orders/bulk', { body });

interface Placed {
  id: string;
  status: string;
  createdAt: number;
  reportDay: string;
}

test('places the orders over past days in the restaurant’s hours, finishing the older ones', async () => {
  const customer = (await signIn(server)).token;
  const earlier = await placeOrder(server, customer);
  // 700 orders at 300 a day make a window of 3 days, ending five minutes before now. That is one
  // planned order about every 6.2 minutes, written in two batches of 500 and 200.
  expect((await bulk({ restaurantId: GARAJ.restaurantId, count: 700 })).json).toEqual({ placed: 700 });

  const db = server.handle.context.db;
  const now = server.clock.now();
  const orders = db
    .prepare('SELECT id, status, created_at AS createdAt, report_day AS reportDay FROM orders WHERE restaurant_id = ? AND id <> ?')
    .all(GARAJ.restaurantId, earlier.orderId) as Placed[];
  expect(orders).toHaveLength(700);
  const garaj = restaurantById(db, GARAJ.restaurantId)!;
  expect(orders.every((order) => order.createdAt < now && isOpenAt(garaj, order.createdAt))).toBe(true);
  expect(new Set(orders.map((order) => order.reportDay)).size).toBeGreaterThanOrEqual(3);
  // The two hours repeat `FINISHED_AFTER_MS` of the tool, which leaves younger orders unfinished;
  // change both together.
  const old = orders.filter((order) => now - order.createdAt > 2 * 3_600_000);
  // Even spacing would leave about 19 orders younger than two hours. Orders planned for closed
  // hours move to the next opening, which can add to those, so the bound is a loose one.
  expect(old.length).toBeGreaterThan(600);
  expect(old.every((order) => ['delivered', 'completed', 'cancelled'].includes(order.status))).toBe(true);
  // Every twentieth order (index 19, 39 and so on) is cancelled once it is old enough, the others
  // go on to the last status of their delivery mode.
  expect(old.some((order) => order.status === 'cancelled')).toBe(true);

  // Ranks are filled in before each snapshot, so an order still waiting for its number cannot make
  // the two differ.
  const kept = () => {
    ensureRanked(db, GARAJ.restaurantId);
    return [db.prepare('SELECT * FROM business_totals ORDER BY period').all(), db.prepare('SELECT seq, list_rank, bucket_rank FROM orders ORDER BY seq').all()];
  };
  const before = kept();
  // `db.transaction()` only returns a function; the second pair of brackets runs it. The books
  // kept while the orders were placed must equal this fresh count.
  db.transaction(() => rebuildBooks(db))();
  expect(kept()).toEqual(before);

  const operator = (await operatorSignIn(server, GARAJ.email, GARAJ.password)).token;
  const first = await business(server, 'GET', '/orders?status=all&page=1&limit=20', { token: operator });
  expectBusinessAccepts('orders', first.json);
  // 700 placed by the run and the earlier one make 701; 701 / 20 is 35.05, so 36 pages.
  expect(first.json.pagination).toEqual({ page: 1, totalPages: 36, total: 701, limit: 20 });
  // The order placed before the run is newer than every order the run placed.
  expect(first.json.orders[0].id).toBe(earlier.orderId);
  const dashboard = await business(server, 'GET', '/dashboard', { token: operator });
  expectBusinessAccepts('dashboard', dashboard.json);
  // The earlier order alone would give 1, so more than 1 shows that orders of the run count
  // towards today.
  expect(dashboard.json.kpi.todayOrders).toBeGreaterThan(1);
});

test.each<[string, unknown]>([
  ['no count', { restaurantId: 'r102' }],
  ['a count of 0', { restaurantId: 'r102', count: 0 }],
  ['a count over 100,000', { restaurantId: 'r102', count: 100_001 }],
  ['a fractional count', { restaurantId: 'r102', count: 1.5 }],
  ['a count as text', { restaurantId: 'r102', count: '10' }],
  ['an extra member', { restaurantId: 'r102', count: 10, days: 3 }],
  ['a list', [{ restaurantId: 'r102', count: 10 }]],
])('a body with %s is refused and places nothing', async (_case, body) => {
  const answer = await bulk(body);
  expect([answer.status, answer.json.error.code]).toEqual([400, 'INVALID_INPUT']);
  expect(server.handle.context.db.prepare('SELECT count(*) AS n FROM orders').get()).toEqual({ n: 0 });
});

// Both refusals come from `planFor`, which runs before the first batch. No reset happens between
// the two requests, so the closing count of 0 covers both.
test('an unknown restaurant is not found, and a busy one places nothing', async () => {
  expect((await bulk({ restaurantId: 'r999', count: 5 })).status).toBe(404);
  const operator = (await operatorSignIn(server, GARAJ.email, GARAJ.password)).token;
  await business(server, 'PUT', '/availability', { token: operator, body: { acceptingOrders: false, confirmed: true } });
  const answer = await bulk({ restaurantId: GARAJ.restaurantId, count: 5 });
  expect([answer.status, answer.json.error.code]).toEqual([409, 'BUSINESS_UNAVAILABLE']);
  expect(answer.json.error.message).toBe('Bu restoran sipariş almıyor; önce sipariş alımını açın.');
  expect(server.handle.context.db.prepare('SELECT count(*) AS n FROM orders').get()).toEqual({ n: 0 });
});
