// The restaurant's books (books.sql): the figures, counts and list positions of the business
// screens, kept by triggers of the orders table, so that they follow every placement and every
// status change in the same statement, whoever makes it. An order carries, from its placement on,
// the columns the books and the orders list need, so no screen reads an order's stored JSON.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { REPORT_TIMEZONE } from '../seed/operators';
import { STORED_OF_FILTER, listEntry, type EntrySource } from './entry';
import { dayKey } from './zone';

/** The orders screen's filter an order falls under, by its stored status (any other: its own name). */
export const BUCKET_OF_STORED: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(STORED_OF_FILTER).flatMap(([filter, stored]) =>
      stored.filter((status) => status !== filter).map((status) => [status, filter]),
    ),
  ),
);

const bucketExpression = `CASE status ${Object.entries(BUCKET_OF_STORED)
  .map(([stored, bucket]) => `WHEN '${stored}' THEN '${bucket}'`)
  .join(' ')} ELSE status END`;

/** Columns of the orders table that the books add (to an older database's table too). */
const ORDER_COLUMNS: readonly [string, string][] = [
  ['fulfilment', 'TEXT'], // "delivery" or "pickup"
  ['report_day', 'TEXT'], // the order's day in the restaurant's report time zone
  ['gross', 'INTEGER'], // kuruş: grand total
  ['revenue', 'INTEGER'], // kuruş: products after discounts
  ['commission', 'INTEGER'], // kuruş: the marketplace's commission with VAT, at the rate of the order's day
  ['list_entry', 'TEXT'], // the members of the order's list entry that never change, as JSON text
  ['list_bucket', `TEXT GENERATED ALWAYS AS (${bucketExpression}) VIRTUAL`],
  ['list_rank', 'INTEGER'], // position among the restaurant's orders, oldest first
  ['bucket_rank', 'INTEGER'], // position among the restaurant's orders of its bucket, oldest first
];

/** VAT charged on the marketplace commission. */
export const COMMISSION_VAT = 0.2;

type Row = 'NEW' | 'OLD';

const bumpVersion = (row: Row) => `
    INSERT INTO business_versions (restaurant_id, version) VALUES (${row}.restaurant_id, 1)
      ON CONFLICT (restaurant_id) DO UPDATE SET version = version + 1;`;

const waitsForRanks = (row: Row) => `EXISTS (SELECT 1 FROM business_unranked WHERE restaurant_id = ${row}.restaurant_id)`;

/** The statements that add (sign 1) or take away (sign -1) one order's share of the figures. */
function contribution(row: Row, sign: 1 | -1): string {
  const earning = `(${row}.status <> 'cancelled')`;
  const day = `${row}.report_day`;
  const month = `substr(${row}.report_day, 1, 7)`;
  const tally = (period: string, kind: string, name: string) =>
    `restaurant_id = ${row}.restaurant_id AND period = ${period} AND kind = '${kind}' AND name = ${name}`;
  return `
    INSERT INTO business_totals (restaurant_id, period, orders, cancelled, gross, revenue, commission)
      SELECT ${row}.restaurant_id, period, ${sign} * ${earning}, ${sign} * (NOT ${earning}), ${sign} * ${earning} * ${row}.gross,
        ${sign} * ${earning} * ${row}.revenue, ${sign} * ${earning} * ${row}.commission
      FROM (SELECT ${day} AS period UNION ALL SELECT ${month}) WHERE true
      ON CONFLICT (restaurant_id, period) DO UPDATE SET orders = orders + excluded.orders, cancelled = cancelled + excluded.cancelled,
        gross = gross + excluded.gross, revenue = revenue + excluded.revenue, commission = commission + excluded.commission;
    INSERT INTO business_tallies (restaurant_id, period, kind, name, amount)
      SELECT ${row}.restaurant_id, ${day}, 'customer', ${row}.customer_id, ${sign} WHERE ${earning}
      UNION ALL SELECT ${row}.restaurant_id, ${month}, 'payment', ${row}.payment_method, ${sign} WHERE ${earning}
      UNION ALL SELECT ${row}.restaurant_id, ${day}, 'product', json_extract(item.value, '$.name'), ${sign} * sum(json_extract(item.value, '$.quantity'))
        FROM json_each(${row}.record, '$.items') AS item WHERE ${earning} GROUP BY 4
      ON CONFLICT (restaurant_id, period, kind, name) DO UPDATE SET amount = amount + excluded.amount;
    UPDATE business_totals SET customers = customers + ${sign}
      WHERE restaurant_id = ${row}.restaurant_id AND period = ${day} AND ${earning}
        AND (SELECT amount FROM business_tallies WHERE ${tally(day, 'customer', `${row}.customer_id`)}) = ${sign === 1 ? 1 : 0};${
    sign === 1
      ? ''
      : `
    DELETE FROM business_tallies WHERE ${tally(day, 'customer', `${row}.customer_id`)} AND amount = 0;
    DELETE FROM business_tallies WHERE ${tally(month, 'payment', `${row}.payment_method`)} AND amount = 0;
    DELETE FROM business_tallies WHERE restaurant_id = ${row}.restaurant_id AND period = ${day} AND kind = 'product' AND amount = 0;`
  }`;
}

// Positions: a new order is normally the restaurant's newest and comes with the next positions
// (placementRanks); one placed with an earlier time, or by a writer that gives none, comes without
// and sends the restaurant to be numbered again instead. A change of bucket moves
// the order out of one numbering and into another, which shifts the newer orders of both (in
// practice the few orders placed since).
const TRIGGERS = `
  DROP TRIGGER IF EXISTS orders_placed;
  DROP TRIGGER IF EXISTS orders_bucket_changed;
  DROP TRIGGER IF EXISTS orders_earning_changed;
  DROP TRIGGER IF EXISTS orders_status_changed;
  CREATE TRIGGER orders_placed AFTER INSERT ON orders BEGIN
    ${bumpVersion('NEW')}
    INSERT INTO business_counts (restaurant_id, bucket, orders) VALUES (NEW.restaurant_id, NEW.list_bucket, 1)
      ON CONFLICT (restaurant_id, bucket) DO UPDATE SET orders = orders + 1;
    ${contribution('NEW', 1)}
    INSERT OR IGNORE INTO business_unranked (restaurant_id) SELECT NEW.restaurant_id
      WHERE NEW.list_rank IS NULL OR NEW.bucket_rank IS NULL;
  END;
  CREATE TRIGGER orders_bucket_changed AFTER UPDATE OF status ON orders WHEN OLD.list_bucket IS NOT NEW.list_bucket BEGIN
    UPDATE business_counts SET orders = orders - 1 WHERE restaurant_id = OLD.restaurant_id AND bucket = OLD.list_bucket;
    INSERT INTO business_counts (restaurant_id, bucket, orders) VALUES (NEW.restaurant_id, NEW.list_bucket, 1)
      ON CONFLICT (restaurant_id, bucket) DO UPDATE SET orders = orders + 1;
    UPDATE orders SET bucket_rank = bucket_rank - 1
      WHERE restaurant_id = NEW.restaurant_id AND list_rank > NEW.list_rank AND +list_bucket = OLD.list_bucket AND NOT ${waitsForRanks('NEW')};
    UPDATE orders SET bucket_rank = bucket_rank + 1
      WHERE restaurant_id = NEW.restaurant_id AND list_rank > NEW.list_rank AND +list_bucket = NEW.list_bucket AND NOT ${waitsForRanks('NEW')};
    UPDATE orders SET bucket_rank =
        (SELECT orders FROM business_counts WHERE restaurant_id = NEW.restaurant_id AND bucket = NEW.list_bucket)
        - (SELECT count(*) FROM orders WHERE restaurant_id = NEW.restaurant_id AND list_rank > NEW.list_rank AND +list_bucket = NEW.list_bucket)
      WHERE seq = NEW.seq AND NOT ${waitsForRanks('NEW')};
  END;
  CREATE TRIGGER orders_earning_changed AFTER UPDATE OF status ON orders
    WHEN (OLD.status = 'cancelled') IS NOT (NEW.status = 'cancelled') BEGIN
    ${contribution('OLD', -1)}
    ${contribution('NEW', 1)}
  END;
  CREATE TRIGGER orders_status_changed AFTER UPDATE OF status ON orders WHEN OLD.status IS NOT NEW.status BEGIN
    ${bumpVersion('NEW')}
  END;`;

/** Adds the books' columns, tables and triggers to a database that lacks them. */
export function installBooks(db: Database): void {
  const present = new Set((db.prepare("SELECT name FROM pragma_table_xinfo('orders')").all() as { name: string }[]).map((row) => row.name));
  for (const [name, definition] of ORDER_COLUMNS) {
    if (!present.has(name)) db.exec(`ALTER TABLE orders ADD COLUMN ${name} ${definition}`);
  }
  db.exec(readFileSync(join(__dirname, 'books.sql'), 'utf8'));
  db.exec(TRIGGERS);
}

/** What placing an order at a restaurant depends on: its first status, report zone and commission. */
export interface PlacementTerms {
  firstStatus: 'received' | 'preparing';
  timeZone: string;
  commissionPercent: number;
}

/** The restaurant's terms; one without business settings has no operator, no commission and Istanbul's days. */
export function placementTerms(db: Database, restaurantId: string): PlacementTerms {
  const row = db
    .prepare('SELECT auto_accept AS autoAccept, report_timezone AS timeZone, commission_percent AS percent FROM business_settings WHERE restaurant_id = ?')
    .get(restaurantId) as { autoAccept: number; timeZone: string; percent: number } | undefined;
  return {
    firstStatus: row?.autoAccept === 1 ? 'preparing' : 'received',
    timeZone: row?.timeZone ?? REPORT_TIMEZONE,
    commissionPercent: row?.percent ?? 0,
  };
}

function kurus(lira: number): number {
  return Math.round(lira * 100);
}

export interface BookColumns {
  fulfilment: 'delivery' | 'pickup';
  reportDay: string;
  gross: number;
  revenue: number;
  commission: number;
  listEntry: string;
}

/** The columns an order is placed with. */
export function bookColumns(terms: PlacementTerms, order: EntrySource): BookColumns {
  const revenue = kurus(order.subtotal) - kurus(order.discountTotal);
  return {
    fulfilment: order.fulfillmentType,
    reportDay: dayKey(order.createdAt, terms.timeZone),
    gross: kurus(order.grandTotal),
    revenue,
    commission: Math.round(revenue * (terms.commissionPercent / 100) * (1 + COMMISSION_VAT)),
    listEntry: listEntry(order),
  };
}

/**
 * The positions a new order of the restaurant takes in its numberings: the next ones when it is
 * the restaurant's newest order, none (numbered again later) when an order placed already is newer.
 */
export function placementRanks(db: Database, restaurantId: string, status: string, createdAt: number): { list: number | null; bucket: number | null } {
  const later = db
    .prepare(
      `SELECT EXISTS (SELECT 1 FROM business_unranked WHERE restaurant_id = ?)
         OR EXISTS (SELECT 1 FROM orders WHERE restaurant_id = ? AND created_at > ?) AS waits`,
    )
    .get(restaurantId, restaurantId, createdAt) as { waits: number };
  if (later.waits) return { list: null, bucket: null };
  const bucket = BUCKET_OF_STORED[status] ?? status;
  const counts = db
    .prepare('SELECT coalesce(sum(orders), 0) AS inList, coalesce(sum(CASE WHEN bucket = ? THEN orders END), 0) AS inBucket FROM business_counts WHERE restaurant_id = ?')
    .get(bucket, restaurantId) as { inList: number; inBucket: number };
  return { list: counts.inList + 1, bucket: counts.inBucket + 1 };
}

/** Numbers the restaurant's orders again, from their times. */
export function rankOrders(db: Database, restaurantId: string): void {
  db.prepare(
    `UPDATE orders SET list_rank = ranked.inList, bucket_rank = ranked.inBucket FROM (
       SELECT seq, row_number() OVER (ORDER BY created_at, seq) AS inList,
         row_number() OVER (PARTITION BY list_bucket ORDER BY created_at, seq) AS inBucket
       FROM orders WHERE restaurant_id = ?) AS ranked
     WHERE orders.seq = ranked.seq`,
  ).run(restaurantId);
  db.prepare('DELETE FROM business_unranked WHERE restaurant_id = ?').run(restaurantId);
  db.prepare(
    'INSERT INTO business_versions (restaurant_id, version) VALUES (?, 1) ON CONFLICT (restaurant_id) DO UPDATE SET version = version + 1',
  ).run(restaurantId);
}

/** The restaurant's version of its orders: an answer built at one version holds until it moves. */
export function booksVersion(db: Database, restaurantId: string): number {
  const row = db.prepare('SELECT version FROM business_versions WHERE restaurant_id = ?').get(restaurantId) as { version: number } | undefined;
  return row?.version ?? 0;
}

/** Numbers the restaurant's orders when it waits for that; the list is read by these positions. */
export function ensureRanked(db: Database, restaurantId: string): void {
  if (db.prepare('SELECT 1 AS waiting FROM business_unranked WHERE restaurant_id = ?').get(restaurantId)) {
    db.transaction(() => rankOrders(db, restaurantId))();
  }
}

interface UnbookedRow {
  seq: number;
  restaurantId: string;
  record: string;
  quote: string;
}

/** Gives orders stored before the books their columns, from their stored records. */
function fillOrderColumns(db: Database): void {
  const rows = db
    .prepare(
      `SELECT o.seq, o.restaurant_id AS restaurantId, o.record, q.record AS quote
       FROM orders o JOIN quotes q ON q.id = o.quote_id WHERE o.list_entry IS NULL`,
    )
    .all() as UnbookedRow[];
  const terms = new Map<string, PlacementTerms>();
  const update = db.prepare(
    'UPDATE orders SET fulfilment = ?, report_day = ?, gross = ?, revenue = ?, commission = ?, list_entry = ? WHERE seq = ?',
  );
  for (const row of rows) {
    let found = terms.get(row.restaurantId);
    if (!found) {
      found = placementTerms(db, row.restaurantId);
      terms.set(row.restaurantId, found);
    }
    const stored = JSON.parse(row.record) as Omit<EntrySource, 'createdAt' | 'customerName' | 'doorNote'> & { createdAt: string };
    const quote = JSON.parse(row.quote) as { customerName?: string; doorNote?: string };
    const columns = bookColumns(found, {
      ...stored,
      createdAt: Date.parse(stored.createdAt),
      customerName: quote.customerName ?? '',
      doorNote: quote.doorNote ?? '',
    });
    update.run(columns.fulfilment, columns.reportDay, columns.gross, columns.revenue, columns.commission, columns.listEntry, row.seq);
  }
}

const REBUILD = `
  UPDATE business_versions SET version = version + 1;
  DELETE FROM business_totals;
  DELETE FROM business_tallies;
  DELETE FROM business_counts;
  DELETE FROM business_unranked;
  INSERT INTO business_counts (restaurant_id, bucket, orders) SELECT restaurant_id, list_bucket, count(*) FROM orders GROUP BY 1, 2;
  INSERT INTO business_totals (restaurant_id, period, orders, cancelled, gross, revenue, commission)
    SELECT restaurant_id, period, sum(earning), sum(NOT earning), sum(earning * gross), sum(earning * revenue), sum(earning * commission)
    FROM (SELECT restaurant_id, report_day AS period, status <> 'cancelled' AS earning, gross, revenue, commission FROM orders
      UNION ALL SELECT restaurant_id, substr(report_day, 1, 7), status <> 'cancelled', gross, revenue, commission FROM orders)
    GROUP BY 1, 2;
  INSERT INTO business_tallies (restaurant_id, period, kind, name, amount)
    SELECT restaurant_id, report_day, 'customer', customer_id, count(*) FROM orders WHERE status <> 'cancelled' GROUP BY 1, 2, 4;
  INSERT INTO business_tallies (restaurant_id, period, kind, name, amount)
    SELECT restaurant_id, substr(report_day, 1, 7), 'payment', payment_method, count(*) FROM orders WHERE status <> 'cancelled' GROUP BY 1, 2, 4;
  INSERT INTO business_tallies (restaurant_id, period, kind, name, amount)
    SELECT o.restaurant_id, o.report_day, 'product', json_extract(item.value, '$.name'), sum(json_extract(item.value, '$.quantity'))
    FROM orders o, json_each(o.record, '$.items') AS item WHERE o.status <> 'cancelled' GROUP BY 1, 2, 4;
  UPDATE business_totals SET customers = (SELECT count(*) FROM business_tallies AS t
    WHERE t.restaurant_id = business_totals.restaurant_id AND t.period = business_totals.period AND t.kind = 'customer');`;

/** Writes the books afresh from the orders: for a database whose orders predate them. */
export function rebuildBooks(db: Database): void {
  fillOrderColumns(db);
  db.exec(REBUILD);
  const restaurants = db.prepare('SELECT DISTINCT restaurant_id AS id FROM orders').all() as { id: string }[];
  for (const { id } of restaurants) rankOrders(db, id);
}

/**
 * Forgets the books with the orders they were kept from (the development reset). The versions
 * only move on, so that no answer kept before the reset is taken for one made after it.
 */
export function clearBooks(db: Database): void {
  db.exec(`DELETE FROM business_totals; DELETE FROM business_tallies; DELETE FROM business_counts; DELETE FROM business_unranked;
    UPDATE business_versions SET version = version + 1;`);
}
