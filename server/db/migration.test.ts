// A database file of the version before the restaurant's books keeps its orders when opened: the
// orders get their list columns from their stored records and the books are counted from them, so
// every business answer reads as it did.
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GARAJ, business, operatorSignIn, placeOrder } from '../testing/business';
import { NOON_WEDNESDAY, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';
import { SCHEMA_VERSION } from './database';

const BOOK_COLUMNS = ['list_rank', 'bucket_rank', 'list_bucket', 'fulfilment', 'report_day', 'gross', 'revenue', 'commission', 'list_entry'];
/**
 * The checks below pick answers by position: 2 is the first page of all orders, 4 the cancelled
 * ones. A path added here must keep those places.
 */
const READS = ['/dashboard', '/finance?months=3', '/orders?status=all&page=1&limit=3', '/orders?status=all&page=2&limit=3', '/orders?status=cancelled'];

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'dalve-migration-'));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Takes the books out of a file, leaving the layout the version before wrote. */
function asVersionBefore(file: string): void {
  const db = new BetterSqlite3(file);
  // Triggers and indexes go before the columns, because SQLite refuses to drop a column that an
  // index or trigger still names.
  db.exec(`DROP TRIGGER orders_placed; DROP TRIGGER orders_bucket_changed; DROP TRIGGER orders_earning_changed;
    DROP TABLE business_totals; DROP TABLE business_tallies; DROP TABLE business_counts; DROP TABLE business_unranked;
    DROP INDEX orders_by_list_rank; DROP INDEX orders_by_bucket_rank;`);
  for (const column of BOOK_COLUMNS) db.exec(`ALTER TABLE orders DROP COLUMN ${column}`);
  // With the number left as it was, the file would claim the current layout while lacking its
  // columns.
  db.pragma(`user_version = ${SCHEMA_VERSION - 1}`);
  db.close();
}

/**
 * Signs in on each call, since each call meets a newly started server, and answers in the order of
 * `READS`, then of `ids`. The token stays out of the result, so two runs can be compared whole.
 */
async function readAll(server: TestServer, ids: string[]) {
  const token = (await operatorSignIn(server, GARAJ.email, GARAJ.password)).token;
  const answers: unknown[] = [];
  for (const path of [...READS, ...ids.map((id) => `/orders/${id}`)]) answers.push((await business(server, 'GET', path, { token })).json);
  return answers;
}

test('orders of the version before are kept, and every business answer reads as before', async () => {
  const file = join(dir, 'dalve.sqlite');
  let server = await startServer({ database: file });
  const ids: string[] = [];
  try {
    const customer = (await signIn(server)).token;
    for (let i = 0; i < 5; i += 1) {
      // Each order is dated a day before the previous one, so the order of insertion is the
      // reverse of the order in time.
      server.clock.set(NOON_WEDNESDAY - i * 86_400_000);
      ids.push((await placeOrder(server, customer, i % 2 ? { deliveryMode: 'pickup' } : {})).orderId);
    }
    server.clock.set(NOON_WEDNESDAY);
    server.handle.context.db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ?").run(ids[1]);
    server.handle.context.db.prepare("UPDATE orders SET status = 'delivered' WHERE id = ?").run(ids[2]);
  } finally {
    await server.close();
  }
  // The baseline is also read after a restart, so neither side of the comparison rests on what the
  // server held in memory while placing the orders.
  server = await startServer({ database: file });
  let before: unknown[];
  try {
    before = await readAll(server, ids);
  } finally {
    await server.close();
  }

  expect((before[2] as { orders: unknown[] }).orders).toHaveLength(3);
  expect((before[4] as { pagination: { total: number } }).pagination.total).toBe(1);
  asVersionBefore(file);
  server = await startServer({ database: file });
  try {
    const db = server.handle.context.db;
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(db.prepare('SELECT count(*) AS n FROM orders').get()).toEqual({ n: 5 });
    // This has to run before `readAll`: a list read numbers unranked orders itself, and would hide
    // any that the upgrade had left without a rank.
    expect(db.prepare('SELECT count(*) AS n FROM orders WHERE list_entry IS NULL OR list_rank IS NULL').get()).toEqual({ n: 0 });
    expect(await readAll(server, ids)).toEqual(before);
  } finally {
    await server.close();
  }
});
