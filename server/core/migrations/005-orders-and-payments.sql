-- Orders, coupons and payments.

-- the coupons on offer; type 1: freight
CREATE TABLE coupons (
  id            INTEGER PRIMARY KEY,
  type          INTEGER NOT NULL,
  name          TEXT NOT NULL,
  type_name     TEXT NOT NULL,
  price_fen     INTEGER NOT NULL CHECK (price_fen > 0),
  use_limit_fen INTEGER NOT NULL DEFAULT 0,    -- minimum order price; 0 for none
  "desc"        TEXT NOT NULL DEFAULT ''       -- rules, HTML
);

-- coupons held by users; used_at and order_id are set together when an order takes it
CREATE TABLE user_coupons (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  coupon_id  INTEGER NOT NULL REFERENCES coupons(id) ON DELETE CASCADE,
  start_at   INTEGER NOT NULL,
  end_at     INTEGER NOT NULL,
  used_at    INTEGER,
  order_id   INTEGER UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE INDEX user_coupons_user ON user_coupons(user_id, id);

CREATE TABLE orders (
  id               INTEGER PRIMARY KEY,
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_number     TEXT NOT NULL UNIQUE,
  status           INTEGER NOT NULL,
  type             INTEGER NOT NULL CHECK (type IN (1, 2)),   -- 1 paid at placement, 2 paid on delivery
  city_id          INTEGER NOT NULL,
  vehicle_id       INTEGER NOT NULL,
  vehicle          TEXT NOT NULL,                -- JSON of the vehicle record as placed
  freight_name     TEXT NOT NULL,
  place            TEXT NOT NULL,                -- JSON OrderPlace, known fields only
  remarks          TEXT NOT NULL,                -- JSON OrderRemarks, known fields only
  phone            TEXT NOT NULL,
  invoice          INTEGER NOT NULL,
  have_back        INTEGER NOT NULL DEFAULT 0,
  appointment_time TEXT NOT NULL,                -- the time-of-use text as sent
  use_at           INTEGER NOT NULL,
  distance_km      REAL NOT NULL,
  appoint_driver   TEXT NOT NULL DEFAULT '',
  user_coupon_id   INTEGER REFERENCES user_coupons(id) ON DELETE SET NULL,
  tariff_fen       INTEGER NOT NULL,             -- the tariff's price before the coupon
  additional_fen   INTEGER NOT NULL,             -- model options and handling services within it
  night_fen        INTEGER NOT NULL,             -- peak-hour fee within it
  coupon_fen       INTEGER NOT NULL DEFAULT 0,
  base_fen         INTEGER NOT NULL,             -- the basic fare: tariff less coupon
  base_paid        INTEGER NOT NULL DEFAULT 0,   -- 0 unpaid, 1 paid, -5 paid offline
  bill_fen         INTEGER NOT NULL DEFAULT 0,   -- the driver's bill of extra fees
  bill_paid        INTEGER NOT NULL DEFAULT 0,
  pay_type         TEXT NOT NULL DEFAULT '',     -- how it was paid, e.g. '余额支付'
  created_at       INTEGER NOT NULL,
  updated_at       INTEGER NOT NULL
);
CREATE INDEX orders_user ON orders(user_id, id);

-- one intent per payment attempt; purpose 'order' pays one stage of an order
CREATE TABLE payment_intents (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose      TEXT NOT NULL,
  order_id     INTEGER NOT NULL,                 -- the purpose's row (an order for 'order')
  stage        INTEGER NOT NULL,
  amount_fen   INTEGER NOT NULL CHECK (amount_fen > 0),
  method       TEXT NOT NULL CHECK (method IN ('balance', 'wechat', 'alipay')),
  state        TEXT NOT NULL CHECK (state IN ('pending', 'settled', 'void')),
  provider_ref TEXT UNIQUE,                      -- the provider's prepay id; NULL for balance
  created_at   INTEGER NOT NULL,
  settled_at   INTEGER
);
-- a stage is paid once, whatever is replayed or tapped twice
CREATE UNIQUE INDEX payment_intents_paid_once ON payment_intents(purpose, order_id, stage) WHERE state = 'settled';
CREATE INDEX payment_intents_user ON payment_intents(user_id, id);

-- every change of a user's balance
CREATE TABLE balance_ledger (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  intent_id   INTEGER UNIQUE REFERENCES payment_intents(id),
  change_fen  INTEGER NOT NULL,
  balance_fen INTEGER NOT NULL,                  -- after the change
  created_at  INTEGER NOT NULL
);
CREATE INDEX balance_ledger_user ON balance_ledger(user_id, id);
