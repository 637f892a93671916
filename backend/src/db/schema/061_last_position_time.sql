-- When the trip's last position was reported, so a follower without the live channel can tell its age.
ALTER TABLE transport_orders ADD COLUMN last_gps_at TEXT;
