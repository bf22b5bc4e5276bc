-- Counts, per customer, every committed change to what that customer's order list answers (orders, their
-- lines, the communities they name), so that answers kept in memory know when they are stale, whichever code
-- path or tool wrote the change. Pictures and product keys count through catalogue_version.
CREATE TABLE order_versions (
  customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
  version INTEGER NOT NULL
);

CREATE TRIGGER orders_insert_order_version AFTER INSERT ON orders BEGIN
  INSERT INTO order_versions (customer_id, version) VALUES (NEW.customer_id, 1)
    ON CONFLICT (customer_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER orders_update_order_version AFTER UPDATE ON orders BEGIN
  INSERT INTO order_versions (customer_id, version) VALUES (NEW.customer_id, 1)
    ON CONFLICT (customer_id) DO UPDATE SET version = version + 1;
  INSERT INTO order_versions (customer_id, version) SELECT OLD.customer_id, 1 WHERE OLD.customer_id <> NEW.customer_id
    ON CONFLICT (customer_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER orders_delete_order_version AFTER DELETE ON orders BEGIN
  UPDATE order_versions SET version = version + 1 WHERE customer_id = OLD.customer_id;
END;

-- A line's order may already be gone (a cascade from its order's deletion, counted there).
CREATE TRIGGER order_lines_insert_order_version AFTER INSERT ON order_lines BEGIN
  INSERT INTO order_versions (customer_id, version) SELECT customer_id, 1 FROM orders WHERE id = NEW.order_id
    ON CONFLICT (customer_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER order_lines_update_order_version AFTER UPDATE ON order_lines BEGIN
  INSERT INTO order_versions (customer_id, version)
    SELECT customer_id, 1 FROM orders WHERE id IN (OLD.order_id, NEW.order_id)
    ON CONFLICT (customer_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER order_lines_delete_order_version AFTER DELETE ON order_lines BEGIN
  INSERT INTO order_versions (customer_id, version) SELECT customer_id, 1 FROM orders WHERE id = OLD.order_id
    ON CONFLICT (customer_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER communities_update_order_version AFTER UPDATE ON communities BEGIN
  INSERT INTO order_versions (customer_id, version)
    SELECT DISTINCT customer_id, 1 FROM orders WHERE community_id IN (OLD.id, NEW.id)
    ON CONFLICT (customer_id) DO UPDATE SET version = version + 1;
END;
