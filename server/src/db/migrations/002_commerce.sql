-- Commerce: cart, orders, channel payments, the balance ledger, reviews and after-sale requests.
-- Times are integer milliseconds since the epoch; money is integer cents.

CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY,
  key_id TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  cart_num INTEGER NOT NULL CHECK (cart_num BETWEEN 1 AND 99),
  selected INTEGER NOT NULL DEFAULT 1 CHECK (selected IN (0, 1)),
  created_at INTEGER NOT NULL,
  UNIQUE (customer_id, product_id)
);

-- The delivery address is copied into the order, so editing or deleting an address never rewrites history.
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  key_id TEXT NOT NULL UNIQUE,
  order_number TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  order_state INTEGER NOT NULL DEFAULT 0 CHECK (order_state IN (0, 101, 301, 401, 501, 601)),
  payment_state INTEGER NOT NULL DEFAULT 0 CHECK (payment_state IN (0, 1, 4, 5)),
  payment_type INTEGER NOT NULL DEFAULT 0 CHECK (payment_type IN (0, 1, 2, 3)),
  order_money_cents INTEGER NOT NULL CHECK (order_money_cents > 0),
  pay_amount_cents INTEGER NOT NULL DEFAULT 0 CHECK (pay_amount_cents >= 0),
  address_name TEXT NOT NULL,
  address_phone TEXT NOT NULL,
  address_province TEXT NOT NULL,
  address_province_code TEXT NOT NULL,
  address_city TEXT NOT NULL,
  address_city_code TEXT NOT NULL,
  address_county TEXT NOT NULL,
  address_county_code TEXT NOT NULL,
  address_street TEXT NOT NULL DEFAULT '',
  address_detailed TEXT NOT NULL DEFAULT '',
  address_alley TEXT NOT NULL DEFAULT '',
  address_door_number TEXT NOT NULL DEFAULT '',
  community_id INTEGER REFERENCES communities(id) ON DELETE SET NULL,
  community_name TEXT NOT NULL DEFAULT '',
  take_password TEXT NOT NULL DEFAULT '',
  cupboard_seat TEXT NOT NULL DEFAULT '',
  cupboard_cell TEXT NOT NULL DEFAULT '',
  tdr_phone TEXT NOT NULL DEFAULT '',
  is_appraised INTEGER NOT NULL DEFAULT 0 CHECK (is_appraised IN (0, 1)),
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  delivery_at INTEGER,
  receive_at INTEGER,
  cancelled_at INTEGER,
  -- A paid order always names its channel; an unpaid one never does.
  CHECK ((payment_state = 0) = (payment_type = 0))
);
CREATE INDEX orders_customer ON orders(customer_id, created_at DESC, id DESC);
CREATE INDEX orders_state ON orders(order_state, payment_state, created_at);

-- Prices and names are copied at ordering time; the product is kept for its pictures and key.
CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  key_id TEXT NOT NULL UNIQUE,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  commodity_num INTEGER NOT NULL CHECK (commodity_num >= 1),
  special_offer_cents INTEGER NOT NULL CHECK (special_offer_cents >= 0),
  title TEXT NOT NULL,
  name TEXT NOT NULL,
  specifications TEXT NOT NULL DEFAULT '',
  specifications_value INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (order_id, product_id)
);

-- One row per payment prepared for a wallet channel (1 WeChat Pay, 2 Alipay): an order payment or a
-- balance recharge. `ticket` is the prepay id / nonce the signed payment carries.
CREATE TABLE payment_intents (
  id INTEGER PRIMARY KEY,
  ticket TEXT NOT NULL UNIQUE,
  out_trade_no TEXT NOT NULL,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  channel INTEGER NOT NULL CHECK (channel IN (1, 2)),
  purpose TEXT NOT NULL CHECK (purpose IN ('order', 'recharge')),
  order_id INTEGER REFERENCES orders(id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  client_ip TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'void', 'refunded')),
  created_at INTEGER NOT NULL,
  settled_at INTEGER,
  CHECK ((purpose = 'order') = (order_id IS NOT NULL))
);
CREATE INDEX payment_intents_order ON payment_intents(order_id);
-- An order is settled by at most one wallet payment, however many were prepared.
CREATE UNIQUE INDEX payment_intents_one_settled ON payment_intents(order_id) WHERE status IN ('paid', 'refunded');

-- The balance ledger: the balance is the sum of delta_cents. bill_type 1 pays (negative), 2 refunds and
-- 3 recharges (positive). `source` names the event that made the bill, so no event is booked twice.
CREATE TABLE pay_bills (
  id INTEGER PRIMARY KEY,
  key_id TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  bill_type INTEGER NOT NULL CHECK (bill_type IN (1, 2, 3)),
  order_number TEXT NOT NULL,
  delta_cents INTEGER NOT NULL CHECK ((bill_type = 1 AND delta_cents < 0) OR (bill_type <> 1 AND delta_cents > 0)),
  source TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE INDEX pay_bills_customer ON pay_bills(customer_id, created_at DESC, id DESC);

CREATE TABLE word_groups (
  id INTEGER PRIMARY KEY,
  key_id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Imitated reviews belong to no customer and no order and carry the shown name in user_key_name.
CREATE TABLE appraises (
  id INTEGER PRIMARY KEY,
  key_id TEXT NOT NULL UNIQUE,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  score INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
  content TEXT NOT NULL DEFAULT '',
  is_imitate INTEGER NOT NULL DEFAULT 0 CHECK (is_imitate IN (0, 1)),
  user_key_name TEXT NOT NULL DEFAULT '',
  reply TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  UNIQUE (order_id, product_id)
);
CREATE INDEX appraises_product ON appraises(product_id, created_at DESC, id DESC);

-- Picture paths are origin-relative ("/static/...", "/uploads/...").
CREATE TABLE appraise_images (
  id INTEGER PRIMARY KEY,
  appraise_id INTEGER NOT NULL REFERENCES appraises(id) ON DELETE CASCADE,
  path TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX appraise_images_appraise ON appraise_images(appraise_id, sort);

CREATE TABLE appraise_word_groups (
  appraise_id INTEGER NOT NULL REFERENCES appraises(id) ON DELETE CASCADE,
  word_group_id INTEGER NOT NULL REFERENCES word_groups(id) ON DELETE CASCADE,
  PRIMARY KEY (appraise_id, word_group_id)
);
CREATE INDEX appraise_word_groups_word ON appraise_word_groups(word_group_id, appraise_id);

CREATE TABLE after_sales (
  id INTEGER PRIMARY KEY,
  key_id TEXT NOT NULL UNIQUE,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  reason TEXT NOT NULL DEFAULT '',
  reason_img TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'closed')),
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX after_sales_one_open ON after_sales(order_id) WHERE status = 'open';
