-- Delivery agents of a store and customers' delivery addresses.
CREATE TABLE IF NOT EXISTS agents (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  image TEXT NOT NULL DEFAULT '',
  is_active INTEGER NOT NULL DEFAULT 1,
  date_posted TEXT NOT NULL,
  UNIQUE (user_id, store_id)
);

CREATE TABLE IF NOT EXISTS delivery_addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  building_name TEXT NOT NULL,
  floor_and_unit_number TEXT NOT NULL DEFAULT '',
  gps_coordinates TEXT NOT NULL,
  instructions TEXT NOT NULL DEFAULT '',
  date_posted TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS delivery_addresses_user ON delivery_addresses(user_id);
