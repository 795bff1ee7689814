-- Sign-in by SMS and WeChat, and the shared content.
-- users is rebuilt: a WeChat account may have no phone yet, so phone is unique only when set.

CREATE TABLE users_next (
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
INSERT INTO users_next (id, phone, password_hash, nickname, avatar, is_push, wechat, wechatauth, real_name, card_id, clientid, money_fen, integral, contribution, preferential_fen, created_at, updated_at)
  SELECT id, phone, password_hash, nickname, avatar, is_push, wechat, wechatauth, real_name, card_id, clientid, money_fen, integral, contribution, preferential_fen, created_at, updated_at FROM users;
DROP TABLE users;
ALTER TABLE users_next RENAME TO users;
CREATE UNIQUE INDEX users_phone ON users(phone) WHERE phone <> '';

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
