// Every statement a request runs must find its rows through a key or an index: a full scan makes
// the server slower with every row it keeps. The statements are collected from a real customer
// road and an operator's, so a new statement is checked as soon as a request uses it.
import type { Statement } from 'better-sqlite3';
import type { Database } from './database';
import { GARAJ, business, operatorSignIn } from '../testing/business';
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';
import { quoteBody } from '../testing/quotes';

/** Reads of the whole catalogue, made once per change of the data rather than per request. */
const WHOLE_CATALOGUE_READS = [/FROM restaurants ORDER BY position$/, /FROM opening_hours$/];

let server: TestServer;
let orderId: string;
const statements = new Set<string>();

function recordStatements(db: Database): void {
  const prepare = db.prepare.bind(db) as (sql: string) => Statement;
  (db as { prepare: (sql: string) => Statement }).prepare = (sql: string) => {
    statements.add(sql.replace(/\s+/g, ' ').trim());
    return prepare(sql);
  };
}

beforeAll(async () => {
  server = await startServer();
  recordStatements(server.handle.context.db);
  const { token } = await signIn(server);
  await send(server.api, 'GET', '/api/marketplace/restaurants?mode=delivery&lat=41.0428&lng=29.0075');
  await send(server.api, 'GET', '/api/marketplace/restaurants/garaj-burger-besiktas?mode=delivery');
  await send(server.api, 'GET', `${MOBILE}/auth/session`, { token });
  const quote = await send(server.api, 'POST', `${MOBILE}/quote`, { token, body: quoteBody(server.clock.now()) });
  expect(quote.status).toBe(200);
  const confirmation = { quoteId: quote.json.quoteId, idempotencyKey: quote.json.quoteId, paymentMethod: 'cash_on_delivery', confirmed: true };
  const placed = await send(server.api, 'POST', `${MOBILE}/orders`, { token, body: confirmation });
  expect(placed.status).toBe(201);
  orderId = placed.json.orderId;
  expect((await send(server.api, 'POST', `${MOBILE}/orders`, { token, body: confirmation })).status).toBe(200);
  await send(server.api, 'GET', `${MOBILE}/orders`, { token });
  await send(server.api, 'GET', `${MOBILE}/orders/${quote.json.quoteId}`, { token });
  await send(server.api, 'POST', `${MOBILE}/quote`, { token, body: quoteBody(server.clock.now()) });

  const operator = (await operatorSignIn(server, GARAJ.email, GARAJ.password)).token;
  for (const path of ['/dashboard', '/finance?months=12', '/orders?status=all&page=2&limit=20', '/orders?status=pending', `/orders/${orderId}`]) {
    expect((await business(server, 'GET', path, { token: operator })).status).toBe(200);
  }
  const change = { status: 'preparing', confirmed: true };
  expect((await business(server, 'PUT', `/orders/${orderId}/status`, { token: operator, body: change })).status).toBe(200);
});

afterAll(() => server.close());

/**
 * The plan's steps that read a whole table ("SCAN t", also through an index covering every row).
 * A list handed to the statement as JSON (json_each of a parameter) is read whole, but it is the
 * request's own few values, not a table.
 */
function fullScans(db: Database, sql: string): string[] {
  const parameters = new Array<null>((sql.match(/\?/g) ?? []).length).fill(null);
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...parameters) as { detail: string }[];
  return plan.map((step) => step.detail).filter((detail) => /^SCAN /.test(detail) && !/^SCAN (CONSTANT ROW|json_each VIRTUAL TABLE)/.test(detail));
}

test('the customer road ran the statements of catalog, menu, sign-in, quotes and orders', () => {
  const text = [...statements].join('\n');
  for (const table of ['restaurants', 'menu_sections', 'challenges', 'sessions', 'quotes', 'orders', 'business_totals', 'business_counts']) {
    expect(text).toContain(table);
  }
  expect(text).toContain('DELETE FROM quotes');
});

test('no statement on a request path scans a whole table', () => {
  const db = server.handle.context.db;
  const scanning = [...statements]
    .filter((sql) => !WHOLE_CATALOGUE_READS.some((pattern) => pattern.test(sql)))
    .map((sql) => ({ sql, scans: fullScans(db, sql) }))
    .filter((entry) => entry.scans.length > 0);
  expect(scanning).toEqual([]);
});

test('the clean-up of old quotes finds them by customer and age', () => {
  const db = server.handle.context.db;
  const cleanUp = [...statements].find((sql) => sql.startsWith('DELETE FROM quotes'));
  expect(cleanUp).toBeDefined();
  const parameters = new Array<null>((cleanUp!.match(/\?/g) ?? []).length).fill(null);
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${cleanUp}`).all(...parameters) as { detail: string }[];
  expect(plan.map((step) => step.detail)).toContainEqual(expect.stringMatching(/^SEARCH quotes USING INDEX quotes_by_customer/));
});

/** The plan's steps of a statement, its parameters left empty. */
function planOf(db: Database, sql: string): string[] {
  const parameters = new Array<null>((sql.match(/\?/g) ?? []).length).fill(null);
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...parameters) as { detail: string }[]).map((step) => step.detail);
}

// The triggers' own statements are not prepared by a request; their searches are checked here in
// the form they take, so that a change of bucket touches only the orders placed since.
test.each([
  ['a newer order of the restaurant', 'SELECT 1 FROM orders WHERE restaurant_id = ? AND created_at > ?', /USING (COVERING )?INDEX business_orders_by_restaurant/],
  ['the newer orders of a bucket', 'SELECT count(*) FROM orders WHERE restaurant_id = ? AND list_rank > ? AND +list_bucket = ?', /USING INDEX orders_by_list_rank \(restaurant_id=\? AND list_rank>\?\)/],
  ['a page of a bucket', 'SELECT id FROM orders WHERE restaurant_id = ? AND list_bucket = ? AND bucket_rank > ? AND bucket_rank <= ?', /USING INDEX orders_by_bucket_rank/],
])('the books find %s through an index', (_case, sql, index) => {
  expect(planOf(server.handle.context.db, sql)).toContainEqual(expect.stringMatching(index));
});
