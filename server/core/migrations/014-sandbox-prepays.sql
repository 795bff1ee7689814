-- The sandbox payment providers' book of the prepays they issued, so that a sheet opened before a
-- restart can still be confirmed after it.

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
