-- The local marketplace database. Money is stored in kuruş (integers) so totals never drift;
-- times are Unix milliseconds. Secrets (session tokens, binding tokens, sign-in codes) are kept
-- only as SHA-256 digests.

CREATE TABLE restaurants (
  id               TEXT PRIMARY KEY,
  slug             TEXT NOT NULL UNIQUE,
  name             TEXT NOT NULL,
  description      TEXT NOT NULL DEFAULT '',
  district         TEXT NOT NULL,
  address          TEXT NOT NULL,
  phone            TEXT NOT NULL DEFAULT '',
  lat              REAL NOT NULL,
  lng              REAL NOT NULL,
  tags             TEXT NOT NULL,             -- JSON array of texts
  badge            TEXT,
  rating           REAL,
  review_count     INTEGER NOT NULL DEFAULT 0,
  theme            TEXT NOT NULL,             -- picture colour, "#rrggbb"
  radius_km        REAL NOT NULL,
  prep_minutes     INTEGER NOT NULL,
  fee_base         INTEGER NOT NULL,          -- kuruş, up to free_km
  fee_per_km       INTEGER NOT NULL,          -- kuruş per started km beyond free_km
  free_km          REAL NOT NULL,
  min_base         INTEGER NOT NULL,          -- kuruş
  min_far          INTEGER NOT NULL,          -- kuruş added beyond far_km
  far_km           REAL NOT NULL,
  courier_enabled  INTEGER NOT NULL,          -- 0: pick-up only for now
  hours_confirmed  INTEGER NOT NULL,          -- 0: opening hours not confirmed
  paused           INTEGER NOT NULL DEFAULT 0,-- 1: closed regardless of hours
  cash_only        INTEGER NOT NULL DEFAULT 0,
  discount_percent INTEGER NOT NULL DEFAULT 0,
  discount_from    INTEGER NOT NULL DEFAULT 0,-- kuruş subtotal from which the discount applies
  position         INTEGER NOT NULL
);

-- Weekday 1 = Monday … 7 = Sunday (Europe/Istanbul). A closing minute at or before the opening
-- minute runs past midnight into the next day.
CREATE TABLE opening_hours (
  restaurant_id TEXT NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  weekday       INTEGER NOT NULL CHECK (weekday BETWEEN 1 AND 7),
  opens         INTEGER NOT NULL CHECK (opens BETWEEN 0 AND 1439),
  closes        INTEGER NOT NULL CHECK (closes BETWEEN 0 AND 1439),
  PRIMARY KEY (restaurant_id, weekday, opens)
);

CREATE TABLE menu_sections (
  id            TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  name          TEXT NOT NULL,
  position      INTEGER NOT NULL
);

CREATE TABLE products (
  id            TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  section_id    TEXT NOT NULL REFERENCES menu_sections(id) ON DELETE CASCADE,
  name          TEXT NOT NULL,
  description   TEXT,
  price         INTEGER NOT NULL,            -- kuruş
  base_price    INTEGER,                     -- kuruş, former price
  sold_out      INTEGER NOT NULL DEFAULT 0,
  is_bundle     INTEGER NOT NULL DEFAULT 0,
  picture       TEXT NOT NULL,               -- picture kind drawn for the product
  position      INTEGER NOT NULL
);

CREATE TABLE option_groups (
  id         TEXT PRIMARY KEY,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  name       TEXT NOT NULL,
  min_select INTEGER NOT NULL,
  max_select INTEGER NOT NULL,
  scope      TEXT NOT NULL CHECK (scope IN ('standalone', 'bundle_shared', 'per_component')),
  position   INTEGER NOT NULL,
  CHECK (min_select >= 0 AND max_select >= min_select AND max_select <= 100)
);

CREATE TABLE options (
  id         TEXT PRIMARY KEY,
  group_id   TEXT NOT NULL REFERENCES option_groups(id) ON DELETE CASCADE,
  name       TEXT NOT NULL,
  price      INTEGER NOT NULL,               -- kuruş surcharge
  is_default INTEGER NOT NULL DEFAULT 0,
  position   INTEGER NOT NULL
);

CREATE TABLE customers (
  id         TEXT PRIMARY KEY,
  phone      TEXT NOT NULL UNIQUE,           -- digits only, with country code
  name       TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE challenges (
  id             TEXT PRIMARY KEY,           -- 32 lower-case hex
  binding_digest TEXT NOT NULL,
  status         TEXT NOT NULL CHECK (status IN ('pending', 'code_sent', 'used', 'locked')),
  code_digest    TEXT,
  attempts       INTEGER NOT NULL DEFAULT 0,
  phone          TEXT,
  sender_name    TEXT,
  created_at     INTEGER NOT NULL,
  expires_at     INTEGER NOT NULL
);

CREATE TABLE sessions (
  token_digest TEXT PRIMARY KEY,
  customer_id  TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  scope        TEXT NOT NULL DEFAULT 'customer' CHECK (scope IN ('customer', 'courier')), -- courier: courier calls only
  created_at   INTEGER NOT NULL,
  expires_at   INTEGER NOT NULL,
  revoked      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE quotes (
  id            TEXT PRIMARY KEY,            -- UUID
  customer_id   TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  restaurant_id TEXT NOT NULL REFERENCES restaurants(id),
  record        TEXT NOT NULL,               -- JSON of the quote as answered
  basis         TEXT NOT NULL,               -- JSON of the priced lines, re-checked at confirmation
  created_at    INTEGER NOT NULL,
  expires_at    INTEGER NOT NULL
);

CREATE TABLE orders (
  seq             INTEGER PRIMARY KEY AUTOINCREMENT,
  id              TEXT NOT NULL UNIQUE,
  customer_id     TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  quote_id        TEXT NOT NULL UNIQUE REFERENCES quotes(id),
  idempotency_key TEXT NOT NULL,
  restaurant_id   TEXT NOT NULL REFERENCES restaurants(id),
  status          TEXT NOT NULL,
  payment_method  TEXT NOT NULL,
  record          TEXT NOT NULL,             -- JSON of the order fields that do not change
  created_at      INTEGER NOT NULL,
  UNIQUE (customer_id, idempotency_key)
  -- The restaurant's books add their columns (server/business/books.ts).
);

CREATE TABLE push_devices (
  installation_id      TEXT PRIMARY KEY,
  customer_id          TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  push_token           TEXT NOT NULL,
  platform             TEXT NOT NULL,
  notification_profile TEXT,
  -- The session that registered it: signing that session out unties the phone.
  session_digest       TEXT NOT NULL,
  updated_at           INTEGER NOT NULL
);

-- What each phone would be told through the push relay, in the relay's own message format: the
-- development outbox, and with a real relay the queue it is sent from (sent_at set once handed over).
CREATE TABLE push_outbox (
  seq             INTEGER PRIMARY KEY AUTOINCREMENT,
  audience        TEXT NOT NULL CHECK (audience IN ('customer', 'business')),
  installation_id TEXT NOT NULL,
  message         TEXT NOT NULL,             -- JSON: to, title, body, data, channelId, sound
  created_at      INTEGER NOT NULL,
  attempts        INTEGER NOT NULL DEFAULT 0,
  sent_at         INTEGER,
  error           TEXT
);

-- Every statement on a request path finds its rows through a key or one of these indexes.
CREATE INDEX products_by_restaurant ON products(restaurant_id, position);
CREATE INDEX sections_by_restaurant ON menu_sections(restaurant_id, position);
CREATE INDEX groups_by_product ON option_groups(product_id, position);
CREATE INDEX options_by_group ON options(group_id, position);
CREATE INDEX quotes_by_customer ON quotes(customer_id, expires_at);
CREATE INDEX orders_by_customer ON orders(customer_id, created_at DESC, seq DESC);
CREATE INDEX sessions_by_customer ON sessions(customer_id);
CREATE INDEX push_devices_by_customer ON push_devices(customer_id);
CREATE INDEX push_devices_by_session ON push_devices(session_digest);
CREATE INDEX push_outbox_unsent ON push_outbox(sent_at, seq);
CREATE INDEX push_outbox_by_age ON push_outbox(created_at);
-- The housekeeping finds what expired by these.
CREATE INDEX challenges_by_expiry ON challenges(expires_at);
CREATE INDEX sessions_by_expiry ON sessions(expires_at);
CREATE INDEX quotes_by_expiry ON quotes(expires_at);
