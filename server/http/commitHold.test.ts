// The server's answers and its shared commits, on a database file as `npm start` keeps it.
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expectAppAccepts } from '../testing/appChecks';
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';
import { quoteBody } from '../testing/quotes';

let dir: string;
let server: TestServer;
/** A second connection on the file: it sees what is committed, nothing else. */
let disk: Database;
let token: string;

// The server starts first because a read-only connection cannot create the file; it has to exist
// before `disk` opens it.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dalve-commit-'));
  const path = join(dir, 'dalve.sqlite');
  server = await startServer({ database: path });
  disk = new BetterSqlite3(path, { readonly: true });
  ({ token } = await signIn(server));
});

// Both connections are closed before the directory goes, so nothing still holds the database file
// when it is deleted.
afterAll(async () => {
  disk.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

async function newQuote(): Promise<string> {
  const answer = await send(server.api, 'POST', `${MOBILE}/quote`, { token, body: quoteBody(server.clock.now()) });
  expect(answer.status).toBe(200);
  return answer.json.quoteId as string;
}

/**
 * The quote id doubles as the idempotency key, so a second call with the same quote is a retry of
 * the same order. The promise is returned unawaited, which lets a caller start several at once.
 */
function confirm(quoteId: string) {
  return send(server.api, 'POST', `${MOBILE}/orders`, {
    token,
    body: { quoteId, idempotencyKey: quoteId, paymentMethod: 'cash_on_delivery', confirmed: true },
  });
}

function ordersOnDisk(quoteId: string): string[] {
  return (disk.prepare('SELECT id FROM orders WHERE quote_id = ?').all(quoteId) as { id: string }[]).map((row) => row.id);
}

test('a confirmed order is in the database file by the time its answer arrives', async () => {
  const quoteId = await newQuote();
  const answer = await confirm(quoteId);
  expect(answer.status).toBe(201);
  expectAppAccepts('order', answer.json);
  // Read straight after the answer, with no polling: an answer sent ahead of its commit would
  // leave this list empty.
  expect(ordersOnDisk(quoteId)).toEqual([answer.json.orderId]);
});

test('the same confirmation sent several times at once places one order, and every answer names it', async () => {
  const quoteId = await newQuote();
  // All six requests are started before any is awaited, so they can overlap inside one shared
  // transaction.
  const answers = await Promise.all(Array.from({ length: 6 }, () => confirm(quoteId)));
  // Which request creates the order is not fixed; sorting puts the single 201 behind the five
  // 200s.
  expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 200, 200, 200, 201]);
  const orderIds = new Set(answers.map((answer) => answer.json.orderId as string));
  expect(orderIds.size).toBe(1);
  expect(ordersOnDisk(quoteId)).toEqual([...orderIds]);
});

describe('when the commit fails', () => {
  beforeAll(() => {
    // The trigger is made on the server's own connection, since a temp trigger fires only for the
    // connection that created it. The deferred foreign key lets the insert succeed and fails at
    // COMMIT.
    const { db: live } = server.handle.context;
    // A row whose check waits for the commit and always fails it: every placed order makes one.
    live.exec(`CREATE TABLE IF NOT EXISTS commit_breaker (parent TEXT REFERENCES orders(id) DEFERRABLE INITIALLY DEFERRED);
      CREATE TEMP TRIGGER break_commit AFTER INSERT ON main.orders BEGIN INSERT INTO commit_breaker VALUES ('no such order'); END;`);
  });

  test('the answer is the 503 error form, nothing is stored, and the same quote can be confirmed afterwards', async () => {
    const { db: live } = server.handle.context;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Quoting still works here, as the trigger reacts only to inserts into `orders`.
    const quoteId = await newQuote();
    const before = (disk.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n;
    const failed = await confirm(quoteId);
    expect(failed.status).toBe(503);
    expect(failed.headers['content-type']).toMatch(/^application\/json/);
    expect(failed.json.error.code).toBe('SERVICE_UNAVAILABLE');
    expect(typeof failed.json.error.message).toBe('string');
    expect(ordersOnDisk(quoteId)).toEqual([]);
    // The total also catches an order stored under some other quote id.
    expect((disk.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n).toBe(before);
    // The live connection would see its own uncommitted rows, so zero here means the order was
    // rolled back, not merely left pending.
    expect(live.prepare('SELECT count(*) AS n FROM orders WHERE quote_id = ?').get(quoteId)).toEqual({ n: 0 });
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^\[server\] commit failed: FOREIGN KEY/));
    logged.mockRestore();

    // The table can stay: without the trigger nothing inserts into it, and the row that broke the
    // commit was rolled back with the order.
    live.exec('DROP TRIGGER temp.break_commit');
    const placed = await confirm(quoteId);
    // 201 rather than 200: the failed attempt left no record of the idempotency key, so this
    // counts as a first confirmation.
    expect(placed.status).toBe(201);
    expect(ordersOnDisk(quoteId)).toEqual([placed.json.orderId]);
    expect((await confirm(quoteId)).json.orderId).toBe(placed.json.orderId);
    expect(ordersOnDisk(quoteId)).toHaveLength(1);
  });
});
