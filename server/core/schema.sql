-- Stand-in server database. Times are epoch milliseconds (formatted on the way out),
-- money is integer fen. Every row a user may see carries the owning user_id.
-- This is the schema of a fresh database; an existing one gets here through migrations/ (keep both in step).

CREATE TABLE users (
  id               INTEGER PRIMARY KEY,
  phone            TEXT NOT NULL,              -- '' for an account signed up by WeChat; unique when set
  password_hash    TEXT,                       -- scrypt; NULL for accounts without a password
  nickname         TEXT NOT NULL DEFAULT '',
  avatar           TEXT NOT NULL DEFAULT '',
  is_push          INTEGER NOT NULL DEFAULT 1 CHECK (is_push IN (0, 1)),
  wechat           TEXT NOT NULL DEFAULT '',
  wechatauth       TEXT,                       -- JSON of the bound WeChat account, NULL when none
  real_name        TEXT,
  card_id          TEXT,
  clientid         TEXT NOT NULL DEFAULT '',   -- push client id
  money_fen        INTEGER NOT NULL DEFAULT 0,
  integral         INTEGER NOT NULL DEFAULT 0,
  contribution     INTEGER NOT NULL DEFAULT 0,
  preferential_fen INTEGER NOT NULL DEFAULT 0,
  wx_openid        TEXT UNIQUE,                -- WeChat open id of an account signed in by WeChat
  invited_by       INTEGER REFERENCES agents(id) ON DELETE SET NULL, -- the partner whose team code came with the sign-up
  created_at       INTEGER NOT NULL,
  updated_at       INTEGER NOT NULL
);
CREATE UNIQUE INDEX users_phone ON users(phone) WHERE phone <> '';

-- partner membership, at most one per user
CREATE TABLE agents (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  code         TEXT NOT NULL UNIQUE,           -- team ID, also the invitation code
  balance_fen  INTEGER NOT NULL DEFAULT 0,     -- promotion money
  end_date     TEXT NOT NULL,                  -- YYYY-MM-DD, UTC+8
  integral     INTEGER NOT NULL DEFAULT 0,
  contribution INTEGER NOT NULL DEFAULT 0,
  created_at   INTEGER NOT NULL
);

-- only the SHA-256 of a token is kept
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE error_logs (
  id         INTEGER PRIMARY KEY,
  fields     TEXT NOT NULL,                    -- JSON object of text values, bounded on the way in
  created_at INTEGER NOT NULL
);

CREATE TABLE drivers (
  id         INTEGER PRIMARY KEY,
  phone      TEXT NOT NULL UNIQUE,
  call_name  TEXT NOT NULL,
  avatar     TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE chat_rooms (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  driver_id  INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (user_id, driver_id)
);

CREATE TABLE chat_messages (
  id         INTEGER PRIMARY KEY,
  room_id    INTEGER NOT NULL REFERENCES chat_rooms(id) ON DELETE CASCADE,
  source     TEXT NOT NULL CHECK (source IN ('driver', 'customer')),
  type       INTEGER NOT NULL CHECK (type IN (1, 2, 3)),   -- 1 text, 2 image URL, 3 voice
  content    TEXT NOT NULL,
  is_read    INTEGER NOT NULL DEFAULT 0,       -- read by the receiving side
  created_at INTEGER NOT NULL
);
CREATE INDEX chat_messages_room ON chat_messages(room_id, id);

CREATE TABLE system_notices (
  id         INTEGER PRIMARY KEY,
  type       INTEGER NOT NULL,                 -- audience: 1 drivers, 2 shippers
  title      TEXT NOT NULL,
  "desc"     TEXT NOT NULL DEFAULT '',
  content    TEXT NOT NULL DEFAULT '',
  cover      TEXT NOT NULL DEFAULT '',
  video      TEXT NOT NULL DEFAULT '',
  view       INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE notice_reads (
  notice_id INTEGER NOT NULL REFERENCES system_notices(id) ON DELETE CASCADE,
  user_id   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  read_at   INTEGER NOT NULL,
  PRIMARY KEY (notice_id, user_id)
);

-- the values of GET /api/base/user-setting, one JSON value per key
CREATE TABLE settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- picture captchas; browser_id is the random id in the browser's cookie, one live captcha per browser
CREATE TABLE captchas (
  id         INTEGER PRIMARY KEY,
  browser_id TEXT NOT NULL,
  text       TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at    INTEGER
);
CREATE INDEX captchas_browser ON captchas(browser_id, id);

-- SMS codes "sent" by the sandbox provider; rand is the ticket the app sends back with the code
CREATE TABLE sms_codes (
  id         INTEGER PRIMARY KEY,
  phone      TEXT NOT NULL,
  code       TEXT NOT NULL,
  rand       TEXT NOT NULL UNIQUE,
  attempts   INTEGER NOT NULL DEFAULT 0,         -- wrong codes tried against this ticket
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at    INTEGER
);
CREATE INDEX sms_codes_phone ON sms_codes(phone, created_at);

-- start-up announcements (type 1: shippers' app)
CREATE TABLE broadcasts (
  id         INTEGER PRIMARY KEY,
  type       INTEGER NOT NULL,
  title      TEXT NOT NULL,
  content    TEXT NOT NULL,                    -- HTML
  created_at INTEGER NOT NULL
);

-- rich-text documents of GET /api/base/setting-by-key
CREATE TABLE documents (
  key  TEXT PRIMARY KEY,
  html TEXT NOT NULL
);

-- FAQ entries; type 6 are the agreements
CREATE TABLE faqs (
  id         INTEGER PRIMARY KEY,
  type       INTEGER NOT NULL,
  title      TEXT NOT NULL,
  content    TEXT NOT NULL,                    -- HTML
  created_at INTEGER NOT NULL
);

-- the address book: saved points and saved routes of each user
CREATE TABLE address_points (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title      TEXT NOT NULL,
  point      TEXT NOT NULL,                    -- JSON of an AddressPoint, known fields only
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX address_points_user ON address_points(user_id, id);

CREATE TABLE saved_routes (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  delive     TEXT NOT NULL,                    -- JSON of the loading AddressPoint
  receive    TEXT NOT NULL,                    -- JSON list of the unloading AddressPoints, in order
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX saved_routes_user ON saved_routes(user_id, id);

-- app versions raised by test mode; without a row the server announces its defaults
CREATE TABLE app_upgrades (
  type   TEXT PRIMARY KEY,                     -- 'user': the shippers' app
  fields TEXT NOT NULL                         -- JSON of the upgrade_* fields
);

-- attempt counters of the sign-in and request limits, and indexes for deleting expired rows
-- attempts per key ('<what>:<phone or client address>') in a fixed window; locked_until > now refuses the key
CREATE TABLE attempt_counts (
  key          TEXT PRIMARY KEY,
  count        INTEGER NOT NULL,
  window_end   INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX attempt_counts_expiry ON attempt_counts(max(window_end, locked_until));
CREATE INDEX captchas_expiry ON captchas(expires_at);
CREATE INDEX sms_codes_expiry ON sms_codes(expires_at);
CREATE INDEX sessions_expiry ON sessions(expires_at);

-- orders, coupons and payments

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

-- vehicles, their tariffs, and the home page's banners and red-envelope offer

-- the vehicle types on offer, in the order the app lists them
CREATE TABLE vehicles (
  id            INTEGER PRIMARY KEY,
  position      INTEGER NOT NULL,
  cate_id       INTEGER NOT NULL,
  title         TEXT NOT NULL,
  icon          TEXT NOT NULL,                 -- path of the picture on this server
  load_kg       INTEGER NOT NULL,
  length_m      TEXT NOT NULL,                 -- decimal text, e.g. '4.2'
  width_m       TEXT NOT NULL,
  height_m      TEXT NOT NULL,
  options       TEXT NOT NULL,                 -- JSON [{charge_name, fen, unique}]: model options
  services      TEXT NOT NULL,                 -- JSON [{charge_name, fen, type_name, unique}]: handling services
  wait_tiers    TEXT NOT NULL,                 -- JSON [{waiting_often (min), fee_fen (per started minute)}]
  tolls         TEXT NOT NULL                  -- JSON [{charge_name, charging_standard}]: texts only
);

-- the published tariff of a vehicle in a city; money in fen
CREATE TABLE tariffs (
  vehicle_id      INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  city_id         INTEGER NOT NULL,
  start_fen       INTEGER NOT NULL,
  start_km        INTEGER NOT NULL,
  per_km_fen      INTEGER NOT NULL,
  long_km         INTEGER NOT NULL,
  long_per_km_fen INTEGER NOT NULL,
  stop_fen        INTEGER NOT NULL,
  peak_fen        INTEGER NOT NULL,
  PRIMARY KEY (vehicle_id, city_id)
);

-- the home page's banners, in order
CREATE TABLE home_banners (
  id       INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  img      TEXT NOT NULL,                      -- path of the picture on this server
  path     TEXT NOT NULL                       -- app route the banner opens
);

-- red-envelope offers by audience ('user': shippers); at most one active per audience
CREATE TABLE red_envelope_offers (
  course     TEXT PRIMARY KEY,
  status     INTEGER NOT NULL,                 -- 1 active
  prompt     TEXT NOT NULL,
  reward_fen INTEGER NOT NULL
);

-- the account centre

-- a closed account keeps its row (and its phone) so that it cannot sign in or sign up again
ALTER TABLE users ADD COLUMN cancelled_at INTEGER;

-- what moved the balance: 'payment' (an order paid from it), 'refund', 'recharge', 'withdrawal'
ALTER TABLE balance_ledger ADD COLUMN kind TEXT NOT NULL DEFAULT 'payment';
ALTER TABLE balance_ledger ADD COLUMN withdrawal_id INTEGER REFERENCES withdrawals(id);
CREATE UNIQUE INDEX balance_ledger_withdrawal ON balance_ledger(withdrawal_id) WHERE withdrawal_id IS NOT NULL;

-- offers of the wallet page; coupon_ids: JSON list of coupons given with the recharge
CREATE TABLE recharge_packages (
  id         INTEGER PRIMARY KEY,
  price_fen  INTEGER NOT NULL CHECK (price_fen > 0),
  coupon_ids TEXT NOT NULL DEFAULT '[]',
  "desc"     TEXT,                               -- HTML, NULL for none
  sort       INTEGER NOT NULL DEFAULT 0
);

-- one row per recharge asked for; paid through a payment intent of purpose 'recharge'
CREATE TABLE recharges (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  package_id INTEGER NOT NULL REFERENCES recharge_packages(id),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  paid_at    INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX recharges_user ON recharges(user_id, id);

-- withdrawals asked for; request_id (the app's id of one tap) makes a repeated request one withdrawal
CREATE TABLE withdrawals (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  request_id TEXT,
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  method     INTEGER NOT NULL CHECK (method IN (1, 2, 3)),   -- 1 WeChat, 2 Alipay, 3 bank card
  state      TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'paid', 'refused')),
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, request_id)
);
CREATE INDEX withdrawals_user ON withdrawals(user_id, id);

-- the user's payout account per method (2 Alipay, 3 bank card)
CREATE TABLE payout_accounts (
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  method     INTEGER NOT NULL CHECK (method IN (2, 3)),
  name       TEXT NOT NULL,
  account    TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, method)
);

-- claiming on the claim page: the stock left (NULL: no limit) and how long a claimed coupon lasts
ALTER TABLE coupons ADD COLUMN claimable INTEGER NOT NULL DEFAULT 0;
ALTER TABLE coupons ADD COLUMN stock INTEGER;
ALTER TABLE coupons ADD COLUMN valid_days INTEGER NOT NULL DEFAULT 30;
-- a coupon the user deleted from the list; kept for the order that may have used it
ALTER TABLE user_coupons ADD COLUMN deleted_at INTEGER;

-- a coupon is claimed once per user
CREATE TABLE coupon_claims (
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  coupon_id  INTEGER NOT NULL REFERENCES coupons(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, coupon_id)
);

CREATE TABLE feedbacks (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content    TEXT NOT NULL,
  images     TEXT NOT NULL DEFAULT '[]',        -- JSON list of uploaded picture URLs
  contact    TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- live orders: drivers' profiles, the driver and trip of an order, its fees, favourite drivers, refunds.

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

-- the coupon pack's part of an order's price, taken from the user's balance when the order is placed
ALTER TABLE orders ADD COLUMN preferential_fen INTEGER NOT NULL DEFAULT 0;

-- the shipper's rating of the driver of a delivered order, once per order
CREATE TABLE order_comments (
  order_id   INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  driver_id  INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  star       INTEGER NOT NULL CHECK (star BETWEEN 1 AND 5),
  content    TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- invoices and rewards

CREATE TABLE invoice_titles (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title        TEXT NOT NULL,
  header_type  INTEGER NOT NULL CHECK (header_type IN (1, 2)),  -- 1 personal, 2 company
  type         INTEGER NOT NULL CHECK (type IN (1, 2)),         -- 1 ordinary, 2 special VAT
  duty_number  TEXT NOT NULL DEFAULT '',
  drawer_phone TEXT NOT NULL DEFAULT '',
  email        TEXT NOT NULL,
  bank         TEXT NOT NULL DEFAULT '',
  card_number  TEXT NOT NULL DEFAULT '',
  address      TEXT NOT NULL DEFAULT '',
  tell         TEXT NOT NULL DEFAULT '',
  is_default   INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at   INTEGER NOT NULL
);
CREATE INDEX invoice_titles_user ON invoice_titles(user_id, id);

CREATE TABLE invoice_requests (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title_id   INTEGER REFERENCES invoice_titles(id) ON DELETE SET NULL,
  title      TEXT NOT NULL,                  -- JSON of the title as it was when requested
  price_fen  INTEGER NOT NULL CHECK (price_fen >= 0),
  tax_fen    INTEGER NOT NULL DEFAULT 0,     -- the tax fee of a special VAT invoice
  is_pay     INTEGER NOT NULL DEFAULT 0 CHECK (is_pay IN (0, 1)),
  remark     TEXT NOT NULL DEFAULT '',
  path       TEXT,                           -- the issued file; NULL while it is being issued
  created_at INTEGER NOT NULL
);
CREATE INDEX invoice_requests_user ON invoice_requests(user_id, id);

-- an order is in at most one request
CREATE TABLE invoice_request_orders (
  request_id INTEGER NOT NULL REFERENCES invoice_requests(id) ON DELETE CASCADE,
  order_id   INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
  PRIMARY KEY (request_id, order_id)
);

-- place orders worth order_fen in all, get reward_fen into the balance
CREATE TABLE reward_tasks (
  id         INTEGER PRIMARY KEY,
  position   INTEGER NOT NULL,
  order_fen  INTEGER NOT NULL CHECK (order_fen > 0),
  reward_fen INTEGER NOT NULL CHECK (reward_fen > 0)
);

CREATE TABLE reward_claims (
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  task_id    INTEGER NOT NULL REFERENCES reward_tasks(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, task_id)
);
ALTER TABLE balance_ledger ADD COLUMN reward_task_id INTEGER REFERENCES reward_tasks(id);

-- every change of points, contribution, preferential wallet (fen) and a partner's accounts
CREATE TABLE account_ledger (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  account    TEXT NOT NULL CHECK (account IN ('integral', 'contribution', 'preferential', 'agent_integral', 'agent_contribution', 'agent_preferential', 'agent_balance')),
  title      TEXT NOT NULL,
  change     INTEGER NOT NULL,
  after      INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX account_ledger_user ON account_ledger(user_id, account, id);

-- drivers' profiles for the shipper, and the partner programme: instalments, promotion-money ledger,
-- promoted drivers and orders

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

-- files

-- the files each user uploaded, so that a user's uploads are bounded in rate and in total size
CREATE TABLE uploads (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  path       TEXT NOT NULL UNIQUE,              -- as served: /uploads/<name>
  bytes      INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX uploads_user ON uploads(user_id, created_at);

-- the sandbox payment providers' book of the prepays they issued, kept over restarts
CREATE TABLE sandbox_prepays (
  id         INTEGER PRIMARY KEY,
  provider   TEXT NOT NULL,                     -- 'wechat' or 'alipay'
  ref        TEXT NOT NULL,                     -- our reference of the payment
  amount_fen INTEGER NOT NULL,
  subject    TEXT NOT NULL,
  charged    INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  UNIQUE (provider, ref)
);

-- a claimable offer's validity window (ms), the same on every request and carried by each coupon
-- claimed from it; NULL for coupons given otherwise, which last valid_days from the giving
ALTER TABLE coupons ADD COLUMN start_at INTEGER;
ALTER TABLE coupons ADD COLUMN end_at INTEGER;

-- the order list's tab of each order (1 in transit, 2 delivered, -1 cancelled), so that a tab's page is read in order from one index
ALTER TABLE orders ADD COLUMN list_tab INTEGER GENERATED ALWAYS AS (
  CASE WHEN status IN (0, 1, 11, 12, 13, 16, 33, 44, 52, 55) THEN 1 WHEN status IN (77, 88) THEN 2 WHEN status = -1 THEN -1 END
) VIRTUAL;
CREATE INDEX orders_list ON orders(user_id, list_tab, created_at DESC, id DESC);
-- the drivers busy with an order, which the search for a free driver reads without the orders of the past
CREATE INDEX orders_busy_driver ON orders(driver_id) WHERE status IN (12, 13, 16, 33, 44, 52);

-- each user's number of orders in each tab of the order list, kept by the orders table's own
-- triggers, so that a page's total is one lookup however many orders the user has
CREATE TABLE order_tab_counts (
  user_id  INTEGER NOT NULL,
  list_tab INTEGER NOT NULL,
  n        INTEGER NOT NULL,
  PRIMARY KEY (user_id, list_tab)
) WITHOUT ROWID;
INSERT INTO order_tab_counts (user_id, list_tab, n)
  SELECT user_id, list_tab, COUNT(*) FROM orders WHERE list_tab IS NOT NULL GROUP BY user_id, list_tab;
CREATE TRIGGER order_tab_counts_insert AFTER INSERT ON orders WHEN NEW.list_tab IS NOT NULL BEGIN
  INSERT INTO order_tab_counts (user_id, list_tab, n) VALUES (NEW.user_id, NEW.list_tab, 1)
    ON CONFLICT (user_id, list_tab) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER order_tab_counts_delete AFTER DELETE ON orders WHEN OLD.list_tab IS NOT NULL BEGIN
  UPDATE order_tab_counts SET n = n - 1 WHERE user_id = OLD.user_id AND list_tab = OLD.list_tab;
END;
CREATE TRIGGER order_tab_counts_move AFTER UPDATE OF status, user_id ON orders
  WHEN OLD.list_tab IS NOT NEW.list_tab OR OLD.user_id <> NEW.user_id BEGIN
  UPDATE order_tab_counts SET n = n - 1 WHERE user_id = OLD.user_id AND list_tab = OLD.list_tab;
  INSERT INTO order_tab_counts (user_id, list_tab, n) SELECT NEW.user_id, NEW.list_tab, 1 WHERE NEW.list_tab IS NOT NULL
    ON CONFLICT (user_id, list_tab) DO UPDATE SET n = n + 1;
END;

-- a revision of each user's tab of the order list, given a new value by triggers on every write to what
-- a list record shows (the orders, their fees and comments, their drivers' names and pictures), so that
-- a page rendered at a revision can be sent again while it stands, whoever wrote. A new value is random,
-- not a count: a database rebuilt from its schema never gives back a revision a kept page was rendered at.
-- The triggers upsert rather than REPLACE: a writing statement's OR IGNORE, or a foreign key's action,
-- overrules the conflict clause of the statements its triggers run, and would skip or refuse the change.
CREATE TABLE order_list_revs (
  user_id  INTEGER NOT NULL,
  list_tab INTEGER NOT NULL,
  rev      INTEGER NOT NULL DEFAULT (random() % 9007199254740992),
  PRIMARY KEY (user_id, list_tab)
) WITHOUT ROWID;
INSERT INTO order_list_revs (user_id, list_tab) SELECT DISTINCT user_id, list_tab FROM orders WHERE list_tab IS NOT NULL;
CREATE TRIGGER order_list_revs_order_insert AFTER INSERT ON orders WHEN NEW.list_tab IS NOT NULL BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) VALUES (NEW.user_id, NEW.list_tab)
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
-- any column: a driver removed sets driver_id NULL through this too
CREATE TRIGGER order_list_revs_order_update AFTER UPDATE ON orders BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) SELECT NEW.user_id, NEW.list_tab WHERE NEW.list_tab IS NOT NULL
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
  INSERT INTO order_list_revs (user_id, list_tab) SELECT OLD.user_id, OLD.list_tab
    WHERE OLD.list_tab IS NOT NULL AND (OLD.user_id <> NEW.user_id OR OLD.list_tab IS NOT NEW.list_tab)
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
CREATE TRIGGER order_list_revs_order_delete AFTER DELETE ON orders WHEN OLD.list_tab IS NOT NULL BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) VALUES (OLD.user_id, OLD.list_tab)
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
-- the rows an order record reads besides the order's own
CREATE TRIGGER order_list_revs_fee_insert AFTER INSERT ON order_fees BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) SELECT user_id, list_tab FROM orders WHERE id = NEW.order_id AND list_tab IS NOT NULL
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
CREATE TRIGGER order_list_revs_fee_update AFTER UPDATE ON order_fees BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) SELECT user_id, list_tab FROM orders WHERE id IN (OLD.order_id, NEW.order_id) AND list_tab IS NOT NULL
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
CREATE TRIGGER order_list_revs_fee_delete AFTER DELETE ON order_fees BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) SELECT user_id, list_tab FROM orders WHERE id = OLD.order_id AND list_tab IS NOT NULL
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
CREATE TRIGGER order_list_revs_comment_insert AFTER INSERT ON order_comments BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) SELECT user_id, list_tab FROM orders WHERE id = NEW.order_id AND list_tab IS NOT NULL
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
CREATE TRIGGER order_list_revs_comment_update AFTER UPDATE ON order_comments BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) SELECT user_id, list_tab FROM orders WHERE id IN (OLD.order_id, NEW.order_id) AND list_tab IS NOT NULL
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
CREATE TRIGGER order_list_revs_comment_delete AFTER DELETE ON order_comments BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) SELECT user_id, list_tab FROM orders WHERE id = OLD.order_id AND list_tab IS NOT NULL
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
-- the columns of a driver an order record carries
CREATE TRIGGER order_list_revs_driver AFTER UPDATE OF id, phone, call_name, avatar, plate_number, service_mark ON drivers BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) SELECT DISTINCT user_id, list_tab FROM orders WHERE driver_id IN (OLD.id, NEW.id) AND list_tab IS NOT NULL
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
