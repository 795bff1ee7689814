-- Invoices and rewards: invoice titles and requests, red-envelope tasks and claims, the ledgers of
-- points, contribution, preferential wallet and partner accounts.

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
