// Roles at stores and businesses, from the memberships.
import { sql, row, value, values, type Db, type Fragment } from '../db/database.ts';
import { forbidden } from './failures.ts';

export type Role = 'admin' | 'delivery' | 'user';
export type LevelRef = { store: number } | { business: number } | { business: 'all' };

const rank: Record<Role, number> = { user: 0, delivery: 1, admin: 2 };
const strongest = (roles: Role[]): Role => roles.reduce<Role>((a, b) => (rank[b] > rank[a] ? b : a), 'user');

/**
 * The user's role at a store (its own membership, or one at the store's business), at a business
 * (membership at the business), or over all tenants ("all": the strongest membership anywhere).
 */
export async function roleAt(db: Db, userId: number, level: LevelRef): Promise<Role> {
  let roles: Role[];
  if ('store' in level) {
    roles = await values<Role>(
      db,
      sql`SELECT m.role FROM memberships m
         WHERE m.user_id = ${userId} AND (m.store_id = ${level.store} OR m.business_id = (SELECT business_id FROM stores WHERE id = ${level.store}))`,
    );
  } else if (level.business === 'all') {
    roles = await values<Role>(db, sql`SELECT role FROM memberships WHERE user_id = ${userId}`);
  } else {
    roles = await values<Role>(
      db,
      sql`SELECT role FROM memberships WHERE user_id = ${userId} AND business_id = ${level.business}`,
    );
  }
  return strongest(roles);
}

/** 403 unless the user is administrator at the level (a store, or a business). */
export async function assertAdminAt(db: Db, userId: number, level: LevelRef): Promise<void> {
  if ((await roleAt(db, userId, level)) !== 'admin') throw forbidden();
}

/** SQL of the stores where a user is administrator, by their own membership or their business's. */
export function adminStores(userId: number): Fragment {
  return sql`SELECT s.id FROM stores s JOIN memberships m ON m.user_id = ${userId} AND m.role = 'admin'
  AND (m.store_id = s.id OR m.business_id = s.business_id)`;
}

/** The store where the user is administrator (lowest id first), for actions that name no store. */
export async function adminStoreOf(db: Db, userId: number): Promise<number | undefined> {
  return value<number>(db, sql`${adminStores(userId)} ORDER BY s.id LIMIT 1`);
}

/** 403 unless the user is administrator of the business or of one of its stores. */
export async function assertAdminInBusiness(db: Db, userId: number, businessId: number): Promise<void> {
  const found = await row(
    db,
    sql`SELECT 1 FROM memberships WHERE user_id = ${userId} AND role = 'admin'
         AND (business_id = ${businessId} OR store_id IN (SELECT id FROM stores WHERE business_id = ${businessId}))`,
  );
  if (!found) throw forbidden();
}
