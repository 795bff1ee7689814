-- the shipper's rating of the driver of a delivered order, once per order
CREATE TABLE order_comments (
  order_id   INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  driver_id  INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  star       INTEGER NOT NULL CHECK (star BETWEEN 1 AND 5),
  content    TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
