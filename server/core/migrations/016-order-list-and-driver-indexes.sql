-- the order list's tab of each order, so that a tab's page is read in order from one index
ALTER TABLE orders ADD COLUMN list_tab INTEGER GENERATED ALWAYS AS (
  CASE WHEN status IN (0, 1, 11, 12, 13, 16, 33, 44, 52, 55) THEN 1 WHEN status IN (77, 88) THEN 2 WHEN status = -1 THEN -1 END
) VIRTUAL;
CREATE INDEX orders_list ON orders(user_id, list_tab, created_at DESC, id DESC);
-- the drivers busy with an order, which the search for a free driver reads without the orders of the past
CREATE INDEX orders_busy_driver ON orders(driver_id) WHERE status IN (12, 13, 16, 33, 44, 52);
