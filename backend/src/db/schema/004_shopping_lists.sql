-- Server-side shopping lists; the app keeps one named "cart" per user and application.
CREATE TABLE IF NOT EXISTS shopping_lists (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  application_identifier TEXT NOT NULL,
  name TEXT NOT NULL,
  date_posted TEXT NOT NULL,
  UNIQUE (user_id, application_identifier, name)
);

CREATE TABLE IF NOT EXISTS shopping_list_items (
  id INTEGER PRIMARY KEY,
  shopping_list_id INTEGER NOT NULL REFERENCES shopping_lists(id) ON DELETE CASCADE,
  catalogue_entry_id INTEGER NOT NULL REFERENCES catalogue_entries(id) ON DELETE CASCADE,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  date_posted TEXT NOT NULL,
  UNIQUE (shopping_list_id, catalogue_entry_id)
);
