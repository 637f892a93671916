-- Card payments made on the simulated payment pages. No card details are ever stored.
CREATE TABLE IF NOT EXISTS card_payments (
  id INTEGER PRIMARY KEY,
  -- the provider's identifiers: the page session (ResponseId), the payment (Order_Tracking_Id)
  -- and our own reference for it (OrderMerchantReference)
  response_id TEXT NOT NULL UNIQUE,
  tracking_id TEXT NOT NULL UNIQUE,
  merchant_reference TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  application_identifier TEXT NOT NULL,
  shopping_list_id INTEGER NOT NULL REFERENCES shopping_lists(id) ON DELETE CASCADE,
  currency TEXT NOT NULL,
  -- what the customer was shown and paid: the cart's lines and delivery at the time
  items_count INTEGER NOT NULL,
  subtotal REAL NOT NULL,
  delivery_amount REAL NOT NULL,
  amount REAL NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'completed')),
  -- the order made when the payment was captured; a second capture answers with it
  order_id INTEGER REFERENCES orders(id),
  date_posted TEXT NOT NULL,
  paid_at TEXT
);
