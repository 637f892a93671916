// Demo data: the tenant the app is configured for, a second tenant to prove isolation, their
// accounts, catalogue with generated pictures, payment methods and saved addresses.
import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import {
  advisoryLock,
  type Db,
  engineOf,
  insertId,
  inTransaction,
  nowIso,
  run,
  sql,
  value,
  values,
} from './database.ts';
import { hashPassword } from '../http/auth.ts';
import { createUser } from '../services/accounts.ts';
import { insertCatalogueEntry, insertCategory } from '../services/catalogue.ts';
import { STORED_PICTURE_NAME } from '../http/uploads.ts';
import { seedPicture, tilePicture as picture } from './pictures.ts';
import { seedOrders } from './seed_orders.ts';

export const DEFAULT_DEMO_PASSWORD = 'demo-pass-123';
export const DEMO_APP_IDENTIFIER = 'food-vizori-demo';
export const OTHER_APP_IDENTIFIER = 'other-shop-demo';

export interface SeedSettings {
  password: string;
  uploadsDir: string;
}

export const demoAccounts = {
  admin: 'admin@demo.local',
  agent: 'agent@demo.local',
  agent2: 'agent2@demo.local',
  customer: 'customer@demo.local',
  customer2: 'customer2@demo.local',
  otherAdmin: 'other-admin@demo.local',
} as const;
export type DemoAccount = keyof typeof demoAccounts;

export const demoAccountRoles: Record<DemoAccount, string> = {
  admin: 'administrator of the demo store',
  agent: 'delivery agent of the demo store',
  agent2: 'delivery agent of the demo store',
  customer: 'customer with two saved addresses',
  customer2: 'customer',
  otherAdmin: 'administrator of the second tenant',
};

export interface SeedIds {
  businessId: number;
  storeId: number;
  otherBusinessId: number;
  otherStoreId: number;
  users: Record<DemoAccount, number>;
  profiles: Record<DemoAccount, number>;
  categoryIds: number[];
  entryIds: number[];
  outOfStockEntryId: number;
  otherEntryIds: number[];
}

// Hashing is slow by design; the demo accounts share a password, so the hashes are made once per
// process, off the main thread, before the (synchronous) seed runs.
const hashCache = new Map<string, string[]>();

/** Makes the hashes of the demo password; call it before `seedDemo` or `reseedDemo`. */
export async function prepareDemoPassword(password: string): Promise<void> {
  if (!hashCache.has(password))
    hashCache.set(password, await Promise.all(Object.keys(demoAccounts).map(() => hashPassword(password))));
}

function demoHashes(password: string): string[] {
  const hashes = hashCache.get(password);
  if (!hashes) throw new Error('prepareDemoPassword must run before the demo seed');
  return hashes;
}

interface ProductSeed {
  name: string;
  category: number;
  price: number;
  /** Stem of its three drawn pictures (`pictures/<stem>-1.png` …). */
  picture: string;
  /** What a shop writes under the name: what it is and its pack size. */
  description: string;
  /** The item's own name, shown on its card in place of the product's. */
  itemName?: string;
  outOfStock?: boolean;
}

const demoCategories = [
  ['Drinks', 'Juices, sodas and water', 'drinks'],
  ['Bakery', 'Bread and pastries baked every morning', 'bakery'],
  ['Fruits & Vegetables', 'Fresh from the farms around Nairobi', 'fruits-vegetables'],
  ['Dairy', 'Milk, yoghurt and cheese', 'dairy'],
  ['Snacks', 'Crisps, nuts and sweets', 'snacks'],
] as const;

const demoProducts: ProductSeed[] = [
  {
    name: 'Mango Juice',
    category: 0,
    price: 150,
    picture: 'mango-juice',
    description: 'Pressed from ripe Kenyan mangoes, no sugar added. 1 litre carton.',
  },
  {
    name: 'Passion Juice',
    category: 0,
    price: 180.5,
    picture: 'passion-juice',
    description: 'Tangy passion fruit nectar. 500 ml bottle.',
  },
  {
    name: 'Mineral Water',
    category: 0,
    price: 60,
    picture: 'mineral-water',
    itemName: 'Still Mineral Water',
    description: 'Natural spring water from Mount Kenya. 1 litre bottle.',
  },
  {
    name: 'Ginger Soda',
    category: 0,
    price: 99.99,
    picture: 'ginger-soda',
    description: 'Sparkling soda brewed with fresh ginger. 330 ml can.',
  },
  {
    name: 'White Bread',
    category: 1,
    price: 65,
    picture: 'white-bread',
    description: 'Soft sliced sandwich loaf. 400 g.',
  },
  {
    name: 'Chapati Pack',
    category: 1,
    price: 120,
    picture: 'chapati-pack',
    description: 'Layered flatbreads, ready to warm. Pack of 5.',
  },
  {
    name: 'Mandazi',
    category: 1,
    price: 45.5,
    picture: 'mandazi',
    description: 'Lightly spiced coconut doughnuts. Bag of 4.',
  },
  {
    name: 'Croissant',
    category: 1,
    price: 210,
    picture: 'croissant',
    description: 'All-butter croissant, baked this morning. 1 piece.',
    outOfStock: true,
  },
  {
    name: 'Bananas',
    category: 2,
    price: 100,
    picture: 'bananas',
    itemName: 'Ripe Bananas',
    description: 'Sweet yellow bananas. A bunch of 6.',
  },
  {
    name: 'Avocados',
    category: 2,
    price: 75.25,
    picture: 'avocados',
    description: 'Creamy Hass avocados, ready to eat. 2 pieces.',
  },
  {
    name: 'Sukuma Wiki',
    category: 2,
    price: 30,
    picture: 'sukuma-wiki',
    description: 'Fresh collard greens. A bunch of about 250 g.',
  },
  {
    name: 'Tomatoes',
    category: 2,
    price: 90,
    picture: 'tomatoes',
    description: 'Firm red tomatoes for stews and salads. 1 kg.',
  },
  {
    name: 'Fresh Milk',
    category: 3,
    price: 62.5,
    picture: 'fresh-milk',
    description: 'Pasteurised whole milk. 500 ml pouch.',
  },
  {
    name: 'Natural Yoghurt',
    category: 3,
    price: 140,
    picture: 'natural-yoghurt',
    description: 'Thick plain yoghurt with live cultures. 500 g tub.',
  },
  {
    name: 'Cheddar Cheese',
    category: 3,
    price: 1200,
    picture: 'cheddar-cheese',
    description: 'Mature cheddar, aged 12 months. 1 kg block.',
  },
  { name: 'Butter', category: 3, price: 350, picture: 'butter', description: 'Salted dairy butter. 500 g.' },
  {
    name: 'Roasted Peanuts',
    category: 4,
    price: 80,
    picture: 'roasted-peanuts',
    description: 'Dry roasted and lightly salted. 200 g jar.',
  },
  {
    name: 'Potato Crisps',
    category: 4,
    price: 110.75,
    picture: 'potato-crisps',
    description: 'Thin-cut crisps with sea salt. 150 g bag.',
  },
  {
    name: 'Chocolate Bar',
    category: 4,
    price: 130,
    picture: 'chocolate-bar',
    description: 'Smooth milk chocolate. 100 g bar.',
  },
  {
    name: 'Cashew Nuts',
    category: 4,
    price: 450,
    picture: 'cashew-nuts',
    description: 'Roasted whole cashews from the coast. 250 g.',
  },
];

/** The views of a product, in carousel order. */
const viewsOf = (stem: string) => [1, 2, 3].map((n) => `${stem}-${n}`);

export async function seedDemo(db: Db, settings: SeedSettings): Promise<SeedIds> {
  return await inTransaction(db, async (trx) => seedOrders(trx, await seedAll(trx, settings)));
}

// Instances that start together on an empty database seed it once.
const SEED_LOCK = 'demo seed';

/** Seeds the demo data when the database holds no account yet; true when it did. */
export async function seedDemoOnce(db: Db, settings: SeedSettings): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    if (engineOf(trx) === 'postgres') await advisoryLock(trx, SEED_LOCK);
    if ((await value(trx, sql`SELECT id FROM users LIMIT 1`)) !== undefined) return false;
    await seedOrders(trx, await seedAll(trx, settings));
    return true;
  });
}

/** Empties every table but the list of applied migrations, so new rows get the ids of a fresh start. */
async function emptyTables(db: Db): Promise<void> {
  if (engineOf(db) === 'postgres') {
    const tables = await values<string>(
      db,
      sql`SELECT tablename FROM pg_tables WHERE schemaname = current_schema() AND tablename NOT IN ('schema_migrations', 'change_counts')`,
    );
    await sql`TRUNCATE ${sql.join(tables.map((t) => sql.table(t)))} RESTART IDENTITY CASCADE`.execute(db);
    return;
  }
  const tables = await values<string>(
    db,
    sql`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'`,
  );
  // Rows go in any order, so the foreign keys are checked once the table is empty.
  await sql`PRAGMA defer_foreign_keys = ON`.execute(db);
  for (const table of tables) await sql`DELETE FROM ${sql.table(table)}`.execute(db);
}

/**
 * Empties every table and seeds the demo data again, in one transaction, so the ids are those of a
 * fresh start; the pictures of the old data are removed once the new data is in.
 */
export async function reseedDemo(db: Db, settings: SeedSettings): Promise<SeedIds> {
  // Only names the server made itself, in case the folder was given by hand and holds other files.
  const oldPictures = (existsSync(settings.uploadsDir) ? readdirSync(settings.uploadsDir) : []).filter(
    (name) => STORED_PICTURE_NAME.test(name),
  );
  const ids = await inTransaction(db, async (trx) => {
    await emptyTables(trx);
    return seedOrders(trx, await seedAll(trx, settings));
  });
  for (const name of oldPictures) rmSync(path.join(settings.uploadsDir, name), { force: true });
  return ids;
}

async function seedAll(db: Db, settings: SeedSettings): Promise<SeedIds> {
  const now = nowIso();
  const pic = (h: number, v = 0) => picture(settings.uploadsDir, h, v);
  const addBusiness = (...v: [number, string, string, string, string, string, string]) =>
    insertId(
      db,
      sql`INSERT INTO businesses (partner, name, description, image, email, phone_number, date_posted) VALUES (${sql.join(v)}) RETURNING id`,
    );
  const addStore = (...v: [number, string, string, string, string, string, string, string, string, string]) =>
    insertId(
      db,
      sql`INSERT INTO stores (business_id, name, description, image, email, phone_number, location_address, gps_coordinates, currency, date_posted)
     VALUES (${sql.join(v)}) RETURNING id`,
    );
  const addConfig = (...v: [string, string, string, string, string]) =>
    run(
      db,
      sql`INSERT INTO app_configs (name, application_identifier, config, level_type, level_id) VALUES (${sql.join(v)})`,
    );
  const pages = (slug: string) =>
    JSON.stringify({
      privacy_and_policy: `/pages/${slug}/privacy/`,
      terms_and_conditions: `/pages/${slug}/terms/`,
      help: `/pages/${slug}/help/`,
    });

  const businessId = Number(
    await addBusiness(
      1,
      'Vizori Foods',
      'Groceries delivered across Nairobi',
      pic(20),
      'hello@vizori.demo',
      '+254700000001',
      now,
    ),
  );
  const storeId = Number(
    await addStore(
      businessId,
      'Vizori Market Westlands',
      'Fresh food and daily goods',
      pic(30),
      'westlands@vizori.demo',
      '+254700000002',
      'Waiyaki Way, Westlands, Nairobi',
      '-1.2676,36.8108',
      'KES',
      now,
    ),
  );
  await addConfig('Food Vizori', DEMO_APP_IDENTIFIER, pages('demo'), 'store', String(storeId));

  const otherBusinessId = Number(
    await addBusiness(
      2,
      'Other Goods',
      'A second tenant of the same backend',
      pic(200),
      'hello@other.demo',
      '+254700000100',
      now,
    ),
  );
  const otherStoreId = Number(
    await addStore(
      otherBusinessId,
      'Other Goods Kilimani',
      'Household goods',
      pic(210),
      'kilimani@other.demo',
      '+254700000101',
      'Argwings Kodhek Rd, Kilimani, Nairobi',
      '-1.2921,36.7856',
      'KES',
      now,
    ),
  );
  await addConfig('Other Goods', OTHER_APP_IDENTIFIER, pages('other'), 'store', String(otherStoreId));

  const addMethod = (...v: [number, string, string, string]) =>
    run(
      db,
      sql`INSERT INTO payment_methods (store_id, name, description, date_posted) VALUES (${sql.join(v)})`,
    );
  for (const [name, description] of [
    ['pesapal', 'Card or mobile money'],
    ['external', 'Cash on delivery'],
    ['mercadopago', 'Mercado Pago'],
    ['googlepay', 'Google Pay'],
    ['paypal', 'PayPal'],
  ] as const) {
    await addMethod(storeId, name, description, now);
  }
  await addMethod(otherStoreId, 'external', 'Cash on delivery', now);

  // Accounts
  const hashes = demoHashes(settings.password);
  const people: Record<DemoAccount, [string, string, string]> = {
    admin: ['Amina', 'Otieno', '+254711000001'],
    agent: ['Brian', 'Kamau', '+254711000002'],
    agent2: ['Carol', 'Wanjiru', '+254711000003'],
    customer: ['David', 'Mwangi', '+254711000004'],
    customer2: ['Esther', 'Njeri', '+254711000005'],
    otherAdmin: ['Felix', 'Ochieng', '+254711000006'],
  };
  const users = {} as Record<DemoAccount, number>;
  const profiles = {} as Record<DemoAccount, number>;
  for (const [i, key] of (Object.keys(demoAccounts) as DemoAccount[]).entries()) {
    const [firstName, lastName, phone] = people[key];
    const created = await createUser(db, {
      email: demoAccounts[key],
      passwordHash: hashes[i] as string,
      firstName,
      lastName,
      phone,
      image: pic(i * 50 + 5, 1),
      notificationToken: key.startsWith('agent') ? `demo-push-${key}` : '',
      verified: true,
    });
    users[key] = created.userId;
    profiles[key] = created.profileId;
  }
  const addMembership = (...v: [number, number, string]) =>
    run(db, sql`INSERT INTO memberships (user_id, store_id, role) VALUES (${sql.join(v)})`);
  await addMembership(users.admin, storeId, 'admin');
  await addMembership(users.otherAdmin, otherStoreId, 'admin');
  const addAgent = (...v: [number, number, string, string]) =>
    run(db, sql`INSERT INTO agents (user_id, store_id, image, date_posted) VALUES (${sql.join(v)})`);
  for (const key of ['agent', 'agent2'] as const) {
    await addMembership(users[key], storeId, 'delivery');
    await addAgent(users[key], storeId, pic(key === 'agent' ? 90 : 130, 2), now);
  }

  const addAddress = (...v: [number, string, string, string, string, string, string]) =>
    run(
      db,
      sql`INSERT INTO delivery_addresses (user_id, name, building_name, floor_and_unit_number, gps_coordinates, instructions, date_posted)
     VALUES (${sql.join(v)})`,
    );
  await addAddress(
    users.customer,
    'Home',
    'Sarit Centre Apartments',
    '4th floor, 12B',
    '-1.2614,36.8026',
    'Ring the bell twice',
    now,
  );
  await addAddress(
    users.customer,
    'Office',
    'Delta Towers',
    'Ground floor',
    '-1.2655,36.8050',
    'Leave at the reception',
    now,
  );

  // Catalogue
  const drawn = (stem: string) => seedPicture(settings.uploadsDir, stem);
  const categoryIds: number[] = [];
  for (const [name, description, stem] of demoCategories)
    categoryIds.push(await insertCategory(db, businessId, name, description, drawn(`category-${stem}`)));
  const entryIds: number[] = [];
  let outOfStockEntryId = 0;
  for (const p of demoProducts) {
    const id = await insertCatalogueEntry(db, {
      businessId,
      storeId,
      name: p.name,
      description: p.description,
      price: p.price,
      categoryIds: [categoryIds[p.category] as number],
      pictures: viewsOf(p.picture).map(drawn),
      itemName: p.itemName,
      status: p.outOfStock ? 'out of stock' : '',
    });
    entryIds.push(id);
    if (p.outOfStock) outOfStockEntryId = id;
  }

  const otherCategory = await insertCategory(
    db,
    otherBusinessId,
    'Household',
    'Cleaning and kitchen',
    drawn('category-household'),
  );
  const otherEntryIds: number[] = [];
  for (const [name, price, stem, description] of [
    ['Dish Soap', 220, 'dish-soap', 'Lemon washing-up liquid that cuts grease. 750 ml bottle.'],
    ['Kitchen Towels', 180.5, 'kitchen-towels', 'Strong, absorbent paper towels. Pack of 2 rolls.'],
    ['Broom', 650, 'broom', 'Soft-bristle indoor broom with a wooden handle.'],
  ] as const) {
    otherEntryIds.push(
      await insertCatalogueEntry(db, {
        businessId: otherBusinessId,
        storeId: otherStoreId,
        name,
        description,
        price,
        categoryIds: [otherCategory],
        pictures: viewsOf(stem).map(drawn),
      }),
    );
  }

  return {
    businessId,
    storeId,
    otherBusinessId,
    otherStoreId,
    users,
    profiles,
    categoryIds,
    entryIds,
    outOfStockEntryId,
    otherEntryIds,
  };
}
