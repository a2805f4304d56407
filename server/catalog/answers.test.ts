// The kept catalog answers must be exactly what a fresh build gives, byte for byte, and follow every
// change of the data and of the clock's minute at once. The reference is built from a second
// database that went through the same changes, so nothing kept on the server's side can leak in.
import type { Statement } from 'better-sqlite3';
import { request as httpsRequest } from 'node:https';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { MEMORY, openDatabase, type Database } from '../db/database';
import { send, startServer, type TestServer } from '../testing/client';
import { listAnswer, menuAnswer } from './answers';
import { readCatalogQuery } from './routes';

let server: TestServer;
/**
 * This database never sees the server. Its rows must start out equal to the server's, and each
 * later change must reach both through `both`, or every following comparison fails.
 */
let reference: Database;

beforeAll(async () => {
  server = await startServer();
  reference = openDatabase(MEMORY).db;
});

afterAll(async () => {
  await server.close();
  reference.close();
});

const CATALOG = '/api/marketplace/restaurants';
/**
 * The fifth and sixth entries spell one point in two ways, 41.0/29 and 41/29.0, so an answer kept
 * for one spelling must also be right for the other. The last point lies roughly 350 km from the
 * third.
 */
const QUERIES: Record<string, string>[] = [
  {},
  { mode: 'pickup' },
  { mode: 'delivery', lat: '41.0428', lng: '29.0075' },
  { mode: 'pickup', lat: '40.99', lng: '29.029' },
  { mode: 'delivery', lat: '41.0', lng: '29' },
  { mode: 'delivery', lat: '41', lng: '29.0' },
  { mode: 'delivery', lat: '39.9', lng: '32.85' },
];

/**
 * The server's copy is changed directly in its database, not through a route, so the kept answers
 * can only learn of it through `catalogVersion`. The SQL takes no parameters and must have the
 * same effect on both sides.
 */
function both(sql: string): void {
  server.handle.context.db.prepare(sql).run();
  reference.prepare(sql).run();
}

async function expectSameAsFresh(): Promise<void> {
  // Read once for the whole pass: the hand-driven clock stands still between requests, so the
  // fresh build and the server work from the same instant.
  const now = server.clock.now();
  const origin = server.handle.context.settings.pictureOrigin;
  for (const params of QUERIES) {
    const search = new URLSearchParams(params).toString();
    const query = readCatalogQuery(params);
    const fresh = JSON.stringify(listAnswer(reference, query, now, origin));
    // The first round may build the answer, while the second finds it kept; both must equal the
    // same fresh text.
    for (let round = 0; round < 2; round += 1) {
      const answer = await send(server.api, 'GET', `${CATALOG}?${search}`);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(answer.text).toBe(fresh);
    }
    for (const slug of ['garaj-burger-besiktas', 'moda-pizza-atolyesi']) {
      const menu = await send(server.api, 'GET', `${CATALOG}/${slug}?${search}`);
      expect(menu.text).toBe(JSON.stringify(menuAnswer(reference, slug, query, now, origin)));
    }
  }
}

test('kept answers equal freshly built ones for every kind of query', async () => {
  await expectSameAsFresh();
});

// The cases share both databases and nothing is undone, so the changes pile up: the restaurant
// paused in the first case is still paused when its price changes in the second.
test.each([
  ['a restaurant pauses', 'garaj-burger-besiktas', "UPDATE restaurants SET paused = 1 WHERE slug = 'garaj-burger-besiktas'"],
  ['a price changes', 'garaj-burger-besiktas', "UPDATE products SET price = price + 1000 WHERE restaurant_id = (SELECT id FROM restaurants WHERE slug = 'garaj-burger-besiktas')"],
  ['an option goes', 'garaj-burger-besiktas', "DELETE FROM options WHERE id = 'r102-klasik-g1-o2'"],
  ['its hours go', 'moda-pizza-atolyesi', "DELETE FROM opening_hours WHERE restaurant_id = (SELECT id FROM restaurants WHERE slug = 'moda-pizza-atolyesi')"],
])('when %s, the next answers show it', async (_case, slug, sql) => {
  const path = `${CATALOG}/${slug}`;
  // Asking before the change puts an answer into the cache, so a stale one exists that could
  // wrongly be served afterwards.
  const before = (await send(server.api, 'GET', path)).text;
  both(sql);
  await expectSameAsFresh();
  // Guards the case itself: SQL that matched no row would leave both databases equal and pass the
  // comparison above.
  expect((await send(server.api, 'GET', path)).text).not.toBe(before);
});

test('a new minute is answered for that minute: opening and closing show at once', async () => {
  for (const hours of [11, 14, 20, 26, 3 * 24]) {
    // Each time is set to second 59 of its minute; 11 hours on gives 20:00:59 UTC, 23:00:59 in
    // Istanbul. One more second starts a new minute with the data unchanged, so only the minute
    // check in `keepFor` can drop the old answers.
    server.clock.set(Date.UTC(2025, 5, 11, 9, 0, 0) + hours * 3_600_000 + 59_000);
    await expectSameAsFresh();
    server.clock.advance(1_000);
    await expectSameAsFresh();
  }
});

/** The decoded body and its coding, for a GET that accepts `coding`. */
function getCoded(path: string, coding: string): Promise<{ coding: unknown; text: string }> {
  return new Promise((resolve, reject) => {
    const headers = { accept: 'application/json', 'accept-encoding': coding };
    const req = httpsRequest(new URL(path, server.api).toString(), { headers, rejectUnauthorized: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Node hands over the body still compressed, so the chunks are joined as bytes before
        // anything is decoded.
        const raw = Buffer.concat(chunks);
        const used = res.headers['content-encoding'];
        const body = used === 'br' ? brotliDecompressSync(raw) : used === 'gzip' ? gunzipSync(raw) : raw;
        resolve({ coding: used, text: body.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

test.each(['br', 'gzip'])('a client accepting %s gets the same answers, compressed', async (coding) => {
  const now = server.clock.now();
  const origin = server.handle.context.settings.pictureOrigin;
  const query = readCatalogQuery({ mode: 'delivery', lat: '41.0428', lng: '29.0075' });
  for (let round = 0; round < 2; round += 1) {
    const list = await getCoded(`${CATALOG}?mode=delivery&lat=41.0428&lng=29.0075`, coding);
    // Expecting `coding` here also needs a text of at least `COMPRESS_FROM` (1,024) characters,
    // since a shorter one goes out plain. The second round can reuse the buffer held in
    // `KeptAnswer`.
    expect(list).toEqual({ coding, text: JSON.stringify(listAnswer(reference, query, now, origin)) });
    const menu = await getCoded(`${CATALOG}/garaj-burger-besiktas?mode=delivery&lat=41.0428&lng=29.0075`, coding);
    expect(menu).toEqual({ coding, text: JSON.stringify(menuAnswer(reference, 'garaj-burger-besiktas', query, now, origin)) });
  }
});

test('within one minute and without changes, a repeated answer reads nothing from the database', async () => {
  const db = server.handle.context.db;
  const read: string[] = [];
  // Bound to `db`, because the spy calls it as a plain function and the method would otherwise
  // lose its `this`.
  const prepare = db.prepare.bind(db) as (sql: string) => Statement;
  const spied = db as { prepare: (sql: string) => Statement };
  // These two requests fill the cache; the same two are repeated under the spy, within the same
  // minute.
  await send(server.api, 'GET', `${CATALOG}?mode=delivery&lat=41.0428&lng=29.0075`);
  await send(server.api, 'GET', `${CATALOG}/garaj-burger-besiktas?mode=delivery`);
  spied.prepare = (sql: string) => {
    read.push(sql);
    return prepare(sql);
  };
  try {
    await send(server.api, 'GET', `${CATALOG}?mode=delivery&lat=41.0428&lng=29.0075`);
    await send(server.api, 'GET', `${CATALOG}/garaj-burger-besiktas?mode=delivery`);
  } finally {
    // Put back even when a request fails, so the shared server does not go on recording.
    spied.prepare = prepare;
  }
  // Statements without a FROM clause may still run; what must not appear is a read of a table.
  expect(read.filter((sql) => /\bFROM\b/i.test(sql))).toEqual([]);
});
