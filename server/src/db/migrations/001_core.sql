-- Core tables: customers and their sign-in, the catalogue, communities and addresses, uploads, remote logs.
-- Times are integer milliseconds since the epoch; money is integer cents.

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  key_id TEXT NOT NULL UNIQUE,
  cellphone TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  head_portrait TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  county TEXT NOT NULL DEFAULT '',
  detailed_address TEXT NOT NULL DEFAULT '',
  date_of_birth TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
  pay_pwd_hash TEXT,
  pay_pwd_failures INTEGER NOT NULL DEFAULT 0,
  pay_pwd_locked_until INTEGER NOT NULL DEFAULT 0,
  phone_verified_at INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE auth_tokens (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX auth_tokens_customer ON auth_tokens(customer_id);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  key_id TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX sms_codes_phone ON sms_codes(phone, created_at);

-- Demo mode keeps the plain codes it sent so that browser tests can sign in; production never writes here.
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  msg_id TEXT NOT NULL,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX sms_outbox_phone ON sms_outbox(phone, sent_at);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  key_id TEXT NOT NULL UNIQUE,
  parent_id INTEGER REFERENCES categories(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image_path TEXT NOT NULL DEFAULT '',
  bg_color TEXT NOT NULL DEFAULT '',
  font_color TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_parent ON categories(parent_id, sort);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  key_id TEXT NOT NULL UNIQUE,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  title TEXT NOT NULL,
  name TEXT NOT NULL,
  special_offer_cents INTEGER NOT NULL CHECK (special_offer_cents >= 0),
  original_price_cents INTEGER NOT NULL CHECK (original_price_cents >= 0),
  specifications TEXT NOT NULL DEFAULT '',
  specifications_value INTEGER NOT NULL DEFAULT 0,
  sales_volumes INTEGER NOT NULL DEFAULT 0,
  origin TEXT NOT NULL DEFAULT '',
  service TEXT NOT NULL DEFAULT '',
  storage_type TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  on_sale INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX products_category ON products(category_id, sort, id);

-- kind 'carousel' pictures show on the product page's carousel, kind 'detail' ones below its information.
CREATE TABLE product_images (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('carousel', 'detail')),
  path TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX product_images_product ON product_images(product_id, kind, sort);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  key_id TEXT NOT NULL UNIQUE,
  image_path TEXT NOT NULL,
  kind INTEGER NOT NULL,
  product_id INTEGER REFERENCES products(id),
  notes_path TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE communities (
  id INTEGER PRIMARY KEY,
  key_id TEXT NOT NULL UNIQUE,
  province_code TEXT NOT NULL,
  city_code TEXT NOT NULL,
  county_code TEXT NOT NULL,
  name TEXT NOT NULL,
  detailed_address TEXT NOT NULL DEFAULT '',
  lockers INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX communities_region ON communities(county_code, city_code, province_code);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  key_id TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  province TEXT NOT NULL,
  province_code TEXT NOT NULL,
  city TEXT NOT NULL,
  city_code TEXT NOT NULL,
  county TEXT NOT NULL,
  county_code TEXT NOT NULL,
  street TEXT NOT NULL DEFAULT '',
  detailed_address TEXT NOT NULL DEFAULT '',
  alley TEXT NOT NULL,
  door_number TEXT NOT NULL,
  community_id INTEGER NOT NULL REFERENCES communities(id),
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX addresses_customer ON addresses(customer_id, is_default);
CREATE UNIQUE INDEX addresses_one_default ON addresses(customer_id) WHERE is_default = 1;

CREATE TABLE phone_logs (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  type TEXT NOT NULL,
  message TEXT NOT NULL,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  hash TEXT NOT NULL,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
