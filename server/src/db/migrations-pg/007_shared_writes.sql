-- Servers that draw the same recharge number at once: the unique key refuses the second, which draws again.
-- An order's payments all carry the order's number, so only recharges are kept apart.
CREATE UNIQUE INDEX payment_intents_recharge_number ON payment_intents(out_trade_no) WHERE purpose = 'recharge';

-- Every payment and refund moves sales counts. Bumping the catalogue's one version row for them made all
-- payments of the shop queue on that row; the catalogue answers instead refresh sales counts on a short timer.
DROP TRIGGER products_version ON products;
CREATE TRIGGER products_version AFTER INSERT OR DELETE ON products
  FOR EACH ROW EXECUTE FUNCTION bump_catalogue_version();
CREATE TRIGGER products_update_version AFTER UPDATE OF key_id, category_id, title, name, special_offer_cents,
  original_price_cents, specifications, specifications_value, origin, service, storage_type, notes, sort, on_sale
  ON products
  FOR EACH ROW EXECUTE FUNCTION bump_catalogue_version();
