-- A newer code voids a phone's older ones; the overall sending cap counts codes by time alone.
ALTER TABLE sms_codes ADD COLUMN replaced_at INTEGER;
CREATE INDEX sms_codes_created ON sms_codes(created_at);

-- Upload quotas count a customer's recent files.
CREATE INDEX uploads_customer ON uploads(customer_id, created_at);

-- The image host draws only pictures the catalogue names.
CREATE INDEX product_images_path ON product_images(path);
