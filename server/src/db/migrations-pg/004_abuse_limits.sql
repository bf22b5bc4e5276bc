-- A newer code voids a phone's older ones; the overall sending cap counts codes by time alone.
ALTER TABLE sms_codes ADD COLUMN replaced_at BIGINT;
CREATE INDEX sms_codes_created ON sms_codes(created_at);

-- Upload quotas count a customer's recent files.
CREATE INDEX uploads_customer ON uploads(customer_id, created_at);

-- The image host draws only pictures the catalogue names.
CREATE INDEX product_images_path ON product_images(path);

-- Portraits are shown to every reader of reviews: only the customer's own uploads stay, kept origin-relative
-- like review photos; any other address is dropped.
UPDATE customers SET head_portrait = substr(head_portrait, strpos(head_portrait, '/uploads/'))
WHERE strpos(head_portrait, '/uploads/') > 0
  AND EXISTS (
    SELECT 1 FROM uploads u
    WHERE u.customer_id = customers.id
      AND substr(customers.head_portrait, strpos(customers.head_portrait, '/uploads/') + 9) = u.key
  );
UPDATE customers SET head_portrait = '' WHERE head_portrait <> '' AND head_portrait NOT LIKE '/uploads/%';
