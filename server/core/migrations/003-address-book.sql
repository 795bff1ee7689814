-- The address book and app upgrades; the upload fault table of test mode is gone.

DROP TABLE IF EXISTS upload_faults;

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
