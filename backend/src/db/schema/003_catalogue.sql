-- The catalogue: categories of a business, products, their items, the entries a store sells, pictures.
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  business_id INTEGER NOT NULL REFERENCES businesses(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  is_listed INTEGER NOT NULL DEFAULT 1,
  is_available INTEGER NOT NULL DEFAULT 1,
  date_posted TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  business_id INTEGER NOT NULL REFERENCES businesses(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT,
  is_listed INTEGER NOT NULL DEFAULT 1,
  is_available INTEGER NOT NULL DEFAULT 1,
  date_posted TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS product_categories (
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  PRIMARY KEY (product_id, category_id)
);

CREATE TABLE IF NOT EXISTS unique_items (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  identifier TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  image TEXT,
  unit_price REAL NOT NULL,
  is_listed INTEGER NOT NULL DEFAULT 1,
  is_available INTEGER NOT NULL DEFAULT 1,
  date_posted TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS catalogue_entries (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  item_id INTEGER NOT NULL REFERENCES unique_items(id) ON DELETE CASCADE,
  -- NULL: the item's price applies
  unit_price REAL,
  -- '' is on sale; anything else (such as 'out of stock') is not
  status TEXT NOT NULL DEFAULT '',
  is_listed INTEGER NOT NULL DEFAULT 1,
  is_available INTEGER NOT NULL DEFAULT 1,
  overall_rating REAL,
  review_count INTEGER NOT NULL DEFAULT 0,
  -- removed entries stay for the orders that name them, out of every list
  deleted_at TEXT,
  date_posted TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS catalogue_entries_store ON catalogue_entries(store_id);

CREATE TABLE IF NOT EXISTS item_images (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES unique_items(id) ON DELETE CASCADE,
  image TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  date_posted TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS item_images_item ON item_images(item_id);
