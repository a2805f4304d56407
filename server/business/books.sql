-- The restaurant's books: what the business screens show, kept up to date by the orders table's
-- triggers in the same statement that places an order or changes its status, so that a screen reads
-- a few rows however many orders there are. Every table here can be rebuilt from the orders alone.
-- Periods are calendar days ("2025-06-11") and months ("2025-06") in the restaurant's report time
-- zone, fixed when the order is placed. Money in kuruş.

CREATE TABLE IF NOT EXISTS business_totals (
  restaurant_id TEXT NOT NULL,
  period        TEXT NOT NULL,
  orders        INTEGER NOT NULL DEFAULT 0,  -- not cancelled
  cancelled     INTEGER NOT NULL DEFAULT 0,
  gross         INTEGER NOT NULL DEFAULT 0,  -- grand totals of the orders not cancelled
  revenue       INTEGER NOT NULL DEFAULT 0,  -- their products after discounts
  commission    INTEGER NOT NULL DEFAULT 0,  -- the marketplace's, VAT included, at the rate of each order's day
  customers     INTEGER NOT NULL DEFAULT 0,  -- days only: customers with an order not cancelled
  PRIMARY KEY (restaurant_id, period)
) WITHOUT ROWID;

-- Counts by name within a period: 'customer' (days: orders per customer), 'product' (days:
-- quantity per product name) and 'payment' (months: orders per payment method). Only orders that
-- are not cancelled count; a name whose count falls to 0 is removed.
CREATE TABLE IF NOT EXISTS business_tallies (
  restaurant_id TEXT NOT NULL,
  period        TEXT NOT NULL,
  kind          TEXT NOT NULL CHECK (kind IN ('customer', 'product', 'payment')),
  name          TEXT NOT NULL,
  amount        INTEGER NOT NULL,
  PRIMARY KEY (restaurant_id, period, kind, name)
) WITHOUT ROWID;

-- The restaurant's orders by the orders screen's filter they fall under (`orders.list_bucket`).
CREATE TABLE IF NOT EXISTS business_counts (
  restaurant_id TEXT NOT NULL,
  bucket        TEXT NOT NULL,
  orders        INTEGER NOT NULL,
  PRIMARY KEY (restaurant_id, bucket)
) WITHOUT ROWID;

-- Restaurants whose list positions are to be numbered again before their list is next read: an
-- order placed with an earlier time than one already stored (the development tools' past days, a
-- clock set back) would otherwise move every newer order by one.
CREATE TABLE IF NOT EXISTS business_unranked (
  restaurant_id TEXT PRIMARY KEY
) WITHOUT ROWID;

-- A number raised by every placement and status change of the restaurant's orders (and by every
-- numbering), so that an answer built from them can be kept until the next change.
CREATE TABLE IF NOT EXISTS business_versions (
  restaurant_id TEXT PRIMARY KEY,
  version       INTEGER NOT NULL
) WITHOUT ROWID;

-- Pages of the orders list are ranges of these positions (1 = the restaurant's oldest order).
CREATE INDEX IF NOT EXISTS orders_by_list_rank ON orders(restaurant_id, list_rank);
CREATE INDEX IF NOT EXISTS orders_by_bucket_rank ON orders(restaurant_id, list_bucket, bucket_rank);
