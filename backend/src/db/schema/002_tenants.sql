-- Tenants: businesses with their stores, the app configurations and who holds which role where.
CREATE TABLE IF NOT EXISTS businesses (
  id INTEGER PRIMARY KEY,
  partner INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  is_listed INTEGER NOT NULL DEFAULT 1,
  is_available INTEGER NOT NULL DEFAULT 1,
  date_posted TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  business_id INTEGER NOT NULL REFERENCES businesses(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  location_address TEXT NOT NULL DEFAULT '',
  gps_coordinates TEXT NOT NULL DEFAULT '',
  currency TEXT NOT NULL DEFAULT 'KES',
  is_listed INTEGER NOT NULL DEFAULT 1,
  is_available INTEGER NOT NULL DEFAULT 1,
  date_posted TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS app_configs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  application_identifier TEXT NOT NULL UNIQUE,
  config TEXT NOT NULL DEFAULT '{}',
  level_type TEXT NOT NULL,
  level_id TEXT NOT NULL
);

-- Exactly one of store_id and business_id is set.
CREATE TABLE IF NOT EXISTS memberships (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  store_id INTEGER REFERENCES stores(id),
  business_id INTEGER REFERENCES businesses(id),
  role TEXT NOT NULL CHECK (role IN ('admin', 'delivery')),
  CHECK ((store_id IS NULL) <> (business_id IS NULL))
);
CREATE UNIQUE INDEX IF NOT EXISTS memberships_unique ON memberships(user_id, coalesce(store_id, 0), coalesce(business_id, 0), role);

-- Payment methods offered at checkout, per store.
CREATE TABLE IF NOT EXISTS payment_methods (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  is_active INTEGER NOT NULL DEFAULT 1,
  date_posted TEXT NOT NULL
);
