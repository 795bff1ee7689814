-- The coupon pack's part of an order's price, taken from the user's balance when the order is placed.
ALTER TABLE orders ADD COLUMN preferential_fen INTEGER NOT NULL DEFAULT 0;
