-- Code requests are limited per client network: the network each code was asked from.
ALTER TABLE sms_codes ADD COLUMN network TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_codes_network ON sms_codes(network, created_at);

-- Wrong codes and wrong review passwords, counted per client network whatever number they named.
CREATE TABLE sign_in_failures (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  network TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX sign_in_failures_network ON sign_in_failures(kind, network, at);
CREATE INDEX sign_in_failures_at ON sign_in_failures(at);

-- The review account's own wrong passwords in a row, from anywhere, and the pause they impose.
CREATE TABLE review_account_guard (
  phone TEXT PRIMARY KEY,
  failures INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0
);
