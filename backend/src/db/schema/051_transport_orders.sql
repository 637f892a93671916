-- The trip of one order delivery with the agent it was dispatched to.
CREATE TABLE IF NOT EXISTS transport_orders (
  id INTEGER PRIMARY KEY,
  order_delivery_id INTEGER NOT NULL UNIQUE REFERENCES order_deliveries(id),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  agent_id INTEGER REFERENCES agents(id) ON DELETE SET NULL,
  -- kept apart from agent_id so the trip still names its agent's account if the agent is removed
  agent_user_id INTEGER NOT NULL REFERENCES users(id),
  initiating_user_id INTEGER NOT NULL REFERENCES users(id),
  customer_user_id INTEGER NOT NULL REFERENCES users(id),
  from_gps TEXT NOT NULL,
  from_address TEXT NOT NULL,
  to_gps TEXT NOT NULL,
  to_address TEXT NOT NULL,
  last_gps TEXT NOT NULL,
  last_address TEXT NOT NULL DEFAULT '',
  currency TEXT NOT NULL,
  total_amount REAL NOT NULL,
  payment_method TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  offer_status TEXT NOT NULL DEFAULT 'accepted',
  status TEXT NOT NULL CHECK (status IN ('dispatched', 'on way', 'delivered')),
  date_departure TEXT,
  date_posted TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transport_orders_store ON transport_orders(store_id, status);
CREATE INDEX IF NOT EXISTS transport_orders_agent ON transport_orders(agent_user_id, status);
CREATE INDEX IF NOT EXISTS transport_orders_customer ON transport_orders(customer_user_id, status);
