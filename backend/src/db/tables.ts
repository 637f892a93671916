// Table types of the schema (src/db/schema), as both engines return their rows.
import type { Generated } from 'kysely';

/**
 * Columns marked Generated may be left out of an insert, because the database fills them in; the
 * others must be given. The row's own id, not user_id, is what a dispatch names as its agent.
 */
export interface AgentsTable {
  id: Generated<number>;
  user_id: number;
  store_id: number;
  image: Generated<string>;
  /**
   * Flags in these tables are typed as numbers, so a boolean does not type-check in an insert or a
   * comparison.
   */
  is_active: Generated<number>;
  /**
   * Times of this kind are text and not Generated, so the inserting code passes them itself, as
   * the demo orders do with nowIso().
   */
  date_posted: string;
}

export interface AppConfigsTable {
  id: Generated<number>;
  name: string;
  application_identifier: string;
  config: Generated<string>;
  level_type: string;
  /**
   * Text, unlike the numeric ids of the other tables, so a numeric id has to be converted before
   * it is stored or compared here.
   */
  level_id: string;
}

export interface AuthTokensTable {
  /**
   * There is no id column: the inserting code supplies the hash, and a row is found by it.
   */
  token_hash: string;
  user_id: number;
  created_at: string;
  /**
   * A number, while created_at beside it is text, so the two cannot be compared directly. It may
   * be omitted on insert, which password_resets does not allow for its own expires_at.
   */
  expires_at: Generated<number>;
}

export interface BusinessesTable {
  id: Generated<number>;
  partner: Generated<number>;
  name: string;
  description: Generated<string>;
  image: Generated<string>;
  email: Generated<string>;
  phone_number: Generated<string>;
  is_listed: Generated<number>;
  is_available: Generated<number>;
  date_posted: string;
}

export interface CardPaymentsTable {
  id: Generated<number>;
  response_id: string;
  tracking_id: string;
  merchant_reference: string;
  user_id: number;
  store_id: number;
  application_identifier: string;
  shopping_list_id: number;
  currency: string;
  items_count: number;
  subtotal: number;
  delivery_amount: number;
  amount: number;
  status: string;
  /**
   * Null is allowed here and in paid_at, so a payment can be stored before it has an order or a
   * time of payment. Readers must handle both nulls.
   */
  order_id: number | null;
  date_posted: string;
  paid_at: string | null;
}

export interface CatalogueEntriesTable {
  id: Generated<number>;
  store_id: number;
  item_id: number;
  /**
   * May be null, whereas the unit_price of unique_items may not. Code that calculates with it has
   * to deal with null first, since JavaScript would count null as 0.
   */
  unit_price: number | null;
  status: Generated<string>;
  is_listed: Generated<number>;
  is_available: Generated<number>;
  /**
   * Null is distinct from a rating of 0, while review_count is a number in every row.
   */
  overall_rating: number | null;
  review_count: Generated<number>;
  deleted_at: string | null;
  date_posted: string;
}

export interface CategoriesTable {
  id: Generated<number>;
  business_id: number;
  name: string;
  description: Generated<string>;
  image: Generated<string>;
  is_listed: Generated<number>;
  is_available: Generated<number>;
  date_posted: string;
}

export interface DeliveryAddressesTable {
  id: Generated<number>;
  user_id: number;
  name: Generated<string>;
  building_name: string;
  floor_and_unit_number: Generated<string>;
  gps_coordinates: string;
  instructions: Generated<string>;
  date_posted: string;
}

export interface ItemImagesTable {
  id: Generated<number>;
  item_id: number;
  image: string;
  position: Generated<number>;
  date_posted: string;
}

export interface LimitEventsTable {
  /**
   * Neither column is Generated, so each insert must give both the key and the time, the latter as
   * a number and not as ISO text.
   */
  limit_key: string;
  happened_at: number;
}

export interface LoginFailuresTable {
  limit_key: string;
  window_start: number;
  failures: number;
  lockouts: number;
  locked_until: number;
}

export interface MembershipsTable {
  id: Generated<number>;
  user_id: number;
  /**
   * Both this and business_id may be null, and the type permits a row with both or neither set.
   * Code that reads a membership must test each one before using it.
   */
  store_id: number | null;
  business_id: number | null;
  role: string;
}

export interface OrderDeliveriesTable {
  id: Generated<number>;
  order_id: number;
  user_id: number;
  store_id: number;
  note: Generated<string>;
  from_gps: string;
  from_address: string;
  to_gps: string;
  to_address: string;
  currency: string;
  total_amount: number;
  /**
   * Takes the values processing, dispatched, on way and delivered in the demo data. The type is a
   * plain string, so the compiler does not catch a misspelt stage.
   */
  status: string;
  date_posted: string;
}

export interface OrderItemsTable {
  id: Generated<number>;
  order_id: number;
  catalogue_entry_id: number;
  quantity: number;
  /**
   * The order line has its own price and totals, so reading an order's amounts needs no join with
   * the catalogue entry.
   */
  unit_price: number;
  item_total: number;
  option_total: Generated<number>;
  total_price: number;
  date_posted: string;
}

export interface OrdersTable {
  id: Generated<number>;
  user_id: number;
  store_id: number;
  application_identifier: string;
  currency: string;
  items_sub_total: number;
  delivery_sub_total: number;
  total_amount: number;
  payment_method: string;
  payment_status: string;
  date_posted: string;
}

export interface OutboxTable {
  id: Generated<number>;
  to_address: string;
  subject: string;
  body: string;
  created_at: string;
}

export interface PasswordResetsTable {
  token_hash: string;
  user_id: number;
  expires_at: number;
  used: Generated<number>;
}

export interface PaymentMethodsTable {
  id: Generated<number>;
  store_id: number;
  name: string;
  description: Generated<string>;
  is_active: Generated<number>;
  date_posted: string;
}

export interface PaymentReferencesTable {
  /**
   * Like the other hash columns, this one is supplied by the inserting code and stands in place of
   * an id. The spent column can be omitted when the row is created.
   */
  reference_hash: string;
  user_id: number;
  application_identifier: string;
  expires_at: number;
  spent: Generated<number>;
}

export interface ProductCategoriesTable {
  product_id: Generated<number>;
  category_id: Generated<number>;
}

export interface ProductsTable {
  id: Generated<number>;
  business_id: number;
  name: string;
  description: Generated<string>;
  image: string | null;
  is_listed: Generated<number>;
  is_available: Generated<number>;
  date_posted: string;
}

export interface ProfilesTable {
  id: Generated<number>;
  user_id: number;
  uid: string;
  date_posted: string;
}

export interface ShoppingListDeliveriesTable {
  id: Generated<number>;
  shopping_list_id: number;
  store_id: number;
  note: Generated<string>;
  from_gps: string;
  from_address: string;
  to_gps: string;
  to_address: string;
  distance_metres: number;
  currency: string;
  total_amount: number;
  /**
   * Null while the quote is unused; placing the order fills it in. A count of rows with null here
   * therefore gives the quotes still open, which the seed test expects to be 0.
   */
  order_id: number | null;
  date_posted: string;
}

export interface ShoppingListItemsTable {
  id: Generated<number>;
  shopping_list_id: number;
  catalogue_entry_id: number;
  quantity: number;
  date_posted: string;
}

export interface ShoppingListsTable {
  id: Generated<number>;
  user_id: number;
  application_identifier: string;
  name: string;
  date_posted: string;
}

export interface StoresTable {
  id: Generated<number>;
  business_id: number;
  name: string;
  description: Generated<string>;
  image: Generated<string>;
  email: Generated<string>;
  phone_number: Generated<string>;
  location_address: Generated<string>;
  gps_coordinates: Generated<string>;
  currency: Generated<string>;
  is_listed: Generated<number>;
  is_available: Generated<number>;
  date_posted: string;
}

export interface TransportOrdersTable {
  id: Generated<number>;
  order_delivery_id: number;
  store_id: number;
  /**
   * Nullable, while agent_user_id is not: a trip can lack an agents row but still names the user
   * who carries it out. Joins on agent_id must allow for trips without a match.
   */
  agent_id: number | null;
  agent_user_id: number;
  initiating_user_id: number;
  customer_user_id: number;
  from_gps: string;
  from_address: string;
  to_gps: string;
  to_address: string;
  /**
   * Required even for a new trip, so the insert has to give a starting position, although
   * last_gps_at may still be null.
   */
  last_gps: string;
  last_gps_at: string | null;
  last_address: Generated<string>;
  currency: string;
  total_amount: number;
  payment_method: string;
  payment_status: string;
  offer_status: Generated<string>;
  /**
   * Demo trips hold dispatched, on way or delivered here. There is no processing, because an order
   * in that stage has no trip yet.
   */
  status: string;
  date_departure: string | null;
  date_posted: string;
}

export interface UniqueItemsTable {
  id: Generated<number>;
  product_id: number;
  identifier: string;
  name: Generated<string>;
  description: Generated<string>;
  image: string | null;
  unit_price: number;
  is_listed: Generated<number>;
  is_available: Generated<number>;
  date_posted: string;
}

export interface UsersTable {
  id: Generated<number>;
  email: string;
  password_hash: string;
  first_name: Generated<string>;
  last_name: Generated<string>;
  phone_number: Generated<string>;
  image: Generated<string>;
  notification_token: Generated<string>;
  is_active: Generated<number>;
  is_verified: Generated<number>;
  is_staff: Generated<number>;
  date_joined: string;
}

export interface VerificationCodesTable {
  id: Generated<number>;
  /**
   * Typed as text like profiles.uid, so the numeric id of a profile does not fit here.
   */
  profile_uid: string;
  usecase: string;
  contact: string;
  code: string;
  expires_at: number;
  failed_attempts: Generated<number>;
  used: Generated<number>;
  created_at: string;
}

/**
 * Maps each table name, as written in SQL, to its row type. Kysely checks the tables and columns
 * of typed queries against this map, so a new table needs both an interface and an entry here.
 */
export interface Database {
  agents: AgentsTable;
  app_configs: AppConfigsTable;
  auth_tokens: AuthTokensTable;
  businesses: BusinessesTable;
  card_payments: CardPaymentsTable;
  catalogue_entries: CatalogueEntriesTable;
  categories: CategoriesTable;
  delivery_addresses: DeliveryAddressesTable;
  item_images: ItemImagesTable;
  limit_events: LimitEventsTable;
  login_failures: LoginFailuresTable;
  memberships: MembershipsTable;
  order_deliveries: OrderDeliveriesTable;
  order_items: OrderItemsTable;
  orders: OrdersTable;
  outbox: OutboxTable;
  password_resets: PasswordResetsTable;
  payment_methods: PaymentMethodsTable;
  payment_references: PaymentReferencesTable;
  product_categories: ProductCategoriesTable;
  products: ProductsTable;
  profiles: ProfilesTable;
  shopping_list_deliveries: ShoppingListDeliveriesTable;
  shopping_list_items: ShoppingListItemsTable;
  shopping_lists: ShoppingListsTable;
  stores: StoresTable;
  transport_orders: TransportOrdersTable;
  unique_items: UniqueItemsTable;
  users: UsersTable;
  verification_codes: VerificationCodesTable;
  /**
   * Declared in place, with both columns required on insert.
   */
  schema_migrations: { name: string; applied_at: string };
}
