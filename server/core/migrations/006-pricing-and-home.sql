-- Vehicles, their tariffs, and the home page's banners and red-envelope offer.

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
