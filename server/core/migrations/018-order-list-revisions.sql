-- a revision of each user's tab of the order list, given a new value by triggers on every write to what
-- a list record shows (the orders, their fees and comments, their drivers' names and pictures), so that
-- a page rendered at a revision can be sent again while it stands, whoever wrote. A new value is random,
-- not a count: a database rebuilt from its schema never gives back a revision a kept page was rendered at.
-- The triggers upsert rather than REPLACE: a writing statement's OR IGNORE, or a foreign key's action,
-- overrules the conflict clause of the statements its triggers run, and would skip or refuse the change.
CREATE TABLE order_list_revs (
  user_id  INTEGER NOT NULL,
  list_tab INTEGER NOT NULL,
  rev      INTEGER NOT NULL DEFAULT (random() % 9007199254740992),
  PRIMARY KEY (user_id, list_tab)
) WITHOUT ROWID;
INSERT INTO order_list_revs (user_id, list_tab) SELECT DISTINCT user_id, list_tab FROM orders WHERE list_tab IS NOT NULL;
CREATE TRIGGER order_list_revs_order_insert AFTER INSERT ON orders WHEN NEW.list_tab IS NOT NULL BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) VALUES (NEW.user_id, NEW.list_tab)
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
-- any column: a driver removed sets driver_id NULL through this too
CREATE TRIGGER order_list_revs_order_update AFTER UPDATE ON orders BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) SELECT NEW.user_id, NEW.list_tab WHERE NEW.list_tab IS NOT NULL
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
  INSERT INTO order_list_revs (user_id, list_tab) SELECT OLD.user_id, OLD.list_tab
    WHERE OLD.list_tab IS NOT NULL AND (OLD.user_id <> NEW.user_id OR OLD.list_tab IS NOT NEW.list_tab)
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
CREATE TRIGGER order_list_revs_order_delete AFTER DELETE ON orders WHEN OLD.list_tab IS NOT NULL BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) VALUES (OLD.user_id, OLD.list_tab)
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
-- the rows an order record reads besides the order's own
CREATE TRIGGER order_list_revs_fee_insert AFTER INSERT ON order_fees BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) SELECT user_id, list_tab FROM orders WHERE id = NEW.order_id AND list_tab IS NOT NULL
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
CREATE TRIGGER order_list_revs_fee_update AFTER UPDATE ON order_fees BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) SELECT user_id, list_tab FROM orders WHERE id IN (OLD.order_id, NEW.order_id) AND list_tab IS NOT NULL
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
CREATE TRIGGER order_list_revs_fee_delete AFTER DELETE ON order_fees BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) SELECT user_id, list_tab FROM orders WHERE id = OLD.order_id AND list_tab IS NOT NULL
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
CREATE TRIGGER order_list_revs_comment_insert AFTER INSERT ON order_comments BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) SELECT user_id, list_tab FROM orders WHERE id = NEW.order_id AND list_tab IS NOT NULL
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
CREATE TRIGGER order_list_revs_comment_update AFTER UPDATE ON order_comments BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) SELECT user_id, list_tab FROM orders WHERE id IN (OLD.order_id, NEW.order_id) AND list_tab IS NOT NULL
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
CREATE TRIGGER order_list_revs_comment_delete AFTER DELETE ON order_comments BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) SELECT user_id, list_tab FROM orders WHERE id = OLD.order_id AND list_tab IS NOT NULL
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
-- the columns of a driver an order record carries
CREATE TRIGGER order_list_revs_driver AFTER UPDATE OF id, phone, call_name, avatar, plate_number, service_mark ON drivers BEGIN
  INSERT INTO order_list_revs (user_id, list_tab) SELECT DISTINCT user_id, list_tab FROM orders WHERE driver_id IN (OLD.id, NEW.id) AND list_tab IS NOT NULL
    ON CONFLICT (user_id, list_tab) DO UPDATE SET rev = excluded.rev;
END;
