-- The account centre: closed accounts, wallet movements, recharges, withdrawals, payout accounts,
-- claimable coupons and feedback.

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
