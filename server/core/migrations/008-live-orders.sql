-- Live orders: drivers' profiles, the driver and trip of an order, its fees, favourite drivers, refunds.

ALTER TABLE drivers ADD COLUMN plate_number TEXT NOT NULL DEFAULT '';
ALTER TABLE drivers ADD COLUMN service_mark TEXT NOT NULL DEFAULT '5.0';   -- rating as shown, e.g. '4.9'

ALTER TABLE orders ADD COLUMN driver_id INTEGER REFERENCES drivers(id) ON DELETE SET NULL;
ALTER TABLE orders ADD COLUMN driver_lat REAL;                             -- the driver's last position, GCJ-02
ALTER TABLE orders ADD COLUMN driver_lng REAL;
ALTER TABLE orders ADD COLUMN tip_fen INTEGER NOT NULL DEFAULT 0;          -- the shipper's tips, within bill_fen
ALTER TABLE orders ADD COLUMN photos TEXT NOT NULL DEFAULT '{}';           -- JSON {picture, cargo_picture} of the driver
ALTER TABLE orders ADD COLUMN anomalies TEXT NOT NULL DEFAULT '[]';        -- JSON list of location-anomaly reports

-- fees added after placing; standardid 17 is the waiting fee (one per order), 13 a remark
CREATE TABLE order_fees (
  id         INTEGER PRIMARY KEY,
  order_id   INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  standardid INTEGER NOT NULL,
  name       TEXT NOT NULL,
  json       TEXT NOT NULL DEFAULT '""',        -- JSON: remark text, {charge_name}, or the waiting count
  price_fen  INTEGER NOT NULL DEFAULT 0 CHECK (price_fen >= 0),
  pm         INTEGER NOT NULL DEFAULT 1 CHECK (pm IN (1, -1)),   -- -1 a deduction
  pay_type   INTEGER NOT NULL DEFAULT 0,        -- -5 paid offline
  is_pay     INTEGER NOT NULL DEFAULT 0,
  image      TEXT NOT NULL DEFAULT '[]',        -- JSON list of picture paths
  created_at INTEGER NOT NULL
);
CREATE INDEX order_fees_order ON order_fees(order_id, id);
CREATE UNIQUE INDEX order_fees_one_wait ON order_fees(order_id) WHERE standardid = 17;

-- the simulated driver's next step of a running order; times on the simulation clock (ms)
CREATE TABLE sim_trips (
  order_id       INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  step           TEXT NOT NULL,
  due_at         INTEGER NOT NULL,
  leg            INTEGER NOT NULL DEFAULT 0,      -- 0: to the loading point; i: to unloading point i
  leg_km         REAL NOT NULL DEFAULT 0,         -- road km driven on the leg
  start_lat      REAL,                            -- where the driver accepted
  start_lng      REAL,
  passed_drivers TEXT NOT NULL DEFAULT '[]',      -- JSON ids of drivers taken off the order
  updated_at     INTEGER NOT NULL
);
CREATE INDEX sim_trips_due ON sim_trips(due_at);

CREATE TABLE favourite_drivers (
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  driver_id  INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, driver_id)
);

-- money given back for a settled intent, once
CREATE TABLE refunds (
  id         INTEGER PRIMARY KEY,
  intent_id  INTEGER NOT NULL UNIQUE REFERENCES payment_intents(id),
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  method     TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
ALTER TABLE balance_ledger ADD COLUMN refund_id INTEGER REFERENCES refunds(id);
