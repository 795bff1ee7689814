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
