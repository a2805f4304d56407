// Every statement a request runs must find its rows through a key or an index: a full scan makes
// the server slower with every row it keeps. The statements are collected from a real customer
// road, so a new statement is checked as soon as a request uses it.
import type { Statement } from 'better-sqlite3';
import type { Database } from './database';
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';
import { quoteBody } from '../testing/quotes';

/** Reads of the whole catalogue, made once per change of the data rather than per request. */
const WHOLE_CATALOGUE_READS = [/FROM restaurants ORDER BY position$/, /FROM opening_hours$/];

let server: TestServer;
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
  expect((await send(server.api, 'POST', `${MOBILE}/orders`, { token, body: confirmation })).status).toBe(201);
  expect((await send(server.api, 'POST', `${MOBILE}/orders`, { token, body: confirmation })).status).toBe(200);
  await send(server.api, 'GET', `${MOBILE}/orders`, { token });
  await send(server.api, 'GET', `${MOBILE}/orders/${quote.json.quoteId}`, { token });
  await send(server.api, 'POST', `${MOBILE}/quote`, { token, body: quoteBody(server.clock.now()) });
});

afterAll(() => server.close());

/** The plan's steps that read a whole table ("SCAN t", also through an index covering every row). */
function fullScans(db: Database, sql: string): string[] {
  const parameters = new Array<null>((sql.match(/\?/g) ?? []).length).fill(null);
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...parameters) as { detail: string }[];
  return plan.map((step) => step.detail).filter((detail) => /^SCAN /.test(detail) && !/^SCAN CONSTANT ROW/.test(detail));
}

test('the customer road ran the statements of catalog, menu, sign-in, quotes and orders', () => {
  const text = [...statements].join('\n');
  for (const table of ['restaurants', 'menu_sections', 'challenges', 'sessions', 'quotes', 'orders']) {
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
