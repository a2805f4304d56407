-- The business side: restaurant operators, their sessions and devices, and the working settings
-- that live beside the restaurant row. Passwords are kept only as scrypt hashes and session
-- tokens only as digests. Order intake ("busy") is the restaurant's `paused` flag and the default
-- preparation time its `prep_minutes`, so the catalogue and the quotes follow the operator.

CREATE TABLE business_operators (
  id            TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  username      TEXT NOT NULL UNIQUE,        -- lower case
  email         TEXT NOT NULL UNIQUE,        -- lower case
  name          TEXT NOT NULL,
  password_hash TEXT NOT NULL,               -- "scrypt$N$r$p$salt$hash", hex
  created_at    INTEGER NOT NULL
);

CREATE TABLE business_sessions (
  token_digest TEXT PRIMARY KEY,
  operator_id  TEXT NOT NULL REFERENCES business_operators(id) ON DELETE CASCADE,
  device       INTEGER NOT NULL,             -- 1: a long device session was asked for
  created_at   INTEGER NOT NULL,
  expires_at   INTEGER NOT NULL,
  revoked      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE business_settings (
  restaurant_id      TEXT PRIMARY KEY REFERENCES restaurants(id) ON DELETE CASCADE,
  work_hours_start   TEXT NOT NULL,          -- "HH:MM"
  work_hours_end     TEXT NOT NULL,
  auto_accept        INTEGER NOT NULL,
  auto_print         INTEGER NOT NULL,
  order_sound        TEXT NOT NULL CHECK (order_sound IN ('tolven', 'ding')),
  delivery_provider  TEXT NOT NULL,
  commission_percent REAL NOT NULL,          -- before VAT
  report_timezone    TEXT NOT NULL
);

CREATE TABLE business_push_devices (
  installation_id      TEXT PRIMARY KEY,
  operator_id          TEXT NOT NULL REFERENCES business_operators(id) ON DELETE CASCADE,
  push_token           TEXT NOT NULL,
  platform             TEXT NOT NULL,
  notification_profile TEXT,
  -- The session that registered it: signing that session out unties the phone.
  session_digest       TEXT NOT NULL,
  updated_at           INTEGER NOT NULL
);

CREATE INDEX business_sessions_by_operator ON business_sessions(operator_id);
CREATE INDEX business_push_devices_by_operator ON business_push_devices(operator_id);
CREATE INDEX business_push_devices_by_session ON business_push_devices(session_digest);
CREATE INDEX business_operators_by_restaurant ON business_operators(restaurant_id);
CREATE INDEX business_sessions_by_expiry ON business_sessions(expires_at);
CREATE INDEX IF NOT EXISTS business_orders_by_restaurant ON orders(restaurant_id, created_at DESC, seq DESC);
