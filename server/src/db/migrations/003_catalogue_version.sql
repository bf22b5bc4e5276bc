-- Counts every committed change to what the catalogue answers, so that answers kept in memory know when
-- they are stale, whichever code path or tool wrote the change.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 0);

CREATE TRIGGER categories_insert_version AFTER INSERT ON categories BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER categories_update_version AFTER UPDATE ON categories BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER categories_delete_version AFTER DELETE ON categories BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;

CREATE TRIGGER products_insert_version AFTER INSERT ON products BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER products_update_version AFTER UPDATE ON products BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER products_delete_version AFTER DELETE ON products BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;

CREATE TRIGGER product_images_insert_version AFTER INSERT ON product_images BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER product_images_update_version AFTER UPDATE ON product_images BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER product_images_delete_version AFTER DELETE ON product_images BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;

CREATE TRIGGER banners_insert_version AFTER INSERT ON banners BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER banners_update_version AFTER UPDATE ON banners BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER banners_delete_version AFTER DELETE ON banners BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
