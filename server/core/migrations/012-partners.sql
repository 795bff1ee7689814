-- Drivers' profiles for the shipper, and the partner programme: instalments, promotion-money ledger,
-- promoted drivers and orders.

ALTER TABLE drivers ADD COLUMN latitude REAL;                              -- where a free driver waits, GCJ-02
ALTER TABLE drivers ADD COLUMN longitude REAL;
ALTER TABLE drivers ADD COLUMN vehicle_id INTEGER REFERENCES vehicles(id) ON DELETE SET NULL;
ALTER TABLE drivers ADD COLUMN car_image TEXT NOT NULL DEFAULT '';
ALTER TABLE drivers ADD COLUMN service_number INTEGER NOT NULL DEFAULT 0;  -- orders taken
ALTER TABLE drivers ADD COLUMN invited_by INTEGER REFERENCES agents(id) ON DELETE SET NULL;

-- what shippers said of a driver; star 0..100
CREATE TABLE driver_comments (
  id         INTEGER PRIMARY KEY,
  driver_id  INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  user_id    INTEGER REFERENCES users(id) ON DELETE SET NULL,
  star       INTEGER NOT NULL CHECK (star BETWEEN 0 AND 100),
  content    TEXT NOT NULL DEFAULT '',
  label      TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX driver_comments_driver ON driver_comments(driver_id, id);

-- the stages of a user's membership fee paid by instalments; paid through intents of purpose 'instalment'
CREATE TABLE agent_stages (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  stage      INTEGER NOT NULL,                  -- 1..count
  count      INTEGER NOT NULL,
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  paid_at    INTEGER,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, stage)
);

-- every change of a partner's promotion money; intent_id: a fee that earned it, once
CREATE TABLE agent_ledger (
  id          INTEGER PRIMARY KEY,
  agent_id    INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
  kind        TEXT NOT NULL,                    -- 'invite' (a member joined by the code), 'order', 'conversion'
  title       TEXT NOT NULL,
  change_fen  INTEGER NOT NULL,
  balance_fen INTEGER NOT NULL,                 -- after the change
  intent_id   INTEGER UNIQUE REFERENCES payment_intents(id),
  created_at  INTEGER NOT NULL
);
CREATE INDEX agent_ledger_agent ON agent_ledger(agent_id, created_at);

-- orders that earned a partner promotion money: 1 by an invited user, 2 by an invited driver
CREATE TABLE agent_orders (
  id         INTEGER PRIMARY KEY,
  agent_id   INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
  order_id   INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  via        INTEGER NOT NULL CHECK (via IN (1, 2)),
  price_fen  INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (agent_id, order_id, via)
);

-- people who signed up through the registration page as partner applicants
CREATE TABLE agent_applicants (
  id         INTEGER PRIMARY KEY,
  phone      TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
