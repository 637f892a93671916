-- Counters of changes to the rows that kept answers depend on, so every instance sees a change made
-- on any other one. SQLite needs none: one process owns its file and counts its changes itself.
CREATE TABLE IF NOT EXISTS change_counts (
  name TEXT PRIMARY KEY,
  count BIGINT NOT NULL
);
INSERT INTO change_counts (name, count) VALUES ('catalogue', 0) ON CONFLICT DO NOTHING;

CREATE OR REPLACE FUNCTION count_catalogue_change() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE change_counts SET count = count + 1 WHERE name = 'catalogue';
  RETURN NULL;
END
$$;

CREATE TRIGGER catalogue_entries_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON catalogue_entries
  FOR EACH STATEMENT EXECUTE FUNCTION count_catalogue_change();
CREATE TRIGGER unique_items_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON unique_items
  FOR EACH STATEMENT EXECUTE FUNCTION count_catalogue_change();
CREATE TRIGGER products_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON products
  FOR EACH STATEMENT EXECUTE FUNCTION count_catalogue_change();
CREATE TRIGGER product_categories_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON product_categories
  FOR EACH STATEMENT EXECUTE FUNCTION count_catalogue_change();
CREATE TRIGGER stores_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON stores
  FOR EACH STATEMENT EXECUTE FUNCTION count_catalogue_change();
CREATE TRIGGER businesses_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON businesses
  FOR EACH STATEMENT EXECUTE FUNCTION count_catalogue_change();
