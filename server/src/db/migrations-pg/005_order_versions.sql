-- Counts, per customer, every committed change to what that customer's order list answers (orders, their
-- lines, the communities they name), so that answers kept in memory know when they are stale, whichever code
-- path or tool wrote the change. Pictures and product keys count through catalogue_version.
CREATE TABLE order_versions (
  customer_id BIGINT PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
  version BIGINT NOT NULL
);

CREATE FUNCTION bump_order_version(customer BIGINT) RETURNS void LANGUAGE sql AS $$
  INSERT INTO order_versions (customer_id, version) VALUES (customer, 1)
    ON CONFLICT (customer_id) DO UPDATE SET version = order_versions.version + 1;
$$;

-- A deleted order's customer may be gone too (the cascade from the customer's deletion): no row is made then.
CREATE FUNCTION orders_order_version() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'DELETE' THEN
    UPDATE order_versions SET version = version + 1 WHERE customer_id = OLD.customer_id;
  ELSE
    PERFORM bump_order_version(NEW.customer_id);
    IF TG_OP = 'UPDATE' AND OLD.customer_id <> NEW.customer_id THEN
      PERFORM bump_order_version(OLD.customer_id);
    END IF;
  END IF;
  RETURN NULL;
END;
$$;
CREATE TRIGGER orders_order_version AFTER INSERT OR UPDATE OR DELETE ON orders
  FOR EACH ROW EXECUTE FUNCTION orders_order_version();

-- A line's order may already be gone (a cascade from its order's deletion, counted there). OLD is null on
-- insert and NEW on delete.
CREATE FUNCTION order_lines_order_version() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO order_versions (customer_id, version)
    SELECT DISTINCT customer_id, 1 FROM orders
    WHERE id IN (OLD.order_id, NEW.order_id)
    ON CONFLICT (customer_id) DO UPDATE SET version = order_versions.version + 1;
  RETURN NULL;
END;
$$;
CREATE TRIGGER order_lines_order_version AFTER INSERT OR UPDATE OR DELETE ON order_lines
  FOR EACH ROW EXECUTE FUNCTION order_lines_order_version();

CREATE FUNCTION communities_order_version() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO order_versions (customer_id, version)
    SELECT DISTINCT customer_id, 1 FROM orders WHERE community_id IN (OLD.id, NEW.id)
    ON CONFLICT (customer_id) DO UPDATE SET version = order_versions.version + 1;
  RETURN NULL;
END;
$$;
CREATE TRIGGER communities_order_version AFTER UPDATE ON communities
  FOR EACH ROW EXECUTE FUNCTION communities_order_version();
