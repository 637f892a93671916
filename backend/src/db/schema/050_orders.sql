-- Orders made from a customer's cart: the priced delivery of the cart, the order, its lines and its
-- deliveries. Amounts are copied at ordering time, so later price changes leave orders as they were.
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  application_identifier TEXT NOT NULL,
  currency TEXT NOT NULL,
  items_sub_total REAL NOT NULL,
  delivery_sub_total REAL NOT NULL,
  total_amount REAL NOT NULL,
  -- the name shown for the payment ("Cash on delivery", "Card")
  payment_method TEXT NOT NULL,
  payment_status TEXT NOT NULL CHECK (payment_status IN ('pending', 'paid')),
  date_posted TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_store ON orders(store_id);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id);

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  catalogue_entry_id INTEGER NOT NULL REFERENCES catalogue_entries(id),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  unit_price REAL NOT NULL,
  item_total REAL NOT NULL,
  option_total REAL NOT NULL DEFAULT 0,
  total_price REAL NOT NULL,
  date_posted TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id);

CREATE TABLE IF NOT EXISTS order_deliveries (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  note TEXT NOT NULL DEFAULT '',
  from_gps TEXT NOT NULL,
  from_address TEXT NOT NULL,
  to_gps TEXT NOT NULL,
  to_address TEXT NOT NULL,
  currency TEXT NOT NULL,
  -- the price of this delivery
  total_amount REAL NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('processing', 'dispatched', 'on way', 'delivered')),
  date_posted TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_deliveries_order ON order_deliveries(order_id);

-- A quote for delivering a shopping list to an address; the latest unused one is what an order takes.
CREATE TABLE IF NOT EXISTS shopping_list_deliveries (
  id INTEGER PRIMARY KEY,
  shopping_list_id INTEGER NOT NULL REFERENCES shopping_lists(id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  note TEXT NOT NULL DEFAULT '',
  from_gps TEXT NOT NULL,
  from_address TEXT NOT NULL,
  to_gps TEXT NOT NULL,
  to_address TEXT NOT NULL,
  distance_metres REAL NOT NULL,
  currency TEXT NOT NULL,
  total_amount REAL NOT NULL,
  -- set when an order used the quote
  order_id INTEGER REFERENCES orders(id),
  date_posted TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS shopping_list_deliveries_list ON shopping_list_deliveries(shopping_list_id);
