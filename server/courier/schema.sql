-- The courier side: fleets, their courier accounts (signed in with a fleet user name and password,
-- or enrolled from a customer account with an invitation), location sessions, tasks made from the
-- restaurants' ready orders, planned shifts and fleet announcements. A courier is a customer
-- account with a courier record; its sessions are the customer sessions (scope "courier" for a
-- password sign-in). Passwords are kept only as scrypt hashes, invitation codes only as digests.

CREATE TABLE courier_fleets (
  id                TEXT PRIMARY KEY,
  name              TEXT NOT NULL,
  personnel_notice  TEXT,                    -- storefront path of the personnel notice; null: none asked
  employee_address  INTEGER NOT NULL,        -- 1: its couriers are employees and give a residence address
  tax_notice        TEXT,                    -- storefront path of the tax document notice; null: none asked
  tracks_location   INTEGER NOT NULL,        -- 1: shifts run a location session fed by the phone
  announcements     INTEGER NOT NULL,        -- 1: announcements are shown
  zone_lat          REAL NOT NULL,           -- the fleet's home zone, the default courier zone
  zone_lng          REAL NOT NULL
);

CREATE TABLE couriers (
  customer_id   TEXT PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
  fleet_id      TEXT NOT NULL REFERENCES courier_fleets(id),
  username      TEXT UNIQUE,                 -- lower case; null for enrolled couriers
  password_hash TEXT,                        -- "scrypt$N$r$p$salt$hash"; null without a user name
  name          TEXT NOT NULL,
  status        TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'disabled')),
  zone_lat      REAL NOT NULL,
  zone_lng      REAL NOT NULL,
  dev_lat       REAL,                        -- a position set through the development tools
  dev_lng       REAL,
  personnel     TEXT,                        -- JSON of the enrolment's personnel fields
  photo         TEXT,                        -- base64 JPEG
  tax_document  TEXT,                        -- base64 JPEG or PNG
  duty          TEXT NOT NULL DEFAULT 'off' CHECK (duty IN ('off', 'available', 'break', 'incident')),
  last_outcome  TEXT CHECK (last_outcome IN ('delivered', 'failed')),
  break_status  TEXT CHECK (break_status IN ('pending', 'approved', 'declined', 'cancelled')),
  break_until   INTEGER,                     -- end of an approved break; null: open until the courier returns
  created_at    INTEGER NOT NULL
);

CREATE TABLE courier_invitations (
  id          TEXT PRIMARY KEY,
  code_digest TEXT NOT NULL UNIQUE,
  fleet_id    TEXT NOT NULL REFERENCES courier_fleets(id),
  phone       TEXT NOT NULL,                 -- digits with country code: the only phone it enrols
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  used_at     INTEGER,
  used_by     TEXT
);

CREATE TABLE courier_location_sessions (
  id              TEXT PRIMARY KEY,          -- UUID, the tracking id the phone reports with
  courier_id      TEXT NOT NULL REFERENCES couriers(customer_id) ON DELETE CASCADE,
  opened_at       INTEGER NOT NULL,
  closed_at       INTEGER,
  reports         INTEGER NOT NULL DEFAULT 0,
  last_lat        REAL,
  last_lng        REAL,
  last_accuracy   REAL,
  last_captured_at INTEGER
);

CREATE TABLE courier_tasks (
  seq             INTEGER PRIMARY KEY AUTOINCREMENT,
  id              TEXT NOT NULL UNIQUE,      -- UUID
  courier_id      TEXT NOT NULL REFERENCES couriers(customer_id) ON DELETE CASCADE,
  order_id        TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  state           TEXT NOT NULL CHECK (state IN ('assigned', 'picked_up', 'delivered', 'failed', 'withdrawn')),
  revision        INTEGER NOT NULL,
  issue           TEXT,
  receipt_pending INTEGER NOT NULL,
  route_meters    INTEGER NOT NULL,
  earning         INTEGER,                   -- kuruş, the courier's fee once delivered
  paid            INTEGER NOT NULL DEFAULT 0,
  failure_reason  TEXT,
  assigned_at     INTEGER NOT NULL,
  finished_at     INTEGER
);

CREATE TABLE courier_shifts (
  id         TEXT PRIMARY KEY,               -- UUID
  courier_id TEXT NOT NULL REFERENCES couriers(customer_id) ON DELETE CASCADE,
  starts_at  INTEGER NOT NULL
);

CREATE TABLE courier_announcements (
  id         TEXT PRIMARY KEY,               -- UUID
  fleet_id   TEXT NOT NULL REFERENCES courier_fleets(id),
  text       TEXT NOT NULL,
  audio      TEXT NOT NULL CHECK (audio IN ('pending', 'ready', 'unavailable')),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

-- One active task per order and per courier; the database refuses a second one.
CREATE UNIQUE INDEX courier_tasks_active_order ON courier_tasks(order_id) WHERE state IN ('assigned', 'picked_up');
CREATE UNIQUE INDEX courier_tasks_active_courier ON courier_tasks(courier_id) WHERE state IN ('assigned', 'picked_up');
CREATE INDEX courier_tasks_by_order ON courier_tasks(order_id, courier_id);
CREATE INDEX courier_tasks_history ON courier_tasks(courier_id, finished_at DESC, seq DESC) WHERE state IN ('delivered', 'failed');
CREATE UNIQUE INDEX courier_open_location ON courier_location_sessions(courier_id) WHERE closed_at IS NULL;
CREATE INDEX courier_invitations_by_phone ON courier_invitations(phone, expires_at);
CREATE INDEX courier_shifts_by_courier ON courier_shifts(courier_id, starts_at);
CREATE INDEX courier_announcements_by_fleet ON courier_announcements(fleet_id, created_at DESC);
CREATE INDEX couriers_by_fleet ON couriers(fleet_id, duty);
-- The waiting parcels: few at any moment however many orders the table holds.
CREATE INDEX IF NOT EXISTS orders_ready ON orders(status) WHERE status = 'ready';
